#!/usr/bin/env node
// POST /highlights for a day of at least 300 fixtures, against the same bytes
// served pre-serialised by the same server (the ceiling), on loopback.
// Reports the median latency of both, the throughput ratio (aim: at least 0.7),
// the answer size before and after compression, and the world's build time.
// Usage: node bench/highlights.mjs   (BENCH_SECONDS, BENCH_CONNECTIONS, SIM_LEAGUES to vary)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import autocannon from 'autocannon';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-bench-highlights-'));

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench', 'highlights-server.mts')], {
  cwd: join(root, 'server'),
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
    SIM_LEAGUES: process.env.SIM_LEAGUES ?? '110',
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
// The whole run is bounded: the service is stopped whatever happens.
const deadline = setTimeout(() => {
  console.error('benchmark took too long; stopping');
  cleanUp();
  process.exit(1);
}, (60 + 4 * seconds) * 1000);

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
let body;
let headers;

async function run(path) {
  const result = await autocannon({ url: `${info.address}${path}`, method: 'POST', headers, body, connections, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${path}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

try {
  info = await started;
  body = JSON.stringify({ query: 'all', day: info.day });
  headers = { cookie: info.cookie, 'content-type': 'application/json', 'accept-encoding': 'gzip' };
  // Sizes: the answer as JSON, and as it travels compressed.
  const plain = await fetch(`${info.address}/highlights`, { method: 'POST', headers: { ...headers, 'accept-encoding': 'identity' }, body });
  const raw = Buffer.from(await plain.arrayBuffer());
  await run('/highlights'); // warm-up, not reported
  const served = await run('/highlights');
  const ceiling = await run('/bench/highlights-ceiling');
  const ratio = served.rps / ceiling.rps;
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`day "${info.day}" with ${info.fixtures} fixtures; world built and service ready in ${info.buildMs} ms`);
  console.log(`answer: ${kb(raw.length)} as JSON, ${kb(gzipSync(raw).length)} gzip, ${kb(brotliCompressSync(raw).length)} brotli`);
  console.log(`POST /highlights:  ${served.rps.toFixed(0)} req/s, median ${served.p50} ms, p99 ${served.p99} ms`);
  console.log(`ceiling (same bytes): ${ceiling.rps.toFixed(0)} req/s, median ${ceiling.p50} ms, p99 ${ceiling.p99} ms`);
  console.log(`throughput ratio: ${ratio.toFixed(2)} (aim: at least 0.70)${info.fixtures < 300 ? ' — fewer than 300 fixtures, raise SIM_LEAGUES' : ''}`);
} finally {
  clearTimeout(deadline);
  cleanUp();
}
