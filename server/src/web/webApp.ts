import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import { linkPaths } from '@pelmora/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { pageScriptSources } from './pageScripts.js';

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

/**
 * A build file whose name carries its content's hash, so its bytes never change under that name:
 * the bundles under "_expo/static/" and the assets the bundler names "<name>.<md5>.<ext>".
 * Everything else (the index page above all) is revalidated on every use. `file`: relative to
 * the build's folder, with forward slashes.
 */
export function isHashedAsset(file: string): boolean {
  if (file.endsWith('.html')) return false;
  return file.startsWith('_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file);
}

/** Serves WEB_DIR at "/" and its index page for the app's link paths. */
export const webAppPlugin = fp(
  async (app) => {
    const root = app.config.webDir;
    const hasBuild = existsSync(join(root, 'index.html'));
    if (!hasBuild) app.log.warn({ webDir: root }, 'no web build found; "/" explains how to build it');

    // The page runs one inline script of its own (the web build's first step), allowed by its hash.
    const pageScripts = pageScriptSources(join(root, 'index.html'));
    let policyOf: { sources: string[]; policy: string } | undefined;
    const pagePolicy = () => {
      const sources = pageScripts();
      if (policyOf?.sources !== sources) policyOf = { sources, policy: app.pagePolicy(sources) };
      return policyOf.policy;
    };

    const sendIndex = (reply: FastifyReply) =>
      hasBuild
        ? reply.header('cache-control', 'no-cache').header('content-security-policy', pagePolicy()).sendFile('index.html')
        : reply.type('text/plain; charset=utf-8').send(WEB_BUILD_MISSING);

    // Runs before routing decides anything, so "/verify/..." opened from a mail gets the page,
    // while the app's JSON request to the same path reaches the API.
    app.addHook('onRequest', async (request, reply) => {
      if (isPageRequest(request) && isAppLink(request.url)) return sendIndex(reply);
    });

    // The page and the app's JSON request share these addresses: without Vary a browser going Back
    // to the page may show the JSON it cached for the same address.
    app.addHook('onSend', async (request, reply) => {
      if (!isAppLink(request.url)) return;
      const vary = reply.getHeader('vary');
      const present = String(vary ?? '').split(',').map((name) => name.trim().toLowerCase());
      if (!present.includes('accept')) reply.header('vary', vary ? `${String(vary)}, Accept` : 'Accept');
    });

    if (hasBuild) {
      await app.register(fastifyStatic, {
        root,
        prefix: '/',
        index: 'index.html',
        setHeaders(reply, path) {
          const file = relative(root, path).split(sep).join('/');
          reply.header('cache-control', isHashedAsset(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
          if (file === 'index.html') reply.header('content-security-policy', pagePolicy());
        },
      });
    } else {
      app.get('/', async (_request, reply) => sendIndex(reply));
    }
  },
  { name: 'web-app' },
);
