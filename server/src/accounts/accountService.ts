import { AccountContext, type AccountDeps } from './accountContext.js';
import { AccountUpkeep } from './accountUpkeep.js';
import { LoginService } from './loginService.js';
import { PasswordChecks } from './passwordChecks.js';
import { RecoveryService } from './recoveryService.js';
import { SignUpService } from './signUpService.js';
import { TelegramService } from './telegramService.js';

export type { AccountDeps } from './accountContext.js';

/** The account flows over one set of dependencies; routes and commands reach each flow by name. */
export class AccountService {
  readonly signUps: SignUpService;
  readonly telegram: TelegramService;
  readonly recovery: RecoveryService;
  readonly logins: LoginService;
  readonly upkeep: AccountUpkeep;

  constructor(deps: AccountDeps) {
    const context = new AccountContext(deps);
    this.signUps = new SignUpService(context);
    this.telegram = new TelegramService(context);
    this.recovery = new RecoveryService(context);
    this.logins = new LoginService(context, new PasswordChecks(context));
    this.upkeep = new AccountUpkeep(context);
  }
}
