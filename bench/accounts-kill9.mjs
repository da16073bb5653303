#!/usr/bin/env node
// Durability: sign-ups run concurrently, the service is killed with SIGKILL mid-stream, and every
// sign-up that had been answered 200 must still be in the database afterwards. Its mail server is
// down during the run, so the verification mails wait in the outbox; after a restart (with the
// outbox folder as the mail system) every acknowledged sign-up's mail must be sent.
// Usage: node bench/accounts-kill9.mjs
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startService } from './accounts-service.mjs';

const concurrency = Number(process.env.KILL9_CONCURRENCY ?? 16);
const killAfterMs = Number(process.env.KILL9_AFTER_MS ?? 1500);
// Nothing listens on port 1: every delivery fails and the mail stays queued.
const service = startService({ PASSWORD_HASH_COST: '1024', SMTP_URL: 'smtp://127.0.0.1:1' });
const base = await service.ready;

const acknowledged = [];
let attempted = 0;
let killed = false;

async function signUpLoop(worker) {
  for (let i = 0; !killed; i += 1) {
    const email = `kill9-${worker}-${i}@example.com`;
    attempted += 1;
    try {
      const res = await fetch(`${base}/sign_up`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({
          signup_first_name: 'Kill',
          signup_last_name: 'Nine',
          signup_email: email,
          signup_password: 'durable password',
          signup_password_confirmation: 'durable password',
        }),
      });
      if (res.status === 200) acknowledged.push(email);
      await res.arrayBuffer();
    } catch {
      return; // the service is gone
    }
  }
}

const loops = Array.from({ length: concurrency }, (_, w) => signUpLoop(w));
await new Promise((resolve) => setTimeout(resolve, killAfterMs));
if (service.child.pid === undefined) throw new Error('the service did not start');
process.kill(service.child.pid, 'SIGKILL');
killed = true;
await Promise.all(loops);
await /** @type {Promise<void>} */ (new Promise((resolve) => {
  if (service.child.exitCode !== null || service.child.signalCode !== null) resolve();
  else service.child.once('exit', resolve);
}));

// Open the database as the next start would, WAL and all.
const db = new Database(join(service.dataDir, 'pelmora.sqlite'));
const integrity = db.pragma('integrity_check', { simple: true });
const stored = new Set(db.prepare('SELECT email FROM users').all().map((row) => /** @type {{ email: string }} */ (row).email));
const queuedBefore = new Set(
  db.prepare("SELECT recipient FROM mail_outbox WHERE kind = 'verify' AND done_at IS NULL").all().map((row) => /** @type {{ recipient: string }} */ (row).recipient),
);
db.close();
const lost = acknowledged.filter((email) => !stored.has(email));

// Restart on the same data folder; the queued mail goes out as its retries come due.
const restarted = startService({ PASSWORD_HASH_COST: '1024' }, service.dataDir);
await restarted.ready;
const outbox = join(service.dataDir, 'outbox');
const mailedTo = () => {
  let names = [];
  try {
    names = readdirSync(outbox);
  } catch {
    // Not made yet.
  }
  return names.length;
};
const deadline = Date.now() + 60_000;
let pending = Infinity;
while (Date.now() < deadline) {
  const check = new Database(join(service.dataDir, 'pelmora.sqlite'), { readonly: true });
  pending = /** @type {{ n: number }} */ (check.prepare("SELECT count(*) AS n FROM mail_outbox WHERE kind = 'verify' AND outcome IS NOT 'sent'").get()).n;
  check.close();
  if (pending === 0) break;
  await new Promise((resolve) => setTimeout(resolve, 500));
}
restarted.child.kill('SIGTERM');
const unsent = acknowledged.filter((email) => !queuedBefore.has(email)).length;

console.log(`sign-ups attempted: ${attempted}`);
console.log(`answered 200 before SIGKILL: ${acknowledged.length}`);
console.log(`users in the database after: ${stored.size}`);
console.log(`integrity_check: ${integrity}`);
console.log(`acknowledged but lost: ${lost.length}`);
console.log(`verification mails queued at the kill: ${queuedBefore.size} (acknowledged sign-ups without one: ${unsent})`);
console.log(`sent after the restart: ${mailedTo()} files in the outbox, still unsent: ${pending}`);
const ok = lost.length === 0 && integrity === 'ok' && acknowledged.length > 0 && unsent === 0 && pending === 0;
process.exit(ok ? 0 : 1);
