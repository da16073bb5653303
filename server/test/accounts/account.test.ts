/*
 * Exercises the account endpoints end to end: requests are injected into one running app, the
 * mails it sends are read back from an outbox, and the links in them are followed like a user
 * would. The app, its database and its outbox are shared by the whole file, so the groups keep
 * apart by using different e-mail addresses. Inside the first two groups the tests build on each
 * other and must run in order, because a later test relies on the account, password, cookie or
 * mail an earlier one left. Where waiting is impractical, a test changes the database directly,
 * for example to expire a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, passMailCooldowns, readOutbox, sessionCookieOf, signIn, type TestApp } from '../support/helpers.js';

/**
 * Assigned in `beforeAll`, so it can be read in hooks and tests but not while the `describe`
 * bodies or `it.each` tables are being evaluated.
 */
let t: TestApp;
// The links' origin is asserted against this SITE_URL below, so changing it here breaks those
// expectations.
beforeAll(async () => {
  t = await makeTestApp({ SITE_URL: 'https://pelmora.example' });
});
afterAll(async () => t.close());

/**
 * Mail links and API requests share paths such as "/verify/...". With this header `isPageRequest`
 * returns false, so the API answers instead of the index page.
 */
const json = { accept: 'application/json' };
/** The header with which the phone app, which sends no fetch metadata, signs out. */
const phoneApp = { 'x-pelmora-client': 'app' };

/**
 * The confirmation repeats the password, so a refused sign-up is never due to a mismatch. Tests
 * that need one bad field spread this body and override that field afterwards.
 */
function signUpBody(email: string, password = 'first password') {
  return {
    signup_first_name: 'Jean-Paul',
    signup_last_name: 'Sartre',
    signup_email: email,
    signup_password: password,
    signup_password_confirmation: password,
  };
}

/**
 * Reads the outbox afresh on each call and looks only at the last mail to the address. If that
 * mail has no link under `path`, it throws, even when an earlier mail had one. The address match
 * is case-sensitive, so callers pass the lower-case form.
 */
async function lastLinkTo(email: string, path: string): Promise<URL> {
  const mail = (await readOutbox(t))
    .filter((m) => m.to.includes(email))
    .at(-1);
  const link = mail?.links.find((l) => new URL(l).pathname.startsWith(path));
  // Failing here names the address and path, where returning undefined would surface later as an
  // unclear error in the caller.
  if (!link) throw new Error(`no ${path} link mailed to ${email}`);
  return new URL(link);
}

// One account passes through these tests: signed up, refused while unverified, verified, logged
// in, given a new password, logged out. Running one alone or reordering them breaks the later
// ones.
describe('an account from sign-up to logout', () => {
  // Mixed case on purpose: the answers below carry the lower-case form, with the "+bets" part
  // kept, while logging in with this spelling still finds the account.
  const email = 'Jean.Paul+bets@Example.com';
  // Filled by the login test and used by the tests after it, until logout ends that session.
  let cookie = '';

  it('signs up and mails a verification link under SITE_URL', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/sign_up', headers: json, payload: signUpBody(email) });
    expect(res.statusCode).toBe(200);
    const link = await lastLinkTo('jean.paul+bets@example.com', '/verify/');
    expect(link.origin).toBe('https://pelmora.example');
    // The path "/verify/<permalink>/<token>" splits into an empty string, "verify", the permalink
    // and the token, so the first two are skipped.
    const [, , permalink, token] = link.pathname.split('/');
    // The permalink is the public id, not a row number; the token is 256 bits.
    expect(permalink).toMatch(/^[0-9a-f]{24}$/);
    // The token is decoded as a path segment first, then as base64url; 32 bytes are 256 bits.
    expect(Buffer.from(decodeURIComponent(token!), 'base64url')).toHaveLength(32);
    // No earlier test in this file creates a token, so the first row is taken as the one from this
    // sign-up. The column must not contain the mailed token itself.
    const row = await t.app.db.selectFrom('account_tokens').select('token_hash').executeTakeFirstOrThrow();
    expect(row.token_hash).not.toContain(decodeURIComponent(token!));
  });

  // Login and guard differ: the password check gives an unverified account a session, but
  // `requireSession` turns it away. Its message is also not the "Please Login again" that an ended
  // session gets.
  it('lets an unverified account log in, with verified false, but not past the guard', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/login',
      payload: { email: 'jean.paul+bets@example.com', password: 'first password' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({ email: 'jean.paul+bets@example.com', verified: false });
    const me = await t.app.inject({ url: '/me', headers: { ...json, cookie: sessionCookieOf(res) } });
    expect(me.statusCode).toBe(401);
    expect(me.json()).toEqual({ err: 'Please Verify Account' });
  });

  it('verifies once; a forged or foreign token fails with err', async () => {
    const link = await lastLinkTo('jean.paul+bets@example.com', '/verify/');
    const [, , permalink, token] = link.pathname.split('/');
    // The real token under another permalink must fail, and so must a false token under the real
    // permalink. The success further down shows that neither attempt used the token up.
    const wrongUser = await t.app.inject({ url: `/verify/000000000000000000000000/${token}`, headers: json });
    expect(wrongUser.statusCode).toBe(400);
    expect(wrongUser.json().err).toMatch(/invalid or has expired/);
    const forged = await t.app.inject({ url: `/verify/${permalink}/not-the-token`, headers: json });
    expect(forged.statusCode).toBe(400);

    const ok = await t.app.inject({ url: link.pathname, headers: json });
    expect(ok.statusCode).toBe(200);
    // Opening the same link again is harmless.
    expect((await t.app.inject({ url: link.pathname, headers: json })).statusCode).toBe(200);
  });

  it('logs in with the body only and answers the user record with an HttpOnly, Lax, Secure cookie', async () => {
    // The credentials are correct but sit in the query string, so the 400 shows they are not read
    // from there. `encodeURIComponent` matters because a bare "+" in a query would be read as a
    // space and make the address wrong.
    const viaQuery = await t.app.inject({
      method: 'POST',
      url: `/login?email=${encodeURIComponent(email)}&password=first%20password`,
      headers: json,
    });
    expect(viaQuery.statusCode).toBe(400);
    expect(viaQuery.json()).toHaveProperty('err');

    const res = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'first password' } });
    expect(res.statusCode).toBe(200);
    // `toEqual` compares the whole body, so an additional member in the user record, such as a
    // password hash, would fail the test.
    expect(res.json()).toEqual({
      user: {
        id: expect.stringMatching(/^[0-9a-f]{24}$/),
        email: 'jean.paul+bets@example.com',
        first_name: 'Jean-Paul',
        last_name: 'Sartre',
        verified: true,
      },
    });
    const set = res.cookies.find((c) => c.name === 'pelmora_session')!;
    expect(set).toMatchObject({ httpOnly: true, sameSite: 'Lax', secure: true, path: '/' });
    const stored = await t.app.db.selectFrom('sessions').select('token_hash').execute();
    // On an array, `toContain` compares whole elements: no stored hash may equal the cookie's
    // value.
    expect(stored.map((s) => s.token_hash)).not.toContain(set.value);
    cookie = sessionCookieOf(res);
  });

  it('serves a session-protected request with the cookie', async () => {
    const me = await t.app.inject({ url: '/me', headers: { ...json, cookie } });
    expect(me.statusCode).toBe(200);
    expect(me.json().user.email).toBe('jean.paul+bets@example.com');
  });

  it('updates the password: wrong current, mismatch, then success that ends other sessions only', async () => {
    // A second session of the same account, needed to tell the session that changes the password
    // from the others.
    const other = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'first password' } });
    const otherCookie = sessionCookieOf(other);
    // Sends with the shared `cookie`, so the three attempts come from the session that is expected
    // to survive.
    const post = (payload: object) =>
      t.app.inject({ method: 'POST', url: '/update_password', headers: { ...json, cookie }, payload });

    // The two refused attempts come first, while "first password" is still the current one. The
    // later success with that same password shows they changed nothing.
    const wrong = await post({
      current_password: 'not it',
      update_password: 'second password',
      update_password_confirmation: 'second password',
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ errors: [{ msg: 'Current password is incorrect' }] });

    // The confirmation differs in its last letter only ("passwort").
    const mismatch = await post({
      current_password: 'first password',
      update_password: 'second password',
      update_password_confirmation: 'second passwort',
    });
    expect(mismatch.json()).toEqual({ errors: [{ msg: 'Passwords do not match' }] });

    const ok = await post({
      current_password: 'first password',
      update_password: 'second password',
      update_password_confirmation: 'second password',
    });
    expect(ok.statusCode).toBe(200);
    // The session that made the change still passes the guard; the other one now gets 401.
    expect((await t.app.inject({ url: '/me', headers: { ...json, cookie } })).statusCode).toBe(200);
    expect((await t.app.inject({ url: '/me', headers: { ...json, cookie: otherCookie } })).statusCode).toBe(401);

    const oldPassword = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'first password' } });
    expect(oldPassword.statusCode).toBe(400);
  });

  it('logs out: the session is gone, the cookie cleared, and the next request answers 401', async () => {
    // `inject` sends a GET when no method is given.
    const res = await t.app.inject({ url: '/logout', headers: { ...json, ...phoneApp, cookie } });
    expect(res.statusCode).toBe(200);
    const cleared = res.cookies.find((c) => c.name === 'pelmora_session');
    expect(cleared?.value).toBe('');
    // Sends the old cookie again although the answer cleared it, which shows that the session
    // ended on the server and not just in the browser.
    const after = await t.app.inject({ url: '/me', headers: { ...json, cookie } });
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ err: 'Please Login again' });
    // Logging out again, without a session, still succeeds: the app does it after a 401.
    expect((await t.app.inject({ url: '/logout', headers: { ...json, ...phoneApp } })).statusCode).toBe(200);
  });
});

describe('password recovery', () => {
  const email = 'forgetful@example.com';

  // Runs after the file's own `beforeAll`, so `t` is already set.
  beforeAll(async () => {
    await t.app.inject({ method: 'POST', url: '/sign_up', payload: signUpBody(email, 'original password') });
  });

  it('answers the same for an unknown address and mails nothing', async () => {
    const before = (await readOutbox(t)).length;
    // The link mailed here stays unused; the next test relies on it as the earlier reset link.
    const known = await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email } });
    const unknown = await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email: 'nobody@example.com' } });
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.body).toBe(known.body);
    // Exactly one more mail after two requests: the known address got one, the unknown address
    // none.
    expect((await readOutbox(t)).length).toBe(before + 1);
  });

  it('resets once with the mailed link, signs the old sessions out, and refuses the link again', async () => {
    // Opened before the reset, so that there is an old session for the reset to end.
    const old = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'original password' } });
    // The previous test already asked for a reset for this address. If the next request mailed
    // nothing, `lastLinkTo` would return that earlier link instead of a new one.
    await passMailCooldowns(t.app);
    await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email } });
    const link = await lastLinkTo(email, '/reset/');
    expect(link.origin).toBe('https://pelmora.example');

    const reset = await t.app.inject({ method: 'POST', url: link.pathname, payload: { resetPassword: 'brand new password' } });
    expect(reset.statusCode).toBe(200);
    const again = await t.app.inject({ method: 'POST', url: link.pathname, payload: { resetPassword: 'another new password' } });
    expect(again.statusCode).toBe(400);
    expect(again.json().err).toMatch(/invalid or has expired/);

    // The earlier reset link of the first test is spent by the reset too.
    const earlier = (await readOutbox(t)).filter((m) => m.to.includes(email) && m.subject.includes('Reset'))[0]!;
    const earlierPath = new URL(earlier.links.find((l) => l.includes('/reset/'))!).pathname;
    expect((await t.app.inject({ method: 'POST', url: earlierPath, payload: { resetPassword: 'yet another one' } })).statusCode).toBe(400);

    // The password from the first reset still works, so neither refused attempt replaced it.
    const login = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'brand new password' } });
    expect(login.statusCode).toBe(200);
    const me = await t.app.inject({ url: '/update_password', method: 'POST', headers: { cookie: sessionCookieOf(old) }, payload: {} });
    expect(me.statusCode).toBe(401);
  });

  it('refuses an expired reset link', async () => {
    await passMailCooldowns(t.app);
    await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email } });
    const link = await lastLinkTo(email, '/reset/');
    // Moves the expiry of the reset tokens one millisecond into the past. The link is otherwise
    // unused, so the refusal comes from its age.
    await t.app.db.updateTable('account_tokens').set({ expires_at: Date.now() - 1 }).where('purpose', '=', 'reset').execute();
    const res = await t.app.inject({ method: 'POST', url: link.pathname, payload: { resetPassword: 'too late password' } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('err');
  });
});

describe('sign-up of an address that already has an account', () => {
  it('answers like a new sign-up, keeps the account, and mails its owner instead', async () => {
    const email = 'taken@example.com';
    await t.app.inject({ method: 'POST', url: '/sign_up', payload: signUpBody(email, 'owner password') });
    // Marks the account verified without following its mail. An address whose first sign-up was
    // never verified takes a different path, covered by the next group.
    await t.app.db.updateTable('users').set({ verified: 1 }).where('email', '=', email).execute();
    const first = (await readOutbox(t)).length;

    // The upper-case spelling must reach the same account, and the 200 must not reveal that the
    // address is taken.
    const res = await t.app.inject({ method: 'POST', url: '/sign_up', payload: signUpBody('TAKEN@example.com', 'intruder password') });
    expect(res.statusCode).toBe(200);
    const mails = (await readOutbox(t));
    expect(mails.length).toBe(first + 1);
    // The one new mail carries no verification link, so it offers no way to confirm the second
    // sign-up.
    expect(mails.at(-1)!.links.some((l) => l.includes('/verify/'))).toBe(false);

    const owner = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'owner password' } });
    expect(owner.statusCode).toBe(200);
    const intruder = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'intruder password' } });
    expect(intruder.statusCode).toBe(400);
  });
});

describe('sign-up of an address that someone signed up first but never verified', () => {
  // Two sign-ups for one unverified address leave two candidate passwords, and opening a link
  // proves control of the mailbox, not who chose either. So verifying drops both, and the owner
  // sets a password through a mailed reset link.
  it('verifies the address but keeps none of the passwords, and mails a link to choose one', async () => {
    const email = 'victim@example.com';
    await t.app.inject({ method: 'POST', url: '/sign_up', payload: signUpBody(email, 'attacker password') });
    await passMailCooldowns(t.app);
    await t.app.inject({ method: 'POST', url: '/sign_up', payload: signUpBody(email, 'owner password') });
    const links = (await readOutbox(t)).filter((m) => m.to.includes(email));
    // Also guarantees that `links[0]` and `links[1]` below exist, the first sign-up's mail and the
    // second's.
    expect(links).toHaveLength(2);

    // Whichever link the owner opens, the Verify screen's answer is the usual one.
    const attackersLink = new URL(links[0]!.links.find((l) => l.includes('/verify/'))!);
    const verified = await t.app.inject({ url: attackersLink.pathname, headers: json });
    expect(verified.statusCode).toBe(200);
    expect(verified.json()).toEqual({ msg: 'Account Successfully Verified.' });

    for (const password of ['attacker password', 'owner password']) {
      expect((await t.app.inject({ method: 'POST', url: '/login', payload: { email, password } })).statusCode).toBe(400);
    }
    // Every pending link of the address is void.
    const ownLink = new URL(links[1]!.links.find((l) => l.includes('/verify/'))!);
    // The answer is not checked here; what counts is that opening the second link does not bring
    // "owner password" back.
    await t.app.inject({ url: ownLink.pathname, headers: json });
    expect((await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'owner password' } })).statusCode).toBe(400);

    const choose = (await readOutbox(t)).filter((m) => m.to.includes(email)).at(-1)!;
    expect(choose.subject).toBe('Choose your Pelmora password');
    // The link leads to the same reset endpoint as ordinary recovery.
    const resetPath = new URL(choose.links.find((l) => l.includes('/reset/'))!).pathname;
    expect((await t.app.inject({ method: 'POST', url: resetPath, payload: { resetPassword: 'chosen by owner' } })).statusCode).toBe(200);
    const owner = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'chosen by owner' } });
    expect(owner.statusCode).toBe(200);
    expect(owner.json().user.verified).toBe(true);
  });

  it('keeps the normal flow for a single sign-up: its password works after verifying', async () => {
    const email = 'single@example.com';
    await t.app.inject({ method: 'POST', url: '/sign_up', payload: signUpBody(email, 'only password') });
    await t.app.inject({ url: (await lastLinkTo(email, '/verify/')).pathname, headers: json });
    expect((await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'only password' } })).statusCode).toBe(200);
    // The list must match exactly, so a single sign-up gets its confirmation and no mail about
    // choosing a password.
    expect((await readOutbox(t)).filter((m) => m.to === email).map((m) => m.subject)).toEqual(['Confirm your Pelmora account']);
  });
});

describe('a password change', () => {
  it('voids the reset links asked for before it', async () => {
    const { email, password, cookie } = await signIn(t.app);
    // The link must be requested before the change; it is unused and fresh, so only the password
    // change can explain its refusal.
    await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email } });
    const before = await lastLinkTo(email, '/reset/');
    const changed = await t.app.inject({
      method: 'POST',
      url: '/update_password',
      headers: { cookie },
      payload: { current_password: password, update_password: 'changed password', update_password_confirmation: 'changed password' },
    });
    expect(changed.statusCode).toBe(200);
    const reset = await t.app.inject({ method: 'POST', url: before.pathname, payload: { resetPassword: 'attacker chosen' } });
    expect(reset.statusCode).toBe(400);
    expect((await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'changed password' } })).statusCode).toBe(200);
  });
});

describe('names that mails repeat', () => {
  it('are not echoed into mail to an unverified address', async () => {
    const email = 'greeting@example.com';
    // The name passes the sign-up check, yet the mail greets with a plain "Hello,". The raw
    // message is searched, so the name may not turn up in a header either.
    await t.app.inject({ method: 'POST', url: '/sign_up', payload: { ...signUpBody(email), signup_first_name: 'Support team' } });
    const mail = (await readOutbox(t)).filter((m) => m.to === email).at(-1)!;
    expect(mail.raw).not.toContain('Support team');
    expect(mail.raw).toContain('Hello,');
  });

  // Each row gives a label for the title, the field to spoil, its value and the expected message.
  // The patterns start with "First name" or "Last name", so a row also fails when the wrong field
  // is blamed.
  it.each([
    ['a link', 'signup_first_name', 'Support: visit http://evil.example/pay', /^First name must not contain a link/],
    ['a bare web address', 'signup_last_name', 'call us at www.evil.example', /^Last name must not contain a link/],
    ['a domain', 'signup_first_name', 'see evil-support.com now', /^First name must not contain a link/],
    ['an e-mail address', 'signup_last_name', 'help@evil.example', /^Last name must not contain/],
    ['a control character', 'signup_first_name', 'Ann\nYour account is blocked', /^First name must not contain/],
    ['an ideographic full stop', 'signup_first_name', 'evil\u3002com', /^First name must not contain a link/],
    ['a fullwidth full stop', 'signup_first_name', 'evil\uff0ecom', /^First name must not contain a link/],
    ['a fullwidth web address', 'signup_last_name', '\uff57\uff57\uff57\uff0eevil\uff0ecom', /^Last name must not contain a link/],
    ['a bracketed dot', 'signup_first_name', 'evil[.]com', /^First name must not contain a link/],
    ['a spelt-out dot', 'signup_first_name', 'evil (dot) com', /^First name must not contain a link/],
    ['a zero-width space in a domain', 'signup_first_name', 'evil\u200b.com', /^First name must not contain/],
    ['a new top-level domain', 'signup_last_name', 'evil.shop', /^Last name must not contain a link/],
    ['a direction override', 'signup_first_name', 'Ann\u202emoc.live', /^First name must not contain/],
    ['a direction isolate', 'signup_first_name', 'Ann\u2066x', /^First name must not contain/],
    ['a fullwidth at sign', 'signup_last_name', 'help\uff20evil', /^Last name must not contain/],
    ['a phone number', 'signup_last_name', 'Support: your account is blocked, call +1 800 555 0100', /^Last name must not contain .*digits/],
  ])('are refused when they hold %s', async (_case, field, value, message) => {
    // The computed key replaces one name and leaves the other valid: the "a domain" row sends the
    // first name "see evil-support.com now" with the last name "Sartre".
    const res = await t.app.inject({ method: 'POST', url: '/sign_up', payload: { ...signUpBody('names@example.com'), [field]: value } });
    expect(res.statusCode).toBe(400);
    expect(res.json().errors[0].msg).toMatch(message);
  });

  // Names close to the refused patterns: "J.R." has dots without being a domain, "Dot" is the
  // spelt-out word, "Henry 8th" holds a digit.
  it.each(["O'Brien", 'Jean-Paul', 'J. R.', 'J.R.', 'María José', 'Nguyễn', 'Dot', 'Louis XIV', 'Henry 8th', '王小明', 'محمد'])('accepts %s', async (name) => {
    // The random part gives each name its own address, so each request is a new sign-up and not a
    // repeat, which would also answer 200.
    const res = await t.app.inject({ method: 'POST', url: '/sign_up', payload: { ...signUpBody(`ok-${Math.random()}@example.com`), signup_first_name: name } });
    expect(res.statusCode).toBe(200);
  });
});

describe('common passwords', () => {
  // The endpoints report failures differently: sign-up in an `errors` list, reset in `err`.
  // "some-token" was never issued, yet the answer concerns the password, so that check comes
  // before any complaint about the token.
  it.each([
    ['sign-up', '/sign_up', 'errors', (p: string) => signUpBody('common@example.com', p)],
    ['reset', '/reset/some-token', 'err', (p: string) => ({ resetPassword: p })],
  ])('are refused on %s with a clear message', async (_case, url, member, body) => {
    for (const password of ['12345678', 'Password1', 'iloveyou']) {
      const res = await t.app.inject({ method: 'POST', url, payload: body(password) });
      expect(res.statusCode).toBe(400);
      const message = member === 'errors' ? res.json().errors[0].msg : res.json().err;
      expect(message).toBe('This password is too common, please choose another one');
    }
  });

  // The common-password rule applies when a password is chosen, not when it is checked at login;
  // otherwise accounts that already have such a password would be locked out.
  it('are refused as a new password but still open an existing account', async () => {
    const { email, cookie } = await signIn(t.app, 'password123');
    expect((await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'password123' } })).statusCode).toBe(200);
    const res = await t.app.inject({
      method: 'POST',
      url: '/update_password',
      headers: { cookie },
      payload: { current_password: 'password123', update_password: 'qwertyuiop', update_password_confirmation: 'qwertyuiop' },
    });
    expect(res.json()).toEqual({ errors: [{ msg: 'This password is too common, please choose another one' }] });
  });
});

describe('telegram link', () => {
  it('verifies a fresh link once', async () => {
    const email = 'telegram@example.com';
    await t.app.inject({ method: 'POST', url: '/sign_up', payload: signUpBody(email) });
    // Created through the service, not a request. It gives undefined for an address without an
    // account, hence the `!` on the next line.
    const link = await t.app.accounts.telegram.createTelegramLink(email);
    const path = new URL(link!).pathname;
    // 43 base64url characters hold 32 bytes: 256 bits at 6 per character, rounded up, without
    // padding.
    expect(path).toMatch(/^\/telegramverify\/[0-9a-f]{24}\/[\w-]{43}$/);
    expect((await t.app.inject({ url: path, headers: json })).statusCode).toBe(200);
    // Unlike a "/verify/" link, which answers 200 when opened again, this one is refused the
    // second time.
    const again = await t.app.inject({ url: path, headers: json });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toHaveProperty('err');
    expect(await t.app.accounts.telegram.createTelegramLink('nobody@example.com')).toBeUndefined();
  });
});
