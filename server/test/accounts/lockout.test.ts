import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCKOUT } from '../../src/accounts/accountService.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => t.close());

const login = (email: string, password: string) =>
  t.app.inject({ method: 'POST', url: '/login', headers: { accept: 'application/json' }, payload: { email, password } });

describe('failed logins', () => {
  it('answers a wrong password and an unknown address alike, 400 not 401', async () => {
    const { email } = await signIn(t.app);
    const wrong = await login(email, 'wrong password');
    const unknown = await login('nobody-here@example.com', 'wrong password');
    for (const res of [wrong, unknown]) {
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ err: 'Invalid email or password' });
    }
  });

  it('locks an address after 5 failures in 15 minutes, even for the right password, and says when to retry', async () => {
    const { email, password } = await signIn(t.app);
    for (let i = 0; i < LOCKOUT.failures; i += 1) expect((await login(email, `wrong ${i}`)).statusCode).toBe(400);

    const locked = await login(email.toUpperCase(), password);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().err).toMatch(/try again in 15 minutes/);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(800);

    // Other addresses are not affected.
    const other = await signIn(t.app);
    expect((await login(other.email, other.password)).statusCode).toBe(200);

    // Once the oldest failure leaves the window, the address may try again.
    await t.app.db
      .updateTable('login_failures')
      .set({ failed_at: Date.now() - LOCKOUT.windowMs - 1000 })
      .where('email', '=', email)
      .where('id', '=', (eb) => eb.selectFrom('login_failures').select((e) => e.fn.min('id').as('id')).where('email', '=', email))
      .execute();
    expect((await login(email, password)).statusCode).toBe(200);
  });

  it('forgets earlier failures after a successful login', async () => {
    const { email, password } = await signIn(t.app);
    for (let i = 0; i < LOCKOUT.failures - 1; i += 1) await login(email, 'wrong');
    expect((await login(email, password)).statusCode).toBe(200);
    for (let i = 0; i < LOCKOUT.failures - 1; i += 1) await login(email, 'wrong');
    expect((await login(email, password)).statusCode).toBe(200);
  });

  it('locks an unknown address too, so the lockout tells nothing about which addresses exist', async () => {
    for (let i = 0; i < LOCKOUT.failures; i += 1) await login('ghost@example.com', 'x');
    expect((await login('ghost@example.com', 'x')).statusCode).toBe(429);
  });
});

describe('rate limit on the account endpoints', () => {
  it('answers 429 in the endpoint member once a client exceeds the limit', async () => {
    const limited = await makeTestApp({ ACCOUNT_RATE_LIMIT: '3' });
    try {
      const statuses: number[] = [];
      let last: Awaited<ReturnType<typeof limited.app.inject>> | undefined;
      for (let i = 0; i < 4; i += 1) {
        last = await limited.app.inject({ method: 'POST', url: '/forgot_password', payload: { email: 'a@example.com' } });
        statuses.push(last.statusCode);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect(last!.json().err).toMatch(/Too many requests/);
      const signup = await limited.app.inject({ method: 'POST', url: '/sign_up', payload: {} });
      expect(signup.statusCode).toBe(400); // a separate counter per endpoint
    } finally {
      await limited.close();
    }
  });
});
