#!/usr/bin/env node
// POST /highlights for a day of at least 300 fixtures, against the same bytes
// served pre-serialised by the same server (the ceiling), on loopback.
// Reports the median latency of both, the throughput ratio (aim: at least 0.7),
// the answer size before and after compression, and the world's build time.
// Usage: node bench/highlights.mjs   (BENCH_SECONDS, BENCH_CONNECTIONS, SIM_LEAGUES to vary)
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { seconds, withBenchService } from './support/listBench.mjs';

await withBenchService(
  { script: 'highlights-server.mts', name: 'highlights', simLeagues: '110', timeoutMs: (60 + 4 * seconds) * 1000 },
  async ({ info, headers, run }) => {
    const body = JSON.stringify({ query: 'all', day: info.day });
    // Sizes: the answer as JSON, and as it travels compressed.
    const plain = await fetch(`${info.address}/highlights`, { method: 'POST', headers: { ...headers, 'accept-encoding': 'identity' }, body });
    const raw = Buffer.from(await plain.arrayBuffer());
    await run('/highlights', body); // warm-up, not reported
    const served = await run('/highlights', body);
    const ceiling = await run('/bench/highlights-ceiling', body);
    const ratio = served.rps / ceiling.rps;
    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(`day "${info.day}" with ${info.fixtures} fixtures; world built and service ready in ${info.buildMs} ms`);
    console.log(`answer: ${kb(raw.length)} as JSON, ${kb(gzipSync(raw).length)} gzip, ${kb(brotliCompressSync(raw).length)} brotli`);
    console.log(`POST /highlights:  ${served.rps.toFixed(0)} req/s, median ${served.p50} ms, p99 ${served.p99} ms`);
    console.log(`ceiling (same bytes): ${ceiling.rps.toFixed(0)} req/s, median ${ceiling.p50} ms, p99 ${ceiling.p99} ms`);
    console.log(`throughput ratio: ${ratio.toFixed(2)} (aim: at least 0.70)${info.fixtures < 300 ? ' — fewer than 300 fixtures, raise SIM_LEAGUES' : ''}`);
  },
);
