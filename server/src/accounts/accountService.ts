import { randomBytes } from 'node:crypto';
import { linkPaths } from '@pelmora/contract';
import { hashPassword, needsRehash, verifyPassword } from './passwords.js';
import { hashToken, newPublicId, newToken } from './tokens.js';
import type { Config } from '../config.js';
import type { AccountTokenPurpose } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import type { MailQueue, QueuedMail } from '../mail/queue.js';
import type { DB } from '../db/database.js';
import { checkedTransaction } from '../db/transactions.js';
import { AccountTokensRepository } from './accountTokensRepository.js';
import { COMMON_PASSWORD, isCommonPassword } from './commonPasswords.js';
import { issueDeviceToken, readDeviceToken } from './deviceTokens.js';
import type { LoginAttemptsRepository } from './loginAttemptsRepository.js';
import { normaliseEmail, type UserRow, UsersRepository } from './usersRepository.js';
import type { NewSession, SessionService } from './sessionService.js';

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

export const DEMO_EMAIL = 'demo@pelmora.app';

export const INVALID_LOGIN = 'Invalid email or password';

export const TOO_MANY_WRONG_PASSWORDS = 'Too many wrong passwords, please log in again';

/** The lane shared by every client the account does not know. */
export const OPEN_LANE = 'open';

/** The user record the app keeps: `id` is the public id, never the row number. */
export interface UserRecord {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  verified: boolean;
}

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

interface SignUpDetails {
  password_hash: string;
  first_name: string;
  last_name: string;
}

/** A failure that ends the session it came with: the route clears the cookie and answers 401. */
export class SessionEndedError extends HttpError {
  constructor(message: string) {
    super(401, message);
  }
}

/** The repositories a multi-step change writes through, inside its transaction when there is one. */
interface Scope {
  users: UsersRepository;
  tokens: AccountTokensRepository;
  db?: DB;
}

export interface AccountDeps {
  config: Config;
  /** The database, for changes that must be stored together (none from the command line). */
  db?: DB;
  users: UsersRepository;
  tokens: AccountTokensRepository;
  attempts: LoginAttemptsRepository;
  sessions: SessionService;
  mailer: Pick<MailQueue, 'enqueue' | 'registerComposer'>;
  /** Signs the device tokens. */
  deviceKey: Buffer;
  now?: () => number;
}

// A link, an e-mail address or a control character has no place in a name that mails repeat.
const LINK = /[a-z][a-z0-9+.-]*:\/\/|\bwww\.|\b[a-z0-9-]+\.(?:com|net|org|info|biz|io|app|co|me|ru|xyz|top|site|online|link|click|ly|gl|to)\b/i;
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

export function nameProblem(label: string, name: string): string | undefined {
  if (CONTROL.test(name) || name.includes('@') || LINK.test(name)) {
    return `${label} must not contain a link, an e-mail address or control characters`;
  }
  return undefined;
}

/** A stored hash that no password matches: the account waits for its owner to choose one. */
function unusableHash(): string {
  return `unset$${randomBytes(16).toString('base64url')}`;
}

export class AccountService {
  private readonly now: () => number;
  /** Hashed once so a login for an unknown address costs as much as one for a known address. */
  private dummyHash: Promise<string> | undefined;
  /** Password checks running in this process, by account and lane, and who waits for them. */
  private readonly running = new Map<string, { count: number; waiters: (() => void)[] }>();

  constructor(private readonly deps: AccountDeps) {
    this.now = deps.now ?? Date.now;
    // Composed when sent, so that the request does the same work for known and unknown addresses.
    deps.mailer.registerComposer('reset', (mail) => this.composeReset(mail));
    deps.mailer.registerComposer('account_exists', (mail) => this.composeAccountExists(mail));
    deps.mailer.registerComposer('lockout', (mail) => this.composeLockout(mail));
  }

  private get config(): Config {
    return this.deps.config;
  }

  private checkNewPassword(password: string): void {
    if (isCommonPassword(password)) throw new HttpError(400, COMMON_PASSWORD);
  }

  /** The address of one of the app's links on this site, its parameters filled in. */
  private appLink(path: string, params: Readonly<Record<string, string>>): string {
    const filled = path.replace(/:(\w+)/g, (_segment, name: string) => encodeURIComponent(params[name] ?? ''));
    return `${this.config.siteUrl}${filled}`;
  }

  /**
   * Creates the account and mails its verification link. An address that already has an account
   * gets the same answer (so sign-up reveals no addresses); its owner gets a mail instead.
   */
  async signUp(input: SignUp): Promise<void> {
    if (input.password !== input.passwordConfirmation) throw new HttpError(400, 'Passwords do not match');
    const firstName = input.firstName.trim();
    const lastName = input.lastName.trim();
    if (!firstName) throw new HttpError(400, 'First name is required');
    if (!lastName) throw new HttpError(400, 'Last name is required');
    const problem = nameProblem('First name', firstName) ?? nameProblem('Last name', lastName);
    if (problem) throw new HttpError(400, problem);
    this.checkNewPassword(input.password);
    const email = normaliseEmail(input.email);

    const passwordHash = await hashPassword(input.password, this.config.passwordHashCost);
    // The account, its link and its mail are stored together: a crash keeps all of them or none.
    await this.inTransaction(async (scope) => {
      const created = await scope.users.insert({
        public_id: newPublicId(),
        email,
        first_name: firstName,
        last_name: lastName,
        password_hash: passwordHash,
        verified: 0,
        telegram_verified_at: null,
        created_at: this.now(),
      });
      const details = { password_hash: passwordHash, first_name: firstName, last_name: lastName };
      if (created) {
        await this.sendVerification(created, details, scope);
        return;
      }
      const existing = await scope.users.findByEmail(email);
      if (!existing) throw new Error('sign-up lost its user row');
      if (existing.verified !== 1) {
        // Someone else may have signed up with this address first: verifying will then keep
        // none of the sign-ups' passwords (see verifyEmail).
        await scope.users.countSignUp(existing.id);
        await this.sendVerification(existing, details, scope);
      } else {
        await this.deps.mailer.enqueue({ kind: 'account_exists', to: existing.email }, scope.db);
      }
    });
  }

  /** Runs `work` in one transaction when the service has the database, else on the plain repositories. */
  private inTransaction<T>(work: (scope: Scope) => Promise<T>): Promise<T> {
    const { db } = this.deps;
    if (!db) return work({ users: this.deps.users, tokens: this.deps.tokens });
    // A COMMIT that fails after reaching the disk is found out: the answer says what was stored.
    return checkedTransaction(db, (trx) => work({ users: new UsersRepository(trx), tokens: new AccountTokensRepository(trx), db: trx }));
  }

  private async sendVerification(user: UserRow, details: SignUpDetails, scope: Scope): Promise<void> {
    const token = await this.issueToken(user.id, 'verify', details, scope.tokens);
    const link = this.appLink(linkPaths.verify, { permalink: user.public_id, token });
    // The address is not proven yet: the mail repeats nothing that the sign-up typed.
    await this.deps.mailer.enqueue(
      {
        kind: 'verify',
        to: user.email,
        subject: 'Confirm your Pelmora account',
        text:
          `Hello,\n\nplease confirm your e-mail address by opening this link:\n${link}\n\n` +
          `The link is valid for 7 days. If you did not sign up for Pelmora, you can ignore this message.`,
      },
      scope.db,
    );
  }

  private async composeAccountExists(mail: QueuedMail) {
    const user = await this.deps.users.findByEmail(mail.recipient);
    if (!user) return null;
    return {
      subject: 'Your Pelmora account',
      text:
        `Someone tried to sign up for Pelmora with this address, which already has an account.\n\n` +
        `If it was you and you forgot your password, you can reset it here:\n${this.appLink(linkPaths.forgotPassword, {})}\n\n` +
        `If it was not you, you can ignore this message.`,
    };
  }

  private greeting(user: UserRow): string {
    return user.verified === 1 ? `Hello ${user.first_name},` : 'Hello,';
  }

  private async issueToken(
    userId: number,
    purpose: AccountTokenPurpose,
    details?: SignUpDetails,
    tokens: AccountTokensRepository = this.deps.tokens,
  ): Promise<string> {
    const token = newToken();
    const now = this.now();
    await tokens.insert({
      user_id: userId,
      purpose,
      token_hash: hashToken(token),
      created_at: now,
      expires_at: now + TOKEN_LIFETIME[purpose],
      ...details,
    });
    return token;
  }

  /** Finds and spends a link token; undefined when it is unknown, expired, spent or not this user's. */
  private async spendToken(purpose: AccountTokenPurpose, token: string, permalink?: string) {
    const row = await this.deps.tokens.find(purpose, hashToken(token));
    if (!row) return undefined;
    const user = await this.deps.users.findById(row.user_id);
    if (!user || (permalink !== undefined && user.public_id !== permalink)) return undefined;
    const now = this.now();
    if (row.expires_at <= now) return { row, user, spent: false, alreadyUsed: false };
    if (row.used_at !== null) return { row, user, spent: false, alreadyUsed: true };
    const spent = await this.deps.tokens.consume(row.id, now);
    return { row, user, spent, alreadyUsed: !spent };
  }

  async verifyEmail(permalink: string, token: string): Promise<void> {
    const result = await this.spendToken('verify', token, permalink);
    if (result?.spent) {
      const { row, user } = result;
      const names = row.first_name && row.last_name ? { first_name: row.first_name, last_name: row.last_name } : {};
      // More than one sign-up: any of them may be a stranger's, so opening the mail proves the
      // mailbox but keeps none of their passwords; the owner chooses one through a reset link.
      const contested = user.signups > 1;
      const passwordHash = contested ? unusableHash() : row.password_hash;
      await this.deps.users.markVerified(user.id, { ...names, ...(passwordHash ? { password_hash: passwordHash } : {}) });
      // Sessions opened before the address was proven may belong to someone else.
      await this.deps.sessions.endAllForUser(user.id);
      await this.deps.tokens.consumeAll(user.id, 'verify', this.now());
      if (contested) await this.sendChoosePassword(user);
      return;
    }
    // Opening a link again after the account was verified is not an error for the user.
    if (result?.alreadyUsed && result.user.verified === 1) return;
    throw new HttpError(400, 'This verification link is invalid or has expired');
  }

  private async sendChoosePassword(user: UserRow): Promise<void> {
    const link = this.appLink(linkPaths.reset, { token: await this.issueToken(user.id, 'reset') });
    await this.deps.mailer.enqueue({
      kind: 'choose_password',
      to: user.email,
      cooldownMs: 0,
      subject: 'Choose your Pelmora password',
      text:
        `Hello,\n\nyour e-mail address is confirmed. More than one sign-up used this address, so none of ` +
        `their passwords was kept. Choose your password here:\n${link}\n\nThe link is valid for 24 hours and works once.`,
    });
  }

  /** The link the Telegram bot sends; also printed by the telegram-link command. */
  async createTelegramLink(email: string): Promise<string | undefined> {
    const user = await this.deps.users.findByEmail(email);
    if (!user) return undefined;
    const token = await this.issueToken(user.id, 'telegram');
    return this.appLink(linkPaths.telegramVerify, { permalink: user.public_id, token });
  }

  async verifyTelegram(permalink: string, token: string): Promise<void> {
    const result = await this.spendToken('telegram', token, permalink);
    if (!result?.spent) throw new HttpError(400, 'This Telegram link is invalid or has expired');
    await this.deps.users.markTelegramVerified(result.user.id, this.now());
  }

  /**
   * Queues the request: the mail worker looks the address up and mails a reset link when it has an
   * account. The request itself does the same for every address, so neither its answer nor its
   * time tells which addresses have accounts.
   */
  async forgotPassword(email: string): Promise<void> {
    await this.deps.mailer.enqueue({ kind: 'reset', to: normaliseEmail(email) });
  }

  private async composeReset(mail: QueuedMail) {
    const user = await this.deps.users.findByEmail(mail.recipient);
    if (!user) return null;
    const link = this.appLink(linkPaths.reset, { token: await this.issueToken(user.id, 'reset') });
    return {
      subject: 'Reset your Pelmora password',
      text:
        `${this.greeting(user)}\n\nyou can choose a new password here:\n${link}\n\n` +
        `The link is valid for 24 hours and works once. If you did not ask for it, you can ignore this message.`,
    };
  }

  async resetPassword(token: string, password: string): Promise<void> {
    this.checkNewPassword(password);
    const result = await this.spendToken('reset', token);
    if (!result?.spent) throw new HttpError(400, 'This reset link is invalid or has expired');
    const { user } = result;
    await this.deps.users.setPasswordHash(user.id, await hashPassword(password, this.config.passwordHashCost));
    const now = this.now();
    await this.deps.tokens.consumeAll(user.id, 'reset', now);
    // Whoever held the old password is signed out everywhere.
    await this.deps.sessions.endAllForUser(user.id);
    await this.deps.attempts.clear(user.email);
  }

  /** The lockout lane of a client: its own device or address when the account knows it. */
  private async laneOf(user: UserRow | undefined, client: Client): Promise<string> {
    if (!user) return OPEN_LANE;
    const device = readDeviceToken(this.deps.deviceKey, client.deviceToken, this.now());
    if (device && device.account === user.public_id) return `device:${device.device}`;
    if (await this.deps.attempts.isKnownAddress(user.id, client.address, this.now() - KNOWN_ADDRESS_MS)) {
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
      const now = this.now();
      const reservation = await this.deps.attempts.reserve(email, lane, now, LOCKOUT.windowMs, LOCKOUT.failures);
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
  private async checkPassword(
    email: string,
    user: UserRow | undefined,
    password: string,
    client: Client,
  ): Promise<{ ok: boolean; lane: string; lockedNow: boolean }> {
    const lane = await this.laneOf(user, client);
    const reservation = await this.reserveCheck(email, lane);
    try {
      const ok = user
        ? await verifyPassword(password, user.password_hash, lane !== OPEN_LANE)
        : await verifyPassword(password, await this.dummy()).then(() => false);
      if (ok) {
        await this.deps.attempts.succeed(reservation.id, email, lane);
        return { ok, lane, lockedNow: false };
      }
      const failures = await this.deps.attempts.fail(reservation.id, this.now() - LOCKOUT.windowMs);
      const lockedNow = failures >= LOCKOUT.failures;
      if (lockedNow) {
        // Queued for every address alike; the worker drops it when there is no account.
        await this.deps.mailer.enqueue({ kind: 'lockout', to: email, cooldownMs: LOCKOUT.windowMs });
      }
      return { ok, lane, lockedNow };
    } finally {
      reservation.done();
    }
  }

  private async composeLockout(mail: QueuedMail) {
    const user = await this.deps.users.findByEmail(mail.recipient);
    if (!user) return null;
    const minutes = LOCKOUT.windowMs / MINUTE;
    return {
      subject: 'Failed sign-ins to your Pelmora account',
      text:
        `${this.greeting(user)}\n\nsomeone entered a wrong password for your account ${LOCKOUT.failures} times. ` +
        `For the next ${minutes} minutes your account takes no more passwords from there; your own phone, ` +
        `browsers and networks you signed in from before still work.\n\n` +
        `If it was not you, consider choosing a new password:\n${this.appLink(linkPaths.forgotPassword, {})}`,
    };
  }

  /**
   * Checks the password under the lockout; a success opens a session (also for unverified
   * accounts) and hands the client a device token for its own lockout budget.
   */
  async login(
    emailInput: string,
    password: string,
    client: Client,
  ): Promise<{ user: UserRow; session: NewSession; deviceToken: string }> {
    const email = normaliseEmail(emailInput);
    const user = await this.deps.users.findByEmail(email);
    const { ok } = await this.checkPassword(email, user, password, client);
    if (!user || !ok) throw new HttpError(400, INVALID_LOGIN);

    const now = this.now();
    if (needsRehash(user.password_hash, this.config.passwordHashCost)) {
      await this.deps.users.setPasswordHash(user.id, await hashPassword(password, this.config.passwordHashCost));
    }
    await this.deps.attempts.rememberAddress(user.id, client.address, now);
    const known = readDeviceToken(this.deps.deviceKey, client.deviceToken, now);
    const deviceToken = issueDeviceToken(this.deps.deviceKey, user.public_id, now, known?.device);
    return { user, session: await this.deps.sessions.create(user.id), deviceToken };
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= hashPassword(newToken(), this.config.passwordHashCost);
    return this.dummyHash;
  }

  /**
   * Changes the password of the signed-in user and ends the user's other sessions. Wrong current
   * passwords count toward the login lockout; once it trips, this session ends too.
   */
  async updatePassword(
    user: UserRow,
    input: { current: string; next: string; confirmation: string },
    sessionToken: string | undefined,
    client: Client,
  ): Promise<void> {
    if (input.next !== input.confirmation) throw new HttpError(400, 'Passwords do not match');
    this.checkNewPassword(input.next);
    const endSession = async () => {
      if (sessionToken) await this.deps.sessions.end(sessionToken);
      return new SessionEndedError(TOO_MANY_WRONG_PASSWORDS);
    };
    let check;
    try {
      check = await this.checkPassword(user.email, user, input.current, client);
    } catch (error) {
      if (error instanceof HttpError && error.statusCode === 429) throw await endSession();
      throw error;
    }
    if (!check.ok) {
      if (check.lockedNow) throw await endSession();
      throw new HttpError(400, 'Current password is incorrect');
    }
    await this.deps.users.setPasswordHash(user.id, await hashPassword(input.next, this.config.passwordHashCost));
    // Links asked for before the change would undo it.
    await this.deps.tokens.consumeAll(user.id, 'reset', this.now());
    await this.deps.sessions.endAllForUser(user.id, sessionToken);
  }

  /** Creates the verified demo user on an empty database outside production; true when it did. */
  async ensureDemoAccount(): Promise<boolean> {
    if (this.config.production || (await this.deps.users.count()) > 0) return false;
    const created = await this.deps.users.insert({
      public_id: newPublicId(),
      email: DEMO_EMAIL,
      first_name: 'Demo',
      last_name: 'User',
      password_hash: await hashPassword(this.config.demoPassword, this.config.passwordHashCost),
      verified: 1,
      telegram_verified_at: null,
      created_at: this.now(),
    });
    return created !== undefined;
  }

  /** Drops expired sessions, links, lockout records and sign-in addresses. */
  async purgeExpired(): Promise<void> {
    const now = this.now();
    await this.deps.sessions.purgeExpired();
    await this.deps.tokens.deleteExpired(now);
    await this.deps.attempts.deleteOlderThan(now - LOCKOUT.windowMs);
    await this.deps.attempts.forgetAddressesBefore(now - KNOWN_ADDRESS_MS);
  }
}
