import { linkPaths } from '@pelmora/contract';
import { HttpError } from '../http/errors.js';
import type { QueuedMail } from '../mail/queue.js';
import type { AccountContext } from './accountContext.js';
import { type Client, KNOWN_ADDRESS_MS } from './accountRecords.js';
import { readDeviceToken } from './deviceTokens.js';
import { MAIL_ALLOWANCES } from './mailAllowances.js';
import { hashPassword } from './passwords.js';
import { normaliseEmail } from './usersRepository.js';

const STRANGER_RESET_COOLDOWN_MS = 15 * 60_000;

/** "Forgot password": the reset mail and the reset itself. */
export class RecoveryService {
  constructor(private readonly context: AccountContext) {
    // Composed when sent, so that the request does the same work for known and unknown addresses.
    context.deps.mailer.registerComposer('reset', (mail) => this.composeReset(mail));
  }

  /**
   * Queues the request: the mail worker looks the address up and mails a reset link when it has an
   * account. The request itself does the same for every address, so neither its answer nor its
   * time tells which addresses have accounts.
   */
  async forgotPassword(email: string, client: Client): Promise<void> {
    const { deps } = this.context;
    const now = this.context.now();
    const device = readDeviceToken(deps.deviceKey, client.deviceToken, now);
    // The owner's own device or network has an allowance of its own, which strangers cannot use up.
    const own = await deps.users.knowsClient(email, device, client.address, now - KNOWN_ADDRESS_MS);
    await deps.mailer.enqueue({
      kind: 'reset',
      to: normaliseEmail(email),
      allowance: own ? MAIL_ALLOWANCES.owner : MAIL_ALLOWANCES.strangerReset,
      // Spread out, so that the allowance lasts: every mail of it holds a working link for the owner.
      ...(own ? {} : { cooldownMs: STRANGER_RESET_COOLDOWN_MS }),
    });
  }

  private async composeReset(mail: QueuedMail) {
    const { context } = this;
    const user = await context.deps.users.findByEmail(mail.recipient);
    if (!user) return null;
    const link = context.appLink(linkPaths.reset, { token: await context.issueToken(user.id, 'reset') });
    return {
      subject: 'Reset your Pelmora password',
      text:
        `${context.greeting(user)}\n\nyou can choose a new password here:\n${link}\n\n` +
        `The link is valid for 24 hours and works once. If you did not ask for it, you can ignore this message.`,
    };
  }

  async resetPassword(token: string, password: string): Promise<void> {
    const { context } = this;
    const { deps } = context;
    context.checkNewPassword(password);
    const result = await context.spendToken('reset', token);
    if (!result?.spent) throw new HttpError(400, 'This reset link is invalid or has expired');
    const { user } = result;
    const now = context.now();
    await deps.users.setPasswordHash(user.id, await hashPassword(password, context.config.passwordHashCost), now);
    await deps.tokens.consumeAll(user.id, 'reset', now);
    if (user.verified !== 1) {
      // The link came through the mailbox, so the address is proven; a pending verification link may
      // be a stranger's sign-up and would install that stranger's password and names.
      await deps.users.markVerified(user.id, {}, now);
      await deps.tokens.consumeAll(user.id, 'verify', now);
    }
    // Whoever held the old password is signed out everywhere.
    await deps.sessions.endAllForUser(user.id);
    await deps.attempts.clear(user.email);
  }
}
