#!/usr/bin/env node
// An owner's login while strangers flood the service with logins for addresses that have no
// account, each from an address of its own (X-Forwarded-For behind TRUST_PROXY=1), at the
// production hashing cost. Reports the strangers' answers and how long the owner waits, from a
// known device and from a new device on a new network, once with the default backlog of password
// checks and once with it so large that it never binds (every stranger's check hashed).
// Usage: node bench/unknown-logins.mjs   (BENCH_STRANGERS, default 600)
import { loadavg, cpus } from 'node:os';
import { startService } from './accounts-service.mjs';

const strangers = Number(process.env.BENCH_STRANGERS ?? 600);
const owner = { email: 'demo@pelmora.app', password: 'pelmora-demo' };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}

async function login(base, body, from) {
  const started = performance.now();
  const res = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
    body: JSON.stringify(body),
  });
  const answer = await res.json().catch(() => ({}));
  return { status: res.status, ms: performance.now() - started, answer, cookies: res.headers.getSetCookie() };
}

async function run(label, env) {
  const service = startService({ TRUST_PROXY: '1', ...env });
  try {
    const base = await service.ready;
    // The owner's phone: signed in once before, so it holds a device token.
    const first = await login(base, owner, '192.0.2.10');
    if (first.status !== 200) throw new Error(`owner login failed: ${first.status}`);
    const device = first.cookies.find((c) => c.startsWith('pelmora_device='))?.split(';')[0].split('=')[1];
    // Warm-up: the stand-in hash of unknown addresses is made once.
    await login(base, { email: 'warm-up@example.com', password: 'x' }, '198.18.0.1');

    const flood = Array.from({ length: strangers }, (_, i) =>
      login(base, { email: `nobody-${i}@example.com`, password: `guess ${i}` }, `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`),
    );
    // The owner logs in while the flood is under way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [known, fresh] = await Promise.all([
      login(base, { ...owner, device }, '203.0.113.50'),
      login(base, owner, '203.0.113.99'),
    ]);
    const answers = await Promise.all(flood);
    const hashed = answers.filter((a) => a.status === 400);
    const refused = answers.filter((a) => a.status === 429);
    return {
      label,
      strangers,
      hashed: hashed.length,
      refused429: refused.length,
      strangerMedianMs: Math.round(median(answers.map((a) => a.ms))),
      hashedMedianMs: Math.round(median(hashed.map((a) => a.ms))),
      ownerKnownDevice: `${known.status} in ${Math.round(known.ms)} ms`,
      ownerNewDevice: `${fresh.status} in ${Math.round(fresh.ms)} ms`,
    };
  } finally {
    service.child.kill('SIGTERM');
  }
}

const results = [];
results.push(await run('default backlog (32)', {}));
results.push(await run('backlog never binding', { PASSWORD_CHECK_BACKLOG: '100000' }));
console.table(results);
console.log(`cores ${cpus().length}, load ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
