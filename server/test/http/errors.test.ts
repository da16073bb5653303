/*
 * Sends failing requests through the app and checks that every answer has the right status and
 * carries its text in the member the client reads. One app and one session cookie, made before the
 * tests, are shared by them. A table of bad inputs runs through a single test body, which picks
 * the text out by the member named in the case; the later tests cover link tokens, unknown paths,
 * thrown errors and sessions. The session test expires a user of its own, so the shared cookie
 * stays usable in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from '../../src/http/errors.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

/**
 * Both are filled in by the hook below, so they can be used inside tests but not while the case
 * table is being built.
 */
let t: TestApp;
let cookie = '';
beforeAll(async () => {
  t = await makeTestApp({}, (app) => {
    // A plain Error stands for an unforeseen crash. Its text holds a credential and a file path so
    // that a leak into the answer would be easy to spot.
    app.get('/boom', async () => {
      throw new Error('database password is hunter2 at /srv/secret.ts:12');
    });
    // No other case here expects 418, so seeing it proves that the status came from the thrown
    // error and not from a default.
    app.get('/teapot', async () => {
      throw new HttpError(418, 'Short and stout');
    });
  });
  // Signing in needs the finished app. The cookie goes with every bad-input case, so a missing
  // session cannot be what refuses the password changes.
  cookie = (await signIn(t.app)).cookie;
});
afterAll(async () => t.close());

const long = (n: number) => 'x'.repeat(n);
/**
 * The sign-up cases copy this and spoil one point, so the first message can be traced to it. The
 * short-password case changes both password fields, otherwise they would also differ from each
 * other.
 */
const signup = {
  signup_first_name: 'Ann',
  signup_last_name: 'Lee',
  signup_email: 'ann@example.com',
  signup_password: 'long enough',
  signup_password_confirmation: 'long enough',
};
/**
 * Cases that set a key to undefined send a body without it, because JSON.stringify drops such
 * keys.
 */
const update = { current_password: 'correct horse battery', update_password: 'new password!', update_password_confirmation: 'new password!' };

type Member = 'err' | 'errors';
/**
 * One row of the table. The body comes from raw or, when that is absent, from payload as JSON; raw
 * is needed for broken JSON, which JSON.stringify cannot produce.
 */
interface BadInput {
  name: string;
  url: string;
  member: Member;
  payload?: unknown;
  raw?: string;
  message?: RegExp;
}

const cases: BadInput[] = [
  { name: 'malformed JSON on login', url: '/login', member: 'err', raw: '{"email": "a@b.c",', message: /not valid JSON/ },
  { name: 'malformed JSON on sign-up', url: '/sign_up', member: 'errors', raw: '{nope', message: /not valid JSON/ },
  { name: 'body that is not an object', url: '/login', member: 'err', raw: '"just text"', message: /JSON object/ },
  { name: 'missing password', url: '/login', member: 'err', payload: { email: 'a@b.c' }, message: /^Password is required$/ },
  { name: 'password as a number', url: '/login', member: 'err', payload: { email: 'a@b.c', password: 12345678 }, message: /must be text/ },
  { name: 'e-mail over 254 characters', url: '/login', member: 'err', payload: { email: `${long(250)}@b.co`, password: 'x' }, message: /too long/ },
  { name: 'password over 1024 characters', url: '/login', member: 'err', payload: { email: 'a@b.c', password: long(1025) }, message: /too long/ },
  { name: 'sign-up first name over 100', url: '/sign_up', member: 'errors', payload: { ...signup, signup_first_name: long(101) }, message: /First name is too long/ },
  { name: 'sign-up last name blank', url: '/sign_up', member: 'errors', payload: { ...signup, signup_last_name: '   ' }, message: /Last name is required/ },
  { name: 'sign-up e-mail not an address', url: '/sign_up', member: 'errors', payload: { ...signup, signup_email: 'not-an-address' }, message: /valid e-mail/ },
  { name: 'sign-up short password', url: '/sign_up', member: 'errors', payload: { ...signup, signup_password: 'short', signup_password_confirmation: 'short' }, message: /too short/ },
  { name: 'sign-up confirmation differs', url: '/sign_up', member: 'errors', payload: { ...signup, signup_password_confirmation: 'long enougH' }, message: /do not match/ },
  { name: 'sign-up missing e-mail', url: '/sign_up', member: 'errors', payload: { ...signup, signup_email: undefined }, message: /Email is required/ },
  { name: 'forgot without e-mail', url: '/forgot_password', member: 'err', payload: {}, message: /Email is required/ },
  { name: 'forgot e-mail as a list', url: '/forgot_password', member: 'err', payload: { email: ['a@b.c'] }, message: /must be text/ },
  { name: 'reset without password', url: '/reset/abc', member: 'err', payload: { password: 'x' }, message: /Password is required/ },
  { name: 'reset password too long', url: '/reset/abc', member: 'err', payload: { resetPassword: long(1025) }, message: /too long/ },
  { name: 'update password missing current', url: '/update_password', member: 'errors', payload: { ...update, current_password: undefined }, message: /Current password is required/ },
  { name: 'update password new too short', url: '/update_password', member: 'errors', payload: { ...update, update_password: 'a', update_password_confirmation: 'a' }, message: /too short/ },
];

describe('bad input answers 400 with the member the app reads', () => {
  it.each(cases)('$name', async ({ url, member, payload, raw, message }) => {
    const res = await t.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', accept: 'application/json', cookie },
      payload: raw ?? JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(400);
    const body = res.json();
    // The optional chaining turns a wrong shape into undefined, so the type check below fails with
    // a readable message instead of a TypeError here.
    const text = member === 'errors' ? body.errors?.[0]?.msg : body.err;
    expect(typeof text).toBe('string');
    if (message) expect(text).toMatch(message);
    // Searches the whole raw body, so a stack trace, the validator's name or a Fastify error code
    // is also caught outside the expected member.
    expect(res.body).not.toMatch(/at .*\.ts|stack|ajv|FST_/i);
  });

  it('rejects a link token that is too long before looking it up', async () => {
    const res = await t.app.inject({ url: `/verify/abc/${long(200)}`, headers: { accept: 'application/json' } });
    expect(res.statusCode).toBe(400);
    expect(res.json().err).toMatch(/too long/);
    // The longer token is held to a 4xx status and the err member but to no wording, so the test
    // stands whichever layer refuses it.
    const huge = await t.app.inject({ url: `/verify/abc/${long(600)}`, headers: { accept: 'application/json' } });
    expect(huge.statusCode).toBeGreaterThanOrEqual(400);
    expect(huge.statusCode).toBeLessThan(500);
    expect(huge.json()).toHaveProperty('err');
    // "%zz" is no valid percent escape, so the path cannot be decoded into parameters; the err
    // member has to be chosen from the raw path.
    const badEscape = await t.app.inject({ url: '/verify/%zz/abc', headers: { accept: 'application/json' } });
    expect(badEscape.statusCode).toBe(400);
    expect(badEscape.json()).toEqual({ err: 'The address is not valid' });
  });
});

describe('other failures', () => {
  it('answers unknown paths 404 with msg, and in its family\'s member under an account path', async () => {
    // GET /login has no route, yet it answers with err: the member follows the path and not the
    // method. The const assertion keeps the methods as literal types, which inject asks for.
    for (const [method, url, body] of [
      ['GET', '/no/such/path', { msg: 'Not found' }],
      ['POST', '/nope', { msg: 'Not found' }],
      ['GET', '/login', { err: 'Not found' }],
    ] as const) {
      const res = await t.app.inject({ method, url, headers: { accept: 'application/json' } });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual(body);
    }
  });

  it('answers a crash with 500 and the general message, nothing of the cause', async () => {
    const res = await t.app.inject({ url: '/boom' });
    expect(res.statusCode).toBe(500);
    // toEqual allows no further members, so a cause or stack beside msg would fail too.
    expect(res.json()).toEqual({ msg: 'Something went wrong, please try again later' });
    expect(res.body).not.toContain('hunter2');
  });

  it('passes a deliberate HttpError through with its own status and text', async () => {
    const res = await t.app.inject({ url: '/teapot' });
    expect(res.statusCode).toBe(418);
    expect(res.json()).toEqual({ msg: 'Short and stout' });
  });

  it('answers 401 with err for a missing, unknown or expired session', async () => {
    const unknown = 'pelmora_session=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
    const expiredUser = await signIn(t.app);
    // Moves the expiry one millisecond into the past instead of waiting for it, and just for this
    // user's sessions.
    await t.app.db.updateTable('sessions').set({ expires_at: Date.now() - 1 }).where('user_id', '=', expiredUser.userId).execute();
    // The three cases must get the same answer, so a client cannot tell an expired session from
    // one that never existed.
    for (const c of [undefined, unknown, expiredUser.cookie]) {
      const res = await t.app.inject({ url: '/me', headers: c ? { cookie: c } : {} });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ err: 'Please Login again' });
    }
  });
});
