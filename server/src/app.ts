import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Config } from './config.js';
import { answerFrameworkError, installErrorHandling } from './http/errorHandler.js';
import { buildValidatorFactory } from './http/validation.js';
import { filtersModule } from './filters/plugin.js';
import { footballModule } from './football/plugin.js';
import { databasePlugin } from './plugins/database.js';
import { mailPlugin } from './plugins/mail.js';
import { sessionPlugin } from './accounts/plugin.js';
import { webAppPlugin } from './plugins/webApp.js';
import { accountRoutes } from './accounts/accountRoutes.js';
import { meRoutes } from './accounts/meRoutes.js';
import './types.js';

export interface BuildOptions {
  /** Where the log goes (standard output when not given); tests read it. */
  logStream?: NodeJS.WritableStream;
}

function loggerOptions(config: Config, options: BuildOptions): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    ...(options.logStream ? { stream: options.logStream } : {}),
    // Only method and path: query strings, bodies and cookies may carry credentials or tokens.
    serializers: {
      req: (request) => ({ method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip }),
      res: (reply) => ({ statusCode: reply.statusCode }),
    },
    redact: ['req.headers', 'headers.cookie', 'headers.authorization'],
  };
}

/** A hop count trusts that many proxies nearest to the service. */
function trustProxyOption(value: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof value !== 'number') return value;
  return (_address: string, hop: number) => hop < value;
}

/** The service: settings, then infrastructure, then domain modules, then routes. */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(config, options),
    schemaController: { compilersFactory: { buildValidator: buildValidatorFactory() } },
    bodyLimit: 1024 * 1024,
    // Long enough for any link token, so an over-long one fails the route's schema with its own message.
    routerOptions: { maxParamLength: 512 },
    frameworkErrors: answerFrameworkError,
    trustProxy: trustProxyOption(config.trustProxy),
  });
  app.decorate('config', config);

  // Infrastructure.
  await app.register(databasePlugin);
  await app.register(mailPlugin);
  await app.register(rateLimit, {
    global: false,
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
    allowedHeaders: ['Accept', 'Content-Type', 'crossDomain', 'contentType'],
  });
  installErrorHandling(app);
  await app.register(webAppPlugin);

  // Domain modules: accounts and sessions first, the guard below depends on them.
  await app.register(sessionPlugin);
  await app.register(footballModule);
  await app.register(filtersModule);

  // Routes. The account group works without a session.
  await app.register(accountRoutes);

  // Everything registered in here answers 401 {"err": "Please Login again"} without a valid session.
  await app.register(async (api) => {
    api.addHook('onRequest', api.requireSession);
    await api.register(meRoutes);
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ msg: 'Not found' }));

  return app;
}
