import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWebBuild } from './staticServer';

export const repoRoot = join(__dirname, '..', '..');
export const webDir = join(repoRoot, 'mobile', 'dist');
const serviceEntry = join(repoRoot, 'server', 'src', 'main.ts');

/** What the browser tests learn about the running stack, through the environment. */
export const STACK_ENV = {
  baseURL: 'PELMORA_E2E_BASE_URL',
  dataDir: 'PELMORA_E2E_DATA_DIR',
  kind: 'PELMORA_E2E_STACK',
} as const;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves with what the service printed up to its listening line. */
function waitForListening(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      reject(new Error(`the service did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Pelmora service listening on')) {
        clearTimeout(timer);
        resolve(output);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code} before listening:\n${output}`));
    });
  });
}

export interface RunningStack {
  baseURL: string;
  dataDir: string;
  kind: 'service' | 'static';
  /** What the service's clock reads now, epoch ms (the wall clock unless the stack was started at an instant). */
  now: () => number;
  /** Stops the service and starts it again on the same address and data (the service only). */
  restart: () => Promise<void>;
  stop: () => Promise<void>;
}

export interface StackOptions {
  /** Starts the service's clock at this ISO instant (CLOCK_START); it runs on in real time. */
  clockStart?: string;
}

/** The service's clock from the line it prints before listening: its offset from ours. */
function serviceClock(output: string): () => number {
  const reading = /Service clock reads (\S+)/.exec(output)?.[1];
  if (!reading) return Date.now;
  const offset = Date.parse(reading) - Date.now();
  return () => Date.now() + offset;
}

/**
 * Starts the service (or, before it exists, a static server of the web build) on a free loopback
 * port with a fresh data folder.
 */
export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run "npm run build:web -w @pelmora/mobile" first.`);
  }
  const port = await freePort();
  const host = '127.0.0.1';
  const baseURL = `http://${host}:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-e2e-'));
  const cleanData = () => rmSync(dataDir, { recursive: true, force: true });

  if (!existsSync(serviceEntry)) {
    if (options.clockStart) throw new Error('A stack at a set instant needs the service, not the static web build.');
    const server = await serveWebBuild(webDir, port, host);
    return {
      baseURL,
      dataDir,
      kind: 'static',
      now: Date.now,
      restart: () => Promise.reject(new Error('The static web build has no service to restart.')),
      stop: () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }).finally(cleanData),
    };
  }

  const spawnService = async (clockStart: string | undefined) => {
    const child = spawn('npx', ['tsx', serviceEntry], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: host,
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        SITE_URL: baseURL,
        // Every test signs in from the same loopback address; the per-address limit would
        // otherwise start answering 429 once the suite grows.
        ACCOUNT_RATE_LIMIT: process.env.ACCOUNT_RATE_LIMIT ?? '1000',
        ...(clockStart ? { CLOCK_START: clockStart } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    try {
      return { child, output: await waitForListening(child, 60_000) };
    } catch (error) {
      await stopChild(child);
      throw error;
    }
  };

  let running: { child: ChildProcess; output: string };
  try {
    running = await spawnService(options.clockStart);
  } catch (error) {
    cleanData();
    throw error;
  }
  let now = serviceClock(running.output);
  return {
    baseURL,
    dataDir,
    kind: 'service',
    now: () => now(),
    restart: async () => {
      // A stack started at an instant goes on from where its clock had got to.
      const clockStart = options.clockStart ? new Date(now()).toISOString() : undefined;
      await stopChild(running.child);
      running = await spawnService(clockStart);
      now = serviceClock(running.output);
    },
    stop: async () => {
      await stopChild(running.child);
      cleanData();
    },
  };
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const done = setTimeout(() => {
      // The service ignored the polite request.
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
      resolve();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(done);
      resolve();
    });
    try {
      // The whole group: npx, tsx and the service itself.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      clearTimeout(done);
      resolve();
    }
  });
}
