/*
 * Runs eight transactions at once that each count rows and then insert one if the budget allows. A
 * lock held until commit makes them take turns, so exactly three succeed. The database lives in a
 * temporary directory, made before the test and removed after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lockUntilCommit } from '../../src/db/locks.js';
import { openTestDatabase, type TestDatabase } from '../support/database.js';

let dir: string;
let database: TestDatabase;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pelmora-locks-'));
  database = await openTestDatabase(dir);
});
afterAll(async () => {
  // Closed first, so that no open file is left in the directory being removed.
  await database.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('count-then-write under lockUntilCommit', () => {
  it('lets parallel requests fill a budget exactly, never beyond', async () => {
    const { db } = database;
    const budget = 3;
    const reserve = () =>
      db.transaction().execute(async (trx) => {
        // The lock must come before the count. Otherwise all eight could read 0 rows during the
        // pause below and all insert.
        await lockUntilCommit(trx, 'budget:a@example.com');
        const rows = await trx.selectFrom('rate_limit_hits').select('key').where('key', 'like', 'budget-%').execute();
        // Give the other transactions time to count the same rows.
        await new Promise((resolve) => setTimeout(resolve, 20));
        if (rows.length >= budget) return false;
        await trx.insertInto('rate_limit_hits').values({ key: `budget-${rows.length}-${Math.random()}`, hits: 1, window_ends_at: 0 }).execute();
        return true;
      });
    const outcomes = await Promise.all(Array.from({ length: 8 }, reserve));
    expect(outcomes.filter(Boolean)).toHaveLength(budget);
  });
});
