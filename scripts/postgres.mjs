// The PostgreSQL server the service's tests run against a second time: the one DATABASE_URL names,
// else a throwaway one when this machine has PostgreSQL's server programs, else none.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './steps.mjs';

const script = join(root, 'scripts', 'throwaway-postgres.sh');
const isPostgresUrl = (url) => typeof url === 'string' && /^postgres(ql)?:\/\//i.test(url);

/** { url, stop() } or { skipped: reason }. */
export function postgresForTests(givenUrl) {
  if (isPostgresUrl(givenUrl)) return { url: givenUrl, stop: () => undefined };
  if (process.platform === 'win32' || spawnSync('bash', [script, 'available']).status !== 0) {
    return { skipped: 'no DATABASE_URL given and no PostgreSQL server programs found (Debian: apt-get install postgresql)' };
  }
  const started = spawnSync('bash', [script, 'start'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const dir = /PELMORA_PG_DIR=(\S+)/.exec(started.stdout ?? '')?.[1];
  const url = /DATABASE_URL=(\S+)/.exec(started.stdout ?? '')?.[1];
  if (started.status !== 0 || !dir || !url) return { skipped: 'a throwaway PostgreSQL server did not start' };
  return { url, stop: () => spawnSync('bash', [script, 'stop', dir], { stdio: 'inherit' }) };
}
