import { createHash, randomBytes } from 'node:crypto';

/** A random 256-bit token, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as their SHA-256, so a copy of the database opens no session or link. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The user's public id: random, so the permalink tells nothing about row numbers or sign-up order. */
export function newPublicId(): string {
  return randomBytes(12).toString('hex');
}
