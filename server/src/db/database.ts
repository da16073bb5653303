import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { type DialectName, runMigrations, runPostgresMigrations, type MigrationResult } from './migrate.js';
import { NulFreeTextPlugin } from './postgresText.js';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

export interface DatabaseSettings {
  /** Folder of the SQLite file; unused on PostgreSQL. */
  dataDir: string;
  /** postgres:// or postgresql:// selects PostgreSQL; unset keeps SQLite in `dataDir`. */
  databaseUrl?: string | undefined;
  /** Connections each instance keeps open to PostgreSQL. */
  databasePoolSize?: number;
  /** PostgreSQL schema holding the tables (created when missing). */
  databaseSchema?: string;
}

export interface OpenedDatabase {
  db: DB;
  dialect: DialectName;
  migrations: MigrationResult;
  /** SQLite only: the file's handle. */
  sqlite?: SQLite.Database;
  /** PostgreSQL only: the pool behind `db`, for locks and notifications that need a connection of their own. */
  pool?: pg.Pool;
  close(): Promise<void>;
}

export const DATABASE_FILE = 'pelmora.sqlite';
export const DEFAULT_POOL_SIZE = 10;

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(ql)?:\/\//i.test(url);
}

export function dialectOf(settings: DatabaseSettings): DialectName {
  return isPostgresUrl(settings.databaseUrl) ? 'postgres' : 'sqlite';
}

/** Opens the database the settings name and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings | string): Promise<OpenedDatabase> {
  const s = typeof settings === 'string' ? { dataDir: settings } : settings;
  return isPostgresUrl(s.databaseUrl) ? openPostgres(s.databaseUrl, s.databasePoolSize ?? DEFAULT_POOL_SIZE, s.databaseSchema ?? 'public') : openSqlite(s.dataDir);
}

/**
 * SQLite in WAL mode, so a crash of the process never loses a committed transaction.
 */
function openSqlite(dataDir: string): OpenedDatabase {
  const file = join(dataDir, DATABASE_FILE);
  keepPrivate(dataDir, file);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // NORMAL is durable against a killed process in WAL mode; only a power cut may drop the last commits.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const migrations = runMigrations(sqlite);
  // SQLite gives the WAL and shared-memory files the database file's mode; older ones may predate it.
  for (const extra of ['-wal', '-shm']) if (existsSync(file + extra)) chmodSync(file + extra, 0o600);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  return {
    db,
    dialect: 'sqlite',
    migrations,
    sqlite,
    async close() {
      await db.destroy();
      if (sqlite.open) sqlite.close();
    },
  };
}

const INT8 = 20;
const NUMERIC = 1700;

/** Whole numbers come back as numbers, as from SQLite: ids, counts and epoch milliseconds all fit. */
function parseInt8(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`integer ${text} is beyond what the service reads exactly`);
  return value;
}

const defaultParser = pg.types.getTypeParser.bind(pg.types) as (oid: number, format?: 'text' | 'binary') => (value: string) => unknown;
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8) return parseInt8;
    if (oid === NUMERIC) return Number;
    return defaultParser(oid, format);
  }) as pg.CustomTypesConfig['getTypeParser'],
};

export const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

async function openPostgres(url: string, poolSize: number, schema: string): Promise<OpenedDatabase> {
  if (!SCHEMA_NAME.test(schema)) throw new Error(`bad schema name ${schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    options: `-c search_path=${schema}`,
    // Names the process, so an operator sees which instance holds which connection (and the lead).
    application_name: `pelmora:${process.pid}`,
  });
  // An idle connection the server dropped must not take the process with it; the next query reconnects.
  pool.on('error', () => undefined);
  let migrations: MigrationResult;
  const client = await pool.connect();
  try {
    try {
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    } catch (error) {
      // Two instances creating it at once: one wins, the other finds it there.
      if ((error as { code?: string }).code !== '23505') throw error;
    }
    migrations = await runPostgresMigrations(client);
  } catch (error) {
    client.release();
    await pool.end();
    throw error;
  }
  client.release();
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins: [new NulFreeTextPlugin()] });
  return {
    db,
    dialect: 'postgres',
    migrations,
    pool,
    async close() {
      // Ends the pool too.
      await db.destroy();
    },
  };
}

/**
 * The data folder holds password hashes, sessions and queued mail: only the service's user may
 * read it. A folder the service did not make is tightened only when it belongs to that user.
 */
function keepPrivate(dataDir: string, file: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const folder = statSync(dataDir);
  const sticky = (folder.mode & 0o1000) !== 0;
  if (!sticky && folder.uid === process.getuid?.() && (folder.mode & 0o077) !== 0) chmodSync(dataDir, 0o700);
  if (existsSync(file)) chmodSync(file, 0o600);
  else closeSync(openSync(file, 'a', 0o600));
}
