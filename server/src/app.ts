import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { serviceClock } from './clock.js';
import type { Config } from './config.js';
import { createErrorHandling } from './http/errorHandler.js';
import { buildValidatorFactory } from './http/validation.js';
import { accountsModule } from './accounts/plugin.js';
import { alertsModule } from './alerts/plugin.js';
import { pushEngineModule } from './push/enginePlugin.js';
import { favouritesModule } from './favourites/plugin.js';
import { filtersModule } from './filters/plugin.js';
import { footballModule } from './football/plugin.js';
import { trackRecordModule } from './trackRecord/plugin.js';
import { clusterPlugin } from './cluster/plugin.js';
import { databasePlugin } from './db/plugin.js';
import { databaseRateLimitStore, purgeRateLimitHits } from './http/rateLimitStore.js';
import { installBodyHandling } from './http/bodies.js';
import { limitConnectionsPerAddress, serverDeadlines } from './http/connections.js';
import { ServiceLogController } from './http/logging.js';
import { redactPath } from './http/redact.js';
import { proxyMatcher } from './http/trustProxy.js';
import { mailPlugin, type MailPluginOptions } from './mail/plugin.js';
import { pushModule } from './push/plugin.js';
import { securityHeadersPlugin } from './http/securityHeaders.js';
import { webAppPlugin } from './web/webApp.js';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    /** The service's clock, epoch milliseconds: every module reads the time from here. */
    now: () => number;
  }
}

export interface BuildOptions {
  /** Where the log goes (standard output when not given); tests read it. */
  logStream?: NodeJS.WritableStream;
  /** The mail system and its first retry delay (tests play an SMTP outage with them). */
  mail?: MailPluginOptions;
  /** The clock, epoch milliseconds (when not given: the wall clock, or CLOCK_START's); tests drive their own. */
  now?: () => number;
  /** false leaves the football world out, for tests of the rest of the service. */
  football?: boolean;
}

function loggerOptions(config: Config, options: BuildOptions): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    ...(options.logStream ? { stream: options.logStream } : {}),
    // Only method and path: query strings, bodies and cookies may carry credentials or tokens.
    serializers: {
      req: (request) => ({ method: request.method, path: redactPath(request.url), remoteAddress: request.ip }),
      res: (reply) => ({ statusCode: reply.statusCode }),
    },
    redact: ['req.headers', 'headers.cookie', 'headers.authorization'],
  };
}

/** A hop count trusts that many proxies nearest to the service; a list trusts those addresses only. */
function trustProxyOption(value: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof value !== 'number') return value;
  return (_address: string, hop: number) => hop < value;
}

/** The service: settings, then infrastructure, then the features with their routes. */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const errorHandling = createErrorHandling();
  const app = Fastify({
    logger: loggerOptions(config, options),
    schemaController: { compilersFactory: { buildValidator: buildValidatorFactory() } },
    bodyLimit: 1024 * 1024,
    // The first start lays the football world down (a year of history) before the service listens.
    pluginTimeout: 300_000,
    // Long enough for any link token, so an over-long one fails the route's schema with its own message.
    routerOptions: { maxParamLength: 512 },
    frameworkErrors: errorHandling.frameworkErrors,
    trustProxy: trustProxyOption(config.trustProxy),
    ...serverDeadlines(config),
    logController: new ServiceLogController(),
  });
  app.decorate('config', config);
  limitConnectionsPerAddress(app.server, config.maxConnectionsPerAddress, app.log, proxyMatcher(config.trustProxy));
  app.decorate('now', options.now ?? serviceClock(config.clockStart));

  // Infrastructure.
  await app.register(databasePlugin);
  await app.register(clusterPlugin);
  await app.register(mailPlugin, options.mail ?? {});
  await app.register(securityHeadersPlugin);
  await app.register(rateLimit, {
    global: false,
    // Several instances share one count through the database; one instance counts in memory.
    ...(app.dialect === 'postgres' ? { store: databaseRateLimitStore(app.db, app.now) } : {}),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests, please try again in ${context.after}`,
    }),
  });
  await app.register(compress);
  await app.register(cookie);
  await app.register(cors, {
    origin: config.corsOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Accept', 'Content-Type', 'crossDomain', 'contentType', 'X-Pelmora-Client'],
  });
  if (app.dialect === 'postgres') {
    app.cluster.whileLeader('rate limit purge', () => {
      const timer = setInterval(() => {
        purgeRateLimitHits(app.db, app.now()).catch((err: unknown) => app.log.error({ err }, 'purging rate limit counts failed'));
      }, 60_000);
      timer.unref();
      return () => clearInterval(timer);
    });
  }
  errorHandling.install(app);
  await app.register(webAppPlugin);
  installBodyHandling(app, errorHandling.notFound);

  // Features, each registering its own routes. Accounts come first: their session guard protects the others.
  await app.register(accountsModule);
  // Push delivery needs the session guard, and the alert engine hands its messages to it.
  await app.register(pushModule);
  if (options.football !== false) {
    await app.register(footballModule);
    // Favourites are fixtures of the football world.
    await app.register(favouritesModule);
    await app.register(alertsModule);
    // Back-tests of search filters over the world's finished fixtures.
    await app.register(trackRecordModule);
    // Alerts are pushed as the world's live matches move.
    await app.register(pushEngineModule);
  }
  await app.register(filtersModule);

  app.setNotFoundHandler(async (request, reply) => errorHandling.notFound(request, reply));

  return app;
}
