import { mkdirSync } from 'node:fs';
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
  mkdirSync(dataDir, { recursive: true });
  const sqlite = new SQLite(join(dataDir, DATABASE_FILE));
  sqlite.pragma('journal_mode = WAL');
  // NORMAL is durable against a killed process in WAL mode; only a power cut may drop the last commits.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const migrations = runMigrations(sqlite);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  return { db, sqlite, migrations };
}
