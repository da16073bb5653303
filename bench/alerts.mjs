#!/usr/bin/env node
// The alerts service on SQLite and on PostgreSQL, on loopback:
// - a batch subscription over 300 fixtures of one day (and its batch unsubscription), latency;
// - POST /highlights for a user holding 5,000 subscriptions against the same request of a user
//   with none (aim: at least 0.9 of its throughput): 5,000 over a season (most on finished
//   matches, one on each fixture still to come), and 5,000 crowded on the four list days.
// PostgreSQL runs on the server DATABASE_URL names, else on a throwaway one.
// Usage: node bench/alerts.mjs   (BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_BATCHES, SIM_LEAGUES to vary)
import { loadavg } from 'node:os';
import autocannon from 'autocannon';
import { connections, seconds, withBenchService } from './support/listBench.mjs';
import { freshDatabase } from './postgres.mjs';

const batches = Number(process.env.BENCH_BATCHES ?? 20);
// No world step in the middle of a run: the figures are of serving requests.
process.env.WORLD_TICK_MS = '3600000';

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function timedPost(address, cookie, path, payload) {
  const started = performance.now();
  const res = await fetch(`${address}${path}`, { method: 'POST', headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify(payload) });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${text}`);
  return performance.now() - started;
}

function summary(ms) {
  const sorted = [...ms].sort((a, b) => a - b);
  return `median ${quantile(sorted, 0.5).toFixed(1)} ms, p90 ${quantile(sorted, 0.9).toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms over ${ms.length}`;
}

async function bench(label) {
  await withBenchService(
    { script: 'alerts-server.mts', name: 'alerts', simLeagues: '110', timeoutMs: (120 + 6 * seconds) * 1000 },
    async ({ info, headers }) => {
      // A new first-half corner line (0.5 to 18.0) each batch, so every batch writes 300 new rows.
      const lines = Array.from({ length: 36 }, (_, i) => ({ value: ((i + 1) / 2).toFixed(1) }));
      const subscribe = [];
      const unsubscribe = [];
      const fixtures = info.batchFixtures.map((matchID) => ({ matchID, kickOff: '0' }));
      for (let i = 0; i < batches; i++) {
        const line = lines[i % lines.length].value;
        const alert = { alertGroup: 'fhc', alertKey: `fhc_${line}_1.9`, alertValue: line, odds: '1.9', firebase: true };
        subscribe.push(await timedPost(info.address, info.batchCookie, '/alerts/subscribe:batch', { ...alert, fixtures }));
      }
      for (let i = 0; i < batches; i++) {
        const line = lines[i % lines.length].value;
        unsubscribe.push(await timedPost(info.address, info.batchCookie, '/alerts/unsubscribe:batch', { alertKey: `fhc_${line}_1.9`, fixtures }));
      }

      const body = JSON.stringify({ query: 'all', day: info.day });
      const run = async (cookie) => {
        const result = await autocannon({ url: `${info.address}/highlights`, method: 'POST', headers: { ...headers, cookie }, body, connections, duration: seconds });
        if (result.non2xx > 0 || result.errors > 0) throw new Error(`/highlights: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
        return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
      };
      await run(info.cookie); // warm-up, not reported
      const none = await run(info.cookie);
      const held = await run(info.heldCookie);
      const crowded = await run(info.crowdedCookie);
      const noneAgain = await run(info.cookie);
      const baseline = (none.rps + noneAgain.rps) / 2;

      console.log(`\n${label} (${info.dialect}): day "${info.day}" with ${info.fixtures} fixtures; service ready in ${info.buildMs} ms`);
      console.log(`batch subscribe, ${fixtures.length} fixtures:   ${summary(subscribe)}`);
      console.log(`batch unsubscribe, ${fixtures.length} fixtures: ${summary(unsubscribe)}`);
      console.log(`POST /highlights, no subscriptions:    ${baseline.toFixed(0)} req/s (runs ${none.rps.toFixed(0)}, ${noneAgain.rps.toFixed(0)}), median ${none.p50} ms, p99 ${none.p99} ms`);
      const line = (name, r, records) =>
        console.log(`POST /highlights, ${name}: ${r.rps.toFixed(0)} req/s, median ${r.p50} ms, p99 ${r.p99} ms, ${records} records in the answer; ratio ${(r.rps / baseline).toFixed(2)} (aim: at least 0.90)`);
      line('5,000 over a season', held, info.heldOnDay);
      line('5,000 on the list days', crowded, info.crowdedOnDay);
    },
  );
}

// A Saturday in the season: the busiest list day has well over 300 fixtures.
process.env.CLOCK_START ??= '2026-10-17T07:00:00Z';
const serverUrl = process.env.DATABASE_URL;
delete process.env.DATABASE_URL;

console.log(`load average before: ${loadavg().map((n) => n.toFixed(2)).join(' ')}`);
await bench('SQLite');
if (serverUrl !== undefined) process.env.DATABASE_URL = serverUrl;
const database = await freshDatabase('alerts');
try {
  process.env.DATABASE_URL = database.url;
  await bench('PostgreSQL');
} finally {
  if (serverUrl === undefined) delete process.env.DATABASE_URL;
  else process.env.DATABASE_URL = serverUrl;
  await database.drop();
}
console.log(`load average after: ${loadavg().map((n) => n.toFixed(2)).join(' ')}`);
