/*
 * Hands out session tokens and resolves them to users; the repository receives only a token's
 * hash, so creating, resolving and ending a session must all hash it the same way.
 */
import { hashToken, newToken } from './tokens.js';
import type { SessionsRepository } from './sessionsRepository.js';
import type { UserRow } from './usersRepository.js';

export interface NewSession {
  token: string;
  expiresAt: number;
}

export class SessionService {
  constructor(
    private readonly sessions: SessionsRepository,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async create(userId: number): Promise<NewSession> {
    const token = newToken();
    const createdAt = this.now();
    // Fixed at creation: resolving a session does not extend it.
    const expiresAt = createdAt + this.ttlMs;
    await this.sessions.insert({ token_hash: hashToken(token), user_id: userId, created_at: createdAt, expires_at: expiresAt });
    return { token, expiresAt };
  }

  /** The signed-in user for a cookie token, or undefined for an unknown or expired one. */
  resolve(token: string): Promise<UserRow | undefined> {
    return this.sessions.findUser(hashToken(token), this.now());
  }

  async end(token: string): Promise<void> {
    await this.sessions.deleteByHash(hashToken(token));
  }

  /**
   * Without `exceptToken`, or with an empty one, no session of the user is spared.
   */
  async endAllForUser(userId: number, exceptToken?: string): Promise<void> {
    await this.sessions.deleteForUser(userId, exceptToken ? hashToken(exceptToken) : undefined);
  }

  /**
   * Removes rows whose expiry is at or before now, which `resolve` already refuses, so no live
   * session is lost.
   */
  async purgeExpired(): Promise<void> {
    await this.sessions.deleteExpired(this.now());
  }
}
