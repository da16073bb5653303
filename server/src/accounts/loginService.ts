import { HttpError } from '../http/errors.js';
import type { AccountContext } from './accountContext.js';
import { type Client, INVALID_LOGIN, SessionEndedError, TOO_MANY_WRONG_PASSWORDS } from './accountRecords.js';
import { BusyError } from './checkBacklog.js';
import { issueDeviceToken, readDeviceToken } from './deviceTokens.js';
import type { PasswordChecks } from './passwordChecks.js';
import { hashPassword, needsRehash } from './passwords.js';
import type { NewSession } from './sessionService.js';
import { normaliseEmail, type UserRow } from './usersRepository.js';

/** Login and the signed-in user's password change, both under the lockout's password checks. */
export class LoginService {
  constructor(
    private readonly context: AccountContext,
    private readonly checks: PasswordChecks,
  ) {}

  /**
   * Checks the password under the lockout; a success opens a session (also for unverified
   * accounts) and hands the client a device token for its own lockout budget.
   */
  async login(
    emailInput: string,
    password: string,
    client: Client,
  ): Promise<{ user: UserRow; session: NewSession; deviceToken: string }> {
    const { context } = this;
    const { deps } = context;
    const email = normaliseEmail(emailInput);
    const user = await deps.users.findByEmail(email);
    const { ok } = await this.checks.check(email, user, password, client);
    if (!user || !ok) throw new HttpError(400, INVALID_LOGIN);

    const now = context.now();
    if (needsRehash(user.password_hash, context.config.passwordHashCost)) {
      await deps.users.setPasswordHash(user.id, await hashPassword(password, context.config.passwordHashCost));
    }
    await deps.attempts.rememberAddress(user.id, client.address, now);
    const known = readDeviceToken(deps.deviceKey, client.deviceToken, now);
    const deviceToken = issueDeviceToken(deps.deviceKey, user.public_id, now, known?.device);
    return { user, session: await deps.sessions.create(user.id), deviceToken };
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
    const { context } = this;
    const { deps } = context;
    if (input.next !== input.confirmation) throw new HttpError(400, 'Passwords do not match');
    context.checkNewPassword(input.next);
    const endSession = async () => {
      if (sessionToken) await deps.sessions.end(sessionToken);
      return new SessionEndedError(TOO_MANY_WRONG_PASSWORDS);
    };
    let check;
    try {
      check = await this.checks.check(user.email, user, input.current, client);
    } catch (error) {
      // The lockout ends the session; a busy instance does not (nothing was checked).
      if (error instanceof HttpError && error.statusCode === 429 && !(error instanceof BusyError)) throw await endSession();
      throw error;
    }
    if (!check.ok) {
      if (check.lockedNow) throw await endSession();
      throw new HttpError(400, 'Current password is incorrect');
    }
    const now = context.now();
    await deps.users.setPasswordHash(user.id, await hashPassword(input.next, context.config.passwordHashCost), now);
    // Links asked for before the change would undo it.
    await deps.tokens.consumeAll(user.id, 'reset', now);
    await deps.sessions.endAllForUser(user.id, sessionToken);
  }
}
