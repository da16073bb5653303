import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The service's settings, read once from the environment at start. */
export interface Config {
  port: number;
  host: string;
  /** Folder of the database file and the mail outbox. */
  dataDir: string;
  /** postgres://… selects PostgreSQL; unset keeps SQLite in `dataDir`. */
  databaseUrl: string | undefined;
  /** Connections each instance keeps to PostgreSQL. */
  databasePoolSize: number;
  /** PostgreSQL schema of the tables; several deployments can share one database. */
  databaseSchema: string;
  /** Public address of the service; mail links start with it. No trailing slash. */
  siteUrl: string;
  /** The web build of the app served at "/". */
  webDir: string;
  /** SMTP connection URL; unset means mail is written to DATA_DIR/outbox. */
  smtpUrl: string | undefined;
  mailFrom: string;
  /** SMTP connections used in parallel, and the time-outs of connecting, of the greeting and of a silent socket. */
  smtpPoolSize: number;
  smtpConnectionTimeoutMs: number;
  smtpGreetingTimeoutMs: number;
  smtpSocketTimeoutMs: number;
  sessionTtlDays: number;
  demoPassword: string;
  corsOrigins: string[];
  production: boolean;
  logLevel: string;
  /** Requests per minute and client address on each account endpoint. */
  accountRateLimit: number;
  /** scrypt cost (N) for new password hashes; stored with each hash so it can be raised. */
  passwordHashCost: number;
  /**
   * Whether the client address comes from X-Forwarded-For (behind a reverse proxy): false, true,
   * a hop count, or a comma-separated list of proxy addresses. Rate limits key on that address.
   */
  trustProxy: boolean | number | string;
  /** Whether mail may go to DATA_DIR/outbox in production (normally SMTP_URL is required there). */
  allowMailOutbox: boolean;
  /** Key that signs the device tokens of trusted logins; undefined: a random key kept in the database. */
  deviceKey: string | undefined;
  /** Deadline for a request's headers, for the whole request with its body, and for a silent socket. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  /** Open connections allowed per socket address; 0 for no cap. */
  maxConnectionsPerAddress: number;
  /** Read by the simulated football world. */
  simSeed: string | undefined;
  simLeagues: string | undefined;
  /** How many times faster than real time the simulated world's clock runs (demos and fault tests). */
  simSpeed: number;
  /** The real instant (epoch ms) from which a faster world clock counts; every instance of a deployment needs the same one. */
  simClockAnchor: number;
  /** How often the leading instance moves the world on. */
  worldTickMs: number;
  /** Where the service's clock starts, epoch ms; it runs on in real time. Unset: the wall clock. */
  clockStart: number | undefined;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function optionalText(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${key} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${key} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function flag(env: Env, key: string): boolean {
  const raw = text(env, key, 'false');
  if (raw !== 'true' && raw !== 'false') throw new ConfigError(`${key} must be true or false, got "${raw}"`);
  return raw === 'true';
}

function url(env: Env, key: string, fallback: string): string {
  const raw = text(env, key, fallback);
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new ConfigError(`${key} must be an http(s) URL, got "${raw}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new ConfigError(`${key} must be an http(s) URL, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 instant with its zone, e.g. 2026-12-26T15:10:00Z; epoch milliseconds. */
function instant(env: Env, key: string): number | undefined {
  const raw = optionalText(env, key);
  if (raw === undefined) return undefined;
  const bad = () => new ConfigError(`${key} must be an ISO instant with its zone such as 2026-12-26T15:10:00Z, got "${raw}"`);
  const parts = INSTANT.exec(raw);
  if (!parts) throw bad();
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((part) => Number(part ?? 0));
  // Date.parse would roll 30 February on to 2 March, and 24:00 on to the next day.
  const fields = new Date(Date.UTC(year!, month! - 1, day, hour, minute, second));
  const read = [fields.getUTCFullYear(), fields.getUTCMonth() + 1, fields.getUTCDate(), fields.getUTCHours(), fields.getUTCMinutes(), fields.getUTCSeconds()];
  const at = Date.parse(raw);
  if (read.join() !== [year, month, day, hour, minute, second].join() || !Number.isFinite(at)) throw bad();
  return at;
}

function folder(env: Env, key: string, fallback: string, base: string): string {
  const raw = text(env, key, fallback);
  return isAbsolute(raw) ? raw : resolve(base, raw);
}

/**
 * Reads and checks every setting; a bad value stops the start with a message naming the setting.
 * `env` defaults to the process environment; tests pass their own.
 */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): Config {
  const smtpUrl = optionalText(env, 'SMTP_URL');
  if (smtpUrl && !/^smtps?:\/\//.test(smtpUrl)) {
    throw new ConfigError('SMTP_URL must start with smtp:// or smtps://');
  }
  const production = env.NODE_ENV === 'production';
  // The development servers' origins are a convenience of development only.
  const corsOrigins = text(env, 'CORS_ORIGINS', production ? '' : 'http://localhost:8081,http://localhost:19006')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  for (const origin of corsOrigins) {
    if (!/^https?:\/\/[^/]+$/.test(origin)) {
      throw new ConfigError(`CORS_ORIGINS entries must be origins like http://localhost:8081, got "${origin}"`);
    }
  }
  const logLevel = text(env, 'LOG_LEVEL', 'info');
  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent`);
  }
  const cost = integer(env, 'PASSWORD_HASH_COST', 32768, 1024, 1048576);
  if ((cost & (cost - 1)) !== 0) throw new ConfigError('PASSWORD_HASH_COST must be a power of two');

  const trustRaw = text(env, 'TRUST_PROXY', 'false');
  let trustProxy: boolean | number | string;
  if (trustRaw === 'true' || trustRaw === 'false') trustProxy = trustRaw === 'true';
  else if (/^\d+$/.test(trustRaw)) trustProxy = Number(trustRaw);
  else if (/^[\d.:a-fA-F/,\s]+$/.test(trustRaw)) trustProxy = trustRaw;
  else throw new ConfigError(`TRUST_PROXY must be true, false, a hop count or proxy addresses, got "${trustRaw}"`);

  const databaseUrl = optionalText(env, 'DATABASE_URL');
  if (databaseUrl && !/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL must start with postgres:// or postgresql:// (unset keeps SQLite in DATA_DIR)');
  }
  const databaseSchema = text(env, 'DATABASE_SCHEMA', 'public');
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(databaseSchema)) {
    throw new ConfigError(`DATABASE_SCHEMA must be lower-case letters, digits and _, got "${databaseSchema}"`);
  }
  const allowMailOutbox = flag(env, 'MAIL_OUTBOX');
  if (production && !smtpUrl && !allowMailOutbox) {
    throw new ConfigError('SMTP_URL is required in production (set MAIL_OUTBOX=true to keep mail in DATA_DIR/outbox)');
  }
  const deviceKey = optionalText(env, 'DEVICE_KEY');
  if (deviceKey !== undefined && deviceKey.length < 32) {
    throw new ConfigError('DEVICE_KEY must be at least 32 characters');
  }
  const requestTimeoutMs = integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000;

  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: folder(env, 'DATA_DIR', './data', cwd),
    databaseUrl,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    databaseSchema,
    siteUrl: url(env, 'SITE_URL', 'http://localhost:8080'),
    webDir: folder(env, 'WEB_DIR', join(repoRoot, 'mobile', 'dist'), cwd),
    smtpUrl,
    mailFrom: text(env, 'MAIL_FROM', 'Pelmora <no-reply@pelmora.app>'),
    smtpPoolSize: integer(env, 'SMTP_POOL_SIZE', 4, 1, 100),
    smtpConnectionTimeoutMs: integer(env, 'SMTP_CONNECTION_TIMEOUT_SECONDS', 10, 1, 600) * 1000,
    smtpGreetingTimeoutMs: integer(env, 'SMTP_GREETING_TIMEOUT_SECONDS', 10, 1, 600) * 1000,
    smtpSocketTimeoutMs: integer(env, 'SMTP_SOCKET_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    sessionTtlDays: integer(env, 'SESSION_TTL_DAYS', 30, 1, 3650),
    demoPassword: text(env, 'DEMO_PASSWORD', 'pelmora-demo'),
    corsOrigins,
    production,
    logLevel,
    accountRateLimit: integer(env, 'ACCOUNT_RATE_LIMIT', 30, 1, 1000000),
    passwordHashCost: cost,
    trustProxy,
    allowMailOutbox,
    deviceKey,
    headersTimeoutMs: Math.min(requestTimeoutMs, integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 3600) * 1000),
    requestTimeoutMs,
    idleTimeoutMs: integer(env, 'IDLE_TIMEOUT_SECONDS', 60, 1, 3600) * 1000,
    // Behind a proxy every client has the proxy's socket address: the proxy caps connections there.
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', trustProxy === false ? 64 : 0, 0, 100000),
    simSeed: optionalText(env, 'SIM_SEED'),
    simLeagues: optionalText(env, 'SIM_LEAGUES'),
    simSpeed: integer(env, 'SIM_SPEED', 1, 1, 10_000),
    simClockAnchor: integer(env, 'SIM_CLOCK_ANCHOR', Math.floor(Date.now() / 86_400_000) * 86_400_000, 0, 8_640_000_000_000_000),
    worldTickMs: integer(env, 'WORLD_TICK_MS', 30_000, 100, 3_600_000),
    clockStart: instant(env, 'CLOCK_START'),
  };
}
