// The service process itself: SIGTERM while its mail server hangs after DATA.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { testDatabaseEnv } from '../support/database.js';
import { type SmtpStub, startSmtpStub } from '../support/smtpStub.js';

/**
 * Two levels up from this test's folder. The child runs there because src/main.ts is given as a
 * relative path.
 */
const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const cleanUps: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Undone in reverse order: the child is killed first, then its data directory is removed and the
  // stub closed, so nothing is taken away from a running process.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

async function eventually(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the service process', () => {
  it('stops within a few seconds of SIGTERM while a delivery hangs, and exits cleanly', async () => {
    const smtp: SmtpStub = await startSmtpStub({ stallFor: () => true });
    cleanUps.push(() => smtp.close());
    const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-shutdown-'));
    cleanUps.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        PORT: '0',
        LOG_LEVEL: 'warn',
        SMTP_URL: smtp.url,
        SIM_LEAGUES: '1',
        PASSWORD_HASH_COST: '1024',
        WEB_DIR: join(dataDir, 'no-web-build'),
        ...testDatabaseEnv(dataDir),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Covers a test that fails before the child has stopped; after a normal exit there is no
    // process left to kill.
    cleanUps.push(() => void child.kill('SIGKILL'));
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Listens before any signal is sent, so an early exit is not missed. The code is null when a
    // signal ended the process, so the 0 expected below means that it handled SIGTERM and exited
    // by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    // Port 0 lets the system pick a free port, so the address has to be read from the output. The
    // long limit covers loading the TypeScript sources.
    await eventually(() => /listening on (http:\/\/\S+)/.test(out), 60_000);
    const address = /listening on (http:\/\/\S+)/.exec(out)![1]!;

    const signUp = await fetch(`${address}/sign_up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        signup_first_name: 'Stalled',
        signup_last_name: 'Mail',
        signup_email: 'stalled@example.com',
        signup_password: 'a long enough password',
        signup_password_confirmation: 'a long enough password',
      }),
    });
    expect(signUp.status).toBe(200);
    // The sign-up mail is the delivery that hangs. SIGTERM must wait for it, or the test would
    // only show an idle shutdown.
    await eventually(() => smtp.stalled.length > 0, 10_000);

    const started = Date.now();
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(Date.now() - started).toBeLessThan(5000);
  }, 90_000);
});
