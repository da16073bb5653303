// Failures the framework raises before an account handler runs (wrong content
// type, empty or over-large bodies, malformed JSON) still answer in the member
// the app reads for that endpoint: `errors[0].msg` for sign-up and password
// change, `err` for the rest.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

let t: TestApp;
/**
 * The session cookie goes along with every request below, so a missing session is not what fails
 * the cases.
 */
let cookie = '';
beforeAll(async () => {
  t = await makeTestApp();
  ({ cookie } = await signIn(t.app));
});
afterAll(async () => t.close());

/**
 * Well-formed JSON a little over 2 MiB, so its size is the only thing wrong with it; the 413 case
 * needs the server's body limit to stay below that.
 */
const big = JSON.stringify({ email: `${'x'.repeat(2 * 1024 * 1024)}@example.com` });
const ENDPOINTS: Array<[string, 'err' | 'errors']> = [
  ['/sign_up', 'errors'],
  ['/update_password', 'errors'],
  ['/login', 'err'],
  ['/forgot_password', 'err'],
  ['/reset/some-token', 'err'],
];
const FAILURES: Array<[string, string, string, number]> = [
  ['plain text instead of JSON', 'text/plain', 'email=a@b.c', 400],
  ['a form instead of JSON', 'application/x-www-form-urlencoded', 'email=a%40b.c', 415],
  ['an empty JSON body', 'application/json', '', 400],
  ['malformed JSON', 'application/json', '{"email":', 400],
  ['a body over the size limit', 'application/json', big, 413],
];
/**
 * Five endpoints times five failures give 25 cases, each an object so that the title can pick its
 * fields by name.
 */
const cases = ENDPOINTS.flatMap(([url, member]) => FAILURES.map(([what, type, payload, status]) => ({ url, member, what, type, payload, status })));

it.each(cases)('$url with $what answers $status in $member', async ({ url, member, type, payload, status }) => {
  const res = await t.app.inject({ method: 'POST', url, headers: { cookie, accept: 'application/json', 'content-type': type }, payload });
  expect(res.statusCode).toBe(status);
  const body = res.json<{ err?: unknown; errors?: Array<{ msg?: unknown }> }>();
  const text = member === 'errors' ? body.errors?.[0]?.msg : body.err;
  // The raw body is passed as the assertion message, so a failing case shows what the server
  // really sent.
  expect(typeof text, res.body).toBe('string');
  // The exact key list also fails an answer that carries both members, or one that adds the
  // framework's own fields.
  expect(Object.keys(body)).toEqual([member]);
});

it.each([
  ['/verify/', 'err'],
  ['/telegramverify/', 'err'],
])('%s answers an unknown or over-long link in err', async (path) => {
  // The first link is of ordinary length with a bad token, the second has a 200-character
  // permalink; both must end in the same 400.
  for (const [permalink, token, status] of [
    ['0123456789abcdef01234567', 'not-a-token', 400],
    ['x'.repeat(200), 'abc', 400],
  ] as const) {
    const res = await t.app.inject({ url: `${path}${permalink}/${token}`, headers: { accept: 'application/json' } });
    expect(res.statusCode).toBe(status);
    expect(Object.keys(res.json())).toEqual(['err']);
  }
});
