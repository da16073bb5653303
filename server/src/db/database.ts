import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { runMigrations, type MigrationResult } from './migrate.js';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

export interface OpenedDatabase {
  db: DB;
  sqlite: SQLite.Database;
  migrations: MigrationResult;
}

export const DATABASE_FILE = 'pelmora.sqlite';

/**
 * Opens (creating if needed) the database in `dataDir`, in WAL mode so a crash of the process
 * never loses a committed transaction, and brings its schema up to date.
 */
export function openDatabase(dataDir: string): OpenedDatabase {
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
  return { db, sqlite, migrations };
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
