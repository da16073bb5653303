// Starts the service on a free loopback port with a fresh DATA_DIR, for the account benchmarks.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function startService(env = {}, dataDir = mkdtempSync(join(tmpdir(), 'pelmora-bench-'))) {
  // node --import tsx (not the tsx launcher) so the pid is the service itself, for kill -9.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ACCOUNT_RATE_LIMIT: '1000000',
      // Every benchmark client comes from the loopback address.
      MAX_CONNECTIONS_PER_ADDRESS: '100000',
      WEB_DIR: join(dataDir, 'no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  // A large simulated world takes a while to lay down on a busy machine: two minutes before giving up.
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${out}`)), 120_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`service exited (${code}) before listening:\n${out}`)));
  });
  // output(): what the service printed so far (its clock reading comes before the listening line).
  return { child, dataDir, ready, output: () => out };
}

/**
 * Starts `count` services on `env`, one after another (each waits for the one before to
 * listen), runs `body(services, bases)` with their addresses, then stops them all and
 * waits until they have exited.
 * @template T
 * @param {number} count
 * @param {Record<string, string>} env
 * @param {(services: ReturnType<typeof startService>[], bases: string[]) => Promise<T>} body
 */
export async function withServices(count, env, body) {
  /** @type {ReturnType<typeof startService>[]} */
  const services = [];
  try {
    for (let i = 0; i < count; i += 1) {
      const service = startService(env);
      services.push(service);
      await service.ready;
    }
    return await body(services, /** @type {string[]} */ (await Promise.all(services.map((s) => s.ready))));
  } finally {
    for (const s of services) s.child.kill('SIGTERM');
    await Promise.all(services.map((s) => new Promise((/** @type {(value?: unknown) => void} */ resolve) => (s.child.exitCode !== null ? resolve() : s.child.once('exit', resolve)))));
  }
}
