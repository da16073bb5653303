#!/usr/bin/env node
// Login and a session-checked request (GET /me) against the service on the loopback, with the
// production password-hashing cost. Bounded: BENCH_SECONDS (default 5) per scenario.
// Usage: node bench/accounts.mjs
import autocannon from 'autocannon';
import { startService } from './accounts-service.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const password = 'bench-demo-password';
const service = startService({ DEMO_PASSWORD: password });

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
  if (login.status !== 200) throw new Error(`demo login failed: ${login.status} ${await login.text()}`);
  const cookie = login.headers.get('set-cookie').split(';')[0];

  const results = [];
  results.push(await measure('POST /login', { url: `${base}/login`, method: 'POST', headers, body }));
  results.push(await measure('GET /me (session checked)', { url: `${base}/me`, headers: { ...headers, cookie } }));
  console.log(`\n${connections} connections, ${seconds} s per scenario, loopback`);
  console.table(results);
} finally {
  service.child.kill('SIGTERM');
}
