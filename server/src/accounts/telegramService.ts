import { linkPaths } from '@pelmora/contract';
import { HttpError } from '../http/errors.js';
import type { AccountContext } from './accountContext.js';

/** The Telegram link that marks an account's Telegram as verified. */
export class TelegramService {
  constructor(private readonly context: AccountContext) {}

  /** The link the Telegram bot sends; also printed by the telegram-link command. */
  async createTelegramLink(email: string): Promise<string | undefined> {
    const { context } = this;
    const user = await context.deps.users.findByEmail(email);
    if (!user) return undefined;
    const token = await context.issueToken(user.id, 'telegram');
    return context.appLink(linkPaths.telegramVerify, { permalink: user.public_id, token });
  }

  async verifyTelegram(permalink: string, token: string): Promise<void> {
    const result = await this.context.spendToken('telegram', token, permalink);
    if (!result?.spent) throw new HttpError(400, 'This Telegram link is invalid or has expired');
    await this.context.deps.users.markTelegramVerified(result.user.id, this.context.now());
  }
}
