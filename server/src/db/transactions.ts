import { randomUUID } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { DB } from './database.js';
import type { Database } from './schema.js';

declare module './schema.js' {
  interface Database {
    commit_receipts: { receipt: string; created_at: number };
  }
}

/** Receipts a failed clean-up left behind are cleared this long after. */
const RECEIPT_KEPT_MS = 60 * 60 * 1000;

/**
 * Runs `work` in one transaction and, when COMMIT itself fails, finds out whether it was stored
 * after all. A COMMIT can fail after its writes reached the disk (SQLite on a full disk, a
 * connection lost while PostgreSQL commits): a caller that answered "failed" would then have
 * stored what it said it did not. The transaction writes a receipt last; after a failed COMMIT,
 * the receipt found means the work is stored and its result is given, else the error is thrown.
 */
export async function checkedTransaction<T>(db: DB, work: (trx: Transaction<Database>) => Promise<T>, now: () => number = Date.now): Promise<T> {
  const receipt = randomUUID();
  let committing = false;
  let result: { value: T } | undefined;
  try {
    await db.transaction().execute(async (trx) => {
      const value = await work(trx);
      await trx.insertInto('commit_receipts').values({ receipt, created_at: now() }).execute();
      result = { value };
      committing = true;
    });
  } catch (error) {
    if (!committing || !result || !(await receiptStored(db, receipt))) throw error;
  }
  await clearReceipt(db, receipt, now);
  return result!.value;
}

async function receiptStored(db: DB, receipt: string): Promise<boolean> {
  try {
    return (await db.selectFrom('commit_receipts').select('receipt').where('receipt', '=', receipt).executeTakeFirst()) !== undefined;
  } catch {
    // Unknown: the caller's failure stands.
    return false;
  }
}

async function clearReceipt(db: DB, receipt: string, now: () => number): Promise<void> {
  await db
    .deleteFrom('commit_receipts')
    .where((eb) => eb.or([eb('receipt', '=', receipt), eb('created_at', '<', now() - RECEIPT_KEPT_MS)]))
    .execute()
    .catch(() => undefined);
}
