import type { Generated } from 'kysely';

/**
 * Tables known to the query builder. Domain modules add their own tables by augmenting this
 * interface from their module:
 *
 *   declare module '../db/schema.js' { interface Database { fixtures: FixturesTable } }
 *
 * Times are epoch milliseconds (integer here, bigint on PostgreSQL); flags are 0/1.
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  account_tokens: AccountTokensTable;
}

export interface UsersTable {
  id: Generated<number>;
  /** Random public id: the permalink in mail links and the `id` the app sees. */
  public_id: string;
  /** Stored trimmed and lower-cased, so look-ups are case-insensitive on every database. */
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
  verified: number;
  telegram_verified_at: number | null;
  created_at: number;
  /** Sign-ups this address received while unverified (1 for the one that made the row). */
  signups: Generated<number>;
  /** Epoch ms of the last reset, password change or verification; older device tokens are a stranger's. */
  credentials_changed_at: Generated<number>;
}

export interface SessionsTable {
  id: Generated<number>;
  /** SHA-256 of the cookie token; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export type AccountTokenPurpose = 'verify' | 'reset' | 'telegram';

export interface AccountTokensTable {
  id: Generated<number>;
  user_id: number;
  purpose: AccountTokenPurpose;
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  /** Sign-up details a verification link applies when it is used. */
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
}
