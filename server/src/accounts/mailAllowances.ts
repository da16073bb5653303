import type { NewMail } from '../mail/queue.js';

type Allowance = NonNullable<NewMail['allowance']>;

/**
 * Daily allowances of account mail per kind and recipient. Mail a stranger can cause (resets and
 * lockouts from clients the account does not know, sign-ups of a taken address) has small ones;
 * what the owner asks for from their own devices and networks has its own, which strangers cannot
 * spend; the first verification mail of a new account is never held back by either.
 */
export const MAIL_ALLOWANCES = {
  owner: { name: 'owner', perDay: 20 },
  newAccount: { name: 'new-account', perDay: 20 },
  strangerReset: { name: 'stranger', perDay: 5 },
  strangerLockout: { name: 'stranger', perDay: 4 },
  strangerSignUp: { name: 'stranger', perDay: 3 },
} as const satisfies Record<string, Allowance>;
