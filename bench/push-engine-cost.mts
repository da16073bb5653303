// Engine cost: one world step over 300 live matches holding 100,000 stored subscriptions (every
// key the sheet builds, spread over 10,000 users), on the database DATABASE_URL names (PostgreSQL)
// or on SQLite in a temporary folder. Times the step that decides the alerts and writes them, and
// the sender handing every one of them to a push sender (a counting stand-in), then a second step
// that finds nothing new; and the database size of the subscriptions. Run by bench/push-engine.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { alertKeysOfTab, parseAlertKey } from '@pelmora/contract';
import pino from 'pino';
import { sql } from 'kysely';
import { openDatabase } from '../server/src/db/database.js';
import { DeliverySender } from '../server/src/push/deliveries.js';
import { AlertEngine, type LiveClock } from '../server/src/push/engine.js';
import type { PushSender } from '../server/src/push/types.js';

const MATCHES = Number(process.env.BENCH_MATCHES ?? 300);
const SUBSCRIPTIONS = Number(process.env.BENCH_SUBSCRIPTIONS ?? 100_000);
const USERS = Number(process.env.BENCH_USERS ?? 10_000);
const KICK_OFF = Date.UTC(2026, 9, 17, 14, 0) / 1000;

const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-push-bench-'));
const opened = await openDatabase({ dataDir, ...(process.env.DATABASE_URL ? { databaseUrl: process.env.DATABASE_URL } : {}) });
const { db } = opened;
const log = pino({ level: 'silent' });

async function insertAll<T>(table: 'users' | 'matches' | 'match_events' | 'alert_subscriptions', rows: T[], chunk = 500): Promise<void> {
  for (let i = 0; i < rows.length; i += chunk) await db.insertInto(table).values(rows.slice(i, i + chunk) as never).execute();
}

// The world: one league, 600 clubs, 300 live matches at minute 59 with a few corners and a goal or none.
await db.insertInto('leagues').values({ id: 'l1', name: 'Bench League', country_code: 'gb', sort_order: 0 }).execute();
await db
  .insertInto('teams')
  .values(Array.from({ length: 2 * MATCHES }, (_, i) => ({ id: `t${i}`, league_id: 'l1', name: `Club ${i}`, colour_primary: '#000000', colour_secondary: '#ffffff' })))
  .execute();
const matchIds = Array.from({ length: MATCHES }, (_, i) => `m${i}`);
await insertAll(
  'matches',
  matchIds.map((id, i) => ({ id, league_id: 'l1', season: 2026, home_team_id: `t${2 * i}`, away_team_id: `t${2 * i + 1}`, referee_id: null, kick_off: KICK_OFF, ends_at: KICK_OFF + 6600, status: 'live', home_goals: i % 3 === 0 ? 1 : 0, away_goals: 0 })),
);
const events = matchIds.flatMap((id, i) => {
  const list = [3, 11, 27, 40, 52].slice(0, i % 6).map((minute, seq) => ({ match_id: id, seq, minute, stoppage: 0, side: seq % 2 ? 'away' : 'home', kind: 'corner', player: null as string | null, second_yellow: 0 }));
  if (i % 3 === 0) list.push({ match_id: id, seq: list.length, minute: 33, stoppage: 0, side: 'home', kind: 'goal', player: 'A (9)', second_yellow: 0 });
  return list;
});
await insertAll('match_events', events);
const users = [];
for (let i = 0; i < USERS; i++) users.push({ public_id: `u${i}`, email: `u${i}@bench.invalid`, first_name: 'B', last_name: 'U', password_hash: 'x', verified: 1, telegram_verified_at: null, created_at: 0 });
await insertAll('users', users);
const userIds = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((r) => r.id);

// Every key the sheet builds (favourite-losing: home only, the two exclude each other), dealt round.
const keys = [...alertKeysOfTab('corners'), ...alertKeysOfTab('goals')].filter((k) => k !== 'favourite_losing_away').map((k) => parseAlertKey(k)!);
const subscriptions = [];
const seen = new Set<string>();
for (let i = 0; subscriptions.length < SUBSCRIPTIONS; i++) {
  const userId = userIds[i % userIds.length]!;
  const matchId = matchIds[(i * 7) % MATCHES]!;
  const alert = keys[(i * 31) % keys.length]!;
  const id = `${userId}|${matchId}|${alert.key}`;
  if (seen.has(id)) continue;
  seen.add(id);
  subscriptions.push({ user_id: userId, match_id: matchId, alert_key: alert.key, alert_group: alert.group, alert_value: alert.value ?? null, odds: alert.odds ?? null, kick_off: KICK_OFF, created_at: 0 });
}
await insertAll('alert_subscriptions', subscriptions);
if (opened.dialect === 'postgres') await sql`ANALYZE`.execute(db);

let size = 'n/a';
if (opened.dialect === 'postgres') {
  const row = await sql<{ bytes: string }>`SELECT pg_total_relation_size('alert_subscriptions')::text AS bytes`.execute(db);
  size = `${(Number(row.rows[0]!.bytes) / 1e6).toFixed(1)} MB (table and indexes)`;
} else {
  try {
    const row = opened.sqlite!.prepare("SELECT SUM(pgsize) AS bytes FROM dbstat WHERE name LIKE '%alert_subscriptions%'").get() as { bytes: number };
    size = `${(row.bytes / 1e6).toFixed(1)} MB (table and indexes)`;
  } catch {
    size = 'dbstat unavailable';
  }
}

let now = (KICK_OFF + 60 * 60) * 1000;
let handed = 0;
const counting: PushSender = {
  send: async () => {
    handed++;
  },
};
const sender = new DeliverySender(db, log, { now: () => now, instanceId: 'bench', sender: () => counting, pollMs: 3_600_000, batch: 500 });
const engine = new AlertEngine(db, log, { now: () => now, rates: () => ({ homeGoals: 1.5, awayGoals: 1.2, homeCorners: 5.3, awayCorners: 4.7 }) });
engine.start();
const clocks = (minute: number): LiveClock[] =>
  matchIds.map((matchId, i) => ({ matchId, minute, stoppage: 0, isHalfTime: false, homeGoals: i % 3 === 0 ? 1 : 0, awayGoals: 0, fromMinute: minute - 1 }));

const results = [];
for (const minute of [70, 71]) {
  now = (KICK_OFF + (minute + 15) * 60) * 1000;
  handed = 0;
  const started = performance.now();
  const report = await engine.step(clocks(minute), now);
  const decidedMs = performance.now() - started;
  await sender.flush();
  const totalMs = performance.now() - started;
  results.push({ minute, ...report, handed, decideMs: Math.round(decidedMs), toSenderMs: Math.round(totalMs) });
}
console.log(JSON.stringify({ dialect: opened.dialect, matches: MATCHES, subscriptions: subscriptions.length, users: USERS, size, results }));
await opened.close();
rmSync(dataDir, { recursive: true, force: true });
