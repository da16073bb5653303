/*
 * Drives failed logins and wrong current passwords through the HTTP routes, and checks when the
 * answer turns from 400 to 429 or 401. Most of the groups share one app and its login_attempts
 * table, so each test signs up its own account or uses its own address to keep the counts apart.
 * Strangers to an account share one budget of LOCKOUT.failures, while a known address or a device
 * token has a separate one. The parallel group needs a listening server of its own, and the last
 * group calls the repository directly to fix the order of overlapping checks.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCKOUT } from '../../src/accounts/accountRecords.js';
import { LoginAttemptsRepository } from '../../src/accounts/loginAttemptsRepository.js';
import { DEVICE_COOKIE } from '../../src/accounts/session.js';
import { makeTestApp, readOutbox, signIn, type TestApp } from '../support/helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => t.close());

let addressCounter = 0;
/** A client address nobody has used yet. */
const freshAddress = () => {
  addressCounter += 1;
  return `10.${(addressCounter >> 16) & 255}.${(addressCounter >> 8) & 255}.${addressCounter & 255}`;
};

/**
 * Without a given address the login comes from 127.0.0.1. The cookie header and the device field
 * are left out entirely when not passed, so the server sees a client that has no token.
 */
const login = (email: string, password: string, from = '127.0.0.1', extra: { cookie?: string; device?: string } = {}) =>
  t.app.inject({
    method: 'POST',
    url: '/login',
    remoteAddress: from,
    headers: { accept: 'application/json', ...(extra.cookie ? { cookie: extra.cookie } : {}) },
    payload: { email, password, ...(extra.device ? { device: extra.device } : {}) },
  });

function deviceTokenOf(res: Awaited<ReturnType<typeof login>>): string {
  const cookie = res.cookies.find((c) => c.name === DEVICE_COOKIE);
  // Throwing here points at the login that gave no token, instead of letting a later lockout check
  // fail for an unclear reason.
  if (!cookie) throw new Error('no device token');
  return cookie.value;
}

describe('failed logins', () => {
  it('answers a wrong password and an unknown address alike, 400 not 401', async () => {
    const { email } = await signIn(t.app);
    const wrong = await login(email, 'wrong password');
    const unknown = await login('nobody-here@example.com', 'wrong password');
    // Comparing the whole body, not just the status, makes sure that no extra field tells the two
    // cases apart.
    for (const res of [wrong, unknown]) {
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ err: 'Invalid email or password' });
    }
  });

  it('stops a client after 5 failures in 15 minutes, even for the right password, and says when to retry', async () => {
    const { email, password } = await signIn(t.app);
    const from = freshAddress();
    // The last permitted failure still answers 400; the lock shows only on the request after it.
    for (let i = 0; i < LOCKOUT.failures; i += 1) expect((await login(email, `wrong ${i}`, from)).statusCode).toBe(400);

    // The address in capitals must meet the same lock, otherwise a change of case would open a new
    // budget.
    const locked = await login(email.toUpperCase(), password, from);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().err).toMatch(/try again in 15 minutes/);
    // The header is in seconds: the 15 minute window is 900, and the bound of 800 leaves room for
    // the time the failures took.
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(800);

    // Once the oldest failure leaves the window, the client may try again.
    await t.app.db
      .updateTable('login_attempts')
      .set({ started_at: Date.now() - LOCKOUT.windowMs - 1000 })
      .where('email', '=', email)
      .where('id', '=', (eb) => eb.selectFrom('login_attempts').select((e) => e.fn.min('id').as('id')).where('email', '=', email))
      .execute();
    // Moving one of the five failures out of the window leaves four, one below the limit. The
    // refused attempt must not have been counted as a failure either, or five would still stand.
    expect((await login(email, password, from)).statusCode).toBe(200);
  });

  it('forgets earlier failures after a successful login', async () => {
    const { email, password } = await signIn(t.app);
    // Four failures, a success and four more make eight in total, so the second success is
    // possible only if the first one cleared the count.
    for (let i = 0; i < LOCKOUT.failures - 1; i += 1) await login(email, 'wrong');
    expect((await login(email, password)).statusCode).toBe(200);
    for (let i = 0; i < LOCKOUT.failures - 1; i += 1) await login(email, 'wrong');
    expect((await login(email, password)).statusCode).toBe(200);
  });

  it('locks an unknown address too, so the lockout tells nothing about which addresses exist', async () => {
    // Each guess has its own address, so the lock on the sixth can only come from a budget kept
    // per email.
    for (let i = 0; i < LOCKOUT.failures; i += 1) await login('ghost@example.com', 'x', freshAddress());
    expect((await login('ghost@example.com', 'x', freshAddress())).statusCode).toBe(429);
  });
});

describe('an attacker guessing from many addresses', () => {
  let owner: { email: string; password: string };
  let deviceToken = '';
  const home = '192.0.2.10';

  // The order matters: the owner has to log in from home before the guesses, because that login
  // makes the address known and yields the device token. Afterwards the strangers' budget is used
  // up, and the tests of this group start from that state.
  beforeAll(async () => {
    owner = await signIn(t.app);
    // The owner signed in before from home, where the phone got its device token.
    deviceToken = deviceTokenOf(await login(owner.email, owner.password, home));
    const answers = [];
    // All 40 guesses come from different addresses; five are checked and the other 35 answer 429.
    for (let i = 0; i < 40; i += 1) answers.push((await login(owner.email, `guess ${i}`, freshAddress())).statusCode);
    // The strangers share one budget for the account.
    expect(answers.filter((status) => status !== 429)).toHaveLength(LOCKOUT.failures);
  });

  // The attempts are functions because this table is built before beforeAll has set the owner and
  // the token.
  it.each([
    ['from an address it signed in from', () => login(owner.email, owner.password, home)],
    ['from a new address with the browser device cookie', () =>
      login(owner.email, owner.password, freshAddress(), { cookie: `${DEVICE_COOKIE}=${deviceToken}` })],
    ['from a new address with the phone device token in the body', () =>
      login(owner.email, owner.password, freshAddress(), { device: deviceToken })],
  ])('cannot stop the owner signing in %s', async (_case, attempt) => {
    expect((await attempt()).statusCode).toBe(200);
  });

  it.each([
    ['no device token', {}],
    ['a forged device token', { device: `${deviceToken.slice(0, -4)}AAAA` }],
  ])('still refuses an unknown client with %s', async (_case, extra) => {
    expect((await login(owner.email, owner.password, freshAddress(), extra)).statusCode).toBe(429);
  });

  it("refuses another account's device token", async () => {
    const other = await signIn(t.app);
    // This token is genuine and fresh, so the refusal below shows that a token counts only for the
    // account it was issued to.
    const othersToken = deviceTokenOf(await login(other.email, other.password, freshAddress()));
    expect((await login(owner.email, owner.password, freshAddress(), { device: othersToken })).statusCode).toBe(429);
  });

  it('tells the owner once per window', async () => {
    // These five come on top of the 40 guesses made in beforeAll, and the count must still be one
    // notice for all of them.
    for (let i = 0; i < 5; i += 1) await login(owner.email, 'more guesses', freshAddress());
    const notices = (await readOutbox(t)).filter((m) => m.to === owner.email && m.subject === 'Failed sign-ins to your Pelmora account');
    expect(notices).toHaveLength(1);
  });

  // This test has to stay after the ones that log in with the token: it leaves the device's budget
  // spent, and they would then get 429.
  it("keeps a device's own budget apart: guesses with a stolen device token lock only that device", async () => {
    for (let i = 0; i < LOCKOUT.failures; i += 1) await login(owner.email, 'wrong', freshAddress(), { device: deviceToken });
    expect((await login(owner.email, owner.password, freshAddress(), { device: deviceToken })).statusCode).toBe(429);
    // The device's lock does not reach the known address, which still lets the owner in without a
    // token.
    expect((await login(owner.email, owner.password, home)).statusCode).toBe(200);
  });
});

describe('parallel guesses against the running service', () => {
  let base = '';
  let service: TestApp;
  beforeAll(async () => {
    // The trusted proxy setting lets x-forwarded-for choose the client address of each request.
    // The rate and connection limits are raised far above 200, so that a 429 here comes from the
    // lockout and not from them.
    service = await makeTestApp({ TRUST_PROXY: '127.0.0.1', ACCOUNT_RATE_LIMIT: '100000', MAX_CONNECTIONS_PER_ADDRESS: '1000' });
    // Port 0 lets the system pick a free port, which is read back for the base URL.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => service.close());

  const guess = (email: string, password: string, from: string) =>
    fetch(`${base}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
      body: JSON.stringify({ email, password }),
    }).then(async (res) => {
      // Reading the body to its end lets fetch release the connection while the other requests are
      // under way.
      await res.arrayBuffer();
      return res.status;
    });

  it.each([
    ['200 addresses', (i: number) => `203.0.113.${i % 250}`],
    ['one address', () => '198.51.100.7'],
  ])('checks at most the budget of 200 parallel guesses from %s, the right one among them', async (_case, from) => {
    const { email, password } = await signIn(service.app);
    const statuses = await Promise.all(
      Array.from({ length: 200 }, (_, i) => guess(email, i === 150 ? password : `guess ${i}`, from(i))),
    );
    const checked = statuses.filter((status) => status !== 429);
    expect(checked.length).toBeLessThanOrEqual(LOCKOUT.failures);
    // With a budget of five, at least 195 of the 200 must be refused.
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(200 - LOCKOUT.failures);
    // The table is checked as well as the answers, so a failure that was recorded but answered 429
    // would show up too.
    const failures = await service.app.db.selectFrom('login_attempts').select('id').where('email', '=', email).where('failed', '=', 1).execute();
    expect(failures.length).toBeLessThanOrEqual(LOCKOUT.failures);
  });
});

describe('wrong current passwords on a password change', () => {
  it('count toward the lockout; once it trips the session ends', async () => {
    const { email, password, cookie } = await signIn(t.app);
    const change = (current: string) =>
      t.app.inject({
        method: 'POST',
        url: '/update_password',
        headers: { cookie },
        payload: { current_password: current, update_password: 'a new password 1', update_password_confirmation: 'a new password 1' },
      });
    const statuses = [];
    for (let i = 0; i < LOCKOUT.failures; i += 1) statuses.push((await change(`wrong ${i}`)).statusCode);
    // Unlike the login, where the fifth failure still answers 400, the fifth wrong password here
    // answers 401 at once, because it ends the session.
    expect(statuses).toEqual([400, 400, 400, 400, 401]);
    // The right password cannot bring the session back, and the same old cookie is refused by /me
    // as well.
    expect((await change(password)).statusCode).toBe(401);
    expect((await t.app.inject({ url: '/me', headers: { cookie } })).json()).toEqual({ err: 'Please Login again' });
    // The same lockout as the login's: the right password waits for the window too.
    expect((await login(email, password)).statusCode).toBe(429);
  });

  it('answers 401 with the message the app shows after signing out', async () => {
    const { cookie } = await signIn(t.app);
    const attempt = () =>
      t.app.inject({
        method: 'POST',
        url: '/update_password',
        headers: { cookie },
        payload: { current_password: 'nope', update_password: 'a new password 2', update_password_confirmation: 'a new password 2' },
      });
    // Starting at 1 makes one attempt fewer than the limit, four, so that the next one is the
    // attempt that trips the lockout.
    for (let i = 1; i < LOCKOUT.failures; i += 1) await attempt();
    const last = await attempt();
    expect(last.statusCode).toBe(401);
    expect(last.json()).toEqual({ err: 'Too many wrong passwords, please log in again' });
    expect(last.cookies.find((c) => c.name === 'pelmora_session')?.value).toBe('');
  });
});

describe('rate limit on the account endpoints', () => {
  it('answers 429 in the endpoint member once a client exceeds the limit', async () => {
    const limited = await makeTestApp({ ACCOUNT_RATE_LIMIT: '3' });
    try {
      const statuses: number[] = [];
      let last: Awaited<ReturnType<typeof limited.app.inject>> | undefined;
      // With a limit of 3 the fourth request is the first one over it.
      for (let i = 0; i < 4; i += 1) {
        last = await limited.app.inject({ method: 'POST', url: '/forgot_password', payload: { email: 'a@example.com' } });
        statuses.push(last.statusCode);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect(last!.json().err).toMatch(/Too many requests/);
      // The empty form answers 400 from the sign-up itself, which shows that the request got past
      // the limiter although /forgot_password is used up.
      const signup = await limited.app.inject({ method: 'POST', url: '/sign_up', payload: {} });
      expect(signup.statusCode).toBe(400); // a separate counter per endpoint
    } finally {
      await limited.close();
    }
  });
});


describe('a success while other checks of the lane run', () => {
  it('leaves their reservations, so a wrong guess that ends after it still counts', async () => {
    const attempts = new LoginAttemptsRepository(t.app.db);
    // One fixed time for all reservations keeps them in the same window, however long the test
    // runs.
    const now = Date.now();
    // A reservation takes its place in the budget before the password is checked. The result has
    // an id only when there was room, hence the checks with 'id' in below.
    const reserve = () => attempts.reserve('racing@example.com', 'open', now, LOCKOUT.windowMs, LOCKOUT.failures);
    const earlier = await reserve();
    if (!('id' in earlier)) throw new Error('refused');
    await attempts.fail(earlier.id, now - LOCKOUT.windowMs);
    // Both are reserved before either ends, which is the overlap under test; the array evaluates
    // them in order, right first.
    const [right, wrong] = [await reserve(), await reserve()];
    if (!('id' in right) || !('id' in wrong)) throw new Error('refused');

    await attempts.succeed(right.id, 'racing@example.com', 'open');
    // The expected 1 is the wrong guess alone. A 2 would mean that the success had left the
    // earlier failure in place.
    expect(await attempts.fail(wrong.id, now - LOCKOUT.windowMs)).toBe(1);
  });
});
