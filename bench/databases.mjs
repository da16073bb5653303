#!/usr/bin/env node
// POST /highlights and GET /me on SQLite and on PostgreSQL, one instance each, and on two
// PostgreSQL instances behind a small local round-robin proxy (with one instance behind the same
// proxy for a like-for-like ratio). Reports throughput and p99 latency.
// Usage: node bench/databases.mjs   (BENCH_SECONDS, BENCH_CONNECTIONS, SIM_LEAGUES; DATABASE_URL for a server)
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { root, startService } from './accounts-service.mjs';
import { freshDatabase } from './postgres.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 64);
// autocannon itself on a few threads, so the load generator is not the limit.
const loadWorkers = Number(process.env.BENCH_WORKERS ?? 4);
// Each connection is its own client address, so per-address counts spread out: the load generator
// writes X-Forwarded-For as a first proxy would, the round-robin appends its peer, so two hops are trusted.
const common = { SIM_LEAGUES: process.env.SIM_LEAGUES ?? '20', SIM_SEED: 'bench', ACCOUNT_RATE_LIMIT: '1000000', PASSWORD_HASH_COST: '1024', TRUST_PROXY: '2',
  // No world step in the middle of a run: the figures are of serving requests.
  WORLD_TICK_MS: '3600000' };
const setupClient = join(root, 'bench', 'client-address.cjs');

async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function proxy(upstreams) {
  const child = spawn(process.execPath, [join(root, 'bench', 'round-robin.mjs'), String(await freePort()), ...upstreams], { stdio: ['ignore', 'pipe', 'inherit'] });
  const ready = new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      const m = /listening (\d+)/.exec(String(chunk));
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
  });
  return { child, ready };
}

async function cookieFor(base) {
  const res = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: 'demo@pelmora.app', password: 'pelmora-demo' }),
  });
  if (res.status !== 200) throw new Error(`login failed: ${res.status} ${await res.text()}`);
  return res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

async function measure(base, cookie) {
  const out = {};
  const requests = {
    'POST /highlights': { method: 'POST', path: '/highlights', body: JSON.stringify({ query: 'all', day: 'today' }) },
    'GET /me': { method: 'GET', path: '/me' },
  };
  for (const [name, r] of Object.entries(requests)) {
    const headers = { cookie, accept: 'application/json', 'accept-encoding': 'identity', ...(r.body ? { 'content-type': 'application/json' } : {}) };
    // A short warm-up fills the kept lists and the connection pools.
    await autocannon({ url: `${base}${r.path}`, method: r.method, headers, body: r.body, connections, duration: 1, workers: loadWorkers, setupClient });
    // The machine is shared: the best of a few rounds is the one least disturbed by other work.
    for (let round = 0; round < rounds; round += 1) {
      const result = await autocannon({ url: `${base}${r.path}`, method: r.method, headers, body: r.body, connections, duration: seconds, workers: loadWorkers, setupClient });
      const failed = result.non2xx + result.errors;
      if (failed > result.requests.total / 1000) throw new Error(`${name} at ${base}: ${result.non2xx} non-2xx, ${result.errors} errors`);
      const rps = Math.round(result.requests.average);
      if (!out[name] || rps > out[name].rps) out[name] = { rps, p99: result.latency.p99, failed };
    }
  }
  return out;
}

const stopAll = [];
const results = {};
try {
  // DATABASE_URL names the PostgreSQL server for the runs below, not this one.
  const sqlite = startService({ ...common, DATABASE_URL: '' });
  stopAll.push(() => sqlite.child.kill('SIGTERM'));
  const sqliteBase = await sqlite.ready;
  results['SQLite, one instance'] = await measure(sqliteBase, await cookieFor(sqliteBase));
  sqlite.child.kill('SIGTERM');

  const database = await freshDatabase('bench');
  stopAll.push(() => database.drop());
  const pgEnv = { ...common, DATABASE_URL: database.url, DATABASE_POOL_SIZE: '10' };
  const one = startService(pgEnv);
  stopAll.unshift(() => one.child.kill('SIGTERM'));
  const oneBase = await one.ready;
  const cookie = await cookieFor(oneBase);
  results['PostgreSQL, one instance'] = await measure(oneBase, cookie);
  const soloProxy = await proxy([oneBase]);
  stopAll.unshift(() => soloProxy.child.kill('SIGTERM'));
  results['PostgreSQL, one instance behind the proxy'] = await measure(await soloProxy.ready, cookie);
  soloProxy.child.kill('SIGTERM');

  const two = startService(pgEnv);
  stopAll.unshift(() => two.child.kill('SIGTERM'));
  const pair = await proxy([oneBase, await two.ready]);
  stopAll.unshift(() => pair.child.kill('SIGTERM'));
  results['PostgreSQL, two instances behind the proxy'] = await measure(await pair.ready, cookie);
} finally {
  for (const stop of stopAll) await stop();
}

console.log(`\n${connections} connections, ${seconds} s per run, best of ${rounds}, ${common.SIM_LEAGUES} leagues; ${cpus().length} CPUs, load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
console.log('setup'.padEnd(46) + 'POST /highlights req/s  p99 ms   GET /me req/s  p99 ms');
for (const [name, r] of Object.entries(results)) {
  const h = r['POST /highlights'];
  const m = r['GET /me'];
  const failed = h.failed + m.failed ? `   (${h.failed + m.failed} failed requests)` : '';
  console.log(`${name.padEnd(46)}${String(h.rps).padStart(10)}  ${String(h.p99).padStart(12)}   ${String(m.rps).padStart(10)}  ${String(m.p99).padStart(6)}${failed}`);
}
const ratio = (key) =>
  (results['PostgreSQL, two instances behind the proxy'][key].rps / results['PostgreSQL, one instance behind the proxy'][key].rps).toFixed(2);
console.log(`two instances / one (both behind the proxy): POST /highlights ${ratio('POST /highlights')}x, GET /me ${ratio('GET /me')}x`);
