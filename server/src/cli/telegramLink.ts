// Prints a fresh Telegram verification link for one user, as the bot would send it.
// Usage: npm run -w @pelmora/server telegram-link -- <email>
import { ConfigError, loadConfig } from '../config.js';
import { openDatabase } from '../db/database.js';
import { AccountTokensRepository } from '../accounts/accountTokensRepository.js';
import { LoginAttemptsRepository } from '../accounts/loginAttemptsRepository.js';
import { SessionsRepository } from '../accounts/sessionsRepository.js';
import { UsersRepository } from '../accounts/usersRepository.js';
import { AccountService } from '../accounts/accountService.js';
import { SessionService } from '../accounts/sessionService.js';

async function main(): Promise<number> {
  const email = process.argv[2]?.trim();
  if (!email) {
    console.error('Usage: npm run -w @pelmora/server telegram-link -- <email>');
    return 2;
  }
  const config = loadConfig();
  const database = await openDatabase(config);
  const { db } = database;
  try {
    const accounts = new AccountService({
      config,
      users: new UsersRepository(db),
      tokens: new AccountTokensRepository(db),
      attempts: new LoginAttemptsRepository(db),
      sessions: new SessionService(new SessionsRepository(db), config.sessionTtlDays * 24 * 60 * 60 * 1000),
      // The command only prints a link: it sends no mail and signs nobody in.
      mailer: { enqueue: () => Promise.reject(new Error('no mail from the command line')), registerComposer: () => undefined },
      deviceKey: Buffer.alloc(32),
    });
    const link = await accounts.telegram.createTelegramLink(email);
    if (!link) {
      console.error(`No account with the address ${email}`);
      return 1;
    }
    console.log(link);
    return 0;
  } finally {
    await database.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof ConfigError ? `Bad setting: ${error.message}` : error);
    process.exit(1);
  },
);
