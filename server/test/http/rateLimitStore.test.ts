/*
 * Exercises the stored hit counter with the time passed in as an argument, so window edges are
 * exact and no test waits. All cases share one database, opened once and closed before its
 * directory is removed, and stay apart by using different keys.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countHit, purgeRateLimitHits } from '../../src/http/rateLimitStore.js';
import { openTestDatabase, type TestDatabase } from '../support/database.js';

let dir: string;
let database: TestDatabase;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pelmora-rate-'));
  database = await openTestDatabase(dir);
});
afterAll(async () => {
  await database.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('rate limit counts in the database', () => {
  it('count hits in a fixed window, start again after it, and keep keys apart', async () => {
    const { db } = database;
    const t0 = 1_800_000_000_000;
    expect(await countHit(db, 'POST /login|10.0.0.1', 60_000, t0)).toEqual({ current: 1, ttl: 60_000 });
    expect(await countHit(db, 'POST /login|10.0.0.1', 60_000, t0 + 1_000)).toEqual({ current: 2, ttl: 59_000 });
    expect(await countHit(db, 'POST /login|10.0.0.2', 60_000, t0 + 1_000)).toEqual({ current: 1, ttl: 60_000 });
    // The window runs from its first hit, so exactly 60,000 ms later it is over and the count
    // restarts at 1 instead of reaching 3.
    expect(await countHit(db, 'POST /login|10.0.0.1', 60_000, t0 + 60_000)).toEqual({ current: 1, ttl: 60_000 });
  });

  it('lose no hit when many come at once', async () => {
    const { db } = database;
    const now = 1_900_000_000_000;
    const results = await Promise.all(Array.from({ length: 40 }, () => countHit(db, 'GET /me|10.0.0.9', 60_000, now)));
    // Two calls that read the same old count would return a duplicate here. The numeric sort is
    // needed because the default one puts 10 before 2.
    expect(results.map((r) => r.current).sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('forget windows that are over', async () => {
    const { db } = database;
    await countHit(db, 'old', 1_000, 1_000);
    await countHit(db, 'current', 60_000, 1_000);
    // At 5,000 the old window, 1,000 + 1,000, has ended; the current one runs until 61,000.
    await purgeRateLimitHits(db, 5_000);
    const keys = (await db.selectFrom('rate_limit_hits').select('key').where('key', 'in', ['old', 'current']).execute()).map((r) => r.key);
    expect(keys).toEqual(['current']);
  });
});
