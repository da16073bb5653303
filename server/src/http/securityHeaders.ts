import type { IncomingMessage, ServerResponse } from 'node:http';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

declare module 'fastify' {
  interface FastifyInstance {
    /** The headers every answer carries, also those written before any hook runs. */
    securityHeaders: Readonly<Record<string, string>>;
    /** The Content-Security-Policy of a page that also runs these inline scripts ('sha256-…' sources). */
    pagePolicy: (inlineScripts: readonly string[]) => string;
  }
}

/** Helmet's headers for these options, worked out once: they are the same for every answer. */
export function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: () => undefined,
  } as unknown as ServerResponse;
  helmet(options)({} as IncomingMessage, response, () => undefined);
  return headers;
}

/**
 * Security headers on every answer, with a Content-Security-Policy the web build runs under:
 * its scripts, pictures, fonts and requests all come from the service's own origin. The web page
 * alone gets its own inline script allowed, by hash (pagePolicy), never any other.
 */
export const securityHeadersPlugin = fp(
  async (app) => {
    const https = app.config.siteUrl.startsWith('https:');
    const options = (inlineScripts: readonly string[]): HelmetOptions => ({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'", ...inlineScripts],
          // React Native for the web writes its styles into style elements at run time.
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: ["'self'", 'data:', 'blob:'],
          fontSrc: ["'self'", 'data:'],
          connectSrc: ["'self'"],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'none'"],
          ...(https ? { upgradeInsecureRequests: [] } : {}),
        },
      },
      // The app in development runs on another port of the same host and shows the service's pictures.
      crossOriginResourcePolicy: { policy: 'same-site' },
      strictTransportSecurity: https ? { maxAge: 31536000 } : false,
    });
    const headers = helmetHeaders(options([]));
    app.decorate('securityHeaders', headers);
    app.decorate('pagePolicy', (inlineScripts: readonly string[]) => helmetHeaders(options(inlineScripts))['content-security-policy'] ?? '');
    // Set at the start, so that every answer has them, failures and 404s too.
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(headers);
      done();
    });
  },
  { name: 'security-headers' },
);
