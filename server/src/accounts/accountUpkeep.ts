import type { AccountContext } from './accountContext.js';
import { DEMO_EMAIL, KNOWN_ADDRESS_MS, LOCKOUT, SIGNUP_WINDOW, UNVERIFIED_LIFETIME } from './accountRecords.js';
import { hashPassword } from './passwords.js';
import { newPublicId } from './tokens.js';

/** The demo account of a fresh database, and the purge of what has expired. */
export class AccountUpkeep {
  constructor(private readonly context: AccountContext) {}

  /** Creates the verified demo user on an empty database outside production; true when it did. */
  async ensureDemoAccount(): Promise<boolean> {
    const { config, deps } = this.context;
    if (config.production || (await deps.users.count()) > 0) return false;
    const created = await deps.users.insert({
      public_id: newPublicId(),
      email: DEMO_EMAIL,
      first_name: 'Demo',
      last_name: 'User',
      password_hash: await hashPassword(config.demoPassword, config.passwordHashCost),
      verified: 1,
      telegram_verified_at: null,
      created_at: this.context.now(),
    });
    return created !== undefined;
  }

  /** Drops expired sessions, links, lockout records, sign-in addresses and never verified accounts. */
  async purgeExpired(): Promise<void> {
    const { deps } = this.context;
    const now = this.context.now();
    await deps.users.deleteUnverifiedBefore(now - UNVERIFIED_LIFETIME, now);
    await deps.mailboxes?.deleteOlderThan(now - SIGNUP_WINDOW);
    await deps.sessions.purgeExpired();
    await deps.tokens.deleteExpired(now);
    await deps.attempts.deleteOlderThan(now - LOCKOUT.windowMs);
    await deps.attempts.forgetAddressesBefore(now - KNOWN_ADDRESS_MS);
  }
}
