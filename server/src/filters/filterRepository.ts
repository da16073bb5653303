import type { DB } from '../db/database.js';
import './filterTables.js';

export interface SavedFilterRow {
  id: number;
  name: string;
  record: string;
  created_at: number;
}

export class FilterRepository {
  constructor(private readonly db: DB) {}

  /** The user's filters, oldest first. */
  list(userId: number): Promise<SavedFilterRow[]> {
    return this.db
      .selectFrom('saved_filters')
      .select(['id', 'name', 'record', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
  }

  find(userId: number, nameKey: string): Promise<SavedFilterRow | undefined> {
    return this.db
      .selectFrom('saved_filters')
      .select(['id', 'name', 'record', 'created_at'])
      .where('user_id', '=', userId)
      .where('name_key', '=', nameKey)
      .executeTakeFirst();
  }

  /**
   * Adds a filter unless the user already has `limit` of them or one of the same name key.
   * Checked and written in one transaction, so two saves at once cannot pass the limit together.
   */
  insert(
    row: { user_id: number; name: string; name_key: string; record: string; now: number },
    limit: number,
  ): Promise<'added' | 'duplicate' | 'full'> {
    return this.db.transaction().execute(async (trx) => {
      const { count } = await trx
        .selectFrom('saved_filters')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('user_id', '=', row.user_id)
        .executeTakeFirstOrThrow();
      const same = await trx
        .selectFrom('saved_filters')
        .select('id')
        .where('user_id', '=', row.user_id)
        .where('name_key', '=', row.name_key)
        .executeTakeFirst();
      if (same) return 'duplicate';
      if (Number(count) >= limit) return 'full';
      const { now, ...values } = row;
      await trx.insertInto('saved_filters').values({ ...values, created_at: now, updated_at: now }).execute();
      return 'added';
    });
  }

  /** Replaces the record of the user's filter with that name key; false when there is none. */
  async update(userId: number, nameKey: string, record: string, now: number): Promise<boolean> {
    const result = await this.db
      .updateTable('saved_filters')
      .set({ record, updated_at: now })
      .where('user_id', '=', userId)
      .where('name_key', '=', nameKey)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async delete(userId: number, nameKey: string): Promise<boolean> {
    const result = await this.db.deleteFrom('saved_filters').where('user_id', '=', userId).where('name_key', '=', nameKey).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
