import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPool } from '../../src/accounts/hashPool.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp({ PASSWORD_CHECK_BACKLOG: '4' });
});
afterAll(async () => t.close());
afterEach(() => vi.restoreAllMocks());

const login = (email: string, password: string, from: string) =>
  t.app.inject({ method: 'POST', url: '/login', remoteAddress: from, payload: { email, password } });

describe('password checks of unknown clients', () => {
  it('are bounded: past the backlog they answer 429 without hashing, while the owner on a known network goes first', async () => {
    const owner = await signIn(t.app);
    // Makes the stand-in hash of unknown addresses, so that only checks count below.
    await login('warm-up@example.com', 'guess', '192.0.2.1');
    const hashes = vi.spyOn(hashPool, 'derive');
    const strangers = Array.from({ length: 60 }, (_, i) => login(`nobody-${i}@example.com`, 'guess', `203.0.113.${i + 1}`));
    const own = login(owner.email, owner.password, '127.0.0.1');
    const answers = await Promise.all(strangers);
    expect((await own).statusCode).toBe(200);

    const refused = answers.filter((res) => res.statusCode === 429);
    expect(refused.length).toBeGreaterThan(0);
    for (const res of refused) expect(res.json().err).toMatch(/too many|busy/i);
    expect(answers.filter((res) => res.statusCode === 400).length + refused.length).toBe(60);
    // One hash per check that was let in, and one for the owner.
    expect(hashes).toHaveBeenCalledTimes(60 - refused.length + 1);
  });

  it('bound sign-ups the same way', async () => {
    const hashes = vi.spyOn(hashPool, 'derive');
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        t.app.inject({
          method: 'POST',
          url: '/sign_up',
          remoteAddress: `198.51.100.${i + 1}`,
          payload: {
            signup_first_name: 'Many',
            signup_last_name: 'Signups',
            signup_email: `many-${i}@example.com`,
            signup_password: 'a sign-up password',
            signup_password_confirmation: 'a sign-up password',
          },
        }),
      ),
    );
    const refused = answers.filter((res) => res.statusCode === 429);
    expect(refused.length).toBeGreaterThan(0);
    for (const res of refused) expect(res.json().errors[0].msg).toMatch(/too many|busy/i);
    expect(hashes).toHaveBeenCalledTimes(40 - refused.length);
    const users = await t.app.db.selectFrom('users').select('email').where('email', 'like', 'many-%').execute();
    expect(users).toHaveLength(40 - refused.length);
  });
});

describe('a failed login', () => {
  it('hashes once for an account waiting for its owner to choose a password, as for any other', async () => {
    const owner = await signIn(t.app);
    await t.app.db.updateTable('users').set({ password_hash: 'unset$waiting-for-a-choice' }).where('email', '=', owner.email).execute();
    const hashes = vi.spyOn(hashPool, 'derive');
    for (const email of [owner.email, 'nobody-at-all@example.com']) {
      hashes.mockClear();
      expect((await login(email, 'some guess', '192.0.2.77')).statusCode).toBe(400);
      expect(hashes).toHaveBeenCalledTimes(1);
    }
  });
});
