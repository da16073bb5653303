/*
 * Brings a SQLite schema up to date from a folder of SQL files. The folder is read and checked in
 * full before the first script runs, so a bad file name or a repeated number stops the run with no
 * migration applied. The table schema_migrations remembers finished versions between starts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type SQLite from 'better-sqlite3';

/** Numbered SQL files, e.g. 001_users.sql; each is applied once, in number order, in its own transaction. */
export const MIGRATIONS_DIR = fileURLToPath(new URL('../../migrations', import.meta.url));

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export interface MigrationResult {
  applied: string[];
}

export function readMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations: Migration[] = [];
  const seen = new Map<number, string>();
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.sql')) continue;
    const match = /^(\d+)_[\w-]+\.sql$/.exec(file);
    if (!match) throw new Error(`Migration file name must look like 001_name.sql: ${file}`);
    const version = Number(match[1]);
    // Compared as numbers, so 001_a.sql and 1_b.sql clash although their names differ.
    const clash = seen.get(version);
    if (clash) throw new Error(`Migrations ${clash} and ${file} share the number ${version}`);
    seen.set(version, file);
    migrations.push({ version, name: file, sql: readFileSync(join(dir, file), 'utf8') });
  }
  // The name order above would put 10_b.sql before 2_a.sql; this sorts 2 before 10.
  return migrations.sort((a, b) => a.version - b.version);
}

export function runMigrations(sqlite: SQLite.Database, dir: string = MIGRATIONS_DIR): MigrationResult {
  sqlite.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    sqlite
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = sqlite.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: string[] = [];
  for (const migration of readMigrations(dir)) {
    // Only the number counts: editing or renaming an applied file does not run it again.
    if (done.has(migration.version)) continue;
    // Script and record commit together. If the script throws, both roll back, earlier migrations
    // stay, and the next run resumes here.
    sqlite.transaction(() => {
      sqlite.exec(migration.sql);
      record.run(migration.version, migration.name, Date.now());
    })();
    applied.push(migration.name);
  }
  return { applied };
}
