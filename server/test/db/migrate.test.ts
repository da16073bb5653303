/*
 * Runs runMigrations on an in-memory database and a temporary directory, both made anew for each
 * test. A test writes .sql files whose number prefixes and contents set up one situation, then
 * runs the migrations and checks the applied list, the error text or the tables that remain.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runMigrations } from '../../src/db/migrate.js';

let dir: string;
let sqlite: SQLite.Database;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pelmora-migrations-'));
  sqlite = new SQLite(':memory:');
});
afterEach(() => {
  sqlite.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The runner's own schema_migrations table passes this filter, so it shows up in the expected
 * lists.
 */
const tables = () =>
  sqlite
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all()
    .map((r) => (r as { name: string }).name);

describe('migrations', () => {
  it('applies files in number order once, also when 100 sorts before 002 as text', () => {
    // The ALTER needs table a, so running this file before 002 would throw.
    writeFileSync(join(dir, '100_b.sql'), 'ALTER TABLE a ADD COLUMN extra TEXT;');
    writeFileSync(join(dir, '002_a.sql'), 'CREATE TABLE a (id INTEGER PRIMARY KEY);');
    expect(runMigrations(sqlite, dir).applied).toEqual(['002_a.sql', '100_b.sql']);
    expect(runMigrations(sqlite, dir).applied).toEqual([]);
    expect(tables()).toEqual(['a', 'schema_migrations']);
  });

  it('rolls back a failing file whole and stops there', () => {
    writeFileSync(join(dir, '001_ok.sql'), 'CREATE TABLE ok (id INTEGER);');
    // The first statement succeeds by itself, so only a rollback of the whole file keeps table
    // half out of the schema.
    writeFileSync(join(dir, '002_bad.sql'), 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);');
    writeFileSync(join(dir, '003_later.sql'), 'CREATE TABLE later (id INTEGER);');
    expect(() => runMigrations(sqlite, dir)).toThrow(/missing/);
    expect(tables()).toEqual(['ok', 'schema_migrations']);
  });

  it('refuses two files with one number and badly named files', () => {
    writeFileSync(join(dir, '001_a.sql'), '');
    // 001 and 1 are both the number 1, despite the different text.
    writeFileSync(join(dir, '1_b.sql'), '');
    expect(() => runMigrations(sqlite, dir)).toThrow(/share the number 1/);
    rmSync(join(dir, '1_b.sql'));
    writeFileSync(join(dir, 'users.sql'), '');
    expect(() => runMigrations(sqlite, dir)).toThrow(/001_name\.sql/);
  });
});
