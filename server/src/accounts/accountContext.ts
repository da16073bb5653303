import { randomBytes } from 'node:crypto';
import type { Config } from '../config.js';
import type { DB } from '../db/database.js';
import type { AccountTokenPurpose } from '../db/schema.js';
import { checkedTransaction } from '../db/transactions.js';
import { HttpError } from '../http/errors.js';
import type { MailQueue } from '../mail/queue.js';
import { AccountTokensRepository } from './accountTokensRepository.js';
import { TOKEN_LIFETIME } from './accountRecords.js';
import type { LoginAttemptsRepository } from './loginAttemptsRepository.js';
import { passwordProblem } from './passwordStrength.js';
import type { SessionService } from './sessionService.js';
import { SignUpMailboxesRepository } from './signUpMailboxesRepository.js';
import { hashToken, newToken } from './tokens.js';
import { type UserRow, UsersRepository } from './usersRepository.js';

export interface AccountDeps {
  config: Config;
  /** The database, for changes that must be stored together (none from the command line). */
  db?: DB;
  users: UsersRepository;
  tokens: AccountTokensRepository;
  attempts: LoginAttemptsRepository;
  sessions: SessionService;
  mailer: Pick<MailQueue, 'enqueue' | 'registerComposer'>;
  /** Sign-ups per mailbox, for their daily cap (none from the command line). */
  mailboxes?: SignUpMailboxesRepository;
  /** Signs the device tokens. */
  deviceKey: Buffer;
  now?: () => number;
}

/** The repositories a multi-step change writes through, inside its transaction when there is one. */
export interface Scope {
  users: UsersRepository;
  tokens: AccountTokensRepository;
  mailboxes?: SignUpMailboxesRepository | undefined;
  db?: DB;
}

/** What a link token carries from the sign-up to its verification. */
export interface SignUpDetails {
  password_hash: string;
  first_name: string;
  last_name: string;
}

/** A stored hash that no password matches: the account waits for its owner to choose one. */
export function unusableHash(): string {
  return `unset$${randomBytes(16).toString('base64url')}`;
}

/** What every account flow shares: the dependencies, the clock, links, link tokens and transactions. */
export class AccountContext {
  readonly now: () => number;

  constructor(readonly deps: AccountDeps) {
    this.now = deps.now ?? Date.now;
  }

  get config(): Config {
    return this.deps.config;
  }

  checkNewPassword(password: string): void {
    const problem = passwordProblem(password);
    if (problem) throw new HttpError(400, problem);
  }

  /** The address of one of the app's links on this site, its parameters filled in. */
  appLink(path: string, params: Readonly<Record<string, string>>): string {
    const filled = path.replace(/:(\w+)/g, (_segment, name: string) => encodeURIComponent(params[name] ?? ''));
    return `${this.config.siteUrl}${filled}`;
  }

  /** Runs `work` in one transaction when the service has the database, else on the plain repositories. */
  inTransaction<T>(work: (scope: Scope) => Promise<T>): Promise<T> {
    const { db } = this.deps;
    if (!db) return work({ users: this.deps.users, tokens: this.deps.tokens, mailboxes: this.deps.mailboxes });
    // A COMMIT that fails after reaching the disk is found out: the answer says what was stored.
    return checkedTransaction(db, (trx) =>
      work({
        users: new UsersRepository(trx),
        tokens: new AccountTokensRepository(trx),
        mailboxes: new SignUpMailboxesRepository(trx),
        db: trx,
      }),
    );
  }

  greeting(user: UserRow): string {
    return user.verified === 1 ? `Hello ${user.first_name},` : 'Hello,';
  }

  async issueToken(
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
  async spendToken(purpose: AccountTokenPurpose, token: string, permalink?: string) {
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
}
