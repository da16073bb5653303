// A full disk under the mail outbox: no broken .eml file, and no retry every second when the
// database cannot store the back-off or the outcome either.
import { readdirSync, readFileSync } from 'node:fs';
import type { KyselyPlugin } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { diskFiles, messageIdOf, outboxDir, outboxFileTransport, type OutboxFiles } from '../../src/mail/mailer.js';
import { MailQueue } from '../../src/mail/queue.js';
import { makeTestApp, type TestApp } from '../support/helpers.js';

const opened: TestApp[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((t) => t.close()));
});

const full = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });

/** The outbox folder on a disk that fills up: a write that fails has written part of the file. */
function fillableDisk() {
  const disk = { full: false, writes: 0 };
  const files: OutboxFiles = {
    ...diskFiles,
    async write(file, data) {
      disk.writes += 1;
      if (!disk.full) return diskFiles.write(file, data);
      await diskFiles.write(file, data.subarray(0, Math.floor(data.length / 2)));
      throw full();
    },
  };
  return { disk, files };
}

/** Every write to the database fails while `full` is set, as SQLite's "database or disk is full". */
function fillableDatabase() {
  const database = { full: false };
  const plugin: KyselyPlugin = {
    transformQuery(args) {
      if (database.full && args.node.kind !== 'SelectQueryNode') throw new Error('database or disk is full');
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
  return { database, plugin };
}

async function setUp() {
  const t = await makeTestApp();
  opened.push(t);
  // The app's own worker stays out of the way: this test drives a queue of its own.
  await t.app.mailer.pause();
  const { disk, files } = fillableDisk();
  const { database, plugin } = fillableDatabase();
  const clock = { now: Date.now() };
  const queue = new MailQueue(t.app.db.withPlugin(plugin), outboxFileTransport(t.config, t.app.log, files), t.app.log, {
    now: () => clock.now,
    retryBaseMs: 5000,
    mailFrom: t.config.mailFrom,
  });
  for (const to of ['a@example.com', 'b@example.com']) await queue.enqueue({ kind: 'note', to, subject: `For ${to}`, text: 'Hello' });
  const outbox = () => {
    try {
      return readdirSync(outboxDir(t.config.dataDir)).sort();
    } catch {
      return [];
    }
  };
  const rows = () => t.app.db.selectFrom('mail_outbox').select(['id', 'created_at', 'recipient', 'outcome', 'attempts']).orderBy('id').execute();
  return { t, disk, database, clock, queue, outbox, rows };
}

describe('the mail outbox on a full disk', () => {
  it('leaves no broken file and keeps the back-off in memory while the database cannot store it', async () => {
    const { t, disk, database, clock, queue, outbox, rows } = await setUp();
    disk.full = true;
    database.full = true;
    for (let round = 0; round < 5; round += 1) await queue.flush();
    // One try, then the whole outbox waits out the back-off the database could not store.
    expect(disk.writes).toBe(1);
    expect(outbox()).toEqual([]);

    clock.now += 5001;
    for (let round = 0; round < 3; round += 1) await queue.flush();
    expect(disk.writes).toBe(2);

    disk.full = false;
    database.full = false;
    clock.now += 10_001;
    await queue.flush();
    const files = outbox();
    expect(files).toHaveLength(2);
    expect(files.every((f) => f.endsWith('.eml'))).toBe(true);
    const stored = await rows();
    expect(stored.map((r) => r.outcome)).toEqual(['sent', 'sent']);
    const written = files.map((f) => readFileSync(`${outboxDir(t.config.dataDir)}/${f}`, 'utf8'));
    for (const row of stored) {
      const mail = written.find((text) => text.includes(`To: ${row.recipient}`));
      expect(mail).toContain(`Message-ID: ${messageIdOf(row, t.config.mailFrom)}`);
      expect(mail).toContain('Hello');
    }
  });

  it('sends a mail once when its outcome cannot be stored, and stores it when the database can', async () => {
    const { database, clock, queue, outbox, rows } = await setUp();
    database.full = true;
    for (let round = 0; round < 4; round += 1) await queue.flush();
    expect(outbox()).toHaveLength(1);
    expect((await rows()).map((r) => r.outcome)).toEqual([null, null]);

    database.full = false;
    await queue.flush();
    expect((await rows()).map((r) => r.outcome)).toEqual(['sent', null]);
    clock.now += 5001;
    await queue.flush();
    expect(outbox()).toHaveLength(2);
    expect((await rows()).map((r) => r.outcome)).toEqual(['sent', 'sent']);
  });
});
