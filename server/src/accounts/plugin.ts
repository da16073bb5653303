import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config.js';
import { AccountTokensRepository } from './accountTokensRepository.js';
import { LoginFailuresRepository } from './loginFailuresRepository.js';
import { SessionsRepository } from './sessionsRepository.js';
import type { UserRow } from './usersRepository.js';
import { UsersRepository } from './usersRepository.js';
import { AccountService } from './accountService.js';
import type { NewSession } from './sessionService.js';
import { SessionService } from './sessionService.js';

export const SESSION_COOKIE = 'pelmora_session';
export const SESSION_ENDED = 'Please Login again';
export const NOT_VERIFIED = 'Please Verify Account';

const DAY_MS = 24 * 60 * 60 * 1000;
const PURGE_EVERY_MS = 60 * 60 * 1000;

function cookieOptions(config: Config) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: config.siteUrl.startsWith('https:'),
  };
}

export function setSessionCookie(reply: FastifyReply, config: Config, session: NewSession): void {
  reply.setCookie(SESSION_COOKIE, session.token, {
    ...cookieOptions(config),
    expires: new Date(session.expiresAt),
  });
}

export function clearSessionCookie(reply: FastifyReply, config: Config): void {
  reply.clearCookie(SESSION_COOKIE, cookieOptions(config));
}

export function sessionToken(request: FastifyRequest): string | undefined {
  const token = request.cookies[SESSION_COOKIE];
  return token ? token : undefined;
}

/** The signed-in user of a route behind `requireSession`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error('currentUser used on a route without requireSession');
  return request.user;
}

/** Account and session services, and the `requireSession` guard. */
export const sessionPlugin = fp(
  async (app) => {
    const sessions = new SessionService(new SessionsRepository(app.db), app.config.sessionTtlDays * DAY_MS);
    const accounts = new AccountService({
      config: app.config,
      users: new UsersRepository(app.db),
      tokens: new AccountTokensRepository(app.db),
      failures: new LoginFailuresRepository(app.db),
      sessions,
      mailer: app.mailer,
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
    });

    let timer: NodeJS.Timeout | undefined;
    app.addHook('onReady', async () => {
      await accounts.purgeExpired();
      timer = setInterval(() => {
        accounts.purgeExpired().catch((error: unknown) => app.log.error({ err: error }, 'purging expired records failed'));
      }, PURGE_EVERY_MS);
      timer.unref();
    });
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'session', dependencies: ['database', 'mail'] },
);
