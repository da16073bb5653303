/*
 * Sends password resets, sign-ups and wrong logins from ever new addresses and counts the mail
 * that reaches one mailbox. Time is simulated by ageing the rows of the outbox, so an hour of
 * requests runs without waiting. The counts show that strangers' mail is capped, while the owner's
 * own resets and the verification mail of a new sign-up still go out. All tests share one app and
 * outbox, so each uses its own email address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_COOKIE } from '../../src/accounts/session.js';
import { makeTestApp, readOutbox, signIn, type TestApp } from '../support/helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => t.close());

let addressCounter = 0;
/**
 * A new address for each request keeps limits per client out of the way; the 257th call gives
 * 198.18.1.1.
 */
const strangerAddress = () => {
  addressCounter += 1;
  return `198.18.${(addressCounter >> 8) & 255}.${addressCounter & 255}`;
};

/** Moves every queued mail a minute and a second into the past: the next minute of the attack. */
async function aMinutePasses() {
  await t.app.mailer.flush();
  // Only the mail rows age, and the clock itself stands still. The shifts add up: after 60 calls
  // the first mail looks 61 minutes old, while limits kept in other tables still see everything as
  // recent.
  await t.app.db.updateTable('mail_outbox').set((eb) => ({ created_at: eb('created_at', '-', 61_000) })).execute();
}

const forgot = (email: string, from: string, cookie?: string) =>
  t.app.inject({ method: 'POST', url: '/forgot_password', remoteAddress: from, headers: cookie ? { cookie } : {}, payload: { email } });

const signUp = (email: string, from: string) =>
  t.app.inject({
    method: 'POST',
    url: '/sign_up',
    remoteAddress: from,
    payload: {
      signup_first_name: 'Some',
      signup_last_name: 'One',
      signup_email: email,
      signup_password: 'a sign-up password',
      signup_password_confirmation: 'a sign-up password',
    },
  });

const mailsTo = async (email: string, subject?: RegExp) =>
  (await readOutbox(t)).filter((m) => m.to === email && (!subject || subject.test(m.subject)));

describe("strangers' mail to an address", () => {
  it("a reset and a sign-up a minute for an hour leave the owner's own reset, from a known network or device, to go", async () => {
    const { email, password } = await signIn(t.app);
    // This login is made only for its device cookie, which is used at the end from a network the
    // account has not seen.
    const browser = await t.app.inject({ method: 'POST', url: '/login', remoteAddress: '192.0.2.10', payload: { email, password } });
    const device = browser.cookies.find((c) => c.name === DEVICE_COOKIE)!.value;
    for (let minute = 0; minute < 60; minute += 1) {
      expect((await forgot(email, strangerAddress())).statusCode).toBe(200);
      // Past the mailbox's sign-ups of the day these answer 429, which is no mail either.
      expect([200, 429]).toContain((await signUp(email, strangerAddress())).statusCode);
      await aMinutePasses();
    }
    // Taken as the baseline before the owner acts: 120 requests have been made by now, and at most
    // 10 may have become mail.
    const strangers = (await mailsTo(email)).length;
    // The stranger's mail is bounded per kind, whatever the number of requests.
    expect(strangers).toBeLessThanOrEqual(10);

    expect((await forgot(email, '127.0.0.1')).statusCode).toBe(200);
    // Exactly one more than the baseline, so the owner's reset went out although the strangers had
    // used up their share.
    expect((await mailsTo(email)).length).toBe(strangers + 1);
    await aMinutePasses();
    // From a new network, the browser's device cookie says it is the owner's.
    expect((await forgot(email, strangerAddress(), `${DEVICE_COOKIE}=${device}`)).statusCode).toBe(200);
    expect((await mailsTo(email)).length).toBe(strangers + 2);
  });

  it('resets and wrong logins for an address without an account leave the later sign-up its verification mail', async () => {
    const email = 'not-yet@example.com';
    // No account exists yet, so none of these requests may send mail; they could do harm only if
    // they were counted against the address anyway.
    for (let i = 0; i < 18; i += 1) {
      await forgot(email, strangerAddress());
      await aMinutePasses();
    }
    for (let i = 0; i < 5; i += 1) {
      await t.app.inject({ method: 'POST', url: '/login', remoteAddress: strangerAddress(), payload: { email, password: `guess ${i}` } });
      await aMinutePasses();
    }
    // Twenty more in the same minute, should the cap still count the mail that never went.
    for (let i = 0; i < 20; i += 1) await forgot(email, strangerAddress());
    expect(await mailsTo(email)).toHaveLength(0);

    // The sign-up comes right after the 20 resets, without a minute passing, so a cap that counted
    // them would hold the verification mail back.
    expect((await signUp(email, '192.0.2.55')).statusCode).toBe(200);
    expect(await mailsTo(email, /Confirm/)).toHaveLength(1);
  });

  it('a new sign-up gets its verification mail whatever strangers sent the address before', async () => {
    const email = 'flooded@example.com';
    // Twenty resets and twenty lockout notices, all marked as sent one second ago, go straight
    // into the table. The requests above could not produce so many because of the caps, and a cap
    // across all kinds would be full with them.
    const rows = Array.from({ length: 40 }, (_, i) => ({
      kind: i % 2 ? 'reset' : 'lockout',
      recipient: email,
      subject: 's',
      body: '',
      created_at: Date.now() - 1000,
      next_attempt_at: Date.now() - 1000,
      done_at: Date.now() - 1000,
      outcome: 'sent' as const,
      last_error: null,
    }));
    await t.app.db.insertInto('mail_outbox').values(rows).execute();
    expect((await signUp(email, strangerAddress())).statusCode).toBe(200);
    expect(await mailsTo(email, /Confirm/)).toHaveLength(1);
  });
});
