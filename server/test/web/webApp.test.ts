/*
 * Runs the app over a small web build written to a temporary directory, then without a build, and
 * last with allowed origins for CORS. The first part covers how files and the index page are
 * cached, which inline scripts the policy header permits, and how one path answers with the page
 * or with JSON depending on the Accept header. Its tests share one app and one build directory, so
 * a test that rewrites the page has to put it back.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../support/helpers.js';

/**
 * The two Accept headers decide between page and JSON on the paths that the app's links share with
 * the API.
 */
const browser = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };
const api = { accept: 'application/json' };

// The page's own first step runs inline; the bundles load by address.
const pageScript = 'window.firstStep = "started";';
/**
 * The script text is a constant of its own because the expected hash is taken from it; one
 * differing character would give another hash.
 */
const page = `<!doctype html><title>Pelmora app</title><script>${pageScript}</script><script src="/_expo/app.js" defer></script>`;
const font = 'fonts/OpenSans-Regular-latin.974ddd2f1650584b58656c91bd5cbe3b.woff2';

describe('with a web build', () => {
  let t: TestApp;
  let webDir: string;
  beforeAll(async () => {
    // A fresh directory for each run, filled before the app is started on it.
    webDir = mkdtempSync(join(tmpdir(), 'pelmora-web-'));
    writeFileSync(join(webDir, 'index.html'), page);
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'entry-0f3a9c2b7d1e4f5a6b8c9d0e1f2a3b4c.js'), 'console.log("bundle")');
    mkdirSync(join(webDir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(webDir, 'assets', 'fonts', 'Icons.6148e7019854f3bde85b633cb88f3c25.ttf'), 'font');
    mkdirSync(join(webDir, 'fonts'));
    writeFileSync(join(webDir, font), 'wOF2');
    writeFileSync(join(webDir, 'favicon.ico'), 'icon');
    writeFileSync(join(webDir, 'manifest.json'), '{}');
    // The smallest football world: the fixture route only has to exist.
    t = await makeTestApp({ WEB_DIR: webDir, SIM_LEAGUES: '1' }, undefined, { football: true });
  });
  afterAll(async () => {
    // The app is closed first, so that it no longer serves from the directory being removed.
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the index page at "/" and the build files beside it', async () => {
    const index = await t.app.inject({ url: '/', headers: browser });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('Pelmora app');
    const asset = await t.app.inject({ url: '/_expo/app.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toContain('console.log');
  });

  // Files with a long hash in their name may be kept for a year (31536000 seconds is 365 days),
  // since changed content gets a new name. Everything with a fixed name, /_expo/app.js included,
  // must be revalidated. /fixture/12345 is in the list because a browser gets the index page
  // there.
  it.each([
    ['/_expo/static/js/web/entry-0f3a9c2b7d1e4f5a6b8c9d0e1f2a3b4c.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Icons.6148e7019854f3bde85b633cb88f3c25.ttf', 'public, max-age=31536000, immutable'],
    [`/${font}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/fixture/12345', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ])('caches %s as "%s"', async (url, cacheControl) => {
    const res = await t.app.inject({ url, headers: browser });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('serves the page\'s fonts as WOFF2', async () => {
    const res = await t.app.inject({ url: `/${font}` });
    expect(res.headers['content-type']).toBe('font/woff2');
    expect(res.body).toBe('wOF2');
  });

  // Returns the sources of the script-src directive as a list: "default-src 'self'; script-src
  // 'self' 'sha256-x'" gives 'self' and 'sha256-x'. The space after the name keeps script-src-attr
  // and the like from matching. Without the directive the result is undefined, which fails the
  // comparisons.
  const scriptSrc = (res: { headers: Record<string, unknown> }) =>
    /(?:^|;)\s*script-src ([^;]*)/.exec(String(res.headers['content-security-policy']))?.[1]?.split(' ');
  const allowed = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

  it('lets the page\'s own inline script run by its hash, and no other inline script anywhere', async () => {
    // All three addresses answer with the index page, so all three need its hash.
    for (const url of ['/', '/index.html', '/fixture/12345']) {
      expect(scriptSrc(await t.app.inject({ url, headers: browser }))).toEqual(["'self'", allowed(pageScript)]);
    }
    // A script file, an API route and an unknown path: the header is sent there too, but without a
    // hash.
    for (const url of ['/_expo/app.js', '/me', '/no-such-file.png']) {
      expect(scriptSrc(await t.app.inject({ url, headers: browser }))).toEqual(["'self'"]);
    }
  });

  it('allows the script of a page built again while the service runs, and no longer the old one', async () => {
    const rebuilt = 'window.firstStep = "started again";';
    // Overwrites the page under the running app. Because the whole source list is compared, a
    // leftover hash of the old script would fail the test as much as a missing new one.
    writeFileSync(join(webDir, 'index.html'), page.replace(pageScript, rebuilt));
    try {
      for (const url of ['/', '/login']) {
        expect(scriptSrc(await t.app.inject({ url, headers: browser }))).toEqual(["'self'", allowed(rebuilt)]);
      }
    } finally {
      // Later tests read the same file and expect the first page.
      writeFileSync(join(webDir, 'index.html'), page);
    }
  });

  it('lets a revalidated index page answer 304 when unchanged', async () => {
    const first = await t.app.inject({ url: '/index.html', headers: browser });
    // Goes with no-cache, which lets a browser keep the page but makes it ask each time; the
    // returned ETag is what lets that question be answered without a body.
    const again = await t.app.inject({ url: '/index.html', headers: { ...browser, 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    '/verify/abc/def',
    '/telegramverify/abc/def',
    '/reset/some-token',
    '/fixture/12345',
    '/login',
    '/sign_up',
    '/forgot_password',
    '/update_password',
    '/searchFilters',
    '/login?err=x',
  ])('answers a browser opening %s with the index page', async (url) => {
    // These are client-side links with no file behind them. The query string of the last one must
    // not keep the page from being found.
    const res = await t.app.inject({ url, headers: browser });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('Pelmora app');
  });

  it('lets the API answer the app\'s own JSON requests on the same paths', async () => {
    const verify = await t.app.inject({ url: '/verify/abc/def', headers: api });
    // The 400 with err shows that the API route handled the request; the page would have come with
    // 200.
    expect(verify.statusCode).toBe(400);
    expect(verify.json()).toHaveProperty('err');
    // GET /fixture/:id is a session-checked API route.
    const fixture = await t.app.inject({ url: '/fixture/12345', headers: api });
    expect(fixture.statusCode).toBe(401);
    expect(fixture.json()).toEqual({ err: 'Please Login again' });
    // Accept alone does not decide: a POST with a browser's header still reaches the API.
    const reset = await t.app.inject({ method: 'POST', url: '/reset/abc', headers: browser, payload: { resetPassword: 'long enough' } });
    expect(reset.statusCode).toBe(400);
    expect(reset.json()).toHaveProperty('err');
  });

  it('varies the answers of the shared paths by Accept, so a browser never shows the JSON as the page', async () => {
    // Both forms need the header. If only one carried it, a cache could hand that stored answer to
    // a request wanting the other.
    for (const headers of [browser, api]) {
      const res = await t.app.inject({ url: '/verify/abc/def', headers });
      expect(String(res.headers.vary)).toMatch(/\bAccept\b/);
    }
    const asset = await t.app.inject({ url: '/_expo/app.js', headers: browser });
    // Accept-Encoding is allowed here, hence the lookahead after the word; so is having no Vary
    // header at all.
    expect(String(asset.headers.vary ?? '')).not.toMatch(/\bAccept\b(?!-)/);
  });

  // The index page is not a catch-all: a browser asking for an unknown path gets the same JSON 404
  // as the app.
  it('keeps 404 with msg for paths that are neither files nor app links', async () => {
    for (const headers of [browser, api]) {
      const res = await t.app.inject({ url: '/no-such-file.png', headers });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ msg: 'Not found' });
    }
  });
});

describe('without a web build', () => {
  it('explains at "/" how to build it, and still serves the API', async () => {
    const t = await makeTestApp();
    try {
      const res = await t.app.inject({ url: '/', headers: browser });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('npm run build:web');
      // An app link cannot be answered with a page that was not built, so it gives the same
      // explanation as "/".
      expect((await t.app.inject({ url: '/verify/a/b', headers: browser })).body).toContain('npm run build:web');
      expect((await t.app.inject({ url: '/me', headers: api })).statusCode).toBe(401);
    } finally {
      await t.close();
    }
  });
});

describe('CORS', () => {
  it('allows the configured origins with credentials and the app\'s headers, and no others', async () => {
    const t = await makeTestApp({ CORS_ORIGINS: 'http://localhost:8081' });
    try {
      // Sends the question a browser asks before a cross-origin POST, naming the headers the app
      // wants to use.
      const preflight = (origin: string) =>
        t.app.inject({
          method: 'OPTIONS',
          url: '/login',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'crossdomain,contenttype,content-type,accept',
          },
        });
      const allowed = await preflight('http://localhost:8081');
      // The origin itself has to be returned, as browsers do not accept "*" together with
      // credentials.
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(allowed.headers['access-control-allow-credentials']).toBe('true');
      expect(String(allowed.headers['access-control-allow-headers']).toLowerCase()).toMatch(/crossdomain.*contenttype/);
      const other = await preflight('https://evil.example');
      // A missing header is the refusal: the browser then withholds the request.
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await t.close();
    }
  });
});
