import type { Generated } from 'kysely';
import type { DB } from '../db/database.js';

declare module '../db/schema.js' {
  interface Database {
    login_attempts: LoginAttemptsTable;
    login_addresses: LoginAddressesTable;
    login_lanes: LoginLanesTable;
  }
}

export interface LoginLanesTable {
  email: string;
  lane: string;
  touched_at: number;
}

export interface LoginAttemptsTable {
  id: Generated<number>;
  email: string;
  /** "open" for clients the account does not know; "device:<id>" or "address:<ip>" for its own. */
  lane: string;
  started_at: number;
  /** 0 while the check runs (a success deletes the row), 1 once it failed. */
  failed: Generated<number>;
}

export interface LoginAddressesTable {
  user_id: number;
  address: string;
  last_login_at: number;
}

export type Reservation = { id: number } | { refused: true; failed: number; retryAt: number };

export class LoginAttemptsRepository {
  constructor(private readonly db: DB) {}

  /**
   * Reserves one password check in the lane unless the window's budget is spent. Counting and
   * reserving happen in one transaction, so parallel requests cannot all pass the count.
   */
  reserve(email: string, lane: string, now: number, windowMs: number, budget: number): Promise<Reservation> {
    return this.db.transaction().execute(async (trx) => {
      // Taken first: parallel reservations of the lane wait here for each other.
      await trx
        .insertInto('login_lanes')
        .values({ email, lane, touched_at: now })
        .onConflict((oc) => oc.columns(['email', 'lane']).doUpdateSet({ touched_at: now }))
        .execute();
      const rows = await trx
        .selectFrom('login_attempts')
        .select(['started_at', 'failed'])
        .where('email', '=', email)
        .where('lane', '=', lane)
        .where('started_at', '>', now - windowMs)
        .orderBy('started_at', 'asc')
        .execute();
      if (rows.length >= budget) {
        const oldest = rows[rows.length - budget]!.started_at;
        return { refused: true as const, failed: rows.filter((r) => r.failed === 1).length, retryAt: oldest + windowMs };
      }
      const row = await trx
        .insertInto('login_attempts')
        .values({ email, lane, started_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id: row.id };
    });
  }

  /** Marks a reserved check as failed; returns the lane's failures in the window. */
  async fail(id: number, since: number): Promise<number> {
    const row = await this.db
      .updateTable('login_attempts')
      .set({ failed: 1 })
      .where('id', '=', id)
      .returning(['email', 'lane'])
      .executeTakeFirst();
    if (!row) return 0;
    const count = await this.db
      .selectFrom('login_attempts')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('email', '=', row.email)
      .where('lane', '=', row.lane)
      .where('failed', '=', 1)
      .where('started_at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(count.n);
  }

  /**
   * A successful check: its reservation and the lane's earlier failures are forgotten. Checks
   * still running in the lane keep their reservations and count when they fail.
   */
  async succeed(id: number, email: string, lane: string): Promise<void> {
    await this.db
      .deleteFrom('login_attempts')
      .where((eb) =>
        eb.or([eb('id', '=', id), eb.and([eb('email', '=', email), eb('lane', '=', lane), eb('failed', '=', 1)])]),
      )
      .execute();
  }

  async clear(email: string): Promise<void> {
    await this.db.deleteFrom('login_attempts').where('email', '=', email).execute();
  }

  async deleteOlderThan(before: number): Promise<void> {
    await this.db.deleteFrom('login_attempts').where('started_at', '<=', before).execute();
    await this.db.deleteFrom('login_lanes').where('touched_at', '<=', before).execute();
  }

  async isKnownAddress(userId: number, address: string, since: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('login_addresses')
      .select('user_id')
      .where('user_id', '=', userId)
      .where('address', '=', address)
      .where('last_login_at', '>', since)
      .executeTakeFirst();
    return row !== undefined;
  }

  async rememberAddress(userId: number, address: string, now: number): Promise<void> {
    await this.db
      .insertInto('login_addresses')
      .values({ user_id: userId, address, last_login_at: now })
      .onConflict((oc) => oc.columns(['user_id', 'address']).doUpdateSet({ last_login_at: now }))
      .execute();
  }

  async forgetAddressesBefore(before: number): Promise<void> {
    await this.db.deleteFrom('login_addresses').where('last_login_at', '<=', before).execute();
  }
}
