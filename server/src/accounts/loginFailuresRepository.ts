/*
 * Keeps one row per recorded failure, an email with a time, and reads them back per email within a
 * time window.
 */
import type { DB } from '../db/database.js';

export class LoginFailuresRepository {
  constructor(private readonly db: DB) {}

  async record(email: string, at: number): Promise<void> {
    await this.db.insertInto('login_failures').values({ email, failed_at: at }).execute();
  }

  /** Times of the failures for the address since `since`, oldest first. */
  async since(email: string, since: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('login_failures')
      .select('failed_at')
      .where('email', '=', email)
      .where('failed_at', '>', since)
      .orderBy('failed_at', 'asc')
      .execute();
    return rows.map((row) => Number(row.failed_at));
  }

  async clear(email: string): Promise<void> {
    await this.db.deleteFrom('login_failures').where('email', '=', email).execute();
  }

  async deleteOlderThan(before: number): Promise<void> {
    // The bound is inclusive where `since` is exclusive: with 1000 for both, a failure at 1000 is
    // deleted here and was not returned there.
    await this.db.deleteFrom('login_failures').where('failed_at', '<=', before).execute();
  }
}
