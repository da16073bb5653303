#!/usr/bin/env node
// The event loop of the leading instance during the busiest live hour of a
// SIM_LEAGUES=161 world: the service starts, settles for BENCH_SETTLE_MS (10 s: it
// warms its kept answers), its clock then reaches the hour and runs BENCH_SPEED (60) times faster, the world steps every WORLD_TICK_MS
// (2000 ms, two world minutes), and GET /me is asked BENCH_RATE (200) times a
// second for BENCH_SECONDS (60). Reports the event-loop delay measured inside the
// service, per turn of the loop (p50, p99, max) and as met by something arriving at
// a random moment (p99: a long stall weighs by its length), and the latency of
// GET /me (p50, p99). Aim: p99 under 50 ms.
// Usage: node bench/event-loop.mjs   (BENCH_SERVER=<another server/ folder> measures that code)
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { startBenchService } from './support/listBench.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = resolve(process.env.BENCH_SERVER ?? join(root, 'server'));
const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const rate = Number(process.env.BENCH_RATE ?? 200);
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 10_000);
const service = startBenchService({
  script: 'support/eventLoopServer.mts',
  name: 'loop',
  env: {
    BENCH_SERVER: server,
    BENCH_SETTLE_MS: String(settleMs),
    SIM_LEAGUES: process.env.SIM_LEAGUES ?? '161',
    SIM_SEED: process.env.SIM_SEED ?? 'bench',
    WORLD_TICK_MS: process.env.WORLD_TICK_MS ?? '2000',
    TZ: 'UTC',
    DATABASE_URL: '',
  },
  timeoutMs: 900_000 + seconds * 1000,
});

try {
  const info = await service.info;
  console.log(`world of ${process.env.SIM_LEAGUES ?? 161} leagues laid down in ${info.buildMs} ms; busiest hour from ${info.hour} (${info.liveInHour} matches played in it), clock ×${info.speed}`);
  // The service warms its kept answers (the day lists, the back-tests' games) once it is up: not measured.
  await new Promise((resolveWait) => setTimeout(resolveWait, settleMs));
  await fetch(`${info.address}/bench/loop-delay/reset`, { method: 'POST' });
  const result = await autocannon({ url: `${info.address}/me`, headers: { cookie: info.cookie }, connections: 10, overallRate: rate, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`/me: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  const loop = /** @type {{ p50: number, p99: number, max: number, waitP99: number, steps: number, worldNow: string }} */ (
    await (await fetch(`${info.address}/bench/loop-delay`)).json()
  );
  console.log(`${loop.steps} world steps, the world's clock now at ${loop.worldNow}`);
  console.log(`event-loop delay per turn: p50 ${loop.p50} ms, p99 ${loop.p99} ms, max ${loop.max} ms`);
  console.log(`event-loop delay met at a random moment: p99 ${loop.waitP99} ms`);
  console.log(`GET /me at ${rate}/s: ${result.requests.average.toFixed(0)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`);
  console.log(`aim: p99 under 50 ms`);
} finally {
  service.stop();
}
