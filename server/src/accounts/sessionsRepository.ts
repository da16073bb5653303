import type { DB } from '../db/database.js';
import type { UserRow } from './usersRepository.js';

export class SessionsRepository {
  constructor(private readonly db: DB) {}

  async insert(session: { token_hash: string; user_id: number; created_at: number; expires_at: number }): Promise<void> {
    await this.db.insertInto('sessions').values(session).execute();
  }

  /** The user of an unexpired session, found by the hash of its token. */
  findUser(tokenHash: string, now: number): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .selectAll('users')
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now)
      .executeTakeFirst();
  }

  async deleteByHash(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  /** Ends every session of the user, except the one whose hash is given. */
  async deleteForUser(userId: number, exceptHash?: string): Promise<void> {
    let query = this.db.deleteFrom('sessions').where('user_id', '=', userId);
    if (exceptHash) query = query.where('token_hash', '!=', exceptHash);
    await query.execute();
  }

  async deleteExpired(now: number): Promise<void> {
    await this.db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  }
}
