#!/usr/bin/env node
// Fault test: two instances on one PostgreSQL database under a load of sign-ups and logins; the
// instance holding the world's lock is killed with SIGKILL. The other must take the lock within
// 10 s, the world must go on (matches still go live and finish), no answered sign-up may be lost,
// and the database must pass pg_amcheck and the service's own consistency checks.
// The world's clock runs fast (SIM_SPEED) so matches start and end within the run.
// Usage: node bench/cluster-kill9.mjs   (DATABASE_URL to use a server; else a throwaway one)
import { spawnSync } from 'node:child_process';
import { startService } from './accounts-service.mjs';
import { freshDatabase, pg, postgresBin } from './postgres.mjs';

const concurrency = Number(process.env.KILL9_CONCURRENCY ?? 16);
const speed = Number(process.env.KILL9_SIM_SPEED ?? 1200);
const database = await freshDatabase('fault');
const db = new pg.Client({ connectionString: database.url });
await db.connect();

// The world's clock starts at the next Saturday 14:30 UTC, when the calendars are busy, and runs fast from
// there: sim = anchor + (real - anchor) * speed, the same on both instances.
const realStart = Date.now();
const saturday = new Date(realStart + 3_600_000);
saturday.setUTCDate(saturday.getUTCDate() + ((6 - saturday.getUTCDay() + 7) % 7));
saturday.setUTCHours(14, 30, 0, 0);
const anchor = Math.round(realStart - (saturday.getTime() - realStart) / (speed - 1));
const env = {
  DATABASE_URL: database.url,
  DATABASE_POOL_SIZE: '8',
  PASSWORD_HASH_COST: '1024',
  SIM_LEAGUES: process.env.SIM_LEAGUES ?? '20',
  SIM_SPEED: String(speed),
  SIM_CLOCK_ANCHOR: String(anchor),
  WORLD_TICK_MS: '500',
};
const a = startService(env);
const baseA = await a.ready;
const b = startService(env);
const baseB = await b.ready;
const services = new Map([
  [a.child.pid, { name: 'A', base: baseA, service: a }],
  [b.child.pid, { name: 'B', base: baseB, service: b }],
]);

/** The pid of the instance holding the lead: its connection holds the only advisory lock. */
async function leaderPid() {
  const { rows } = await db.query(
    `SELECT a.application_name FROM pg_locks l JOIN pg_stat_activity a ON a.pid = l.pid
     WHERE l.locktype = 'advisory' AND l.granted AND a.application_name LIKE 'pelmora:%'`,
  );
  const pids = rows.map((r) => Number(r.application_name.split(':')[1]));
  return pids.length === 1 ? pids[0] : undefined;
}

const simNow = () => Math.floor((Number(env.SIM_CLOCK_ANCHOR) + (Date.now() - Number(env.SIM_CLOCK_ANCHOR)) * speed) / 1000);
const worldCounts = async () =>
  (await db.query(`SELECT status, count(*)::int AS n FROM matches GROUP BY status`)).rows.reduce((m, r) => ({ ...m, [r.status]: r.n }), {});

const acknowledged = [];
const stats = { signUps: 0, logins: 0, failed: 0, switched: 0 };
let dead = new Set();
let stopping = false;

async function post(base, path, body) {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', accept: 'application/json' }, body: JSON.stringify(body) });
  await res.arrayBuffer();
  return res.status;
}

async function worker(w) {
  const order = [...services.values()];
  for (let i = 0; !stopping; i += 1) {
    // A round robin that leaves out an instance that stopped answering, as a load balancer would.
    const live = order.filter((s) => !dead.has(s.name));
    const target = live[(w + i) % live.length];
    const email = `fault-${w}-${i}@example.com`;
    try {
      const status = await post(target.base, '/sign_up', {
        signup_first_name: 'Fault',
        signup_last_name: 'Test',
        signup_email: email,
        signup_password: 'durable password',
        signup_password_confirmation: 'durable password',
      });
      if (status === 200) {
        acknowledged.push(email);
        stats.signUps += 1;
      } else stats.failed += 1;
      const login = await post(target.base, '/login', { email: 'demo@pelmora.app', password: 'pelmora-demo' });
      if (login === 200) stats.logins += 1;
      else stats.failed += 1;
    } catch {
      stats.failed += 1;
      if (!dead.has(target.name)) {
        dead.add(target.name);
        stats.switched += 1;
      }
    }
  }
}

const firstLeader = await leaderPid();
const leader = services.get(firstLeader);
const survivor = [...services.values()].find((s) => s !== leader);
if (firstLeader === undefined || !leader || !survivor) throw new Error('no instance took the lead');
console.log(`leader: instance ${leader.name} (pid ${firstLeader}); world clock x${speed}, now ${new Date(simNow() * 1000).toISOString()}`);

const loops = Array.from({ length: concurrency }, (_, w) => worker(w));
await new Promise((resolve) => setTimeout(resolve, 3000));
const before = await worldCounts();
const killedAt = Date.now();
const simAtKill = simNow();
process.kill(firstLeader, 'SIGKILL');
dead.add(leader.name);

let takeoverMs;
while (Date.now() - killedAt < 15_000) {
  const pid = await leaderPid();
  if (pid === survivor.service.child.pid) {
    takeoverMs = Date.now() - killedAt;
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
}
console.log(`lock taken over by instance ${survivor.name} after ${takeoverMs ?? 'NEVER (15 s)'} ms`);

// Load goes on against the survivor while the world moves on.
const wentLive = async () =>
  (await db.query(`SELECT count(*)::int AS n FROM matches WHERE kick_off > $1 AND status <> 'scheduled'`, [simAtKill])).rows[0].n;
const finishedAfter = async () =>
  (await db.query(`SELECT count(*)::int AS n FROM matches WHERE ends_at > $1 AND status = 'finished'`, [simAtKill])).rows[0].n;
let live = 0;
let finished = 0;
const worldDeadline = Date.now() + 60_000;
while (Date.now() < worldDeadline) {
  live = await wentLive();
  finished = await finishedAfter();
  if (live >= 3 && finished >= 3 && Date.now() - killedAt > 10_000) break;
  await new Promise((resolve) => setTimeout(resolve, 250));
}
stopping = true;
await Promise.all(loops);
const after = await worldCounts();

// Checked once the survivor has stopped too, so no step is half-way.
const simAtStop = simNow();
survivor.service.child.kill('SIGTERM');
await new Promise((resolve) => survivor.service.child.once('exit', resolve));
const emails = new Set((await db.query('SELECT email FROM users')).rows.map((r) => r.email));
const lost = acknowledged.filter((e) => !emails.has(e));
const checks = {
  'sessions without a user': `SELECT count(*)::int AS n FROM sessions s LEFT JOIN users u ON u.id = s.user_id WHERE u.id IS NULL`,
  'tokens without a user': `SELECT count(*)::int AS n FROM account_tokens t LEFT JOIN users u ON u.id = t.user_id WHERE u.id IS NULL`,
  'addresses twice': `SELECT count(*)::int AS n FROM (SELECT email FROM users GROUP BY email HAVING count(*) > 1) d`,
  'finished matches without figures': `SELECT count(*)::int AS n FROM matches m WHERE status = 'finished' AND NOT EXISTS (SELECT 1 FROM match_figures f WHERE f.match_id = m.id)`,
  'matches kicked off but still scheduled': `SELECT count(*)::int AS n FROM matches WHERE status = 'scheduled' AND kick_off < $1`,
  'list fixtures without a record': `SELECT count(*)::int AS n FROM matches m WHERE kick_off >= $2 AND kick_off < $1 + 86400 AND NOT EXISTS (SELECT 1 FROM fixture_records r WHERE r.match_id = m.id)`,
};
const simEnd = simAtStop - 60 * 20; // the last two steps may not have run
const simDay = new Date(simEnd * 1000);
const listFrom = Math.floor(new Date(simDay.getFullYear(), simDay.getMonth(), simDay.getDate()).getTime() / 1000);
const failedChecks = [];
for (const [name, text] of Object.entries(checks)) {
  const params = text.includes('$2') ? [simEnd, listFrom] : text.includes('$1') ? [simEnd] : [];
  const n = (await db.query(text, params)).rows[0].n;
  if (n !== 0) failedChecks.push(`${name}: ${n}`);
}
await db.end();
const target = new URL(database.url);
const amcheck = spawnSync(postgresBin('pg_amcheck'), ['--install-missing', '--heapallindexed', '--database', target.pathname.slice(1)], {
  encoding: 'utf8',
  env: { ...process.env, PGHOST: target.hostname, PGPORT: target.port, PGUSER: decodeURIComponent(target.username), PGPASSWORD: decodeURIComponent(target.password) },
});
await database.drop();

console.log(`sign-ups answered 200: ${stats.signUps}, logins answered 200: ${stats.logins}, failed requests: ${stats.failed}`);
console.log(`answered sign-ups lost: ${lost.length}`);
console.log(`matches before the kill ${JSON.stringify(before)}, at the end ${JSON.stringify(after)}`);
console.log(`after the kill: ${live} matches went live, ${finished} finished`);
console.log(`consistency checks: ${failedChecks.length === 0 ? 'all passed' : failedChecks.join('; ')}`);
console.log(`pg_amcheck: ${amcheck.status === 0 ? 'passed' : `FAILED ${amcheck.stdout}${amcheck.stderr}`}`);
const ok = takeoverMs !== undefined && takeoverMs <= 10_000 && lost.length === 0 && live > 0 && finished > 0 && failedChecks.length === 0 && amcheck.status === 0 && stats.signUps > 0;
console.log(ok ? 'FAULT TEST PASSED' : 'FAULT TEST FAILED');
process.exit(ok ? 0 : 1);
