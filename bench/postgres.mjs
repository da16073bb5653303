// A fresh PostgreSQL database for one benchmark run: on the server DATABASE_URL names, else on
// a throwaway server (scripts/throwaway-postgres.sh). `drop()` removes it (and the throwaway server).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import pg from 'pg';
import { root } from './accounts-service.mjs';

const script = join(root, 'scripts', 'throwaway-postgres.sh');

export async function freshDatabase(label) {
  let serverUrl = process.env.DATABASE_URL;
  let throwawayDir;
  if (!serverUrl) {
    const started = spawnSync('bash', [script, 'start'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
    if (started.status !== 0) throw new Error('no DATABASE_URL and no throwaway PostgreSQL server');
    const dir = /PELMORA_PG_DIR=(\S+)/.exec(started.stdout)?.[1];
    serverUrl = /DATABASE_URL=(\S+)/.exec(started.stdout)?.[1];
    if (!dir || !serverUrl) throw new Error(`the throwaway PostgreSQL server printed no address: ${started.stdout}`);
    throwawayDir = dir;
  }
  const name = `pelmora_${label}_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C'`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: serverUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
      if (throwawayDir) spawnSync('bash', [script, 'stop', throwawayDir], { stdio: 'inherit' });
    },
  };
}

export function postgresBin(tool) {
  const fromConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  if (fromConfig.status === 0) return join(fromConfig.stdout.trim(), tool);
  const dirs = spawnSync('bash', ['-c', 'ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1'], { encoding: 'utf8' });
  return join(dirs.stdout.trim(), tool);
}

export { pg };
