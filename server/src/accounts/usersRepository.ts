import type { Insertable, Selectable } from 'kysely';
import type { DB } from '../db/database.js';
import type { UsersTable } from '../db/schema.js';

export type UserRow = Selectable<UsersTable>;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class UsersRepository {
  constructor(private readonly db: DB) {}

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('email', '=', normaliseEmail(email)).executeTakeFirst();
  }

  findById(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /**
   * True when the client is one the account of `email` knows: a device token of the account issued
   * since the last password change, or an address it signed in from since `since`. One query,
   * whether or not the address has an account.
   */
  async knowsClient(email: string, device: { account: string; issuedAt: number } | undefined, address: string, since: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('users')
      .leftJoin('login_addresses', (join) =>
        join
          .onRef('login_addresses.user_id', '=', 'users.id')
          .on('login_addresses.address', '=', address)
          .on('login_addresses.last_login_at', '>', since),
      )
      .select('users.id')
      .where('users.email', '=', normaliseEmail(email))
      .where((eb) =>
        eb.or([
          eb('login_addresses.user_id', 'is not', null),
          eb.and([
            eb('users.public_id', '=', device?.account ?? ''),
            eb('users.credentials_changed_at', '<=', device?.issuedAt ?? -1),
          ]),
        ]),
      )
      .executeTakeFirst();
    return row !== undefined;
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Inserts the user, or returns undefined when the address is taken (the unique index decides, so concurrent sign-ups cannot both win). */
  async insert(user: Insertable<UsersTable>): Promise<UserRow | undefined> {
    return this.db
      .insertInto('users')
      .values({ ...user, email: normaliseEmail(user.email) })
      .onConflict((oc) => oc.column('email').doNothing())
      .returningAll()
      .executeTakeFirst();
  }

  /** `changedAt`: the password changed hands (not a rehash), so older device tokens lose their standing. */
  async setPasswordHash(id: number, passwordHash: string, changedAt?: number): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ password_hash: passwordHash, ...(changedAt === undefined ? {} : { credentials_changed_at: changedAt }) })
      .where('id', '=', id)
      .execute();
  }

  async markVerified(
    id: number,
    details: { password_hash?: string; first_name?: string; last_name?: string },
    at: number,
  ): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ verified: 1, ...details, credentials_changed_at: at })
      .where('id', '=', id)
      .execute();
  }

  /** One more sign-up for an address that is not verified yet. */
  async countSignUp(id: number): Promise<void> {
    await this.db
      .updateTable('users')
      .set((eb) => ({ signups: eb('signups', '+', 1) }))
      .where('id', '=', id)
      .where('verified', '=', 0)
      .execute();
  }

  /**
   * Drops accounts whose address was never proven, signed up before `before` and without a
   * verification link still valid at `now` (a later sign-up's); their rows go with them.
   */
  async deleteUnverifiedBefore(before: number, now: number): Promise<void> {
    await this.db
      .deleteFrom('users')
      .where('verified', '=', 0)
      .where('created_at', '<', before)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('account_tokens')
              .select('account_tokens.id')
              .whereRef('account_tokens.user_id', '=', 'users.id')
              .where('account_tokens.purpose', '=', 'verify')
              .where('account_tokens.used_at', 'is', null)
              .where('account_tokens.expires_at', '>', now),
          ),
        ),
      )
      .execute();
  }

  async markTelegramVerified(id: number, at: number): Promise<void> {
    await this.db.updateTable('users').set({ telegram_verified_at: at }).where('id', '=', id).execute();
  }
}
