// Started by bench/mail-throughput.mjs: queues BENCH_MAILS mails and times the
// worker of the server code in BENCH_SERVER draining them to a stub SMTP server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyBaseLogger } from 'fastify';
import { startSmtpStub } from '../../server/test/support/smtpStub.js';

const server = process.env.BENCH_SERVER!;
/**
 * The `typeof import` types come from this checkout while the code that runs comes from
 * BENCH_SERVER, so the compiler cannot tell when the two differ. Absolute paths go through
 * pathToFileURL because import() does not take a Windows drive path.
 */
const load = async <T,>(path: string): Promise<T> => (await import(pathToFileURL(join(server, 'src', path)).href)) as T;
const { loadConfig } = await load<typeof import('../../server/src/config.js')>('config.ts');
const { openDatabase } = await load<typeof import('../../server/src/db/database.js')>('db/database.ts');
const { createTransport } = await load<typeof import('../../server/src/mail/mailer.js')>('mail/mailer.ts');
const { MailQueue } = await load<typeof import('../../server/src/mail/queue.js')>('mail/queue.ts');

const mails = Number(process.env.BENCH_MAILS ?? 2000);
const acceptDelayMs = Number(process.env.BENCH_ACCEPT_MS ?? 5);
const silent = () => undefined;
/**
 * `child` returns the same object, so loggers derived from it stay silent too.
 */
const log = { info: silent, warn: silent, error: silent, debug: silent, trace: silent, fatal: silent, child: () => log, level: 'silent' } as unknown as FastifyBaseLogger;

const smtp = await startSmtpStub({ acceptDelayMs });
const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-bench-mail-'));
try {
  // The keys after the spread win over the environment, so the mails go to the stub whatever
  // SMTP_URL the caller has set.
  const config = loadConfig({ ...process.env, DATA_DIR: dataDir, SMTP_URL: smtp.url, LOG_LEVEL: 'silent', DATABASE_URL: '' });
  const opened = await openDatabase({ dataDir });
  const now = Date.now();
  const rows = Array.from({ length: mails }, (_, i) => ({
    kind: 'verify',
    recipient: `bench${i}@example.com`,
    subject: 'Confirm your Pelmora account',
    body: `Hello,\n\nplease confirm your e-mail address by opening this link:\nhttp://localhost:8080/verify/x/${i}\n`,
    created_at: now,
    next_attempt_at: now,
    done_at: null,
    outcome: null,
    last_error: null,
  }));
  // Nine columns by 500 rows keeps a statement to 4,500 values; 1,200 mails go in as 500, 500 and
  // 200.
  for (let i = 0; i < rows.length; i += 500) await opened.db.insertInto('mail_outbox').values(rows.slice(i, i + 500)).execute();
  const queue = new MailQueue(opened.db, createTransport(config, log), log, {});
  // The `<number>` is only a compile-time claim; Number() also covers a driver that returns counts
  // as strings or bigints.
  const countSent = async () =>
    Number((await opened.db.selectFrom('mail_outbox').select((eb) => eb.fn.countAll<number>().as('n')).where('outcome', '=', 'sent').executeTakeFirstOrThrow()).n);
  // Timing starts after the inserts, but includes the count query before each flush. The loop
  // makes at most `mails` rounds, so mails that never reach 'sent' cannot keep it running.
  const started = performance.now();
  // A stopped worker's flush may send one batch at a time: flush until the outbox is empty.
  for (let round = 0; round < mails && (await countSent()) < mails; round += 1) await queue.flush();
  const seconds = (performance.now() - started) / 1000;
  // Counted afresh, as the loop can also end on its round limit with fewer sent.
  const sent = { n: await countSent() };
  await queue.stop();
  await opened.close();
  // The cast allows for a config without this field; undefined or 0 prints "no pool setting".
  const pool = (config as { smtpPoolSize?: number }).smtpPoolSize;
  console.log(
    `${Number(sent.n)} of ${mails} mails sent in ${seconds.toFixed(2)} s: ${(Number(sent.n) / seconds).toFixed(0)} mails/s ` +
      `(server accepts each in ${acceptDelayMs} ms; ${pool ? `pool of ${pool}` : 'no pool setting'}; most connections open at once: ${smtp.connections().most})`,
  );
} finally {
  await smtp.close();
  rmSync(dataDir, { recursive: true, force: true });
}
