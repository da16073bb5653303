import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseTrustProxy, type TrustProxy } from './http/trustProxy.js';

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
   * Whether the client address comes from X-Forwarded-For (behind a reverse proxy): false, a hop
   * count, or the proxies' addresses and networks. Rate limits and the lockout key on that address.
   */
  trustProxy: TrustProxy;
  /** Password checks of unknown clients and sign-ups, running or waiting, per instance; more answer 429. */
  passwordCheckBacklog: number;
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
  /** Which senders push messages go through: the service's own WebSocket relay, FCM, or both. */
  pushSenders: PushSenderName[];
  /** The Firebase project of the FCM sender. */
  fcmProjectId: string | undefined;
  /** The service-account JSON file whose key signs the FCM sender's access-token requests. */
  fcmCredentialsFile: string | undefined;
  /** Base of the FCM HTTP v1 endpoint (a stand-in server in tests). No trailing slash. */
  fcmBaseUrl: string;
  /** Where access tokens are asked for; unset: the `token_uri` of the credentials file. */
  fcmTokenUri: string | undefined;
}

export const PUSH_SENDER_NAMES = ['relay', 'fcm'] as const;
export type PushSenderName = (typeof PUSH_SENDER_NAMES)[number];

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));

type Env = Record<string, string | undefined>;

/** What a parser may look at besides its own value: the start folder and the settings read before it. */
interface Context {
  cwd: string;
  read: Readonly<Partial<Config>>;
}

/** One setting: the environment variable, its default, how its text is read, and what it means. */
interface Setting<K extends keyof Config = keyof Config> {
  key: K;
  variable: string;
  /** Used when the variable is unset or blank; a function for a default that follows settings above it. */
  fallback?: string | ((read: Readonly<Partial<Config>>) => string | undefined);
  /** Reads the trimmed text (the fallback when unset); throws a ConfigError naming the variable. */
  parse: (value: string | undefined, variable: string, context: Context) => Config[K];
  meaning: string;
}

const bad = (message: string): never => {
  throw new ConfigError(message);
};

const text = (value: string | undefined): string => value ?? '';
const optionalText = (value: string | undefined): string | undefined => value;

function whole(min: number, max: number) {
  return (value: string | undefined, variable: string): number => {
    const raw = text(value);
    if (!/^\d+$/.test(raw)) bad(`${variable} must be a whole number, got "${raw}"`);
    const n = Number(raw);
    if (n < min || n > max) bad(`${variable} must be between ${min} and ${max}, got ${n}`);
    return n;
  };
}

const seconds = (min: number, max: number) => (value: string | undefined, variable: string): number => whole(min, max)(value, variable) * 1000;

function flag(value: string | undefined, variable: string): boolean {
  if (value !== 'true' && value !== 'false') bad(`${variable} must be true or false, got "${text(value)}"`);
  return value === 'true';
}

function httpUrl(value: string | undefined, variable: string): string {
  const raw = text(value);
  let parsed: URL | undefined;
  try {
    parsed = new URL(raw);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== 'http:' && parsed?.protocol !== 'https:') bad(`${variable} must be an http(s) URL, got "${raw}"`);
  return raw.replace(/\/+$/, '');
}

/** Text that, when set, must match `pattern`. */
function matching(pattern: RegExp, message: (value: string) => string) {
  return (value: string | undefined): string | undefined => {
    if (value !== undefined && !pattern.test(value)) bad(message(value));
    return value;
  };
}

function folder(value: string | undefined, _variable: string, { cwd }: Context): string {
  const raw = text(value);
  return isAbsolute(raw) ? raw : resolve(cwd, raw);
}

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 instant with its zone, e.g. 2026-12-26T15:10:00Z; epoch milliseconds. */
function instant(raw: string | undefined, variable: string): number | undefined {
  if (raw === undefined) return undefined;
  const wrong = () => bad(`${variable} must be an ISO instant with its zone such as 2026-12-26T15:10:00Z, got "${raw}"`);
  const parts = INSTANT.exec(raw);
  if (!parts) return wrong();
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((part) => Number(part ?? 0));
  // Date.parse would roll 30 February on to 2 March, and 24:00 on to the next day.
  const fields = new Date(Date.UTC(year!, month! - 1, day, hour, minute, second));
  const read = [fields.getUTCFullYear(), fields.getUTCMonth() + 1, fields.getUTCDate(), fields.getUTCHours(), fields.getUTCMinutes(), fields.getUTCSeconds()];
  const at = Date.parse(raw);
  if (read.join() !== [year, month, day, hour, minute, second].join() || !Number.isFinite(at)) wrong();
  return at;
}

function origins(value: string | undefined, variable: string): string[] {
  const list = text(value)
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  for (const origin of list) {
    if (!/^https?:\/\/[^/]+$/.test(origin)) bad(`${variable} entries must be origins like http://localhost:8081, got "${origin}"`);
  }
  return list;
}

function trustProxy(value: string | undefined): TrustProxy {
  try {
    return parseTrustProxy(text(value));
  } catch (error) {
    return bad((error as Error).message);
  }
}

function powerOfTwo(min: number, max: number) {
  return (value: string | undefined, variable: string): number => {
    const n = whole(min, max)(value, variable);
    if ((n & (n - 1)) !== 0) bad(`${variable} must be a power of two`);
    return n;
  };
}

function pushSenders(value: string | undefined, variable: string): PushSenderName[] {
  const names = [...new Set(text(value).split(',').map((name) => name.trim()).filter(Boolean))];
  if (names.length === 0) bad(`${variable} must name at least one of ${PUSH_SENDER_NAMES.join(', ')}`);
  for (const name of names) {
    if (!(PUSH_SENDER_NAMES as readonly string[]).includes(name)) bad(`${variable} entries must be ${PUSH_SENDER_NAMES.join(' or ')}, got "${name}"`);
  }
  return names as PushSenderName[];
}

const optionalFolder = (value: string | undefined, variable: string, context: Context): string | undefined =>
  value === undefined ? undefined : folder(value, variable, context);

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Every setting, in the order it is read: a default may follow the settings above it. */
export const SETTINGS: readonly Setting[] = [
  { key: 'production', variable: 'NODE_ENV', parse: (v) => v === 'production', meaning: 'production turns off the demo account and the development origins, and requires SMTP_URL' },
  { key: 'port', variable: 'PORT', fallback: '8080', parse: whole(0, 65535), meaning: 'port to listen on (0 picks a free one)' },
  { key: 'host', variable: 'HOST', fallback: '127.0.0.1', parse: text, meaning: 'address to listen on' },
  { key: 'dataDir', variable: 'DATA_DIR', fallback: './data', parse: folder, meaning: 'folder of the database file and the mail outbox' },
  {
    key: 'databaseUrl',
    variable: 'DATABASE_URL',
    parse: matching(/^postgres(ql)?:\/\//i, () => 'DATABASE_URL must start with postgres:// or postgresql:// (unset keeps SQLite in DATA_DIR)'),
    meaning: 'postgres://… selects PostgreSQL; unset keeps SQLite in DATA_DIR',
  },
  { key: 'databasePoolSize', variable: 'DATABASE_POOL_SIZE', fallback: '10', parse: whole(1, 1000), meaning: 'connections each instance keeps to PostgreSQL' },
  {
    key: 'databaseSchema',
    variable: 'DATABASE_SCHEMA',
    fallback: 'public',
    parse: (v, variable) => text(matching(/^[a-z_][a-z0-9_]{0,62}$/, (s) => `${variable} must be lower-case letters, digits and _, got "${s}"`)(v)),
    meaning: 'PostgreSQL schema of the tables; several deployments can share one database',
  },
  { key: 'siteUrl', variable: 'SITE_URL', fallback: 'http://localhost:8080', parse: httpUrl, meaning: 'public address of the service; mail links start with it' },
  { key: 'webDir', variable: 'WEB_DIR', fallback: join(repoRoot, 'mobile', 'dist'), parse: folder, meaning: 'the web build of the app served at "/"' },
  {
    key: 'smtpUrl',
    variable: 'SMTP_URL',
    parse: matching(/^smtps?:\/\//, () => 'SMTP_URL must start with smtp:// or smtps://'),
    meaning: 'SMTP server for mail; unset writes each mail to DATA_DIR/outbox',
  },
  { key: 'allowMailOutbox', variable: 'MAIL_OUTBOX', fallback: 'false', parse: flag, meaning: 'true lets production run without SMTP_URL, writing mail to the outbox folder' },
  { key: 'mailFrom', variable: 'MAIL_FROM', fallback: 'Pelmora <no-reply@pelmora.app>', parse: text, meaning: 'sender of the mails' },
  { key: 'smtpPoolSize', variable: 'SMTP_POOL_SIZE', fallback: '4', parse: whole(1, 100), meaning: 'SMTP connections that deliver side by side' },
  { key: 'smtpConnectionTimeoutMs', variable: 'SMTP_CONNECTION_TIMEOUT_SECONDS', fallback: '10', parse: seconds(1, 600), meaning: 'deadline for connecting to the SMTP server' },
  { key: 'smtpGreetingTimeoutMs', variable: 'SMTP_GREETING_TIMEOUT_SECONDS', fallback: '10', parse: seconds(1, 600), meaning: 'deadline for the SMTP server\'s greeting once connected' },
  {
    key: 'smtpSocketTimeoutMs',
    variable: 'SMTP_SOCKET_TIMEOUT_SECONDS',
    fallback: '30',
    parse: seconds(1, 3600),
    meaning: 'a silent SMTP connection is given up after this long; a whole delivery after connection + greeting + twice this',
  },
  { key: 'sessionTtlDays', variable: 'SESSION_TTL_DAYS', fallback: '30', parse: whole(1, 3650), meaning: 'lifetime of a login session in days' },
  { key: 'demoPassword', variable: 'DEMO_PASSWORD', fallback: 'pelmora-demo', parse: text, meaning: 'password of the demo user made on the first start of an empty database outside production' },
  {
    key: 'corsOrigins',
    variable: 'CORS_ORIGINS',
    // The development servers' origins are a convenience of development only.
    fallback: (read) => (read.production ? '' : 'http://localhost:8081,http://localhost:19006'),
    parse: origins,
    meaning: 'origins (comma-separated) allowed to call with credentials',
  },
  {
    key: 'logLevel',
    variable: 'LOG_LEVEL',
    fallback: 'info',
    parse: (v, variable) => (LOG_LEVELS.includes(text(v)) ? text(v) : bad(`${variable} must be one of ${LOG_LEVELS.join(', ')}`)),
    meaning: 'pino log level',
  },
  { key: 'accountRateLimit', variable: 'ACCOUNT_RATE_LIMIT', fallback: '30', parse: whole(1, 1000000), meaning: 'requests per minute and client address on each account endpoint' },
  { key: 'passwordHashCost', variable: 'PASSWORD_HASH_COST', fallback: '32768', parse: powerOfTwo(1024, 1048576), meaning: 'scrypt cost (N) for new password hashes' },
  { key: 'trustProxy', variable: 'TRUST_PROXY', fallback: 'false', parse: trustProxy, meaning: 'behind reverse proxies: a hop count or the proxies\' addresses and networks (true is refused)' },
  {
    key: 'passwordCheckBacklog',
    variable: 'PASSWORD_CHECK_BACKLOG',
    fallback: '32',
    parse: whole(1, 100000),
    meaning: 'password checks of unknown clients and sign-ups running or waiting on one instance; more answer 429',
  },
  {
    key: 'deviceKey',
    variable: 'DEVICE_KEY',
    parse: matching(/^.{32,}$/s, () => 'DEVICE_KEY must be at least 32 characters'),
    meaning: 'key that signs the device tokens of the login lockout; unset: a random key kept in the database',
  },
  { key: 'requestTimeoutMs', variable: 'REQUEST_TIMEOUT_SECONDS', fallback: '30', parse: seconds(1, 3600), meaning: 'deadline for a whole request, body included' },
  {
    key: 'headersTimeoutMs',
    variable: 'HEADERS_TIMEOUT_SECONDS',
    fallback: '10',
    // Never longer than the whole request may take.
    parse: (v, variable, { read }) => Math.min(read.requestTimeoutMs ?? Infinity, seconds(1, 3600)(v, variable)),
    meaning: 'deadline for a request\'s headers',
  },
  { key: 'idleTimeoutMs', variable: 'IDLE_TIMEOUT_SECONDS', fallback: '60', parse: seconds(1, 3600), meaning: 'a socket with no traffic for this long is closed' },
  {
    key: 'maxConnectionsPerAddress',
    variable: 'MAX_CONNECTIONS_PER_ADDRESS',
    // Behind proxies named by a hop count every peer may be one: the proxies cap connections there.
    // Listed proxies are left out of the cap, everyone else keeps it.
    fallback: (read) => (typeof read.trustProxy === 'number' ? '0' : '64'),
    parse: whole(0, 100000),
    meaning: 'open connections per socket address; 0 for no cap',
  },
  { key: 'simSeed', variable: 'SIM_SEED', parse: optionalText, meaning: 'seed of the simulated football world' },
  { key: 'simLeagues', variable: 'SIM_LEAGUES', parse: optionalText, meaning: 'how many leagues the simulated world plays' },
  { key: 'simSpeed', variable: 'SIM_SPEED', fallback: '1', parse: whole(1, 10_000), meaning: 'how many times faster than real time the world\'s clock runs' },
  {
    key: 'simClockAnchor',
    variable: 'SIM_CLOCK_ANCHOR',
    fallback: () => String(Math.floor(Date.now() / 86_400_000) * 86_400_000),
    parse: whole(0, 8_640_000_000_000_000),
    meaning: 'the real instant (epoch ms) a faster world clock counts from; the same on every instance',
  },
  { key: 'worldTickMs', variable: 'WORLD_TICK_MS', fallback: '30000', parse: whole(100, 3_600_000), meaning: 'how often the leading instance moves the world on' },
  { key: 'clockStart', variable: 'CLOCK_START', parse: instant, meaning: 'where the service\'s clock starts (an ISO instant with its zone); unset: the wall clock' },
  { key: 'pushSenders', variable: 'PUSH_SENDERS', fallback: 'relay', parse: pushSenders, meaning: 'senders of push messages, comma-separated: relay (the service\'s WebSocket relay), fcm' },
  {
    key: 'fcmProjectId',
    variable: 'FCM_PROJECT_ID',
    parse: matching(/^[a-z0-9-]{1,64}$/, (v) => `FCM_PROJECT_ID must be a Firebase project id (lower-case letters, digits, -), got "${v}"`),
    meaning: 'the Firebase project of the FCM sender',
  },
  { key: 'fcmCredentialsFile', variable: 'FCM_CREDENTIALS_FILE', parse: optionalFolder, meaning: 'service-account JSON file of the FCM sender' },
  { key: 'fcmBaseUrl', variable: 'FCM_BASE_URL', fallback: 'https://fcm.googleapis.com', parse: httpUrl, meaning: 'base of the FCM HTTP v1 endpoint' },
  {
    key: 'fcmTokenUri',
    variable: 'FCM_TOKEN_URI',
    parse: (v, variable) => (v === undefined ? undefined : httpUrl(v, variable)),
    meaning: 'where the FCM sender asks for access tokens; unset: the token_uri of the credentials file',
  },
];

/** Checks between settings, once all are read. */
function checkTogether(config: Config): void {
  if (config.production && !config.smtpUrl && !config.allowMailOutbox) {
    bad('SMTP_URL is required in production (set MAIL_OUTBOX=true to keep mail in DATA_DIR/outbox)');
  }
  if (config.pushSenders.includes('fcm') && (!config.fcmProjectId || !config.fcmCredentialsFile)) {
    bad('PUSH_SENDERS=fcm needs FCM_PROJECT_ID and FCM_CREDENTIALS_FILE');
  }
}

/**
 * Reads and checks every setting; a bad value stops the start with a message naming the setting.
 * `env` defaults to the process environment; tests pass their own.
 */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): Config {
  const read: Partial<Record<keyof Config, unknown>> = {};
  const context: Context = { cwd, read: read as Partial<Config> };
  for (const setting of SETTINGS) {
    const given = env[setting.variable]?.trim();
    const fallback = typeof setting.fallback === 'function' ? setting.fallback(context.read) : setting.fallback;
    read[setting.key] = setting.parse(given ? given : fallback, setting.variable, context);
  }
  const config = read as Config;
  checkTogether(config);
  return config;
}
