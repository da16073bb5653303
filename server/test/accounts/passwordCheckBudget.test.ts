/*
 * Checks that the number of password hashes in progress is bounded for unknown clients, at login
 * and at sign-up. The hash pool is held shut while many requests arrive, so those beyond the
 * backlog must be refused before any hash ends; then it is opened and the admitted ones finish.
 * The spy on the pool also counts the hashes, which shows that refused requests cost none. It has
 * to be removed after each test so that the next one starts with the real pool.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPool } from '../../src/accounts/hashPool.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

/**
 * Small on purpose, so that a few dozen requests go well past it; the assertions are worked out
 * from this same constant.
 */
const BACKLOG = 4;
let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp({ PASSWORD_CHECK_BACKLOG: String(BACKLOG) });
});
afterAll(async () => t.close());
afterEach(() => vi.restoreAllMocks());

const login = (email: string, password: string, from: string) =>
  t.app.inject({ method: 'POST', url: '/login', remoteAddress: from, payload: { email, password } });

/**
 * Holds every hash until `open()`: the checks let in keep their place in the backlog, so how many
 * are let in does not depend on how fast the machine hashes.
 */
function holdHashes() {
  let open!: () => void;
  // The promise runs its function at once, so open is set before holdHashes returns it.
  const gate = new Promise<void>((resolve) => (open = resolve));
  // The real method is taken before the spy replaces it; looking it up inside the mock would make
  // the mock call itself.
  const derive = hashPool.derive.bind(hashPool);
  const hashes = vi.spyOn(hashPool, 'derive').mockImplementation(async (task, first) => {
    await gate;
    return derive(task, first);
  });
  return { hashes, open };
}

/** Resolves once `count` of the requests have answered, with a promise of all their answers. */
async function answered<T>(requests: Promise<T>[], count: number): Promise<{ all: Promise<T[]> }> {
  let done = 0;
  for (const request of requests) void request.then(() => (done += 1));
  const end = Date.now() + 20_000;
  while (done < count) {
    // A request that hangs or rejects is never counted, so the deadline ends the wait and tells
    // how many did answer.
    if (Date.now() > end) throw new Error(`only ${done} of ${count} answered`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { all: Promise.all(requests) };
}

describe('password checks of unknown clients', () => {
  it('are bounded: past the backlog they answer 429 without hashing, while the owner on a known network is not counted', async () => {
    const owner = await signIn(t.app);
    // Makes the stand-in hash of unknown addresses, so that only checks count below.
    await login('warm-up@example.com', 'guess', '192.0.2.1');
    // The gate closes only after the sign-in and the warm-up, whose own hashes would otherwise
    // wait for it and block the test.
    const { hashes, open } = holdHashes();
    // Every request has its own email and address, so the lockout per account does not come into
    // play and each 429 is due to the backlog.
    const strangers = Array.from({ length: 60 }, (_, i) => login(`nobody-${i}@example.com`, 'guess', `203.0.113.${i + 1}`));
    const own = login(owner.email, owner.password, '127.0.0.1');
    // While the gate is shut only refusals can answer, so this waits for 60 - 4 = 56 of them.
    // Opening earlier would free places in the backlog and let more than four in.
    const { all } = await answered(strangers, 60 - BACKLOG);
    open();
    const answers = await all;
    expect((await own).statusCode).toBe(200);

    const refused = answers.filter((res) => res.statusCode === 429);
    expect(refused).toHaveLength(60 - BACKLOG);
    for (const res of refused) expect(res.json().err).toMatch(/too many sign-in attempts right now/i);
    expect(answers.filter((res) => res.statusCode === 400)).toHaveLength(BACKLOG);
    // One hash per check that was let in, and one for the owner.
    expect(hashes).toHaveBeenCalledTimes(BACKLOG + 1);
  });

  it('bound sign-ups the same way', async () => {
    const { hashes, open } = holdHashes();
    const requests = Array.from({ length: 40 }, (_, i) =>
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
    );
    // As above, 40 - 4 = 36 refusals must arrive before the gate opens.
    const { all } = await answered(requests, 40 - BACKLOG);
    open();
    const answers = await all;
    const refused = answers.filter((res) => res.statusCode === 429);
    expect(refused).toHaveLength(40 - BACKLOG);
    for (const res of refused) expect(res.json().errors[0].msg).toMatch(/too many sign-ups right now/i);
    expect(hashes).toHaveBeenCalledTimes(BACKLOG);
    // The table confirms that a refused sign-up leaves no user behind: four rows for 40 requests.
    const users = await t.app.db.selectFrom('users').select('email').where('email', 'like', 'many-%').execute();
    expect(users).toHaveLength(BACKLOG);
  });
});

describe('a failed login', () => {
  it('hashes once for an account waiting for its owner to choose a password, as for any other', async () => {
    const owner = await signIn(t.app);
    await t.app.db.updateTable('users').set({ password_hash: 'unset$waiting-for-a-choice' }).where('email', '=', owner.email).execute();
    // Without a replacement the spy only counts and passes each call on to the real pool.
    const hashes = vi.spyOn(hashPool, 'derive');
    for (const email of [owner.email, 'nobody-at-all@example.com']) {
      // Clears the count but keeps the spy, so each address is measured on its own.
      hashes.mockClear();
      expect((await login(email, 'some guess', '192.0.2.77')).statusCode).toBe(400);
      // The same single hash in both cases keeps the work, and with it the answer time, from
      // telling such an account apart from an unknown address.
      expect(hashes).toHaveBeenCalledTimes(1);
    }
  });
});
