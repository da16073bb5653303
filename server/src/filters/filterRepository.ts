/*
 * Keeps users' saved filters in the `saved_filters` table. Every query is narrowed by user id, and
 * single rows are addressed by name key rather than by id or displayed name. The caller supplies
 * that key, so it must derive it the same way for insert, find, update and delete. Records pass
 * through as text, neither parsed nor checked here.
 */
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
   * Adds a filter unless the user already has `limit` of them or one of the same name key, in one
   * statement: the count and the unique name are checked where the row is written.
   */
  async insert(
    row: { user_id: number; name: string; name_key: string; record: string; now: number },
    limit: number,
  ): Promise<'added' | 'duplicate' | 'full'> {
    const db = this.db;
    // Not run on its own: it becomes a subquery in the insert's `where`. With a limit of 50, a
    // count of 49 lets the select yield its one row; a count of 50 yields none, so nothing is
    // inserted.
    const countOfUser = db
      .selectFrom('saved_filters')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', row.user_id);
    const result = await db
      .insertInto('saved_filters')
      .columns(['user_id', 'name', 'name_key', 'record', 'created_at', 'updated_at'])
      .expression(
        db
          .selectNoFrom((eb) => [
            eb.cast<number>(eb.val(row.user_id), 'integer').as('user_id'),
            eb.cast<string>(eb.val(row.name), 'text').as('name'),
            eb.cast<string>(eb.val(row.name_key), 'text').as('name_key'),
            eb.cast<string>(eb.val(row.record), 'text').as('record'),
            eb.cast<number>(eb.val(row.now), 'integer').as('created_at'),
            eb.cast<number>(eb.val(row.now), 'integer').as('updated_at'),
          ])
          .where(countOfUser, '<', limit),
      )
      .onConflict((oc) => oc.columns(['user_id', 'name_key']).doNothing())
      .executeTakeFirst();
    if (Number(result.numInsertedOrUpdatedRows ?? 0) > 0) return 'added';
    // Zero rows written can mean a name conflict or a reached limit, and the result does not say
    // which, so a lookup decides. A user at the limit who reuses a name key gets 'duplicate', not
    // 'full'.
    return (await this.find(row.user_id, row.name_key)) ? 'duplicate' : 'full';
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

  /**
   * False when no row matched, so deleting the same key twice gives true, then false.
   */
  async delete(userId: number, nameKey: string): Promise<boolean> {
    const result = await this.db.deleteFrom('saved_filters').where('user_id', '=', userId).where('name_key', '=', nameKey).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
