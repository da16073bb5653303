import type { Generated, Transaction } from 'kysely';
import type { DB } from '../db/database.js';
import { lockUntilCommit } from '../db/locks.js';
import type { Database } from '../db/schema.js';

declare module '../db/schema.js' {
  interface Database {
    signup_mailboxes: { id: Generated<number>; mailbox: string; created_at: number };
  }
}

/**
 * The mailbox an address delivers to, as far as a sign-up cap should care: letter case, a plus tag
 * and the dots of the local part folded (many providers deliver all of them to one inbox).
 */
export function mailboxOf(email: string): string {
  const address = email.trim().toLowerCase();
  const at = address.lastIndexOf('@');
  if (at < 0) return address;
  const local = address.slice(0, at).split('+')[0]!.replace(/\./g, '');
  return `${local}@${address.slice(at + 1)}`;
}

export class SignUpMailboxesRepository {
  constructor(private readonly db: DB) {}

  /** Counts a sign-up of the mailbox unless it already had `cap` since `since`; false when capped. */
  async admit(mailbox: string, now: number, since: number, cap: number): Promise<boolean> {
    const { db } = this;
    // Parallel sign-ups of one mailbox take turns between the count and the write.
    if (db.isTransaction) await lockUntilCommit(db as Transaction<Database>, `signup-mailbox:${mailbox}`);
    const row = await db
      .selectFrom('signup_mailboxes')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('mailbox', '=', mailbox)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    if (Number(row.n) >= cap) return false;
    await db.insertInto('signup_mailboxes').values({ mailbox, created_at: now }).execute();
    return true;
  }

  async deleteOlderThan(before: number): Promise<void> {
    await this.db.deleteFrom('signup_mailboxes').where('created_at', '<=', before).execute();
  }
}
