/*
 * Checks the limits and protections around the routes: timeouts, connection caps, body limits,
 * error shapes, logout origins, headers, file modes and the client address. What depends on the
 * connection itself goes over real loopback sockets, with raw text sent and the answer read back
 * once the socket closes; the rest is injected without a network. Groups that share an app start
 * it in beforeAll with their own settings and close it in afterAll. Tests that need other settings
 * per case build an app inside the test and close it in a finally block.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outboxDir } from '../../src/mail/mailer.js';
import { makeTestApp, readOutbox, signIn, type TestApp } from '../support/helpers.js';
import { testDatabaseUrl } from '../support/database.js';

/** The service listening on the loopback, for what only a real socket shows. */
async function listening(env: Record<string, string>, logStream?: NodeJS.WritableStream) {
  const t = await makeTestApp(env, undefined, logStream ? { logStream } : {});
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The port is known once listen has resolved, which is why it is read afterwards.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return { t, port: (t.app.server.address() as AddressInfo).port };
}

/** Sends `head` (and `trickle` one byte at a time), resolving with what came back once the socket closed. */
function rawExchange(port: number, head: string, options: { trickle?: string; everyMs?: number; giveUpMs?: number } = {}) {
  // The promise never rejects. A refused or reset connection also ends in 'close' and resolves
  // with whatever had arrived, perhaps an empty answer, so callers must check the answer or the
  // time.
  return new Promise<{ answer: string; closedAfterMs: number }>((resolve) => {
    const started = Date.now();
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const socket: Socket = connect(port, '127.0.0.1', () => {
      socket.write(head);
      const rest = [...(options.trickle ?? '')];
      if (rest.length > 0) {
        // Once the trickle is used up it goes on with spaces, so the client does not fall silent
        // by itself. At the default pace 200 characters would take 40 seconds, far beyond the
        // limits under test.
        timer = setInterval(() => {
          if (socket.writable) socket.write(rest.shift() ?? ' ');
        }, options.everyMs ?? 200);
      }
    });
    // Bounds the wait when the service does not close the socket. Destroying it fires 'close'
    // after about 5000 ms, so a test expecting less than 4000 ms fails instead of hanging.
    const giveUp = setTimeout(() => socket.destroy(), options.giveUpMs ?? 5000);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Without a listener, a reset by the service would be thrown as an uncaught error and end the
    // test run.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ answer, closedAfterMs: Date.now() - started });
    });
  });
}

/**
 * Takes everything after the blank line that ends the headers, so it fits a single answer whose
 * body is not chunked. With no blank line the parse throws and the test fails.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;

describe('slow and crowding clients', () => {
  let port = 0;
  let t: TestApp;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement starting with a brace would be read as a
    // block, not as destructuring. The timeouts of one and two seconds leave room below the 4000
    // ms the tests allow.
    ({ t, port } = await listening({
      REQUEST_TIMEOUT_SECONDS: '1',
      HEADERS_TIMEOUT_SECONDS: '1',
      IDLE_TIMEOUT_SECONDS: '2',
      MAX_CONNECTIONS_PER_ADDRESS: '4',
    }));
  });
  afterAll(async () => t.close());

  it('ends a request whose body comes one byte at a time, with 408 in the usual shape', async () => {
    // The promised length equals the padded trickle, so the request is wrong in nothing but its
    // pace: at one byte every 200 ms about five of the 200 bytes arrive in the first second.
    const head = 'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n';
    const { answer, closedAfterMs } = await rawExchange(port, head, { trickle: '{"email":"a@b.c","password":"'.padEnd(200, 'x') });
    expect(closedAfterMs).toBeLessThan(4000);
    expect(answer).toMatch(/^HTTP\/1.1 408/);
    expect(bodyOf(answer)).toEqual({ msg: 'The request took too long' });
  });

  it('ends a request whose headers never finish', async () => {
    // The head ends after a header line without the blank line that would close the headers, and
    // the trickle does not send one either.
    const { answer, closedAfterMs } = await rawExchange(port, 'GET /me HTTP/1.1\r\nHost: x\r\n', { trickle: 'X-Slow: aaaaaaaaaaaaaaaaaaaaaaaa' });
    expect(closedAfterMs).toBeLessThan(4000);
    expect(answer).toMatch(/^HTTP\/1.1 408/);
  });

  it('closes a silent connection', async () => {
    // An empty head and no trickle send nothing at all. Just the closing is checked, as no request
    // was begun that could be answered.
    const { closedAfterMs } = await rawExchange(port, '');
    expect(closedAfterMs).toBeLessThan(4000);
  });

  it('takes at most the allowed open connections from one address', async () => {
    // The system completes a connection before the service can judge it, so all six may connect at
    // first. The surplus shows as sockets closed a moment later, hence the pause before counting.
    const sockets = await Promise.all(
      Array.from({ length: 6 }, () => new Promise<Socket>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => undefined);
      })),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sockets.filter((socket) => !socket.destroyed && socket.readyState === 'open').length).toBeLessThanOrEqual(4);
    // The exact opposite of the filter above, so the two groups add up to six: with at most four
    // open, at least two were closed.
    const closed = sockets.filter((socket) => socket.destroyed || socket.readyState !== 'open');
    expect(closed.length).toBeGreaterThanOrEqual(2);
    for (const socket of sockets) socket.destroy();
    // Once they are gone the address may connect again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // 401 means success here: the connection was let in and the request got as far as the session
    // check.
    expect((await fetch(`http://127.0.0.1:${port}/me`)).status).toBe(401);
  });

  it('keeps every raw answer in the security headers', async () => {
    // The headers stay unfinished, so no route runs and the security headers must be put on by
    // whatever writes the raw answer. Header names ignore case, hence the lowercasing below.
    const { answer } = await rawExchange(port, 'GET /me HTTP/1.1\r\nHost: x\r\n', { trickle: 'X-Slow: aaaaaaaaaaaaaaaaaaaaaaaa' });
    expect(answer).toMatch(/^HTTP\/1.1 408/);
    expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(answer.toLowerCase()).toContain("frame-ancestors 'none'");
  });
});

describe('connections behind a trusted proxy', () => {
  let port = 0;
  let t: TestApp;
  beforeAll(async () => {
    ({ t, port } = await listening({ TRUST_PROXY: '127.0.0.2', MAX_CONNECTIONS_PER_ADDRESS: '2' }));
  });
  afterAll(async () => t.close());

  // Binding the local address lets one machine appear as several peers. The system must accept
  // loopback addresses beyond the usual one, as Linux does without any set-up.
  const open = (from: string) =>
    new Promise<Socket>((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
      socket.on('error', () => undefined);
    });

  it('caps the connections of every address but the proxy', async () => {
    // Four connections are twice the cap of two. The proxy's are opened first, so they have been
    // exposed to the cap at least as long as the client's.
    const proxy = await Promise.all(Array.from({ length: 4 }, () => open('127.0.0.2')));
    const client = await Promise.all(Array.from({ length: 4 }, () => open('127.0.0.3')));
    const stillOpen = (sockets: Socket[]) => sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
    // The client's extra connections are closed by the service; by then the proxy's would have been too.
    for (let waited = 0; stillOpen(client) > 2 && waited < 5000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
    // A further moment for a wrongly closed proxy connection to show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stillOpen(client)).toBeLessThanOrEqual(2);
    expect(stillOpen(proxy)).toBe(4);
    for (const socket of [...proxy, ...client]) socket.destroy();
  });
});

describe('one error shape for failures no route sees', () => {
  let port = 0;
  let t: TestApp;
  // Grows through all the tests of this group that use the shared app, so the log test below also
  // sees what the malformed requests left behind.
  let log = '';
  beforeAll(async () => {
    const logStream = new Writable({
      // done() must be called, or the stream would hold back the following log lines.
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    // The hang-up is logged at debug level and would not be written at a higher setting.
    ({ t, port } = await listening({ LOG_LEVEL: 'debug' }, logStream));
  });
  afterAll(async () => t.close());

  // The 20,000-character header exceeds Node's default header limit of 16 KiB, and the other two
  // cannot be parsed as HTTP. None of them becomes a request that a route could answer.
  it.each([
    ['headers too large', `GET /me HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a bad header', 'GET /me HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', 400],
  ])('%s answers %s with msg', async (_case, request, status) => {
    const { answer } = await rawExchange(port, request);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status}`));
    // Comparing the keys fixes the shape but leaves the wording free.
    expect(Object.keys(bodyOf(answer))).toEqual(['msg']);
    expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(answer.toLowerCase()).toContain('x-frame-options: sameorigin');
    expect(answer.toLowerCase()).toContain("content-security-policy: default-src 'self'");
  });

  // In the last path "%2f" is an encoded slash, so nothing climbs until the path is decoded; a
  // check on the undecoded path alone would miss it.
  it.each([
    ['a very long path', `/${'a'.repeat(5000)}`],
    ['a path with a NUL byte', '/a%00b'],
    ['a path that climbs out', '/..%2f..%2fetc%2fpasswd'],
  ])('%s of the web build answers with msg', async (_case, path) => {
    // A one-page build in a fresh folder is enough to have the app serve files, which the shared
    // app of this group is not set up to do.
    const webDir = mkdtempSync(join(tmpdir(), 'pelmora-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Pelmora</title>');
    const web = await makeTestApp({ WEB_DIR: webDir });
    try {
      const res = await web.app.inject({ url: path });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(Object.keys(res.json<object>())).toEqual(['msg']);
    } finally {
      // The app is closed before its folder is removed, so it is not serving from a folder that
      // has gone.
      await web.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('logs a client that hangs up mid-request at debug, not as an error', async () => {
    // Announces 100 bytes but sends nine, so the service is still waiting for the body when the
    // socket goes.
    const head = 'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":';
    await new Promise<void>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(head);
        // The pause lets the service read the headers and begin the request; hanging up at once
        // could look like a connection that asked for nothing.
        setTimeout(() => {
          socket.destroy();
          resolve();
        }, 100);
      });
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The log holds one JSON object per line; the filter drops the empty piece after the last line
    // break, which would not parse.
    const lines = log.split('\n').filter(Boolean).map((line) => JSON.parse(line) as { level: number; msg: string });
    expect(lines.some((line) => line.msg === 'client closed the request' && line.level === 20)).toBe(true);
    // Level 20 is debug and 40 is warn, so this gathers warnings and worse. The start-up notice
    // about the web build has nothing to do with the hang-up and is left out.
    const problems = lines.filter((line) => line.level >= 40 && !line.msg.startsWith('no web build'));
    // Comparing the messages with an empty list, rather than counting them, makes a failure print
    // what was logged.
    expect(problems.map((line) => line.msg)).toEqual([]);
  });
});

describe('bodies', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  // nested(2) gives "[[]]": valid JSON at any depth, so a refusal is about the depth and not the
  // syntax.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // The first two rows show that an unknown path is answered before its body is read: broken JSON
  // gives 404 and not 400, and 100,000 levels do no harm. The 413 rows keep to the member of their
  // family, like the other account failures.
  it.each([
    ['an unknown path is not parsed', { method: 'POST' as const, url: '/no/such/route', payload: '{broken' }, 404, 'msg', /^Not found$/],
    ['an unknown path with a deep body', { method: 'POST' as const, url: '/nope', payload: nested(100_000) }, 404, 'msg', /^Not found$/],
    ['a body nested too deeply', { method: 'POST' as const, url: '/login', payload: `{"email":${nested(40)}}` }, 400, 'err', /nested too deeply/],
    ['an account body over its limit', { method: 'POST' as const, url: '/forgot_password', payload: JSON.stringify({ email: 'a'.repeat(20_000) }) }, 413, 'err', /too large/],
    ['a sign-up over its limit', { method: 'POST' as const, url: '/sign_up', payload: JSON.stringify({ signup_email: 'x'.repeat(17_000) }) }, 413, 'errors', /too large/],
  ])('%s', async (_case, request, status, member, message) => {
    const res = await t.app.inject({ ...request, headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(member === 'errors' ? body.errors[0].msg : body[member]).toMatch(message);
  });

  it('still takes the largest valid account body', async () => {
    // 1024 four-byte characters, varied so that the password is not a weak repetition.
    const password = Array.from({ length: 1024 }, (_, i) => String.fromCodePoint(0x1f600 + ((i * 7) % 80))).join('');
    // Counts in bytes, not characters: two passwords of 4096 bytes, two names of 200 and an
    // address of 76 make 8668 before the field names. An account limit lowered near that would
    // shut out valid users.
    const res = await t.app.inject({
      method: 'POST',
      url: '/sign_up',
      payload: {
        signup_first_name: 'Ä'.repeat(100),
        signup_last_name: 'Ö'.repeat(100),
        signup_email: `${'a'.repeat(64)}@example.com`,
        signup_password: password,
        signup_password_confirmation: password,
      },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('logout from another site', () => {
  let t: TestApp;
  beforeAll(async () => {
    // These two settings are the origins that the accepted browser cases below send: the site
    // itself and the development web app.
    t = await makeTestApp({ SITE_URL: 'https://pelmora.example', CORS_ORIGINS: 'http://localhost:8081' });
  });
  afterAll(async () => t.close());

  // Logout needs positive proof of where it comes from, so a request with no hints is refused. The
  // app header counts when no foreign origin contradicts it, and a same-site request passes only
  // with an allowed origin.
  it.each([
    ['a cross-site navigation', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' }, 403],
    ['a foreign origin', { origin: 'https://evil.example' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a same-site page without an origin', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate' }, 403],
    ['a request without fetch metadata or origin', {}, 403],
    ['a foreign origin claiming to be the app', { origin: 'https://evil.example', 'x-pelmora-client': 'app' }, 403],
    ['the app on the phone', { 'x-pelmora-client': 'app' }, 200],
    ['the web app on its own origin', { 'sec-fetch-site': 'same-origin', origin: 'https://pelmora.example' }, 200],
    ['the development web app', { 'sec-fetch-site': 'same-site', origin: 'http://localhost:8081' }, 200],
  ])('%s answers %s', async (_case, headers, status) => {
    // A new session for each case, because an accepted logout ends the one it was given.
    const { cookie } = await signIn(t.app);
    const res = await t.app.inject({ url: '/logout', headers: { ...headers, cookie } });
    expect(res.statusCode).toBe(status);
    // Checks the effect as well as the status: after a refusal the session must still work, and
    // after a logout it must be gone.
    const me = await t.app.inject({ url: '/me', headers: { cookie } });
    expect(me.statusCode).toBe(status === 403 ? 200 : 401);
    if (status === 403) expect(res.json()).toEqual({ err: 'Signing out from another site is not allowed' });
  });
});

describe('security headers', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  it('come with every answer, with a policy that forbids framing', async () => {
    // Mixes ordinary answers with an unknown path, a bad escape and an over-long token, since
    // failures that reach no route could miss headers set along the way.
    for (const url of ['/', '/me', '/no-such-thing', '/fixture/%zz', `/verify/somebody/${'a'.repeat(600)}`]) {
      const res = await t.app.inject({ url });
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
  });

  // The member goes by the start of the path even when no route matches, as with a verification
  // link lacking its token or a reset link with one segment too many.
  it.each([
    ['an over-long verification token', `/verify/somebody/${'a'.repeat(600)}`, 'err'],
    ['an over-long Telegram token', `/telegramverify/somebody/${'a'.repeat(600)}`, 'err'],
    ['a bad escape in a verification link', '/verify/%zz/token', 'err'],
    ['a bad escape elsewhere', '/fixture/%zz', 'msg'],
    ['a verification link cut short', '/verify/somebody', 'err'],
    ['a reset link with an extra segment', '/reset/token/more', 'err'],
    ['an unknown path', '/no/such/thing', 'msg'],
  ])('%s fails in its family\'s member', async (_case, url, member) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(Object.keys(res.json<object>())).toEqual([member]);
  });

  it('keep answers of a signed-in user and the login out of caches', async () => {
    const { cookie, email, password } = await signIn(t.app);
    const me = await t.app.inject({ url: '/me', headers: { cookie } });
    const login = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password } });
    // no-store forbids browsers and shared caches to keep the answer, so a later user of the same
    // device or proxy does not get it.
    for (const res of [me, login]) expect(res.headers['cache-control']).toBe('no-store');
  });

  it('name no development origin in production', async () => {
    const production = await makeTestApp({ NODE_ENV: 'production', MAIL_OUTBOX: 'true' });
    try {
      // This is the preflight a browser sends before a cross-origin JSON post. Without an
      // allow-origin header in the answer, it does not send the post itself.
      const preflight = await production.app.inject({
        method: 'OPTIONS',
        url: '/login',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await production.close();
    }
  });
});

describe('files of the data folder', () => {
  it('are readable by the service only', async () => {
    const t = await makeTestApp();
    try {
      // Signing up makes the service write a mail to the outbox, so there is a file whose mode can
      // be checked.
      await t.app.inject({
        method: 'POST',
        url: '/sign_up',
        payload: {
          signup_first_name: 'File',
          signup_last_name: 'Modes',
          signup_email: 'modes@example.com',
          signup_password: 'private files',
          signup_password_confirmation: 'private files',
        },
      });
      await readOutbox(t);
      const dir = t.config.dataDir;
      // Masks off the file type bits that stat also reports: a regular file's 0o100600 becomes
      // 0o600.
      const mode = (path: string) => statSync(path).mode & 0o777;
      expect(mode(dir)).toBe(0o700);
      expect(mode(outboxDir(dir))).toBe(0o700);
      // The prefix also catches the side files SQLite keeps next to the database, such as those
      // ending in -wal and -shm, which can hold the same data.
      const files = [
        ...readdirSync(dir).filter((name) => name.startsWith('pelmora.sqlite')).map((name) => join(dir, name)),
        ...readdirSync(outboxDir(dir)).map((name) => join(outboxDir(dir), name)),
      ];
      // On PostgreSQL the folder holds the outbox only.
      expect(files.length).toBeGreaterThanOrEqual(testDatabaseUrl ? 1 : 3);
      // Pairing the mode with the path makes a failure name the file concerned.
      for (const file of files) expect([file, mode(file)]).toEqual([file, 0o600]);
    } finally {
      await t.close();
    }
  });
});

describe('the client address behind proxies', () => {
  // The forwarded list is read from the right, where the nearest proxy adds its entry; what stands
  // further left may have been written by the client. A peer that is not listed has its header
  // ignored and counts as the client itself.
  it.each([
    ['the listed proxy names the client', '127.0.0.2', '127.0.0.2', 'garbage, 203.0.113.9', '203.0.113.9'],
    ['a listed network names the client', '10.0.0.0/8', '10.1.2.3', '203.0.113.9', '203.0.113.9'],
    ['a client that is not a proxy names nobody', '127.0.0.2', '198.51.100.1', '203.0.113.9', '198.51.100.1'],
    ['one hop takes the address the proxy appended', '1', '127.0.0.2', '192.0.2.1, 203.0.113.9', '203.0.113.9'],
  ])('%s', async (_case, trust, peer, forwarded, client) => {
    // The trust setting is given when the app is built, so each case needs its own app. The extra
    // route returns the address the service settled on.
    const t = await makeTestApp({ TRUST_PROXY: trust }, (app) => {
      app.get('/whoami', async (request) => ({ ip: request.ip }));
    });
    try {
      // remoteAddress plays the peer of the connection, which decides whether the forwarded header
      // is believed.
      const res = await t.app.inject({ url: '/whoami', remoteAddress: peer, headers: { 'x-forwarded-for': forwarded } });
      expect(res.json()).toEqual({ ip: client });
    } finally {
      await t.close();
    }
  });
});
