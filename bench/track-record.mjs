#!/usr/bin/env node
// POST /filter_track_record: a 90-day back-test of six home and six away criteria
// and an odds criterion over the default world, on loopback. Reports the time of
// the first answer after start (nothing read yet), of a new filter (cold answer,
// the database warm), of 7 and 30 days, and of a kept answer (median and p99 of
// 200), with the service's resident memory before and at its peak.
// Aim: under 1 s cold, under 20 ms kept.
// Usage: node bench/track-record.mjs   (DATABASE_URL for PostgreSQL, SIM_LEAGUES to vary)
import { readFileSync } from 'node:fs';
import pg from 'pg';
import { startBenchService } from './support/listBench.mjs';

// On PostgreSQL the world goes in a schema of its own, dropped at the end.
const schema = `bench_track_${process.pid}`;
// Bounded: the first start lays a year of the world down, then a few hundred requests.
const service = startBenchService({
  script: 'track-record-server.mts',
  name: 'track',
  env: process.env.DATABASE_URL ? { DATABASE_SCHEMA: schema } : {},
  timeoutMs: 15 * 60 * 1000,
});
const info = await service.info;

const rssMb = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${info.pid}/status`, 'utf8'))?.[1] ?? NaN) / 1024;
let peak = 0;
const sampler = setInterval(() => {
  peak = Math.max(peak, rssMb());
}, 20);

async function ask(data, days) {
  const started = performance.now();
  const res = await fetch(`${info.address}/filter_track_record`, {
    method: 'POST',
    headers: { cookie: info.cookie, 'content-type': 'application/json' },
    body: JSON.stringify({ data, days }),
  });
  const text = await res.text();
  const ms = performance.now() - started;
  if (res.status !== 200) throw new Error(`${res.status}: ${text}`);
  return { ms, answer: JSON.parse(text), bytes: text.length };
}

try {
  const before = rssMb();
  const first = await ask(info.data, 90);
  const other = { ...info.data, homePercentageMin: '60' };
  const fresh = await ask(other, 90);
  const thirty = await ask({ ...info.data, awayPercentageMin: '60' }, 30);
  const seven = await ask({ ...info.data, awayPercentageMin: '70' }, 7);
  const kept = [];
  for (let i = 0; i < 200; i++) kept.push((await ask(info.data, 90)).ms);
  kept.sort((a, b) => a - b);
  const a = first.answer;
  console.log(`database: ${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}; 90 days: ${a.lookedAt} finished fixtures looked at, ${a.leftOut} left out, ${a.picks} picks, ${a.hits} all hit; answer ${(first.bytes / 1024).toFixed(0)} KB`);
  console.log(`90 days, first answer after start: ${first.ms.toFixed(0)} ms`);
  console.log(`90 days, another filter (cold answer): ${fresh.ms.toFixed(0)} ms`);
  console.log(`30 days cold: ${thirty.ms.toFixed(0)} ms; 7 days cold: ${seven.ms.toFixed(0)} ms`);
  console.log(`90 days kept: median ${kept[100].toFixed(1)} ms, p99 ${kept[197].toFixed(1)} ms`);
  console.log(`service memory (RSS): ${before.toFixed(0)} MB before, peak ${Math.max(peak, rssMb()).toFixed(0)} MB while answering, ${rssMb().toFixed(0)} MB after`);
} finally {
  clearInterval(sampler);
  const exited = new Promise((resolve) => service.child.once('exit', resolve));
  service.stop();
  if (process.env.DATABASE_URL) {
    await exited;
    const client = new pg.Client({ connectionString: process.env.DATABASE_URL });
    await client.connect();
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await client.end();
  }
}
