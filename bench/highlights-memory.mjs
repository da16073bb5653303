#!/usr/bin/env node
// The service's memory while 50 clients load POST /highlights without compression
// (the largest answer), and while 50 clients ask for it and read nothing (slow
// readers), against its memory at rest with the list answered once.
// Aim: at most 50 MB above rest in both.
// Usage: node bench/highlights-memory.mjs   (BENCH_SECONDS, SIM_LEAGUES to vary;
// CLOCK_START=2026-10-03T10:00:00Z SIM_LEAGUES=161 is a Saturday of about 350 fixtures)
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import autocannon from 'autocannon';
import { seconds, withBenchService } from './support/listBench.mjs';

const CLIENTS = 50;
const MB = 1024 * 1024;

function rss(pid) {
  const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) * 1024;
}

/** The highest memory of the service while `work` runs, sampled every 20 ms. */
async function peakDuring(pid, work) {
  let peak = rss(pid);
  const timer = setInterval(() => (peak = Math.max(peak, rss(pid))), 20);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, rss(pid));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

await withBenchService(
  { script: 'highlights-server.mts', name: 'highlights-memory', simLeagues: '110', timeoutMs: (60 + 4 * seconds) * 1000 },
  async ({ info, headers }) => {
    const body = JSON.stringify({ query: 'all', day: info.day });
    const plain = { ...headers, 'accept-encoding': 'identity' };
    const once = () =>
      new Promise((resolve, reject) => {
        const req = request(`${info.address}/highlights`, { method: 'POST', headers: plain }, (res) => {
          let size = 0;
          res.on('data', (c) => (size += c.length));
          res.on('end', () => resolve(size));
        });
        req.on('error', reject);
        req.end(body);
      });
    const size = await once();
    await sleep(1000);
    const rest = rss(info.pid);

    const loaded = await peakDuring(info.pid, async () => {
      const result = await autocannon({ url: `${info.address}/highlights`, method: 'POST', headers: plain, body, connections: CLIENTS, duration: seconds });
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${result.non2xx} non-2xx answers, ${result.errors} errors`);
      console.log(`load: ${result.requests.average.toFixed(0)} req/s, median ${result.latency.p50} ms`);
    });
    await sleep(1000);

    // Slow readers: each sends the request, then reads nothing for a while.
    const { port, hostname } = new URL(info.address);
    const raw = `POST /highlights HTTP/1.1\r\nHost: ${hostname}:${port}\r\ncookie: ${info.cookie}\r\ncontent-type: application/json\r\naccept-encoding: identity\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
    const sockets = [];
    const stalled = await peakDuring(info.pid, async () => {
      for (let i = 0; i < CLIENTS; i++) {
        const socket = connect(Number(port), hostname);
        socket.pause();
        socket.on('error', () => undefined);
        socket.write(raw);
        sockets.push(socket);
      }
      await sleep(3000);
    });
    for (const socket of sockets) socket.destroy();

    console.log(`answer ${(size / MB).toFixed(1)} MB without compression; day "${info.day}" with ${info.fixtures} fixtures`);
    console.log(`at rest: ${(rest / MB).toFixed(0)} MB`);
    console.log(`${CLIENTS} clients loading it: peak ${(loaded / MB).toFixed(0)} MB (+${((loaded - rest) / MB).toFixed(0)} MB)`);
    console.log(`${CLIENTS} clients reading nothing: peak ${(stalled / MB).toFixed(0)} MB (+${((stalled - rest) / MB).toFixed(0)} MB)`);
    console.log(`aim: at most +50 MB: ${Math.max(loaded, stalled) - rest <= 50 * MB ? 'met' : 'NOT met'}`);
  },
);
