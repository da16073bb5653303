import type { Generated } from 'kysely';
import type { DB } from '../db/database.js';
import { lockUntilCommit } from '../db/locks.js';

// The push token registry (migration 230), known to the query builder.
declare module '../db/schema.js' {
  interface Database {
    push_tokens: PushTokensTable;
  }
}

export interface PushTokensTable {
  id: Generated<number>;
  token: string;
  user_id: number;
  created_at: number;
}

/** Tokens a user keeps; registering one more drops the oldest. */
export const MAX_TOKENS_PER_USER = 20;

/** Which phones a user's own messages go to. */
export class PushTokensRepository {
  constructor(private readonly db: DB) {}

  /** Ties `token` to the user as their newest token (taking it from whoever had it), keeping the user's newest 20. */
  async register(userId: number, token: string, at: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await lockUntilCommit(trx, `push_tokens:${userId}`);
      // A fresh row makes the token the newest; the conflict clause covers a concurrent registration of the same token.
      await trx.deleteFrom('push_tokens').where('token', '=', token).execute();
      await trx
        .insertInto('push_tokens')
        .values({ token, user_id: userId, created_at: at })
        .onConflict((oc) => oc.column('token').doUpdateSet({ user_id: userId, created_at: at }))
        .execute();
      const kept = await trx
        .selectFrom('push_tokens')
        .select('id')
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .limit(MAX_TOKENS_PER_USER)
        .execute();
      const oldestKept = kept.at(-1)?.id;
      if (kept.length === MAX_TOKENS_PER_USER && oldestKept !== undefined) {
        await trx.deleteFrom('push_tokens').where('user_id', '=', userId).where('id', '<', oldestKept).execute();
      }
    });
  }

  /** Removes the token if it is the user's; whether it was. */
  async removeOwn(userId: number, token: string): Promise<boolean> {
    const result = await this.db.deleteFrom('push_tokens').where('token', '=', token).where('user_id', '=', userId).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Drops a token the push service no longer knows, whoever holds it. */
  async forget(token: string): Promise<void> {
    await this.db.deleteFrom('push_tokens').where('token', '=', token).execute();
  }

  /** The user's tokens, newest first. */
  async tokensOf(userId: number): Promise<string[]> {
    const rows = await this.db.selectFrom('push_tokens').select('token').where('user_id', '=', userId).orderBy('id', 'desc').execute();
    return rows.map((row) => row.token);
  }
}
