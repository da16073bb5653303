#!/usr/bin/env node
// Durability: sign-ups run concurrently, the service is killed with SIGKILL mid-stream, and every
// sign-up that had been answered 200 must still be in the database afterwards.
// Usage: node bench/accounts-kill9.mjs
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startService } from './accounts-service.mjs';

const concurrency = Number(process.env.KILL9_CONCURRENCY ?? 16);
const killAfterMs = Number(process.env.KILL9_AFTER_MS ?? 1500);
const service = startService({ PASSWORD_HASH_COST: '1024' });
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
process.kill(service.child.pid, 'SIGKILL');
killed = true;
await Promise.all(loops);
await new Promise((resolve) => {
  if (service.child.exitCode !== null || service.child.signalCode !== null) resolve();
  else service.child.once('exit', resolve);
});

// Open the database as the next start would, WAL and all.
const db = new Database(join(service.dataDir, 'pelmora.sqlite'));
const integrity = db.pragma('integrity_check', { simple: true });
const stored = new Set(db.prepare('SELECT email FROM users').all().map((row) => row.email));
db.close();
const lost = acknowledged.filter((email) => !stored.has(email));

console.log(`sign-ups attempted: ${attempted}`);
console.log(`answered 200 before SIGKILL: ${acknowledged.length}`);
console.log(`users in the database after: ${stored.size}`);
console.log(`integrity_check: ${integrity}`);
console.log(`acknowledged but lost: ${lost.length}`);
process.exit(lost.length === 0 && integrity === 'ok' && acknowledged.length > 0 ? 0 : 1);
