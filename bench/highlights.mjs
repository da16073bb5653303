#!/usr/bin/env node
// POST /highlights for a day of at least 300 fixtures, against the same bytes
// served pre-serialised by the same server (the ceiling), on loopback.
// The ceiling is a kept JSON text sent through the service's compression, as a
// list answer used to be made; the list answer itself sends kept bytes. Both are
// loaded with gzip (the ratio), then without compression, and the list with brotli.
// Reports throughput and latency of each, the answer size in each encoding, and
// the world's build time.
// Usage: node bench/highlights.mjs   (BENCH_SECONDS, BENCH_CONNECTIONS, SIM_LEAGUES to vary;
// BENCH_CPU_PROF=<folder> writes a CPU profile of the service)
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { seconds, withBenchService } from './support/listBench.mjs';

await withBenchService(
  { script: 'highlights-server.mts', name: 'highlights', simLeagues: '110', timeoutMs: (60 + 8 * seconds) * 1000 },
  async ({ info, headers, run }) => {
    const body = JSON.stringify({ query: 'all', day: info.day });
    // node:http, not fetch, which would decompress the answer itself.
    const fetchAs = (encoding) =>
      new Promise((resolve, reject) => {
        const req = request(`${info.address}/highlights`, { method: 'POST', headers: { ...headers, 'accept-encoding': encoding } }, (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'] ?? 'identity', bytes: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end(body);
      });
    // Sizes as the list answer sends them; brotli is made on its first request and ready on the next.
    const raw = (await fetchAs('identity')).bytes;
    const gzip = (await fetchAs('gzip')).bytes;
    await fetchAs('br');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const br = await fetchAs('br');
    const same = gunzipSync(gzip).equals(raw) && br.encoding === 'br' && brotliDecompressSync(br.bytes).equals(raw);

    await run('/highlights', body); // warm-up, not reported
    const served = await run('/highlights', body);
    const ceiling = await run('/bench/highlights-ceiling', body);
    const plain = await run('/highlights', body, { 'accept-encoding': 'identity' });
    const plainCeiling = await run('/bench/highlights-ceiling', body, { 'accept-encoding': 'identity' });
    const brotli = await run('/highlights', body, { 'accept-encoding': 'br' });
    const ratio = served.rps / ceiling.rps;
    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    const line = (name, r) => `${name.padEnd(34)} ${r.rps.toFixed(0).padStart(5)} req/s, median ${r.p50} ms, p99 ${r.p99} ms`;
    console.log(`day "${info.day}" with ${info.fixtures} fixtures; world built and service ready in ${info.buildMs} ms`);
    console.log(`answer: ${kb(raw.length)} as JSON, ${kb(gzip.length)} gzip, ${kb(br.bytes.length)} brotli; decompressed equal to the JSON: ${same ? 'yes' : 'NO'}`);
    console.log(line('POST /highlights, gzip:', served));
    console.log(line('ceiling (same bytes), gzip:', ceiling));
    console.log(line('POST /highlights, no compression:', plain));
    console.log(line('ceiling, no compression:', plainCeiling));
    console.log(line('POST /highlights, brotli:', brotli));
    console.log(`throughput ratio (gzip): ${ratio.toFixed(2)} (aim: at least 0.90); without compression: ${(plain.rps / plainCeiling.rps).toFixed(2)}${info.fixtures < 300 ? ' — fewer than 300 fixtures, raise SIM_LEAGUES' : ''}`);
  },
);
