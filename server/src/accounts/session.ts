import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import type { NewSession } from './sessionService.js';
import type { UserRow } from './usersRepository.js';

// The session of a request: its cookie and the signed-in user.

export const SESSION_COOKIE = 'pelmora_session';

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
