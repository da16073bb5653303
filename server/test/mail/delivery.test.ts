// Delivery to a real (stub) SMTP server: time-outs, deliveries side by side, stable Message-IDs,
// and a shutdown or hand-over of the lead that a stalled server cannot hold.
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { messageIdOf } from '../../src/mail/mailer.js';
import { openTestDatabase, randomName, testDatabaseUrl } from '../support/database.js';
import { makeTestApp, type TestApp } from '../support/helpers.js';
import { type SmtpStub, startSmtpStub } from '../support/smtpStub.js';

const opened: TestApp[] = [];
const stubs: SmtpStub[] = [];
// splice(0) empties each list as it hands the items over, so nothing is closed again after the
// next test. The apps close before the stubs they deliver to.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((t) => t.close()));
  await Promise.all(stubs.splice(0).map((s) => s.close()));
});

async function stub(options: Parameters<typeof startSmtpStub>[0] = {}): Promise<SmtpStub> {
  const s = await startSmtpStub(options);
  stubs.push(s);
  return s;
}

async function open(env: Record<string, string>): Promise<TestApp> {
  const t = await makeTestApp(env);
  opened.push(t);
  return t;
}

/**
 * Polls every 20 ms. The deadline is looked at only after a failed check, so the condition is
 * tried at least once, and running out of time throws.
 */
async function eventually(check: () => Promise<boolean> | boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const note = (to: string) => ({ kind: 'note', to, subject: `For ${to}`, text: 'Hello' });
/**
 * Matches the header name in any case at the start of any line. A mail without the header gives
 * undefined, which then fails the comparison with a real id.
 */
const messageIdIn = (data: string) => /^Message-ID: (.*)$/im.exec(data)?.[1]?.trim();

describe('mail over SMTP', () => {
  it('delivers the others side by side while one delivery stalls, which times out and stays queued', async () => {
    const smtp = await stub({ stallFor: (to) => to.startsWith('stall'), acceptDelayMs: 20 });
    const t = await open({ SMTP_URL: smtp.url, SMTP_POOL_SIZE: '3', SMTP_SOCKET_TIMEOUT_SECONDS: '1' });
    // The stalling mail is queued first, so it is ahead of the others and would hold them all up
    // if deliveries ran strictly one by one.
    await t.app.mailer.enqueue(note('stall@example.com'));
    for (const to of ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com']) await t.app.mailer.enqueue(note(to));
    // Three kinds for one recipient: they go one after another, in the order they were queued.
    for (const kind of ['first', 'second', 'third']) await t.app.mailer.enqueue({ ...note('a@example.com'), kind, subject: kind });

    await eventually(() => smtp.received.length === 7, 5000);
    expect(smtp.received.map((m) => m.to[0]).sort()).toEqual(['a@example.com', 'a@example.com', 'a@example.com', 'a@example.com', 'b@example.com', 'c@example.com', 'd@example.com']);
    const subjects = smtp.received.filter((m) => m.to[0] === 'a@example.com').map((m) => /^Subject: (.*)$/m.exec(m.data)?.[1]);
    expect(subjects).toEqual(['For a@example.com', 'first', 'second', 'third']);
    expect([...smtp.overlapping]).toEqual([]);
    // More than one connection shows that deliveries ran in parallel, and three is the pool size
    // set above.
    expect(smtp.connections().most).toBeGreaterThan(1);
    expect(smtp.connections().most).toBeLessThanOrEqual(3);

    // The silent socket gives up after a second; the mail waits for its retry.
    await eventually(async () => {
      // One attempt with done_at still null means the delivery failed but the row remains queued.
      const row = await t.app.db.selectFrom('mail_outbox').selectAll().where('recipient', '=', 'stall@example.com').executeTakeFirstOrThrow();
      return row.attempts === 1 && row.done_at === null && /timeout/i.test(row.last_error ?? '');
    }, 5000);

    // Each mail carries the Message-ID of its row.
    const rows = await t.app.db.selectFrom('mail_outbox').select(['id', 'created_at']).where('outcome', '=', 'sent').orderBy('id').execute();
    // Both sides are sorted because parallel deliveries may arrive in another order than the row
    // ids.
    expect(smtp.received.map((m) => messageIdIn(m.data)).sort()).toEqual(rows.map((row) => messageIdOf(row, t.config.mailFrom)).sort());
  });

  it('stops within a few seconds while the server hangs after DATA, leaving the mail queued', async () => {
    const smtp = await stub({ stallFor: () => true });
    // Made without open(), because the test closes the app itself and then reads the database in
    // its data directory, which must outlive the app. The finally block removes it.
    const t = await makeTestApp({ SMTP_URL: smtp.url });
    try {
      await t.app.mailer.enqueue(note('someone@example.com'));
      // Waits until the delivery really hangs; closing earlier could stop the app before it had
      // any mail in hand.
      await eventually(() => smtp.stalled.length > 0);
      const started = Date.now();
      await t.app.close();
      expect(Date.now() - started).toBeLessThan(4000);
      expect(smtp.received).toEqual([]);
      const db = await openTestDatabase(t.config.dataDir);
      const row = await db.db.selectFrom('mail_outbox').select(['attempts', 'done_at']).executeTakeFirstOrThrow();
      await db.close();
      // Given up by the shutdown, not failed: due at once for the next start.
      expect(row).toEqual({ attempts: 0, done_at: null });
    } finally {
      rmSync(t.config.dataDir, { recursive: true, force: true });
    }
  });

  it.runIf(testDatabaseUrl)('hands the lead on at once while the leader’s server stalls; the next leader sends the same message', async () => {
    // Both apps get the same random schema, which makes them rivals for one lead over one outbox,
    // apart from other test runs.
    const schema = { DATABASE_SCHEMA: `mail_${randomName()}` };
    const hanging = await stub({ stallFor: () => true });
    const healthy = await stub();
    const leader = await makeTestApp({ ...schema, SMTP_URL: hanging.url });
    const follower = await open({ ...schema, SMTP_URL: healthy.url });
    try {
      expect([leader.app.cluster.isLeader, follower.app.cluster.isLeader]).toEqual([true, false]);
      await leader.app.mailer.enqueue(note('someone@example.com'));
      await eventually(() => hanging.stalled.length > 0);
      // Not awaited yet, so the takeover and the second delivery are watched without first waiting
      // for the old leader to finish closing.
      const closing = leader.app.close();
      await eventually(() => follower.app.cluster.isLeader, 5000);
      await eventually(() => healthy.received.length === 1, 5000);
      await closing;
      expect(hanging.received).toEqual([]);
      const row = await follower.app.db.selectFrom('mail_outbox').select(['id', 'created_at', 'outcome']).executeTakeFirstOrThrow();
      expect(row.outcome).toBe('sent');
      const id = messageIdOf(row, follower.config.mailFrom);
      // The id is derived from the stored row, not from the sending instance, so the message that
      // stalled and the one that went through carry the same one. A receiver can then recognise a
      // repeat.
      expect([hanging.stalled[0]!.data, healthy.received[0]!.data].map(messageIdIn)).toEqual([id, id]);
    } finally {
      rmSync(leader.config.dataDir, { recursive: true, force: true });
    }
  });
});
