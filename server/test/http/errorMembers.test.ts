// A route family names the member its clients read and its field labels where
// its routes live; the error layer answers there, also for a URL the router
// cannot take apart, before any route is known.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../support/helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp({}, (app) => {
    app.post(
      '/batch/:name',
      {
        config: { errorMember: 'result', fieldLabels: { line_key: 'Alert line' } },
        schema: { body: { type: 'object', required: ['line_key'], properties: { line_key: { type: 'string' } } } },
      },
      async () => ({ result: 'ok' }),
    );
  });
});
afterAll(async () => t.close());

it.each([
  ['a schema failure, with the family\'s label', '/batch/x', { result: 'Alert line is required' }],
  ['a malformed URL under the family\'s path', '/batch/%zz', { result: 'The address is not valid' }],
  ['a malformed URL elsewhere', '/elsewhere/%zz', { msg: 'The address is not valid' }],
])('answers %s in the declared member', async (_case, url, body) => {
  const res = await t.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: '{}' });
  expect(res.statusCode).toBe(400);
  expect(res.json()).toEqual(body);
});
