#!/usr/bin/env node
// The one test command: installs what is missing, then runs every workspace's checks,
// the Android bundle check, the web build and the browser tests, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${title} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

function installIsCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

if (!installIsCurrent()) run('install', 'npm', ['ci']);

run('workspace checks', 'npm', ['run', 'check', '--workspaces', '--if-present']);
run('android bundle', 'npm', ['run', 'check:android', '-w', '@pelmora/mobile']);
run('web build', 'npm', ['run', 'build:web', '-w', '@pelmora/mobile']);
run('browser tests', 'npm', ['run', 'test', '-w', '@pelmora/e2e']);
console.log('\nAll checks passed.');
