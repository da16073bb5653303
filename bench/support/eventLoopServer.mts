// Started by bench/event-loop.mjs: the service with a world of SIM_LEAGUES leagues
// whose clock reaches the busiest live hour of BENCH_DAY when the runner starts
// measuring (after BENCH_SETTLE_MS) and runs BENCH_SPEED times faster, so the
// hour passes during the run. Measures the
// event loop's delay in the service process (GET /bench/loop-delay) and prints
// the BENCH line once listening.
import { createHistogram, monitorEventLoopDelay } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { signInBenchUser, listenAndReport } from './benchService.mjs';

// BENCH_SERVER: the server/ folder whose code runs (another checkout measures the code before a change).
const server = process.env.BENCH_SERVER!;
const load = async <T,>(path: string): Promise<T> => (await import(pathToFileURL(join(server, 'src', path)).href)) as T;
const { buildApp } = await load<typeof import('../../server/src/app.js')>('app.ts');
const { loadConfig } = await load<typeof import('../../server/src/config.js')>('config.ts');
const { SimulatedWorld } = await load<typeof import('../../server/src/feed/simulatedWorld.js')>('feed/simulatedWorld.ts');

const HOUR = 3600;
const leagueCount = Number(process.env.SIM_LEAGUES);
const speed = Number(process.env.BENCH_SPEED ?? 60);
const dayStart = Date.parse(`${process.env.BENCH_DAY ?? '2026-12-26'}T00:00:00Z`) / 1000;

// The hour (on quarter hours) in which the most matches are being played.
const feed = new SimulatedWorld({ seed: process.env.SIM_SEED ?? 'bench', leagueCount });
const kickOffs = feed.fixturesBetween(dayStart - 3 * HOUR, dayStart + 24 * HOUR).map((f) => f.kickOff);
let busiest = { from: dayStart, live: -1 };
for (let from = dayStart; from < dayStart + 24 * HOUR; from += HOUR / 4) {
  // A match is played for about 1 h 50 min from its kick-off.
  const live = kickOffs.filter((k) => k < from + HOUR && k + 110 * 60 > from).length;
  if (live > busiest.live) busiest = { from, live };
}

// The service's clock: at the hour once the runner has let the service settle, `speed` times real time.
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 10_000);
const startAt = busiest.from * 1000 - settleMs * speed;
// Held at its start while the world is laid down, so the build does not move it on.
let origin: number | undefined;
const now = () => (origin === undefined ? startAt : startAt + (Date.now() - origin) * speed);
const config = loadConfig();
const started = performance.now();
const app = await buildApp(config, { now });
const delay = monitorEventLoopDelay({ resolution: 5 });
// The histogram above has one sample per turn of the loop, so a 700 ms stall weighs as much as one
// quiet turn. This one counts what something arriving at any moment waits: a stall of D ms gives
// waits of D, D - 5, D - 10 ... ms, one for each 5 ms of it.
const TICK_MS = 5;
const waits = createHistogram();
let lastTick = performance.now();
setInterval(() => {
  const at = performance.now();
  const late = at - lastTick - TICK_MS;
  lastTick = at;
  waits.record(1);
  for (let wait = late; wait >= TICK_MS; wait -= TICK_MS) waits.record(Math.round(wait * 1000));
}, TICK_MS).unref();
let steps = 0;
app.footballEvents.onChange(() => {
  steps += 1;
});
app.get('/bench/loop-delay', async () => {
  const ms = (ns: number) => Math.round(ns / 1e5) / 10;
  const answer = {
    p50: ms(delay.percentile(50)),
    p99: ms(delay.percentile(99)),
    max: ms(delay.max),
    waitP99: Math.round(waits.percentile(99) / 100) / 10,
    steps,
    worldNow: new Date(now()).toISOString(),
  };
  delay.reset();
  waits.reset();
  steps = 0;
  return answer;
});
app.post('/bench/loop-delay/reset', async () => {
  delay.reset();
  waits.reset();
  steps = 0;
  return {};
});
await app.ready();
const buildMs = Math.round(performance.now() - started);
const cookie = await signInBenchUser(app);
origin = Date.now();
delay.enable();
await listenAndReport(app, { cookie, buildMs, hour: new Date(busiest.from * 1000).toISOString(), liveInHour: busiest.live, speed });
