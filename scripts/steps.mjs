// Shared by `npm start` and `npm test`: run one titled step, and install only when the
// installed tree is older than the lock file (a fresh clone has none).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs `npm <args>` in the repository root with `env` added; gives the exit status. */
export function run(title, args, env = {}) {
  console.log(`\n=== ${title}: npm ${args.join(' ')}`);
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) console.error(`\n${title} failed (exit ${result.status ?? result.signal})`);
  return result.status ?? 1;
}

/** Runs `npm <args>` in the repository root; a failing step ends the whole command. */
export function step(title, args, env = {}) {
  const status = run(title, args, env);
  if (status !== 0) process.exit(status || 1);
}

function installIsCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

export function installIfMissing() {
  if (!installIsCurrent()) step('install', ['ci']);
}
