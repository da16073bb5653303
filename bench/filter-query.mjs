#!/usr/bin/env node
// POST /filter_query with six home and six away criteria over a day of at least
// 300 fixtures, against POST /highlights "all" of the same day, on loopback.
// Reports the median latency of both and the throughput ratio (aim: at least 0.8).
// Usage: node bench/filter-query.mjs   (BENCH_SECONDS, BENCH_CONNECTIONS, SIM_LEAGUES to vary)
import { seconds, withBenchService } from './support/listBench.mjs';

// Every league of the table: the busiest day the world can make.
await withBenchService(
  { script: 'filter-query-server.mts', name: 'filter', simLeagues: '161', timeoutMs: (90 + 12 * seconds) * 1000 },
  async ({ info, run }) => {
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
  },
);
