#!/usr/bin/env node
// Push relay latency on loopback: from the moment the service hands a message to `app.push.send`
// (the development route POST /push/dev/send answers that instant as `sentAt`) to its arrival at
// WebSocket clients connected to the relay. Runs one instance on SQLite, one on PostgreSQL, and
// two on PostgreSQL with the messages sent through one instance and the clients on both (the
// other instance's clients are reached over the cluster bus, LISTEN/NOTIFY).
// Aim: median under 300 ms, p99 under 1 s.
// PostgreSQL runs on the server DATABASE_URL names, else on a throwaway one.
// Usage: node bench/push-relay.mjs   (PUSH_BENCH_MESSAGES, PUSH_BENCH_CLIENTS, PUSH_BENCH_GAP_MS to vary)
import { loadavg } from 'node:os';
import WebSocket from 'ws';
import { withServices } from './accounts-service.mjs';
import { freshDatabase } from './postgres.mjs';

const messages = Number(process.env.PUSH_BENCH_MESSAGES ?? 300);
const clientsPerInstance = Number(process.env.PUSH_BENCH_CLIENTS ?? 20);
const gapMs = Number(process.env.PUSH_BENCH_GAP_MS ?? 5);
const password = 'bench-demo-password';
const site = 'http://localhost:8080';

const env = {
  SIM_LEAGUES: '1',
  DEMO_PASSWORD: password,
  SITE_URL: site,
  // No world step in the middle of a run.
  WORLD_TICK_MS: '3600000',
};

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function login(base) {
  const res = await fetch(`${base}/login`, { method: 'POST', headers: { 'content-type': 'application/json', accept: 'application/json' }, body: JSON.stringify({ email: 'demo@pelmora.app', password }) });
  if (res.status !== 200) throw new Error(`login: ${res.status} ${await res.text()}`);
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('pelmora_session='));
  if (!cookie) throw new Error('login set no session cookie');
  return cookie.split(';')[0];
}

/** A relay client following main-channel; `arrivals` maps a message's id to when it came. */
async function client(base, cookie) {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/push/relay`, { headers: { origin: site, cookie } });
  const arrivals = new Map();
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const followed = new Promise((/** @type {(value?: unknown) => void} */ resolve) => {
    socket.on('message', (data) => {
      const now = Date.now();
      const frame = JSON.parse(data.toString());
      if (frame.type === 'following') resolve();
      if (frame.type === 'message') arrivals.set(frame.data.id, now);
    });
  });
  socket.send(JSON.stringify({ type: 'follow', topic: 'main-channel' }));
  await followed;
  return { socket, arrivals };
}

async function run(label, bases) {
  const [sender, ...others] = bases;
  const cookie = await login(sender);
  const clients = [];
  for (const base of bases) for (let i = 0; i < clientsPerInstance; i += 1) clients.push({ base, ...(await client(base, cookie)) });
  const sentAt = new Map();
  for (let n = 0; n < messages; n += 1) {
    const id = String(n);
    const res = await fetch(`${sender}/push/dev/send`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ topic: 'main-channel', title: 'Late Corners', body: `Rovers v Town, 84', 1-1 (${n})`, id, type: 'late_corners' }),
    });
    if (res.status !== 200) throw new Error(`send: ${res.status} ${await res.text()}`);
    const answer = /** @type {{ sentAt: number }} */ (await res.json());
    sentAt.set(id, answer.sentAt);
    if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
  // Whatever has not come within 5 s after the last send counts as lost.
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline && clients.some((c) => c.arrivals.size < messages)) await new Promise((resolve) => setTimeout(resolve, 20));
  const report = (subset, name) => {
    const latencies = [];
    let lost = 0;
    for (const c of subset) {
      for (const [id, at] of sentAt) {
        const arrived = c.arrivals.get(id);
        if (arrived === undefined) lost += 1;
        else latencies.push(arrived - at);
      }
    }
    latencies.sort((a, b) => a - b);
    console.log(
      `${label}, ${name}: median ${quantile(latencies, 0.5)} ms, p99 ${quantile(latencies, 0.99)} ms, max ${latencies.at(-1)} ms ` +
        `over ${latencies.length} deliveries (${messages} messages x ${subset.length} clients), ${lost} lost`,
    );
  };
  report(clients.filter((c) => c.base === sender), 'clients on the sending instance');
  if (others.length > 0) report(clients.filter((c) => c.base !== sender), 'clients on the other instance');
  for (const c of clients) c.socket.close();
}

async function runOn(label, count, extraEnv) {
  await withServices(count, { ...env, ...extraEnv }, (_services, bases) => run(label, bases));
}

console.log(`load before: ${loadavg().map((l) => l.toFixed(2)).join(' ')}; ${messages} messages ${gapMs} ms apart, ${clientsPerInstance} clients per instance`);
await runOn('one instance, SQLite', 1, {});
const database = await freshDatabase('push_relay');
try {
  await runOn('one instance, PostgreSQL', 1, { DATABASE_URL: database.url });
  const second = await freshDatabase('push_relay_two');
  try {
    await runOn('two instances, PostgreSQL', 2, { DATABASE_URL: second.url });
  } finally {
    await second.drop();
  }
} finally {
  await database.drop();
}
console.log(`load after: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
