import { linkPaths } from '@pelmora/contract';
import { HttpError } from '../http/errors.js';
import type { QueuedMail } from '../mail/queue.js';
import type { AccountContext } from './accountContext.js';
import { type Client, KNOWN_ADDRESS_MS, LOCKOUT, OPEN_LANE } from './accountRecords.js';
import { readDeviceToken } from './deviceTokens.js';
import { type CheckBacklog } from './checkBacklog.js';
import { MAIL_ALLOWANCES } from './mailAllowances.js';
import { hashPassword, isUsableHash, verifyPassword } from './passwords.js';
import { newToken } from './tokens.js';
import type { UserRow } from './usersRepository.js';

const BUSY = 'Too many sign-in attempts right now, please try again in a moment';

export interface PasswordCheck {
  ok: boolean;
  lane: string;
  lockedNow: boolean;
}

/** The login lockout: every password check is counted in its lane before the hash runs. */
export class PasswordChecks {
  /** Hashed once so a login for an unknown address costs as much as one for a known address. */
  private dummyHash: Promise<string> | undefined;
  /** Password checks running in this process, by account and lane, and who waits for them. */
  private readonly running = new Map<string, { count: number; waiters: (() => void)[] }>();

  constructor(
    private readonly context: AccountContext,
    private readonly backlog: CheckBacklog,
  ) {
    context.deps.mailer.registerComposer('lockout', (mail) => this.composeLockout(mail));
  }

  /** The lockout lane of a client: its own device or address when the account knows it. */
  private async laneOf(user: UserRow | undefined, client: Client): Promise<string> {
    if (!user) return OPEN_LANE;
    const { deps } = this.context;
    const now = this.context.now();
    const device = readDeviceToken(deps.deviceKey, client.deviceToken, now);
    // A token from before the last password change may be in the hands the change locked out.
    if (device && device.account === user.public_id && device.issuedAt >= user.credentials_changed_at) {
      return `device:${device.device}`;
    }
    if (await deps.attempts.isKnownAddress(user.id, client.address, now - KNOWN_ADDRESS_MS)) {
      return `address:${client.address}`;
    }
    return OPEN_LANE;
  }

  /**
   * Reserves one password check in the lane before any hashing. A check that finds the budget
   * taken only by checks still running here waits for them: one of them may succeed.
   */
  private async reserveCheck(email: string, lane: string): Promise<{ id: number; done: () => void }> {
    const key = `${email}\n${lane}`;
    for (;;) {
      const now = this.context.now();
      const reservation = await this.context.deps.attempts.reserve(email, lane, now, LOCKOUT.windowMs, LOCKOUT.failures);
      const running = this.running.get(key);
      if ('id' in reservation) {
        const entry = running ?? { count: 0, waiters: [] };
        entry.count += 1;
        this.running.set(key, entry);
        const done = () => {
          entry.count -= 1;
          const waiters = entry.waiters.splice(0);
          if (entry.count === 0) this.running.delete(key);
          for (const wake of waiters) wake();
        };
        return { id: reservation.id, done };
      }
      if (running && running.count > 0) {
        await new Promise<void>((resolve) => running.waiters.push(resolve));
        continue;
      }
      const seconds = Math.max(1, Math.ceil((reservation.retryAt - now) / 1000));
      const minutes = Math.max(1, Math.ceil(seconds / 60));
      throw new HttpError(
        429,
        `Too many failed logins, please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
        { 'retry-after': String(seconds) },
      );
    }
  }

  /**
   * Runs one password check under the lockout: the attempt is counted before the hash runs.
   * Tells the owner once per window when the account's budget is spent.
   */
  async check(email: string, user: UserRow | undefined, password: string, client: Client): Promise<PasswordCheck> {
    const lane = await this.laneOf(user, client);
    if (lane !== OPEN_LANE) return this.checkInLane(email, user, password, lane);
    return this.backlog.run(BUSY, () => this.checkInLane(email, user, password, lane));
  }

  private async checkInLane(email: string, user: UserRow | undefined, password: string, lane: string): Promise<PasswordCheck> {
    const { deps } = this.context;
    const reservation = await this.reserveCheck(email, lane);
    try {
      // An unknown address, or an account whose stored value matches nothing, hashes all the same:
      // every failed login costs one hash, so the time tells nothing.
      const ok =
        user && isUsableHash(user.password_hash)
          ? await verifyPassword(password, user.password_hash, lane !== OPEN_LANE)
          : await verifyPassword(password, await this.dummy(), lane !== OPEN_LANE).then(() => false);
      if (ok) {
        await deps.attempts.succeed(reservation.id, email, lane);
        return { ok, lane, lockedNow: false };
      }
      const failures = await deps.attempts.fail(reservation.id, this.context.now() - LOCKOUT.windowMs);
      const lockedNow = failures >= LOCKOUT.failures;
      if (lockedNow) {
        // Queued for every address alike; the worker drops it when there is no account.
        await deps.mailer.enqueue({
          kind: 'lockout',
          to: email,
          cooldownMs: LOCKOUT.windowMs,
          allowance: lane === OPEN_LANE ? MAIL_ALLOWANCES.strangerLockout : MAIL_ALLOWANCES.owner,
        });
      }
      return { ok, lane, lockedNow };
    } finally {
      reservation.done();
    }
  }

  private async composeLockout(mail: QueuedMail) {
    const { context } = this;
    const user = await context.deps.users.findByEmail(mail.recipient);
    if (!user) return null;
    const minutes = LOCKOUT.windowMs / 60_000;
    return {
      subject: 'Failed sign-ins to your Pelmora account',
      text:
        `${context.greeting(user)}\n\nsomeone entered a wrong password for your account ${LOCKOUT.failures} times. ` +
        `For the next ${minutes} minutes your account takes no more passwords from there; your own phone, ` +
        `browsers and networks you signed in from before still work.\n\n` +
        `If it was not you, consider choosing a new password:\n${context.appLink(linkPaths.forgotPassword, {})}`,
    };
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= hashPassword(newToken(), this.context.config.passwordHashCost);
    return this.dummyHash;
  }
}
