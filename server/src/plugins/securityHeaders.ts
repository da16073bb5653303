import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/**
 * Security headers on every answer, with a Content-Security-Policy the web build runs under:
 * its scripts, pictures, fonts and requests all come from the service's own origin.
 */
export const securityHeadersPlugin = fp(
  async (app) => {
    const https = app.config.siteUrl.startsWith('https:');
    await app.register(helmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'"],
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

  },
  { name: 'security-headers' },
);
