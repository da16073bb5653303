#!/usr/bin/env node
// Mails per second from the outbox to a local stub SMTP server that takes a few
// milliseconds to accept each message, as a real one does. The outbox (SQLite,
// one queued mail per recipient) is drained by the service's own worker and
// transport, built from its settings.
// Usage: node bench/mail-throughput.mjs   (BENCH_MAILS, BENCH_ACCEPT_MS, SMTP_POOL_SIZE to vary;
//        BENCH_SERVER=<folder of another server/ checkout> measures that code instead)
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = resolve(process.env.BENCH_SERVER ?? join(root, 'server'));
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench', 'support', 'mailThroughput.mts')], {
  cwd: join(root, 'server'),
  env: { ...process.env, BENCH_SERVER: server },
  stdio: ['ignore', 'inherit', 'inherit'],
});
// Bounded: the worker is stopped whatever happens.
const deadline = setTimeout(() => {
  console.error('benchmark took too long; stopping');
  child.kill('SIGKILL');
  process.exit(1);
}, 300_000);
child.on('exit', (code) => {
  clearTimeout(deadline);
  process.exit(code ?? 1);
});
