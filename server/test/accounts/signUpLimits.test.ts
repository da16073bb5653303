/*
 * Tests the sign-up rules on one app: the purge of unverified accounts, the daily cap for one
 * mailbox and the demands on new passwords. The app reads its time from `clock`, which the tests
 * only move forward, so later tests run at a later date on the same database. Each group signs up
 * its own mailboxes, which keeps one group's count out of another's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, readOutbox, type TestApp } from '../support/helpers.js';

const DAY = 24 * 60 * 60 * 1000;
let clock = Date.now();
let t: TestApp;
beforeAll(async () => {
  // Passing a function lets the running app see every later change of `clock`.
  t = await makeTestApp({}, undefined, { now: () => clock });
});
afterAll(async () => t.close());

const signUp = (email: string, password = 'a sign-up password') =>
  t.app.inject({
    method: 'POST',
    url: '/sign_up',
    payload: {
      signup_first_name: 'Bo',
      signup_last_name: 'Mber',
      signup_email: email,
      signup_password: password,
      signup_password_confirmation: password,
    },
  });

describe('unverified accounts', () => {
  it('are purged after 7 days; verified ones stay', async () => {
    expect((await signUp('never-opened@example.com')).statusCode).toBe(200);
    expect((await signUp('opened@example.com')).statusCode).toBe(200);
    expect((await signUp('signed-up-again@example.com')).statusCode).toBe(200);
    const link = (await readOutbox(t)).filter((m) => m.to === 'opened@example.com').flatMap((m) => m.links)[0]!;
    expect((await t.app.inject({ url: new URL(link).pathname })).statusCode).toBe(200);

    // On day 6 no account has reached seven days, so the first purge must leave them all.
    clock += 6 * DAY;
    // A second sign-up mails a new link, valid for 7 days from now: the account waits for it.
    expect((await signUp('signed-up-again@example.com')).statusCode).toBe(200);
    await t.app.accounts.upkeep.purgeExpired();
    const emails = async () => (await t.app.db.selectFrom('users').select('email').execute()).map((u) => u.email);
    expect(await emails()).toEqual(expect.arrayContaining(['never-opened@example.com', 'opened@example.com']));

    // Now seven days and one second after the first sign-ups. The unopened account is due, while
    // the one signed up again has used one day and one second of its new seven.
    clock += DAY + 1000;
    await t.app.accounts.upkeep.purgeExpired();
    expect(await emails()).not.toContain('never-opened@example.com');
    expect(await emails()).toEqual(expect.arrayContaining(['opened@example.com', 'signed-up-again@example.com']));
    // Eight days and one second after the second sign-up, the renewed account has run out as well.
    clock += 7 * DAY;
    await t.app.accounts.upkeep.purgeExpired();
    expect(await emails()).not.toContain('signed-up-again@example.com');
    // The address can be signed up afresh.
    expect((await signUp('never-opened@example.com')).statusCode).toBe(200);
  });
});

describe('sign-ups to one mailbox', () => {
  it('are capped a day, with plus tags, dots and letter case folded', async () => {
    const variants = Array.from({ length: 40 }, (_, i) => (i % 2 ? `bomb+${i}@example.com` : `B.o.mb+${i}@Example.com`));
    const answers = [];
    for (const email of variants) answers.push(await signUp(email));
    const accepted = answers.filter((res) => res.statusCode === 200).length;
    expect(accepted).toBe(5);
    const refused = answers.find((res) => res.statusCode === 429)!;
    expect(refused.json().errors[0].msg).toMatch(/too many sign-ups/i);
    // Matches either spelling, so mail sent to any variant is counted. Five mails for five
    // accepted sign-ups means the 35 refused ones sent none.
    const mails = (await readOutbox(t)).filter((m) => /^b\.?o\.?m\.?b\+/i.test(m.to));
    expect(mails).toHaveLength(5);
    // Another mailbox of the same domain is not affected.
    expect((await signUp('other.person@example.com')).statusCode).toBe(200);
    // One second more than a day makes room again for the same mailbox.
    clock += DAY + 1000;
    expect((await signUp('bomb+late@example.com')).statusCode).toBe(200);
  });
});

describe('parallel sign-ups to one mailbox', () => {
  it('get exactly the day\'s cap between them', async () => {
    // All 20 are under way together, so a cap that counts first and stores later could let more
    // than five through. Five and fifteen also account for every answer, leaving no room for
    // another status.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => signUp(`rush+${i}@example.com`)));
    expect(answers.filter((res) => res.statusCode === 200)).toHaveLength(5);
    expect(answers.filter((res) => res.statusCode === 429)).toHaveLength(15);
  });
});

describe('new passwords', () => {
  it.each([
    ['a repeated letter', 'aaaaaaaa', /too easy to guess/],
    ['the product name', 'pelmora123', /must not contain the name Pelmora/],
    ['the product name in capitals', 'My PELMORA account 2026!', /must not contain the name Pelmora/],
    ['a keyboard row', 'qwertyuiop', /too common|too easy to guess/],
    ['a trailing space', 'correct horse battery ', /must not begin or end with a space/],
    ['a leading space', ' correct horse battery', /must not begin or end with a space/],
  ])('refuse %s, saying why', async (_case, password, message) => {
    // A random mailbox for each case keeps the daily cap from answering in place of the password
    // rule.
    const sign = await signUp(`weak-${Math.random()}@example.com`, password);
    expect(sign.statusCode).toBe(400);
    expect(sign.json().errors[0].msg).toMatch(message);
    // The token belongs to no reset, yet the answer must name the password's problem, so that
    // check has to be reported ahead of the unknown token.
    const reset = await t.app.inject({ method: 'POST', url: '/reset/some-token', payload: { resetPassword: password } });
    expect(reset.statusCode).toBe(400);
    expect(reset.json().err).toMatch(message);
  });

  it.each(['correct horse battery', 'Tr0ub4dor&3x', 'a sign-up password'])('take %s', async (password) => {
    expect((await signUp(`strong-${Math.random()}@example.com`, password)).statusCode).toBe(200);
  });
});
