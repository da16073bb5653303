import type { UserRecord } from '@pelmora/contract/listAnswer';
import type { AccountTokenPurpose } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import type { UserRow } from './usersRepository.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const TOKEN_LIFETIME: Record<AccountTokenPurpose, number> = {
  verify: 7 * DAY,
  reset: DAY,
  telegram: DAY,
};

/** Password checks per lane and window; see LoginAttemptsRepository for the lanes. */
export const LOCKOUT = { failures: 5, windowMs: 15 * MINUTE };

/** A sign-in address stays the account's own for this long after its last successful login. */
export const KNOWN_ADDRESS_MS = 30 * DAY;

/** An account whose address was not verified within this time is purged (its link has expired too). */
export const UNVERIFIED_LIFETIME = 7 * DAY;

/** Sign-ups one mailbox (plus tags and dots folded) receives a day. */
export const MAILBOX_SIGNUPS_PER_DAY = 5;
export const SIGNUP_WINDOW = DAY;

export const DEMO_EMAIL = 'demo@pelmora.app';

export const INVALID_LOGIN = 'Invalid email or password';

export const TOO_MANY_WRONG_PASSWORDS = 'Too many wrong passwords, please log in again';

/** The lane shared by every client the account does not know. */
export const OPEN_LANE = 'open';

export type { UserRecord };

/** The user record the app keeps: `id` is the public id, never the row number. */
export function toUserRecord(user: UserRow): UserRecord {
  return {
    id: user.public_id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    verified: user.verified === 1,
  };
}

export interface SignUp {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  passwordConfirmation: string;
}

/** Who is asking: the lockout gives the account's own devices and addresses a budget of their own. */
export interface Client {
  address: string;
  deviceToken?: string | undefined;
}

/** A failure that ends the session it came with: the route clears the cookie and answers 401. */
export class SessionEndedError extends HttpError {
  constructor(message: string) {
    super(401, message);
  }
}
