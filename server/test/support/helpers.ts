import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildOptions } from '../../src/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import { hashPassword } from '../../src/accounts/passwords.js';
import { newPublicId } from '../../src/accounts/tokens.js';
import { outboxDir } from '../../src/mail/mailer.js';
import { SESSION_COOKIE } from '../../src/accounts/session.js';
import { testDatabaseEnv } from './database.js';

export interface TestApp {
  app: FastifyInstance;
  config: Config;
  close(): Promise<void>;
}

/**
 * The service on a fresh temporary DATA_DIR (and its own schema when the run is on PostgreSQL), silent, with cheap password hashing. The football
 * world is left out unless `options.football` asks for it.
 */
export async function makeTestApp(
  env: Record<string, string> = {},
  extend?: (app: FastifyInstance) => void,
  options: BuildOptions = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-test-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    PASSWORD_HASH_COST: '1024',
    WEB_DIR: join(dataDir, 'no-web-build'),
    ACCOUNT_RATE_LIMIT: '1000',
    ...testDatabaseEnv(dataDir),
    ...env,
  });
  const app = await buildApp(config, { football: false, ...options });
  extend?.(app);
  await app.ready();
  return {
    app,
    config,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** "name=value" of the session cookie a response set, for the next request's cookie header. */
export function sessionCookieOf(response: LightMyRequestResponse): string {
  const cookie = response.cookies.find((c) => c.name === SESSION_COOKIE);
  if (!cookie) throw new Error('response set no session cookie');
  return `${SESSION_COOKIE}=${cookie.value}`;
}

/** Moves the mail sent so far out of the cooldowns and the daily cap, as if a day had passed. */
/** An answer's body as text, undone from the encoding it was sent in (gzip, brotli or none). */
export function bodyText(response: LightMyRequestResponse): string {
  const encoding = response.headers['content-encoding'];
  const bytes = encoding === 'gzip' ? gunzipSync(response.rawPayload) : encoding === 'br' ? brotliDecompressSync(response.rawPayload) : response.rawPayload;
  return bytes.toString('utf8');
}

export async function passMailCooldowns(app: FastifyInstance): Promise<void> {
  await app.mailer.flush();
  await app.db.updateTable('mail_outbox').set((eb) => ({ created_at: eb('created_at', '-', 2 * 24 * 60 * 60 * 1000) })).execute();
}

let userCounter = 0;

/** Creates a verified user directly in the database and logs it in; returns its cookie. */
export async function signIn(
  app: FastifyInstance,
  password = 'correct horse battery',
): Promise<{ cookie: string; email: string; password: string; userId: number }> {
  userCounter += 1;
  const email = `user${userCounter}-${newPublicId()}@example.com`;
  const row = await app.db
    .insertInto('users')
    .values({
      public_id: newPublicId(),
      email,
      first_name: 'Test',
      last_name: 'User',
      password_hash: await hashPassword(password, 1024),
      verified: 1,
      telegram_verified_at: null,
      created_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const response = await app.inject({ method: 'POST', url: '/login', payload: { email, password } });
  if (response.statusCode !== 200) throw new Error(`login failed: ${response.body}`);
  return { cookie: sessionCookieOf(response), email, password, userId: row.id };
}

export interface OutboxMail {
  file: string;
  raw: string;
  to: string;
  subject: string;
  links: string[];
}

/** Lets the mail worker send what is queued, then reads DATA_DIR/outbox, oldest first. */
export async function readOutbox(t: TestApp): Promise<OutboxMail[]> {
  await t.app.mailer.flush();
  const dir = outboxDir(t.config.dataDir);
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.eml')).sort();
  } catch {
    return [];
  }
  return files.map((file) => {
    const raw = readFileSync(join(dir, file), 'utf8');
    // Quoted-printable soft line breaks would split long links.
    const body = raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
    return {
      file,
      raw,
      to: /^To: (.*)$/m.exec(raw)?.[1]?.trim() ?? '',
      subject: /^Subject: (.*)$/m.exec(raw)?.[1]?.trim() ?? '',
      links: [...body.matchAll(/https?:\/\/[^\s]+/g)].map((m) => m[0]),
    };
  });
}
