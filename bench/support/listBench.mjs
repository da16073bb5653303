// The runner side of the list benchmarks: starts one of the bench service scripts
// on a throwaway data folder, waits for its "BENCH {...}" line, loads its routes
// with autocannon and always stops the service, within a bounded time.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const seconds = Number(process.env.BENCH_SECONDS ?? 5);
export const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);

/**
 * Runs `body(bench)` against the service that `script` (a file under bench/) starts.
 * `bench.info` is the service's BENCH line; `bench.run(path, payload, headers?)` loads one POST route.
 */
/**
 * Starts `script` (a file under bench/) on a throwaway data folder with `env` over the
 * usual bench settings, bounded by `timeoutMs`. `info` is the promise of its BENCH line;
 * `stop()` ends the run: the service and its folder go.
 * @param {{ script: string, name: string, env?: Record<string, string>, nodeArgs?: string[], timeoutMs: number }} options
 */
export function startBenchService({ script, name, env = {}, nodeArgs = [], timeoutMs }) {
  const dataDir = mkdtempSync(join(tmpdir(), `pelmora-bench-${name}-`));
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', join(root, 'bench', script)], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ACCOUNT_RATE_LIMIT: '1000000',
      WEB_DIR: join(dataDir, 'no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const cleanUp = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  // The whole run is bounded: the service is stopped whatever happens.
  const deadline = setTimeout(() => {
    console.error('benchmark took too long; stopping');
    cleanUp();
    process.exit(1);
  }, timeoutMs);
  const info = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('BENCH {'));
      if (line) resolve(JSON.parse(line.slice(6)));
    });
    child.on('exit', (code) => reject(new Error(`service exited (${code}) before listening:\n${out}`)));
  });
  const stop = () => {
    clearTimeout(deadline);
    cleanUp();
  };
  return { child, info, stop };
}

/**
 * Runs `body(bench)` against the service that `script` (a file under bench/) starts.
 * `bench.info` is the service's BENCH line; `bench.run(path, payload, headers?)` loads one POST route.
 */
export async function withBenchService({ script, name, simLeagues, timeoutMs }, body) {
  // BENCH_CPU_PROF=<folder> writes a CPU profile of the service there when it stops.
  const profile = process.env.BENCH_CPU_PROF ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_CPU_PROF] : [];
  const service = startBenchService({
    script,
    name,
    nodeArgs: profile,
    env: { SIM_LEAGUES: process.env.SIM_LEAGUES ?? simLeagues, SIM_SEED: process.env.SIM_SEED ?? 'bench' },
    timeoutMs,
  });

  try {
    const info = await service.info;
    const headers = { cookie: info.cookie, 'content-type': 'application/json', 'accept-encoding': 'gzip' };
    const run = async (path, payload, extraHeaders = {}) => {
      const result = await autocannon({ url: `${info.address}${path}`, method: 'POST', headers: { ...headers, ...extraHeaders }, body: payload, connections, duration: seconds });
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${path}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
      return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
    };
    await body({ info, headers, run });
  } finally {
    service.stop();
  }
}
