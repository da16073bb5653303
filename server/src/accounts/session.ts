import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.js';
import type { Client } from './accountRecords.js';
import { DEVICE_TOKEN_LIFETIME_MS } from './deviceTokens.js';
import type { NewSession } from './sessionService.js';
import type { UserRow } from './usersRepository.js';

// The session of a request: its cookie and the signed-in user.

export const SESSION_COOKIE = 'pelmora_session';
/**
 * Sent by the phone app, which has no fetch metadata: "app". A page of another site cannot send it
 * without a CORS preflight, which only the allowed origins pass.
 */
export const APP_CLIENT_HEADER = 'x-pelmora-client';
/** The device token of a browser or phone that signed in before (its own lockout budget). */
export const DEVICE_COOKIE = 'pelmora_device';

function cookieOptions(config: Config) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: config.siteUrl.startsWith('https:'),
  };
}

export function setSessionCookie(reply: FastifyReply, config: Config, session: NewSession): void {
  reply.header('cache-control', 'no-store');
  reply.setCookie(SESSION_COOKIE, session.token, {
    ...cookieOptions(config),
    // A lifetime, not an end date: the browser would read an end date on its own clock, which need
    // not be the service's (CLOCK_START).
    maxAge: config.sessionTtlDays * 24 * 60 * 60,
  });
}

export function clearSessionCookie(reply: FastifyReply, config: Config): void {
  reply.clearCookie(SESSION_COOKIE, cookieOptions(config));
}

export function setDeviceCookie(reply: FastifyReply, config: Config, token: string): void {
  // A lifetime, as for the session cookie.
  reply.setCookie(DEVICE_COOKIE, token, { ...cookieOptions(config), maxAge: DEVICE_TOKEN_LIFETIME_MS / 1000 });
}

/**
 * Who is asking, for the lockout. The phone keeps its device token outside the cookie jar (the
 * app's logout clears the jar) and sends it in the login body; browsers send the cookie.
 */
export function clientOf(request: FastifyRequest, bodyToken?: string): Client {
  return { address: request.ip, deviceToken: bodyToken || request.cookies[DEVICE_COOKIE] || undefined };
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
