#!/usr/bin/env node
// Alert engine cost on SQLite and on PostgreSQL: one world step over 300 live matches holding
// 100,000 stored subscriptions: the time to decide the alerts and write them, and until the
// sender has handed every one to a push sender; a second step with nothing new; and the database
// size of the subscriptions (see bench/push-engine-cost.mts). PostgreSQL runs on the server
// DATABASE_URL names, else on a throwaway one.
// Usage: node bench/push-engine.mjs   (BENCH_MATCHES, BENCH_SUBSCRIPTIONS, BENCH_USERS to vary)
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { root } from './accounts-service.mjs';
import { freshDatabase } from './postgres.mjs';

function run(label, env) {
  const result = spawnSync('npx', ['tsx', join(root, 'bench', 'push-engine-cost.mts')], { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (result.status !== 0) throw new Error(`${label}: the engine bench failed`);
  const line = result.stdout.trim().split('\n').at(-1);
  const r = JSON.parse(line ?? '{}');
  console.log(`\n${label}: ${r.matches} live matches, ${r.subscriptions} subscriptions of ${r.users} users; subscriptions take ${r.size}`);
  for (const step of r.results) {
    console.log(
      `  step to minute ${step.minute}: ${step.firing} lines firing, ${step.written} alerts written; decided and written in ${step.decideMs} ms, all handed to the sender in ${step.toSenderMs} ms (${step.handed} sent)`,
    );
  }
}

const serverUrl = process.env.DATABASE_URL;
delete process.env.DATABASE_URL;
run('SQLite', {});
if (serverUrl) process.env.DATABASE_URL = serverUrl;
const database = await freshDatabase('push_engine');
try {
  run('PostgreSQL', { DATABASE_URL: database.url });
} finally {
  await database.drop();
}
console.log(`\nload average while running: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
