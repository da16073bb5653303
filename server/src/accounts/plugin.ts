import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { accountRoutes } from './accountRoutes.js';
import { meRoutes } from './meRoutes.js';
import { AccountTokensRepository } from './accountTokensRepository.js';
import { serviceKey } from '../db/serviceKeys.js';
import { LoginAttemptsRepository } from './loginAttemptsRepository.js';
import { SessionsRepository } from './sessionsRepository.js';
import type { UserRow } from './usersRepository.js';
import { UsersRepository } from './usersRepository.js';
import { AccountService } from './accountService.js';
import { SessionService } from './sessionService.js';
import { SignUpMailboxesRepository } from './signUpMailboxesRepository.js';
import { clearSessionCookie, sessionToken } from './session.js';

declare module 'fastify' {
  interface FastifyInstance {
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
}

const SESSION_ENDED = 'Please Login again';
const NOT_VERIFIED = 'Please Verify Account';

const DAY_MS = 24 * 60 * 60 * 1000;
const PURGE_EVERY_MS = 60 * 60 * 1000;

/** Accounts: the account and session services, the `requireSession` guard and the account routes. */
export const accountsModule = fp(
  async (app) => {
    const sessions = new SessionService(new SessionsRepository(app.db), app.config.sessionTtlDays * DAY_MS, app.now);
    const accounts = new AccountService({
      config: app.config,
      db: app.db,
      users: new UsersRepository(app.db),
      tokens: new AccountTokensRepository(app.db),
      attempts: new LoginAttemptsRepository(app.db),
      mailboxes: new SignUpMailboxesRepository(app.db),
      sessions,
      mailer: app.mailer,
      deviceKey: app.config.deviceKey ? Buffer.from(app.config.deviceKey) : await serviceKey(app.db, 'device_token'),
      now: app.now,
    });
    app.decorate('sessions', sessions);
    app.decorate('accounts', accounts);
    app.decorateRequest('user', null);
    app.decorateRequest('sessionToken', undefined);

    app.decorate('requireSession', async function requireSession(request: FastifyRequest, reply: FastifyReply) {
      const token = sessionToken(request);
      const user = token ? await sessions.resolve(token) : undefined;
      if (!user) {
        if (token) clearSessionCookie(reply, app.config);
        return reply.code(401).send({ err: SESSION_ENDED });
      }
      // The app signs an unverified account out to its "check your mail" screen on this message.
      if (user.verified !== 1) return reply.code(401).send({ err: NOT_VERIFIED });
      request.user = user;
      request.sessionToken = token;
      // The answers belong to this user: no cache may keep them.
      reply.header('cache-control', 'no-store');
    });

    // One instance purges for all.
    app.cluster.whileLeader('account purge', async () => {
      await accounts.upkeep.purgeExpired();
      const timer = setInterval(() => {
        accounts.upkeep.purgeExpired().catch((error: unknown) => app.log.error({ err: error }, 'purging expired records failed'));
      }, PURGE_EVERY_MS);
      timer.unref();
      return () => clearInterval(timer);
    });

    // The account group works without a session.
    await app.register(accountRoutes);
    await app.register(async (api) => {
      api.addHook('onRequest', api.requireSession);
      await api.register(meRoutes);
    });
  },
  { name: 'accounts', dependencies: ['database', 'cluster', 'mail'] },
);
