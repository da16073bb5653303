import { linkPaths } from '@pelmora/contract';
import { HttpError } from '../http/errors.js';
import type { NewMail, QueuedMail } from '../mail/queue.js';
import { type AccountContext, type Scope, type SignUpDetails, unusableHash } from './accountContext.js';
import type { CheckBacklog } from './checkBacklog.js';
import { MAIL_ALLOWANCES } from './mailAllowances.js';
import { nameProblem, normaliseName } from './accountNames.js';
import { MAILBOX_SIGNUPS_PER_DAY, SIGNUP_WINDOW, type SignUp } from './accountRecords.js';
import { mailboxOf } from './signUpMailboxesRepository.js';
import { hashPassword } from './passwords.js';
import { newPublicId } from './tokens.js';
import { normaliseEmail, type UserRow } from './usersRepository.js';

/** Sign-up and the verification link that proves the address. */
export class SignUpService {
  constructor(
    private readonly context: AccountContext,
    private readonly backlog: CheckBacklog,
  ) {
    context.deps.mailer.registerComposer('account_exists', (mail) => this.composeAccountExists(mail));
  }

  /**
   * Creates the account and mails its verification link. An address that already has an account
   * gets the same answer (so sign-up reveals no addresses); its owner gets a mail instead.
   */
  async signUp(input: SignUp): Promise<void> {
    const { context } = this;
    if (input.password !== input.passwordConfirmation) throw new HttpError(400, 'Passwords do not match');
    const firstName = normaliseName(input.firstName);
    const lastName = normaliseName(input.lastName);
    if (!firstName) throw new HttpError(400, 'First name is required');
    if (!lastName) throw new HttpError(400, 'Last name is required');
    const problem = nameProblem('First name', input.firstName) ?? nameProblem('Last name', input.lastName);
    if (problem) throw new HttpError(400, problem);
    context.checkNewPassword(input.password);
    const email = normaliseEmail(input.email);

    const passwordHash = await this.backlog.run('Too many sign-ups right now, please try again in a moment', () =>
      hashPassword(input.password, context.config.passwordHashCost),
    );
    // The account, its link and its mail are stored together: a crash keeps all of them or none.
    await context.inTransaction(async (scope) => {
      const now = context.now();
      if (scope.mailboxes && !(await scope.mailboxes.admit(mailboxOf(email), now, now - SIGNUP_WINDOW, MAILBOX_SIGNUPS_PER_DAY))) {
        throw new HttpError(429, 'Too many sign-ups for this mailbox today, please try again tomorrow');
      }
      const created = await scope.users.insert({
        public_id: newPublicId(),
        email,
        first_name: firstName,
        last_name: lastName,
        password_hash: passwordHash,
        verified: 0,
        telegram_verified_at: null,
        created_at: context.now(),
      });
      const details = { password_hash: passwordHash, first_name: firstName, last_name: lastName };
      if (created) {
        await this.sendVerification(created, details, scope, MAIL_ALLOWANCES.newAccount);
        return;
      }
      const existing = await scope.users.findByEmail(email);
      if (!existing) throw new Error('sign-up lost its user row');
      if (existing.verified !== 1) {
        // Someone else may have signed up with this address first: verifying will then keep
        // none of the sign-ups' passwords (see verifyEmail).
        await scope.users.countSignUp(existing.id);
        await this.sendVerification(existing, details, scope, MAIL_ALLOWANCES.strangerSignUp);
      } else {
        await context.deps.mailer.enqueue(
          { kind: 'account_exists', to: existing.email, allowance: MAIL_ALLOWANCES.strangerSignUp },
          scope.db,
        );
      }
    });
  }

  private async sendVerification(
    user: UserRow,
    details: SignUpDetails,
    scope: Scope,
    allowance: NonNullable<NewMail['allowance']>,
  ): Promise<void> {
    const { context } = this;
    const token = await context.issueToken(user.id, 'verify', details, scope.tokens);
    const link = context.appLink(linkPaths.verify, { permalink: user.public_id, token });
    // The address is not proven yet: the mail repeats nothing that the sign-up typed.
    await context.deps.mailer.enqueue(
      {
        kind: 'verify',
        to: user.email,
        allowance,
        // The first mail of a new account goes whatever came before it.
        ...(allowance === MAIL_ALLOWANCES.newAccount ? { cooldownMs: 0 } : {}),
        subject: 'Confirm your Pelmora account',
        text:
          `Hello,\n\nplease confirm your e-mail address by opening this link:\n${link}\n\n` +
          `The link is valid for 7 days. If you did not sign up for Pelmora, you can ignore this message.`,
      },
      scope.db,
    );
  }

  private async composeAccountExists(mail: QueuedMail) {
    const user = await this.context.deps.users.findByEmail(mail.recipient);
    if (!user) return null;
    return {
      subject: 'Your Pelmora account',
      text:
        `Someone tried to sign up for Pelmora with this address, which already has an account.\n\n` +
        `If it was you and you forgot your password, you can reset it here:\n${this.context.appLink(linkPaths.forgotPassword, {})}\n\n` +
        `If it was not you, you can ignore this message.`,
    };
  }

  async verifyEmail(permalink: string, token: string): Promise<void> {
    const { context } = this;
    const { deps } = context;
    const result = await context.spendToken('verify', token, permalink);
    // An account verified in the meantime (by a reset) keeps what it has.
    if (result?.spent && result.user.verified === 1) return;
    if (result?.spent) {
      const { row, user } = result;
      const names = row.first_name && row.last_name ? { first_name: row.first_name, last_name: row.last_name } : {};
      // More than one sign-up: any of them may be a stranger's, so opening the mail proves the
      // mailbox but keeps none of their passwords; the owner chooses one through a reset link.
      const contested = user.signups > 1;
      const passwordHash = contested ? unusableHash() : row.password_hash;
      await deps.users.markVerified(user.id, { ...names, ...(passwordHash ? { password_hash: passwordHash } : {}) }, context.now());
      // Sessions opened before the address was proven may belong to someone else.
      await deps.sessions.endAllForUser(user.id);
      await deps.tokens.consumeAll(user.id, 'verify', context.now());
      if (contested) await this.sendChoosePassword(user);
      return;
    }
    // Opening a link again after the account was verified is not an error for the user.
    if (result?.alreadyUsed && result.user.verified === 1) return;
    throw new HttpError(400, 'This verification link is invalid or has expired');
  }

  private async sendChoosePassword(user: UserRow): Promise<void> {
    const { context } = this;
    const link = context.appLink(linkPaths.reset, { token: await context.issueToken(user.id, 'reset') });
    await context.deps.mailer.enqueue({
      kind: 'choose_password',
      to: user.email,
      cooldownMs: 0,
      allowance: MAIL_ALLOWANCES.owner,
      subject: 'Choose your Pelmora password',
      text:
        `Hello,\n\nyour e-mail address is confirmed. More than one sign-up used this address, so none of ` +
        `their passwords was kept. Choose your password here:\n${link}\n\nThe link is valid for 24 hours and works once.`,
    });
  }
}
