/*
 * Runs the mail outbox through the app: requests or direct calls queue rows in mail_outbox, the
 * mailer works them off, and the assertions read the answers, the rows and the mails. The outage
 * cases swap in a transport that fails, the others use the configured delivery. Where a minute
 * must pass, created_at is moved back in the rows instead of waiting. Apps made through open() are
 * closed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import type { MailMessage, MailTransport } from '../../src/mail/mailer.js';
import { retryDelay } from '../../src/mail/queue.js';
import { makeTestApp, passMailCooldowns, readOutbox, signIn, type TestApp } from '../support/helpers.js';

/** An SMTP server that is down until `up` is set, then records what it takes. */
function flakySmtp() {
  // The test and the transport share this object, so setting up takes effect at the next delivery.
  // tries counts failed deliveries as well as successful ones.
  const state = { up: false, tries: 0, delivered: [] as MailMessage[] };
  const transport: MailTransport = {
    async deliver(message) {
      state.tries += 1;
      if (!state.up) throw new Error('connect ECONNREFUSED 127.0.0.1:25');
      state.delivered.push(message);
    },
    close: () => undefined,
  };
  return { state, transport };
}

const opened: TestApp[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((t) => t.close()));
});

async function open(env: Record<string, string> = {}, transport?: MailTransport): Promise<TestApp> {
  // The 20 ms base applies only with a transport of the test's own. With doubling, three tries
  // need about 20 + 40 ms of back-off, well inside the three seconds until() allows.
  const t = await makeTestApp(env, undefined, transport ? { mail: { transport, retryBaseMs: 20 } } : {});
  opened.push(t);
  return t;
}

const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('the mail outbox', () => {
  it('answers known and unknown addresses alike during an SMTP outage, and delivers once SMTP is back', async () => {
    const smtp = flakySmtp();
    const t = await open({}, smtp.transport);
    // The rows compared below are the whole table, so signing in must leave no mail row of its
    // own.
    const { email } = await signIn(t.app);

    const known = await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email } });
    const unknown = await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email: 'nobody@example.com' } });
    for (const res of [known, unknown]) expect(res.statusCode).toBe(200);
    expect(known.body).toBe(unknown.body);
    // Both requests did the same: one queued row each, looked up and composed by the worker.
    const queued = await t.app.db.selectFrom('mail_outbox').select(['kind', 'recipient']).orderBy('id').execute();
    expect(queued).toEqual([
      { kind: 'reset', recipient: email },
      { kind: 'reset', recipient: 'nobody@example.com' },
    ]);

    // Three tries prove that the worker retries by itself during the outage, before the server is
    // brought back.
    await until(() => smtp.state.tries >= 3);
    expect(smtp.state.delivered).toEqual([]);
    smtp.state.up = true;
    await until(() => smtp.state.delivered.length === 1);
    expect(smtp.state.delivered[0]).toMatchObject({ to: email, subject: 'Reset your Pelmora password' });

    // The worker marks the row after the server took the mail: wait for that write too.
    const outbox = () => t.app.db.selectFrom('mail_outbox').select(['recipient', 'outcome', 'body']).orderBy('id').execute();
    const end = Date.now() + 3000;
    // This loop ends quietly at its deadline instead of throwing; a row that is still unfinished
    // then shows up in the comparison below.
    while ((await outbox()).some((row) => row.outcome === null) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
    const rows = await outbox();
    // The delivered body (its link is a credential) is not kept; the unknown address is dropped unsent.
    expect(rows).toEqual([
      { recipient: email, outcome: 'sent', body: '' },
      { recipient: 'nobody@example.com', outcome: 'dropped', body: '' },
    ]);
  });

  it('backs off exponentially up to a ceiling', () => {
    // The delay is the base doubled for each attempt after the first: attempt 3 gives 5,000 × 4 =
    // 20,000. Attempt 10 would give 2,560,000 and is cut to the 60,000 ceiling.
    expect([1, 2, 3, 4, 10].map((n) => retryDelay(n, 5000, 60_000))).toEqual([5000, 10_000, 20_000, 40_000, 60_000]);
  });

  it('keeps queued mail across a restart and sends it then', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-mail-'));
    // Both apps load this same environment, so the second one opens the database that the first
    // one left in dataDir.
    const env = { DATA_DIR: dataDir, LOG_LEVEL: 'silent', PASSWORD_HASH_COST: '1024', SIM_LEAGUES: '1', WEB_DIR: join(dataDir, 'none') };
    try {
      const smtp = flakySmtp();
      // This transport stays down throughout, so the sign-up mail cannot leave before the first
      // app closes.
      const first = await buildApp(loadConfig(env), { mail: { transport: smtp.transport } });
      await first.ready();
      await first.inject({
        method: 'POST',
        url: '/sign_up',
        payload: {
          signup_first_name: 'Kept',
          signup_last_name: 'Mail',
          signup_email: 'kept@example.com',
          signup_password: 'durable password',
          signup_password_confirmation: 'durable password',
        },
      });
      await first.close();

      // Built without the failing transport, so the mail goes out through the configured delivery.
      // The sign-up is not repeated: a sent row can only come from the first run.
      const second = await buildApp(loadConfig(env), {});
      await second.ready();
      await second.mailer.flush();
      const sent = await second.db.selectFrom('mail_outbox').select(['recipient', 'outcome']).execute();
      await second.close();
      expect(sent).toEqual([{ recipient: 'kept@example.com', outcome: 'sent' }]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('mail per recipient', () => {
  it('sends one mail of a kind a minute and at most the daily cap, answering the same', async () => {
    const t = await open();
    const { email } = await signIn(t.app);
    const forgot = () => t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email } });

    // The sixty requests run at once, so a limit that checks first and inserts later without
    // guarding the gap would let several mails through. The Set collapses equal answers, and size
    // 1 means that nothing reveals which request queued the mail.
    const answers = await Promise.all(Array.from({ length: 60 }, forgot));
    expect(new Set(answers.map((res) => `${res.statusCode} ${res.body}`)).size).toBe(1);
    expect((await readOutbox(t)).filter((m) => m.to === email)).toHaveLength(1);

    // A minute later another one goes; the day's cap then holds whatever the kind.
    let sent = 1;
    for (let i = 0; i < 30; i += 1) {
      // Ageing every row by 61 seconds passes the one-minute limit. Thirty rounds add up to about
      // half an hour, so all earlier mails still count towards the day: 31 could have gone, and 20
      // do.
      await t.app.db.updateTable('mail_outbox').set((eb) => ({ created_at: eb('created_at', '-', 61_000) })).execute();
      await forgot();
    }
    sent = (await readOutbox(t)).filter((m) => m.to === email).length;
    expect(sent).toBe(20);

    // Once the helper has moved the limits out of the way one more mail goes, so the cap delays
    // mail but does not block the address for good.
    await passMailCooldowns(t.app);
    await forgot();
    expect((await readOutbox(t)).filter((m) => m.to === email)).toHaveLength(21);
  });
});

describe('daily allowances', () => {
  it('count per kind and allowance, and only mail that was sent or may still be', async () => {
    const t = await open();
    let known = false;
    // known is read when a mail is composed, not when it is queued. A null result makes the worker
    // drop the mail.
    t.app.mailer.registerComposer('probe', async () => (known ? { subject: 'Probe', text: 'hello' } : null));
    const to = 'allowances@example.com';
    const aMinuteLater = () =>
      t.app.db.updateTable('mail_outbox').set((eb) => ({ created_at: eb('created_at', '-', 61_000) })).execute();
    const strangers = { name: 'stranger', perDay: 3 };

    // Thirty mails that are dropped when sent (no account) leave the allowance untouched.
    for (let i = 0; i < 30; i += 1) {
      // true means queued, not sent. The flush then drops the mail before the next round, so it no
      // longer counts.
      expect(await t.app.mailer.enqueue({ kind: 'probe', to, allowance: strangers })).toBe(true);
      await t.app.mailer.flush();
      await aMinuteLater();
    }
    known = true;
    const queued = [];
    // Nothing is flushed between these calls, so mails that are merely waiting use up the
    // allowance: three are taken, and the fourth and fifth are refused with false.
    for (let i = 0; i < 5; i += 1) {
      queued.push(await t.app.mailer.enqueue({ kind: 'probe', to, allowance: strangers }));
      await aMinuteLater();
    }
    expect(queued).toEqual([true, true, true, false, false]);
    // Another allowance of the kind, and another kind, are not held back by it.
    expect(await t.app.mailer.enqueue({ kind: 'probe', to, allowance: { name: 'owner', perDay: 3 } })).toBe(true);
    expect(await t.app.mailer.enqueue({ kind: 'other', to, subject: 's', text: 't' })).toBe(true);
    // Five is the three accepted for strangers, one for the owner allowance and one of the other
    // kind.
    expect((await readOutbox(t)).filter((m) => m.to === to)).toHaveLength(5);
  });
});
