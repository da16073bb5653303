/*
 * Stores account tokens as rows looked up by purpose and hash, with `used_at` telling spent tokens
 * from open ones. Spending a token only stamps its row; rows go away by expiry time, whether they
 * were used or not. The spending updates test `used_at` but not `expires_at`, so expiry has to be
 * judged from the row that the lookup returns.
 */
import type { Selectable } from 'kysely';
import type { DB } from '../db/database.js';
import type { AccountTokenPurpose, AccountTokensTable } from '../db/schema.js';

export type AccountTokenRow = Selectable<AccountTokensTable>;

export class AccountTokensRepository {
  constructor(private readonly db: DB) {}

  async insert(token: {
    user_id: number;
    purpose: AccountTokenPurpose;
    token_hash: string;
    created_at: number;
    expires_at: number;
    password_hash?: string | null;
    first_name?: string | null;
    last_name?: string | null;
  }): Promise<void> {
    await this.db.insertInto('account_tokens').values(token).execute();
  }

  /**
   * Returns spent and expired rows too, so a match alone does not mean the token may still be
   * used.
   */
  find(purpose: AccountTokenPurpose, tokenHash: string): Promise<AccountTokenRow | undefined> {
    return this.db
      .selectFrom('account_tokens')
      .selectAll()
      .where('purpose', '=', purpose)
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst();
  }

  /** Marks the token used; false when it was already used, so two racing requests cannot both spend it. */
  async consume(id: number, now: number): Promise<boolean> {
    const result = await this.db
      .updateTable('account_tokens')
      .set({ used_at: now })
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    // The update matches only while `used_at` is null: the first of two racing calls changes 1
    // row, the second 0.
    return Number(result.numUpdatedRows) === 1;
  }

  /** Spends every open token of one purpose, e.g. all reset links once the password was reset. */
  async consumeAll(userId: number, purpose: AccountTokenPurpose, now: number): Promise<void> {
    await this.db
      .updateTable('account_tokens')
      .set({ used_at: now })
      .where('user_id', '=', userId)
      .where('purpose', '=', purpose)
      .where('used_at', 'is', null)
      .execute();
  }

  async deleteExpired(now: number): Promise<void> {
    await this.db.deleteFrom('account_tokens').where('expires_at', '<=', now).execute();
  }
}
