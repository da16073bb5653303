// The service for the alerts benchmark: signed-in users holding no subscriptions, 5,000 over a
// season (mostly finished matches), 5,000 on the four list days' fixtures, and one for the batches;
// the busiest list day, and 300 fixtures still to be played. Started by bench/alerts.mjs; prints one
// JSON line once listening.
import { alertKeysOfTab, parseAlertKey } from '@pelmora/contract';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { localDayStart } from '../server/src/football/days.js';
import { busiestDay, listenAndReport, signInBenchUser } from './support/benchService.mjs';

const HELD = 5000;
const HISTORY = 2000;

const config = loadConfig();
const started = performance.now();
const app = await buildApp(config);
await app.ready();
const buildMs = Math.round(performance.now() - started);

const plain = await signInBenchUser(app);
const held = await signInBenchUser(app);
const crowded = await signInBenchUser(app);
const batcher = await signInBenchUser(app);
const best = await busiestDay(app, plain);

async function userIdOf(cookie: string): Promise<number> {
  const me = (await app.inject({ method: 'GET', url: '/me', headers: { cookie } })).json() as { user: { id: string } };
  return (await app.db.selectFrom('users').select('id').where('public_id', '=', me.user.id).executeTakeFirstOrThrow()).id;
}

const keys = [...alertKeysOfTab('corners'), ...alertKeysOfTab('goals')].filter((k) => !k.startsWith('favourite_losing'));

/** Stores `count` subscriptions for a user over `matches`: every match in turn, a new key each round. */
async function hold(cookie: string, matches: ReadonlyArray<{ id: string; kick_off: number }>, count: number): Promise<Array<{ match_id: string }>> {
  const userId = await userIdOf(cookie);
  const rows = Array.from({ length: count }, (_, i) => {
    const match = matches[i % matches.length]!;
    const alert = parseAlertKey(keys[Math.floor(i / matches.length)]!)!;
    return { user_id: userId, match_id: match.id, alert_key: alert.key, alert_group: alert.group, alert_value: alert.value ?? null, odds: alert.odds ?? null, kick_off: match.kick_off, created_at: now };
  });
  for (let i = 0; i < rows.length; i += 500) await app.db.insertInto('alert_subscriptions').values(rows.slice(i, i + 500)).execute();
  return rows;
}

const now = app.now();
const upcoming = await app.db
  .selectFrom('matches')
  .select(['id', 'kick_off'])
  .where('status', '<>', 'finished')
  .where('kick_off', '>=', localDayStart(now, 0))
  .where('kick_off', '<', localDayStart(now, 4))
  .orderBy('kick_off')
  .orderBy('id')
  .execute();
const history = await app.db.selectFrom('matches').select(['id', 'kick_off']).where('status', '=', 'finished').orderBy('kick_off', 'desc').limit(HISTORY).execute();

// A season of alerts: most on finished matches, kept for the history, and one on each fixture still to come.
const heldRows = [...(await hold(held, upcoming, Math.min(upcoming.length, HELD))), ...(await hold(held, history, HELD - Math.min(upcoming.length, HELD)))];
// The crowded case: all 5,000 on the fixtures of the four list days.
const crowdedRows = await hold(crowded, upcoming, HELD);

const dayIds = new Set((JSON.parse(best.body) as { fixtures: Array<{ match_id: string }> }).fixtures.map((f) => f.match_id));
const onDay = (rows: Array<{ match_id: string }>) => rows.filter((r) => dayIds.has(r.match_id)).length;
// Fixtures still to be played, the listed day's first.
const batchFixtures = [...upcoming.filter((m) => dayIds.has(m.id)), ...upcoming.filter((m) => !dayIds.has(m.id))].slice(0, 300).map((m) => m.id);

await listenAndReport(app, {
  cookie: plain,
  heldCookie: held,
  crowdedCookie: crowded,
  batchCookie: batcher,
  heldOnDay: onDay(heldRows),
  crowdedOnDay: onDay(crowdedRows),
  day: best.day,
  fixtures: best.count,
  batchFixtures,
  dialect: app.dialect,
  buildMs,
});
