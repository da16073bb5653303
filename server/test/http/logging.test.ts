/*
 * Drives the app with requests that carry secrets while its log goes into an in-memory string,
 * then asserts what that string does and does not contain. The first suite signs up, logs in and
 * asks for a reset, and takes real link tokens from the outbox; the second sends a made-up token
 * under percent-encoded spellings of the link paths. The string is read only after the requests
 * are answered, and the app is closed even when an assertion fails.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { makeTestApp, readOutbox, sessionCookieOf } from '../support/helpers.js';

describe('the request log', () => {
  it('holds no password, query string, cookie or session token; and no link token, neither in the access log nor in the outbox lines', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const t = await makeTestApp({ LOG_LEVEL: 'info' }, undefined, { logStream });
    try {
      await t.app.inject({
        method: 'POST',
        url: '/sign_up',
        payload: {
          signup_first_name: 'Log',
          signup_last_name: 'Reader',
          signup_email: 'log@example.com',
          signup_password: 'secret-in-body-1',
          signup_password_confirmation: 'secret-in-body-1',
        },
      });
      await t.app.inject({ method: 'POST', url: '/login?password=secret-in-query-2', payload: { email: 'x', password: 'y' } });
      const login = await t.app.inject({
        method: 'POST',
        url: '/login',
        payload: { email: 'log@example.com', password: 'secret-in-body-1' },
      });
      const cookie = sessionCookieOf(login);
      await t.app.inject({ url: '/me', headers: { cookie } });
      await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email: 'log@example.com' } });
      const mails = await readOutbox(t);
      // The token is the last path segment of a link. The count of two matters: with an empty list
      // the loop would send nothing and no token would be checked.
      const tokens = mails.flatMap((m) => m.links).map((link) => new URL(link).pathname.split('/').at(-1)!);
      expect(tokens).toHaveLength(2);
      for (const token of tokens) {
        await t.app.inject({ url: `/verify/somebody/${token}`, headers: { accept: 'application/json' } });
        await t.app.inject({ method: 'POST', url: `/reset/${token}`, payload: { resetPassword: 'x' } });
      }

      // These positive checks come first because an empty log would satisfy every negative check
      // below.
      expect(log).toContain('"path":"/login"');
      expect(log).toContain('"path":"/verify/somebody/[token]"');
      expect(log).toContain('"path":"/reset/[token]"');
      expect(log).toContain('mail written to outbox');
      // The part after the equals sign is the session token itself, so it is found even if logged
      // without the cookie name.
      for (const secret of ['secret-in-body-1', 'secret-in-query-2', cookie.split('=')[1]!, ...tokens]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await t.close();
    }
  });
});

describe('link tokens in the request log', () => {
  // %72 decodes to r and %76 to v, so these paths still route to the link handlers. The second
  // case encodes every character: T becomes %54, o becomes %6f.
  it.each([
    ['an encoded route name', (token: string) => `/%72eset/${token}`, 'POST'],
    ['an encoded token', (token: string) => `/reset/${[...token].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('')}`, 'POST'],
    ['an encoded verification path', (token: string) => `/%76erify/somebody/${token}`, 'GET'],
    ['an encoded Telegram path', (token: string) => `/telegram%76erify/somebody/${token}`, 'GET'],
  ] as const)('are redacted behind %s', async (_case, path, method) => {
    let log = '';
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const t = await makeTestApp({ LOG_LEVEL: 'info' }, undefined, { logStream });
    try {
      const token = 'TokenSecret0123456789';
      const url = path(token);
      const res = await t.app.inject({ method, url, ...(method === 'POST' ? { payload: { resetPassword: 'long enough password' } } : {}) });
      // The handler was reached: the path is a real link path, only spelt differently.
      expect(res.statusCode).toBe(400);
      expect(log).toContain('[token]');
      expect(log).not.toContain(token);
      // With an encoded token the log could hold the encoded spelling and still pass the check
      // above, so the last segment is checked as it was sent.
      expect(log).not.toContain(url.split('/').at(-1));
    } finally {
      await t.close();
    }
  });
});
