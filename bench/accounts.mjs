#!/usr/bin/env node
// Login and a session-checked request (GET /me) against the service on the loopback, with the
// production password-hashing cost. Bounded: BENCH_SECONDS (default 5) per scenario.
// Usage: node bench/accounts.mjs
import autocannon from 'autocannon';
import { startService } from './accounts-service.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const password = 'bench-demo-password';
/**
 * No PASSWORD_HASH_COST is passed, so the service's own cost applies unless the environment sets
 * one.
 */
const service = startService({ DEMO_PASSWORD: password });

/**
 * Turns one autocannon run into a table row. The options are spread last, so a scenario can
 * override the shared connections and duration. Non-2xx answers, errors and timeouts are added up
 * as failed rather than thrown.
 */
function measure(title, options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections, duration: seconds, ...options }, (error, result) => {
      if (error) return reject(error);
      const bad = result.non2xx + result.errors + result.timeouts;
      resolve({
        scenario: title,
        'requests/s (median)': result.requests.p50,
        'latency ms (median)': result.latency.p50,
        'latency ms (p99)': result.latency.p99,
        requests: result.requests.total,
        failed: bad,
      });
    });
  });
}

try {
  const base = await service.ready;
  const body = JSON.stringify({ email: 'demo@pelmora.app', password });
  const headers = { 'content-type': 'application/json', accept: 'application/json' };
  const login = await fetch(`${base}/login`, { method: 'POST', headers, body });
  // Stops before any measuring if the demo account cannot log in, as both scenarios depend on it.
  if (login.status !== 200) throw new Error(`demo login failed: ${login.status} ${await login.text()}`);
  // Keeps only the name=value pair; the attributes after the first semicolon are not sent back in
  // a Cookie header.
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];

  const results = [];
  // Awaited one by one, so the two scenarios never compete for the CPU.
  results.push(await measure('POST /login', { url: `${base}/login`, method: 'POST', headers, body }));
  results.push(await measure('GET /me (session checked)', { url: `${base}/me`, headers: { ...headers, cookie } }));
  console.log(`\n${connections} connections, ${seconds} s per scenario, loopback`);
  console.table(results);

  // One user's login while 200 guesses for other addresses hash at the same time.
  const guesses = Array.from({ length: 200 }, (_, i) =>
    fetch(`${base}/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: `guess-${i}@example.com`, password: `guess ${i}` }),
    }).then((res) => res.status),
  );
  // Gives the guesses time to reach the service, so the timed login arrives behind them.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const started = performance.now();
  const own = await fetch(`${base}/login`, { method: 'POST', headers, body });
  const ownMs = performance.now() - started;
  // Waiting for every guess also clears their load before the next timings. A wrong password is
  // expected to be answered 400, so other statuses are counted.
  const refused = (await Promise.all(guesses)).filter((status) => status !== 400).length;
  console.log(`one login behind 200 parallel password checks: ${Math.round(ownMs)} ms (status ${own.status}; guesses not answered 400: ${refused})`);

  // Forgot-password answer times for an address with an account and one without, taken in turns.
  /** @type {Record<'known' | 'unknown', number[]>} */
  const times = { known: [], unknown: [] };
  // Alternating gives 400 samples of each kind and spreads any drift in machine load over both.
  for (let i = 0; i < 800; i += 1) {
    const kind = i % 2 === 0 ? 'known' : 'unknown';
    const email = kind === 'known' ? 'demo@pelmora.app' : 'nobody@example.com';
    const t0 = performance.now();
    const res = await fetch(`${base}/forgot_password`, { method: 'POST', headers, body: JSON.stringify({ email }) });
    // The body is read to the end so the time covers the whole answer.
    await res.arrayBuffer();
    times[kind].push(performance.now() - t0);
  }
  // Sorts the list in place; with 400 samples it picks index 200, the upper of the two middle
  // values.
  const median = (list) => list.sort((a, b) => a - b)[list.length >> 1].toFixed(2);
  console.log(`POST /forgot_password median ms: known address ${median(times.known)}, unknown address ${median(times.unknown)}`);
} finally {
  service.child.kill('SIGTERM');
}
