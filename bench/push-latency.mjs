#!/usr/bin/env node
// Event-to-delivery latency of the alert engine on loopback, through the relay: from the world
// step that makes a trigger true to the message arriving at a connected WebSocket client.
// The demo user subscribes (POST /alerts/subscribe) to late_fhc, late_goal, late_corners and
// ht_0-0 on every live fixture, and to a custom-odds line (over 2.5 match goals at 1.70) that is
// open and priced above its odds early in a match. Relay clients of that user follow the
// fixtures' topics ("personal_" + key + "_" + match id); the custom-odds alerts reach the user's
// own connections. Each step is the development route POST /dev/world/advance {matchId, trigger}
// sent to the leading instance (where the engine and its sender run); the latency of an alert is
// from the moment that request is sent to the message's arrival, at every client.
// Runs one instance on SQLite, and two on PostgreSQL with clients on both (the follower's are
// reached over the cluster bus). Aim: median under 300 ms, p99 under 1 s.
// Usage: node bench/push-latency.mjs   (LATENCY_LEAGUES, LATENCY_CLIENTS, LATENCY_GAP_MS,
// LATENCY_CLOCK_START to vary; DATABASE_URL to use a PostgreSQL server, else a throwaway one)
import { loadavg } from 'node:os';
import WebSocket from 'ws';
import { withServices } from './accounts-service.mjs';
import { freshDatabase, pg } from './postgres.mjs';

const leagues = process.env.LATENCY_LEAGUES ?? '40';
const clientsPerInstance = Number(process.env.LATENCY_CLIENTS ?? 2);
const gapMs = Number(process.env.LATENCY_GAP_MS ?? 20);
// Steps in flight at once: above 1, steps write alerts while the sender is still sending the last ones.
const concurrency = Number(process.env.LATENCY_CONCURRENCY ?? 4);
// A Saturday afternoon: most of the day's fixtures are being played.
const clockStart = process.env.LATENCY_CLOCK_START ?? '2026-10-17T14:40:00Z';
const password = 'bench-demo-password';
const site = 'http://localhost:8080';
const TRIGGERS = ['late_fhc', 'ht_0-0', 'late_goal', 'late_corners'];
const GROUPS = { late_fhc: 'late_fhc', 'ht_0-0': 'other', late_goal: 'other', late_corners: 'late_corners' };
const CUSTOM = { alertKey: 'match_goal_2.5_1.7', alertGroup: 'match_goal', alertValue: '2.5', odds: '1.7' };

const env = {
  SIM_LEAGUES: leagues,
  DEMO_PASSWORD: password,
  SITE_URL: site,
  CLOCK_START: clockStart,
  // No world step in the middle of a run: every alert comes from a step the benchmark takes.
  WORLD_TICK_MS: '3600000',
};

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const json = { 'content-type': 'application/json', accept: 'application/json' };

async function login(base) {
  const res = await fetch(`${base}/login`, { method: 'POST', headers: json, body: JSON.stringify({ email: 'demo@pelmora.app', password }) });
  if (res.status !== 200) throw new Error(`login: ${res.status} ${await res.text()}`);
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('pelmora_session='));
  if (!cookie) throw new Error('login set no session cookie');
  return cookie.split(';')[0];
}

/** @returns {Promise<{ status: number, body: any }>} */
async function post(base, cookie, path, payload) {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { ...json, cookie }, body: JSON.stringify(payload) });
  return { status: res.status, body: await res.json() };
}

/** A relay client following these topics; `arrivals` maps "match id key" to when the message came. */
async function client(base, cookie, topics) {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/push/relay`, { headers: { origin: site, cookie } });
  const arrivals = new Map();
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let pending = topics.length;
  const followed = new Promise((/** @type {(value?: unknown) => void} */ resolve, reject) => {
    if (pending === 0) resolve();
    socket.on('message', (data) => {
      const now = Date.now();
      const frame = JSON.parse(data.toString());
      if (frame.type === 'following' && --pending === 0) resolve();
      if (frame.type === 'error') reject(new Error(`relay: ${frame.msg}`));
      if (frame.type === 'message') arrivals.set(`${frame.data.id} ${frame.data.type}`, now);
    });
  });
  for (const topic of topics) socket.send(JSON.stringify({ type: 'follow', topic }));
  await followed;
  return { socket, arrivals };
}

/** The live fixtures of today's list (those with an in-play clock), subscribed by the demo user. */
async function liveFixtures(base, cookie) {
  const { status, body } = await post(base, cookie, '/highlights', { query: 'all', day: 'today' });
  if (status !== 200) throw new Error(`highlights: ${status}`);
  const live = body.fixtures.filter((f) => f.inplay_game_time !== undefined).map((f) => f.match_id);
  const subscribed = [];
  for (const matchID of live) {
    let ok = true;
    for (const key of TRIGGERS) {
      const res = await post(base, cookie, '/alerts/subscribe', { matchID, alertKey: key, alertGroup: GROUPS[key], firebase: true });
      if (res.status !== 200) ok = false;
    }
    const res = await post(base, cookie, '/alerts/subscribe', { matchID, ...CUSTOM, firebase: true });
    if (ok && res.status === 200) subscribed.push(matchID);
  }
  return subscribed;
}

async function run(label, bases, leader) {
  const cookie = await login(leader);
  const matches = await liveFixtures(leader, cookie);
  const topics = matches.flatMap((id) => TRIGGERS.map((key) => `personal_${key}_${id}`));
  const clients = [];
  for (const base of bases) for (let i = 0; i < clientsPerInstance; i += 1) clients.push({ base, ...(await client(base, cookie, topics)) });
  /** "match id key" -> when the step that made it true was sent. */
  const stepAt = new Map();
  /** Each match's steps, when sent: a custom-odds alert comes from the last one before it arrived. */
  const stepsOf = new Map();
  const stepMs = [];
  let notLive = 0;
  const step = async (matchId, key) => {
    const started = Date.now();
    const res = await post(leader, cookie, '/dev/world/advance', { matchId, trigger: key });
    stepMs.push(Date.now() - started);
    if (res.status === 409) {
      notLive += 1;
      return;
    }
    if (res.status !== 200) throw new Error(`advance: ${res.status} ${JSON.stringify(res.body)}`);
    stepAt.set(`${matchId} ${key}`, started);
    stepsOf.set(matchId, [...(stepsOf.get(matchId) ?? []), started]);
  };
  for (const key of TRIGGERS) {
    // Each trigger over every match, `concurrency` matches at a time: one match's steps stay in order.
    const queue = [...matches];
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        for (let matchId = queue.shift(); matchId !== undefined; matchId = queue.shift()) {
          await step(matchId, key);
          if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
        }
      }),
    );
  }
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline && clients.some((c) => [...stepAt.keys()].some((k) => !c.arrivals.has(k)))) await new Promise((resolve) => setTimeout(resolve, 20));
  // Whether and at which step the custom-odds line reaches its odds is the price model's: it is
  // counted from the last step of its match sent before it arrived (the earliest it can be from).
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const c of clients) {
    for (const [id, arrived] of c.arrivals) {
      if (!id.endsWith(CUSTOM.alertKey)) continue;
      const from = (stepsOf.get(id.split(' ')[0]) ?? []).filter((at) => at <= arrived).at(-1);
      if (from !== undefined && !stepAt.has(id)) stepAt.set(id, from);
    }
  }
  const report = (subset, name) => {
    const latencies = [];
    let lost = 0;
    let custom = 0;
    for (const c of subset) {
      for (const [id, at] of stepAt) {
        const arrived = c.arrivals.get(id);
        if (arrived !== undefined) {
          latencies.push(arrived - at);
          if (id.endsWith(CUSTOM.alertKey)) custom += 1;
        } else if (!id.endsWith(CUSTOM.alertKey)) lost += 1;
      }
    }
    latencies.sort((a, b) => a - b);
    if (process.env.LATENCY_DEBUG) {
      const slow = subset.flatMap((c) => [...stepAt].map(([id, at]) => [id, (c.arrivals.get(id) ?? Infinity) - at])).sort((a, b) => b[1] - a[1]);
      console.log('slowest', slow.slice(0, 8));
    }
    console.log(
      `${label}, ${name}: median ${quantile(latencies, 0.5)} ms, p99 ${quantile(latencies, 0.99)} ms, max ${latencies.at(-1)} ms ` +
        `over ${latencies.length} deliveries (${custom} of them custom-odds to the user's connections) at ${subset.length} clients, ${lost} lost`,
    );
  };
  const alerts = new Set(clients.flatMap((c) => [...c.arrivals.keys()]));
  stepMs.sort((a, b) => a - b);
  console.log(`${label}: ${matches.length} live fixtures, ${alerts.size} distinct alerts; step request median ${quantile(stepMs, 0.5)} ms, p99 ${quantile(stepMs, 0.99)} ms${notLive > 0 ? `, ${notLive} steps on matches no longer live` : ''}`);
  report(clients.filter((c) => c.base === leader), 'clients on the leading instance');
  if (bases.length > 1) report(clients.filter((c) => c.base !== leader), 'clients on the other instance');
  for (const c of clients) c.socket.close();
}

/** The leading instance of those on one PostgreSQL database: the holder of the advisory lock. */
async function leaderOf(url, services) {
  const db = new pg.Client({ connectionString: url });
  await db.connect();
  try {
    for (let tries = 0; tries < 100; tries += 1) {
      const { rows } = await db.query(
        `SELECT a.application_name FROM pg_locks l JOIN pg_stat_activity a ON a.pid = l.pid
         WHERE l.locktype = 'advisory' AND l.granted AND a.application_name LIKE 'pelmora:%'`,
      );
      const pid = rows.length === 1 ? Number(rows[0].application_name.split(':')[1]) : undefined;
      const service = services.find((s) => s.child.pid === pid);
      if (service) return service;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    await db.end();
  }
  throw new Error('no instance leads');
}

async function runOn(label, count, extraEnv) {
  await withServices(count, { ...env, ...extraEnv }, async (services, bases) => {
    const leader = count === 1 ? services[0] : await leaderOf(extraEnv.DATABASE_URL, services);
    await run(label, bases, await leader.ready);
  });
}

console.log(`load before: ${loadavg().map((l) => l.toFixed(2)).join(' ')}; ${leagues} leagues at ${clockStart}, ${clientsPerInstance} clients per instance, ${concurrency} steps in flight, ${gapMs} ms apart`);
await runOn('one instance, SQLite', 1, {});
const database = await freshDatabase('push_latency');
try {
  await runOn('two instances, PostgreSQL', 2, { DATABASE_URL: database.url });
} finally {
  await database.drop();
}
console.log(`load after: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
