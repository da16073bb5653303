import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { linkPaths } from '@pelmora/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Paths that the app handles itself: a link in a mail or a reload there must open the app. A link
 * with parameters is known by its first segment, so a cut-off mail link still opens the app, which
 * explains it.
 */
const APP_LINK = appLinkPattern(Object.values(linkPaths));

function appLinkPattern(paths: readonly string[]): RegExp {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const alternatives = paths.map((path) => {
    const [, first = '', ...rest] = path.split('/');
    return rest.some((segment) => segment.startsWith(':')) ? `${escape(first)}(?:/.*)?` : escape(path.slice(1));
  });
  return new RegExp(`^/(?:${alternatives.join('|')})/?$`);
}

export const WEB_BUILD_MISSING =
  'The web build of the app is missing. Build it with: npm run build:web -w @pelmora/mobile';

/** A browser navigation asks for HTML; the app's own requests ask for JSON and get the API answer. */
export function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html') && !accept.includes('application/json');
}

export function isAppLink(url: string): boolean {
  return APP_LINK.test(url.split('?')[0] ?? '');
}

/** Serves WEB_DIR at "/" and its index page for the app's link paths. */
export const webAppPlugin = fp(
  async (app) => {
    const root = app.config.webDir;
    const hasBuild = existsSync(join(root, 'index.html'));
    if (!hasBuild) app.log.warn({ webDir: root }, 'no web build found; "/" explains how to build it');

    const sendIndex = (reply: FastifyReply) =>
      hasBuild
        ? reply.header('cache-control', 'no-cache').sendFile('index.html')
        : reply.type('text/plain; charset=utf-8').send(WEB_BUILD_MISSING);

    // Runs before routing decides anything, so "/verify/..." opened from a mail gets the page,
    // while the app's JSON request to the same path reaches the API.
    app.addHook('onRequest', async (request, reply) => {
      if (isPageRequest(request) && isAppLink(request.url)) return sendIndex(reply);
    });

    if (hasBuild) {
      await app.register(fastifyStatic, {
        root,
        prefix: '/',
        index: 'index.html',
        setHeaders(reply, path) {
          if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
          // The bundler puts a content hash in these names, so they never change.
          else if (path.includes('/_expo/static/')) reply.header('cache-control', 'public, max-age=31536000, immutable');
        },
      });
    } else {
      app.get('/', async (_request, reply) => sendIndex(reply));
    }
  },
  { name: 'web-app' },
);
