import { linkPaths } from '@pelmora/contract';
import { hashPassword, needsRehash, verifyPassword } from './passwords.js';
import { hashToken, newPublicId, newToken } from './tokens.js';
import type { Config } from '../config.js';
import type { AccountTokenPurpose } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import type { Mailer } from '../mail/mailer.js';
import type { AccountTokensRepository } from './accountTokensRepository.js';
import type { LoginFailuresRepository } from './loginFailuresRepository.js';
import { normaliseEmail, type UserRow, type UsersRepository } from './usersRepository.js';
import type { NewSession, SessionService } from './sessionService.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const TOKEN_LIFETIME: Record<AccountTokenPurpose, number> = {
  verify: 7 * DAY,
  reset: DAY,
  telegram: DAY,
};

export const LOCKOUT = { failures: 5, windowMs: 15 * MINUTE };

export const DEMO_EMAIL = 'demo@pelmora.app';

export const INVALID_LOGIN = 'Invalid email or password';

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

interface SignUpDetails {
  password_hash: string;
  first_name: string;
  last_name: string;
}

export interface AccountDeps {
  config: Config;
  users: UsersRepository;
  tokens: AccountTokensRepository;
  failures: LoginFailuresRepository;
  sessions: SessionService;
  mailer: Mailer;
  now?: () => number;
}

export class AccountService {
  private readonly now: () => number;
  /** Hashed once so a login for an unknown address costs as much as one for a known address. */
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly deps: AccountDeps) {
    this.now = deps.now ?? Date.now;
  }

  private get config(): Config {
    return this.deps.config;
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
    const email = normaliseEmail(input.email);

    const passwordHash = await hashPassword(input.password, this.config.passwordHashCost);
    const created = await this.deps.users.insert({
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
      await this.sendVerification(created, details);
      return;
    }
    const existing = await this.deps.users.findByEmail(email);
    if (!existing) throw new Error('sign-up lost its user row');
    if (existing.verified !== 1) {
      // Someone else may have signed up with this address first; the link of this sign-up
      // gives the account this sign-up's password once the owner of the address opens it.
      await this.sendVerification(existing, details);
    } else {
      await this.mail({
        to: existing.email,
        subject: 'Your Pelmora account',
        text:
          `Someone tried to sign up for Pelmora with this address, which already has an account.\n\n` +
          `If it was you and you forgot your password, you can reset it here:\n${this.appLink(linkPaths.forgotPassword, {})}\n\n` +
          `If it was not you, you can ignore this message.`,
      });
    }
  }

  private async sendVerification(user: UserRow, details: SignUpDetails): Promise<void> {
    const token = await this.issueToken(user.id, 'verify', details);
    const link = this.appLink(linkPaths.verify, { permalink: user.public_id, token });
    await this.mail({
      to: user.email,
      subject: 'Confirm your Pelmora account',
      text:
        `Hello ${user.first_name},\n\nplease confirm your e-mail address by opening this link:\n${link}\n\n` +
        `The link is valid for 7 days. If you did not sign up for Pelmora, you can ignore this message.`,
      link,
    });
  }

  private async mail(message: Parameters<Mailer['send']>[0]): Promise<void> {
    try {
      await this.deps.mailer.send(message);
    } catch (error) {
      // The caller can simply try again: sign-up and recovery both send a fresh link on a repeat.
      throw Object.assign(new HttpError(503, 'We could not send the e-mail, please try again later'), { cause: error });
    }
  }

  private async issueToken(userId: number, purpose: AccountTokenPurpose, details?: SignUpDetails): Promise<string> {
    const token = newToken();
    const now = this.now();
    await this.deps.tokens.insert({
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
      const details =
        row.password_hash && row.first_name && row.last_name
          ? { password_hash: row.password_hash, first_name: row.first_name, last_name: row.last_name }
          : undefined;
      await this.deps.users.markVerified(user.id, details);
      // Sessions opened before the address was proven may belong to someone else.
      await this.deps.sessions.endAllForUser(user.id);
      await this.deps.tokens.consumeAll(user.id, 'verify', this.now());
      return;
    }
    // Opening a link again after the account was verified is not an error for the user.
    if (result?.alreadyUsed && result.user.verified === 1) return;
    throw new HttpError(400, 'This verification link is invalid or has expired');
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

  /** Mails a reset link when the address has an account; answers the same either way. */
  async forgotPassword(email: string): Promise<void> {
    const user = await this.deps.users.findByEmail(email);
    if (!user) return;
    const token = await this.issueToken(user.id, 'reset');
    const link = this.appLink(linkPaths.reset, { token });
    await this.mail({
      to: user.email,
      subject: 'Reset your Pelmora password',
      text:
        `Hello ${user.first_name},\n\nyou can choose a new password here:\n${link}\n\n` +
        `The link is valid for 24 hours and works once. If you did not ask for it, you can ignore this message.`,
      link,
    });
  }

  async resetPassword(token: string, password: string): Promise<void> {
    const result = await this.spendToken('reset', token);
    if (!result?.spent) throw new HttpError(400, 'This reset link is invalid or has expired');
    const { user } = result;
    await this.deps.users.setPasswordHash(user.id, await hashPassword(password, this.config.passwordHashCost));
    const now = this.now();
    await this.deps.tokens.consumeAll(user.id, 'reset', now);
    // Whoever held the old password is signed out everywhere.
    await this.deps.sessions.endAllForUser(user.id);
    await this.deps.failures.clear(user.email);
  }

  /** Checks the lockout, then the password; a success opens a session (also for unverified accounts). */
  async login(emailInput: string, password: string): Promise<{ user: UserRow; session: NewSession }> {
    const email = normaliseEmail(emailInput);
    const now = this.now();
    const recent = await this.deps.failures.since(email, now - LOCKOUT.windowMs);
    if (recent.length >= LOCKOUT.failures) {
      const retryAt = recent[recent.length - LOCKOUT.failures]! + LOCKOUT.windowMs;
      const minutes = Math.max(1, Math.ceil((retryAt - now) / MINUTE));
      throw new HttpError(
        429,
        `Too many failed logins, please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
        { 'retry-after': String(Math.max(1, Math.ceil((retryAt - now) / 1000))) },
      );
    }

    const user = await this.deps.users.findByEmail(email);
    const ok = user
      ? await verifyPassword(password, user.password_hash)
      : await verifyPassword(password, await this.dummy()).then(() => false);
    if (!user || !ok) {
      await this.deps.failures.record(email, now);
      throw new HttpError(400, INVALID_LOGIN);
    }
    await this.deps.failures.clear(email);
    if (needsRehash(user.password_hash, this.config.passwordHashCost)) {
      await this.deps.users.setPasswordHash(user.id, await hashPassword(password, this.config.passwordHashCost));
    }
    return { user, session: await this.deps.sessions.create(user.id) };
  }

  private dummy(): Promise<string> {
    this.dummyHash ??= hashPassword(newToken(), this.config.passwordHashCost);
    return this.dummyHash;
  }

  /** Changes the password of the signed-in user and ends the user's other sessions. */
  async updatePassword(
    user: UserRow,
    input: { current: string; next: string; confirmation: string },
    sessionToken: string | undefined,
  ): Promise<void> {
    if (input.next !== input.confirmation) throw new HttpError(400, 'Passwords do not match');
    if (!(await verifyPassword(input.current, user.password_hash))) {
      throw new HttpError(400, 'Current password is incorrect');
    }
    await this.deps.users.setPasswordHash(user.id, await hashPassword(input.next, this.config.passwordHashCost));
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

  /** Drops expired sessions, links and lockout records. */
  async purgeExpired(): Promise<void> {
    const now = this.now();
    await this.deps.sessions.purgeExpired();
    await this.deps.tokens.deleteExpired(now);
    await this.deps.failures.deleteOlderThan(now - LOCKOUT.windowMs);
  }
}
