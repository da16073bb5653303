/*
 * Drives sign-up, password reset, password change and login on one app through injected requests,
 * following the links found in its outbox. The first group shows that a completed reset verifies
 * the address and leaves an earlier sign-up link without effect. The second fills an account's
 * count of failed logins and checks which device tokens still get a login through. Guesses come
 * from a new address every time, so the lock seen there is the account's and not one address's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCKOUT } from '../../src/accounts/accountRecords.js';
import { DEVICE_COOKIE } from '../../src/accounts/session.js';
import { makeTestApp, readOutbox, sessionCookieOf, signIn, type TestApp } from '../support/helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => t.close());

let addressCounter = 0;
const freshAddress = () => {
  addressCounter += 1;
  return `10.9.${(addressCounter >> 8) & 255}.${addressCounter & 255}`;
};

const login = (email: string, password: string, from = '127.0.0.1', device?: string) =>
  t.app.inject({ method: 'POST', url: '/login', remoteAddress: from, payload: { email, password, ...(device ? { device } : {}) } });

async function lastLink(email: string, path: string): Promise<string> {
  const mails = (await readOutbox(t)).filter((m) => m.to === email);
  // Takes the last match, so when several mails of one kind went to an address this relies on the
  // outbox listing them in sending order.
  const link = mails.flatMap((m) => m.links).filter((l) => new URL(l).pathname.startsWith(path)).at(-1);
  if (!link) throw new Error(`no ${path} link mailed to ${email}`);
  return new URL(link).pathname;
}

describe('a reset before the address was verified', () => {
  it("proves the address: a stranger's earlier sign-up link installs neither its password nor its names", async () => {
    const email = 'victim@example.com';
    // The stranger signs the owner's address up first.
    const signUp = await t.app.inject({
      method: 'POST',
      url: '/sign_up',
      remoteAddress: '203.0.113.66',
      payload: {
        signup_first_name: 'Mallory',
        signup_last_name: 'Stranger',
        signup_email: email,
        signup_password: 'stranger typed this B',
        signup_password_confirmation: 'stranger typed this B',
      },
    });
    expect(signUp.statusCode).toBe(200);
    // Fetched before the reset, and used only after the owner has logged in with the new password.
    const strangersLink = await lastLink(email, '/verify/');

    // The owner recovers the account and chooses V.
    await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email } });
    const reset = await t.app.inject({ method: 'POST', url: await lastLink(email, '/reset/'), payload: { resetPassword: 'owner chose this V' } });
    expect(reset.statusCode).toBe(200);
    const first = await login(email, 'owner chose this V');
    expect(first.statusCode).toBe(200);
    expect(first.json().user.verified).toBe(true);
    // The names are whatever the account has after the reset. They are compared again once the
    // stranger's link has been opened, so the test does not depend on their exact values.
    const namesBefore = { first_name: first.json().user.first_name, last_name: first.json().user.last_name };

    // The only verification mail in the inbox is the stranger's: opening it changes nothing.
    expect((await t.app.inject({ url: strangersLink })).statusCode).toBe(200);
    // A 400 means the password typed at sign-up was not installed by opening the link.
    expect((await login(email, 'stranger typed this B')).statusCode).toBe(400);
    const after = await login(email, 'owner chose this V');
    expect(after.statusCode).toBe(200);
    expect(after.json().user).toMatchObject({ verified: true, ...namesBefore });
    // The session opened before the link was visited must survive it too.
    const sessionStillOpen = await t.app.inject({ url: '/me', headers: { cookie: sessionCookieOf(first) } });
    expect(sessionStillOpen.statusCode).toBe(200);
  });
});

describe('device tokens after a password change', () => {
  /** Spends the open lane of the account from strangers' addresses. */
  async function lockOpenLane(email: string) {
    // Wrong logins up to the limit, each from a new address; the one after them must then answer
    // 429.
    for (let i = 0; i < LOCKOUT.failures; i += 1) await login(email, `guess ${i}`, freshAddress());
    expect((await login(email, 'guess', freshAddress())).statusCode).toBe(429);
  }

  function deviceOf(res: Awaited<ReturnType<typeof login>>): string {
    const cookie = res.cookies.find((c) => c.name === DEVICE_COOKIE);
    if (!cookie) throw new Error('no device token');
    return cookie.value;
  }

  // Both ways to change a password take the same four arguments, so the test body can run either.
  // Each marks the ones it does not use with an underscore.
  it.each([
    [
      'a reset',
      async (email: string, _cookie: string, password: string) => {
        await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email } });
        const res = await t.app.inject({ method: 'POST', url: await lastLink(email, '/reset/'), payload: { resetPassword: password } });
        expect(res.statusCode).toBe(200);
      },
    ],
    [
      'a password change',
      async (_email: string, cookie: string, password: string, current: string) => {
        const res = await t.app.inject({
          method: 'POST',
          url: '/update_password',
          headers: { cookie },
          payload: { current_password: current, update_password: password, update_password_confirmation: password },
        });
        expect(res.statusCode).toBe(200);
      },
    ],
  ])('lose their own budget after %s; tokens issued after it keep theirs', async (_case, change) => {
    const { email, password, cookie } = await signIn(t.app);
    const phone = freshAddress();
    // A successful login hands out the device token. This one dates from before the change.
    const before = deviceOf(await login(email, password, phone));
    const next = 'a new password after the change';
    await change(email, cookie, next, password);

    await lockOpenLane(email);
    // The old token came from whoever held the old password: it is a stranger's client now.
    expect((await login(email, next, freshAddress(), before)).statusCode).toBe(429);

    // Deleting the attempts lifts the lock, so the owner can log in with the new password and
    // receive a new token. It also lets the second lock start counting from zero.
    const fresh = await t.app.db.deleteFrom('login_attempts').where('email', '=', email).execute().then(() => login(email, next, phone));
    expect(fresh.statusCode).toBe(200);
    const after = deviceOf(fresh);
    await lockOpenLane(email);
    // The account is locked again, and the password and the kind of address are the same as in the
    // refused login above. The newer token alone makes the difference between 429 and 200.
    expect((await login(email, next, freshAddress(), after)).statusCode).toBe(200);
  });
});
