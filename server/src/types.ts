import type { onRequestHookHandler } from 'fastify';
import type { Config } from './config.js';
import type { DB } from './db/database.js';
import type { ErrorMember } from './http/errors.js';
import type { Mailer } from './mail/mailer.js';
import type { UserRow } from './accounts/usersRepository.js';
import type { AccountService } from './accounts/accountService.js';
import type { SessionService } from './accounts/sessionService.js';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: DB;
    mailer: Mailer;
    sessions: SessionService;
    accounts: AccountService;
    /** onRequest hook: 401 {err} unless the request carries a valid session of a verified user. */
    requireSession: onRequestHookHandler;
  }

  interface FastifyRequest {
    /** The signed-in user; set by `requireSession`, null elsewhere. */
    user: UserRow | null;
    /** The session cookie's token, when `requireSession` accepted it. */
    sessionToken: string | undefined;
  }

  interface FastifyContextConfig {
    /** Where this endpoint's failures put their message (`msg` when not given). */
    errorMember?: ErrorMember;
  }
}
