#!/usr/bin/env node
// POST /filter_query with six home and six away criteria over a day of at least
// 300 fixtures, against POST /highlights "all" of the same day, on loopback.
// Reports the median latency of both and the throughput ratio (aim: at least 0.8).
// Usage: node bench/filter-query.mjs   (BENCH_SECONDS, BENCH_CONNECTIONS, SIM_LEAGUES to vary)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-bench-filter-'));

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench', 'filter-query-server.mts')], {
  cwd: join(root, 'server'),
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
    // Every league of the table: the busiest day the world can make.
    SIM_LEAGUES: process.env.SIM_LEAGUES ?? '161',
    SIM_SEED: process.env.SIM_SEED ?? 'bench',
    ACCOUNT_RATE_LIMIT: '1000000',
    WEB_DIR: join(dataDir, 'no-web-build'),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

function cleanUp() {
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
const deadline = setTimeout(() => {
  console.error('benchmark took too long; stopping');
  cleanUp();
  process.exit(1);
}, (90 + 12 * seconds) * 1000);

const started = new Promise((resolve, reject) => {
  let out = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
    const line = out.split('\n').find((l) => l.startsWith('BENCH {'));
    if (line) resolve(JSON.parse(line.slice(6)));
  });
  child.on('exit', (code) => reject(new Error(`service exited (${code}) before listening:\n${out}`)));
});

let info;
let headers;

async function run(path, body) {
  const result = await autocannon({ url: `${info.address}${path}`, method: 'POST', headers, body, connections, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${path}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

try {
  info = await started;
  headers = { cookie: info.cookie, 'content-type': 'application/json', 'accept-encoding': 'gzip' };
  const highlights = JSON.stringify({ query: 'all', day: info.day });
  const filter = JSON.stringify({ data: info.data });
  const filter5 = JSON.stringify({ data: { ...info.data, previousForm: 'previous_form_5' } });
  await run('/highlights', highlights); // warm-up, not reported
  await run('/filter_query', filter);
  // Alternating rounds, so a busy moment of the machine weighs on both sides alike.
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  const listedRuns = [];
  const filteredRuns = [];
  for (let i = 0; i < rounds; i += 1) {
    listedRuns.push(await run('/highlights', highlights));
    filteredRuns.push(await run('/filter_query', filter));
  }
  const filtered5 = await run('/filter_query', filter5);
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const summary = (runs) => ({ rps: median(runs.map((r) => r.rps)), p50: median(runs.map((r) => r.p50)), p99: median(runs.map((r) => r.p99)) });
  const listed = summary(listedRuns);
  const filtered = summary(filteredRuns);
  const ratio = median(filteredRuns.map((r, i) => r.rps / listedRuns[i].rps));
  console.log(`day "${info.day}" with ${info.fixtures} fixtures, ${info.matched} of them meet the filter; ${rounds} alternating rounds of ${seconds} s, medians`);
  console.log(`POST /highlights all:             ${listed.rps.toFixed(0)} req/s, median ${listed.p50} ms, p99 ${listed.p99} ms`);
  console.log(`POST /filter_query 6+6, 10 games: ${filtered.rps.toFixed(0)} req/s, median ${filtered.p50} ms, p99 ${filtered.p99} ms`);
  console.log(`POST /filter_query 6+6, 5 games:  ${filtered5.rps.toFixed(0)} req/s, median ${filtered5.p50} ms, p99 ${filtered5.p99} ms`);
  console.log(`throughput ratio (10 games): ${ratio.toFixed(2)} (aim: at least 0.80)${info.fixtures < 300 ? ' — fewer than 300 fixtures on any day of this world' : ''}`);
} finally {
  clearTimeout(deadline);
  cleanUp();
}
