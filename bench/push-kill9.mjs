#!/usr/bin/env node
// Fault test of the alert sender: two instances on one PostgreSQL database, 1,000 alerts come due
// at once, and the leading instance is killed with SIGKILL while it sends them. None may arrive
// twice, none may be lost (each is sent, or recorded unconfirmed or missed), and the other
// instance must send again soon: the time from the kill to its first push is reported.
// Usage: node bench/push-kill9.mjs   (DATABASE_URL to use a server; else a throwaway one;
// KILL9_ALERTS, KILL9_AFTER (pushes received before the kill), KILL9_DELAY_MS (collector's delay))
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { root } from './accounts-service.mjs';
import { freshDatabase, pg } from './postgres.mjs';

const ALERTS = Number(process.env.KILL9_ALERTS ?? 1000);
const KILL_AFTER = Number(process.env.KILL9_AFTER ?? 300);
const DELAY_MS = Number(process.env.KILL9_DELAY_MS ?? 5);

const received = new Map();
const arrivals = [];
let onArrival = () => {};
const collector = createServer((req, res) => {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    const { pid, target, message } = JSON.parse(body);
    const id = `${JSON.stringify(target)}|${message.data.type}|${message.data.id}`;
    received.set(id, (received.get(id) ?? 0) + 1);
    arrivals.push({ pid, at: performance.now() });
    onArrival();
    setTimeout(() => res.end('ok'), DELAY_MS);
  });
});
await new Promise((resolve) => collector.listen(0, '127.0.0.1', () => resolve(undefined)));
const address = /** @type {import('node:net').AddressInfo} */ (collector.address());
const collectorUrl = `http://127.0.0.1:${address.port}/`;

const database = await freshDatabase('push_kill9');
const env = { ...process.env, DATABASE_URL: database.url, DATABASE_POOL_SIZE: '4', PUSH_COLLECTOR: collectorUrl, LOG_LEVEL: 'warn' };
function start() {
  const child = spawn('npx', ['tsx', join(root, 'bench', 'push-kill9-node.mts')], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  const ready = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve(JSON.parse(line).pid);
    });
    child.on('exit', (code) => reject(new Error(`instance exited with ${code}`)));
  });
  return { child, ready };
}

const db = new pg.Client({ connectionString: database.url });
let report;
const a = start();
const pidA = await a.ready;
const b = start();
const pidB = await b.ready;
try {
  await db.connect();
  const leaderPid = async () => {
    const { rows } = await db.query(
      `SELECT a.application_name FROM pg_locks l JOIN pg_stat_activity a ON a.pid = l.pid
       WHERE l.locktype = 'advisory' AND l.granted AND a.application_name LIKE 'pelmora:%'`,
    );
    return rows.length === 1 ? Number(rows[0].application_name.split(':')[1]) : undefined;
  };
  const leader = await leaderPid();
  if (leader !== pidA && leader !== pidB) throw new Error('no instance leads');
  // The instance's own process (npx and tsx stand between it and this one).
  const victimPid = /** @type {number} */ (leader);
  // 1,000 alerts due now, as a world step would have written them.
  const now = Date.now();
  const values = [];
  const params = [];
  for (let i = 0; i < ALERTS; i++) {
    const topic = `personal_late_goal_m${i}`;
    params.push(`topic:${topic}`, `m${i}`, topic, now);
    const o = i * 4;
    values.push(`($${o + 1}, $${o + 2}, 'late_goal', NULL, $${o + 3}, 'Late Goal', 'body', $${o + 4}, $${o + 4}, 'pending', $${o + 4})`);
  }
  const killed = new Promise((resolve) => {
    onArrival = () => {
      if (arrivals.length === KILL_AFTER) {
        process.kill(victimPid, 'SIGKILL');
        resolve(performance.now());
      }
    };
  });
  await db.query(
    `INSERT INTO push_deliveries (dedupe_key, match_id, alert_key, user_id, topic, title, body, due_at, created_at, status, next_attempt_at) VALUES ${values.join(', ')}`,
    params,
  );
  const killedAt = await killed;
  const survivorPid = leader === pidA ? pidB : pidA;
  // Until every row is settled.
  for (let waited = 0; ; waited += 200) {
    const { rows } = await db.query(`SELECT count(*)::int AS n FROM push_deliveries WHERE status IN ('pending', 'sending')`);
    if (rows[0].n === 0) break;
    if (waited > 60_000) throw new Error(`${rows[0].n} alerts still unsettled after a minute`);
    await new Promise((r) => setTimeout(r, 200));
  }
  const { rows: statuses } = await db.query(`SELECT status, count(*)::int AS n FROM push_deliveries GROUP BY status ORDER BY status`);
  const { rows: unconfirmed } = await db.query(`SELECT dedupe_key, match_id FROM push_deliveries WHERE status = 'unconfirmed'`);
  const firstAfter = arrivals.find((x) => x.pid === survivorPid && x.at > killedAt);
  const twice = [...received.values()].filter((n) => n > 1).length;
  const unconfirmedArrived = unconfirmed.filter((r) => received.has(`{"kind":"topic","topic":"${r.dedupe_key.slice(6)}"}|late_goal|${r.match_id}`)).length;
  report = {
    alerts: ALERTS,
    killedAfter: KILL_AFTER,
    distinctReceived: received.size,
    receivedTwice: twice,
    statuses: Object.fromEntries(statuses.map((r) => [r.status, r.n])),
    unconfirmedThatArrived: unconfirmedArrived,
    lost: ALERTS - statuses.reduce((n, r) => n + r.n, 0),
    msFromKillToNextPush: firstAfter ? Math.round(firstAfter.at - killedAt) : null,
  };
} finally {
  for (const pid of [pidA, pidB]) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone (the killed one)
    }
  }
  await db.end().catch(() => {});
  await new Promise((r) => setTimeout(r, 1000));
  await database.drop();
  collector.close();
}
console.log(JSON.stringify(report));
console.log(`none twice: ${report.receivedTwice === 0}; none lost: ${report.lost === 0}; sent ${report.statuses.sent ?? 0}, unconfirmed ${report.statuses.unconfirmed ?? 0} (of which arrived ${report.unconfirmedThatArrived}), missed ${report.statuses.missed ?? 0}; new leader's first push ${report.msFromKillToNextPush} ms after the kill`);
console.log(`load average: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
