import { AccountContext, type AccountDeps } from './accountContext.js';
import { CheckBacklog } from './checkBacklog.js';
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
    // One bound for all the hashing strangers can ask for: logins of unknown clients and sign-ups.
    const backlog = new CheckBacklog(deps.config.passwordCheckBacklog);
    this.signUps = new SignUpService(context, backlog);
    this.telegram = new TelegramService(context);
    this.recovery = new RecoveryService(context);
    this.logins = new LoginService(context, new PasswordChecks(context, backlog));
    this.upkeep = new AccountUpkeep(context);
  }
}
