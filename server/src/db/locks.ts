import { PostgresAdapter, sql, type Transaction } from 'kysely';
import type { Database } from './schema.js';

/**
 * Holds `key` until the transaction ends, so transactions that count and then write for the same
 * key run one after another. SQLite already runs one write transaction at a time; PostgreSQL
 * runs them side by side, where this takes a transaction advisory lock on the key.
 */
export async function lockUntilCommit(trx: Transaction<Database>, key: string): Promise<void> {
  if (trx.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
  }
}
