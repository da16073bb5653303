import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { hashPool } from './hashPool.js';

const KEY_LENGTH = 64;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function derive(password: string, salt: Buffer, options: ScryptOptions, first = false): Promise<Buffer> {
  const N = options.N ?? 16384;
  const r = options.r ?? BLOCK_SIZE;
  // scrypt needs about 128 * N * r bytes; leave headroom so raised costs keep working.
  const maxmem = 256 * N * r + 1024 * 1024;
  return hashPool.derive({
    password: password.normalize('NFKC'),
    salt,
    keyLength: KEY_LENGTH,
    options: { N, r, p: options.p ?? PARALLELISM, maxmem },
  }, first);
}

/** "scrypt$N$r$p$salt$key" (salt and key in base64url): the parameters travel with the hash. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N: cost, r: BLOCK_SIZE, p: PARALLELISM });
  return ['scrypt', cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64url'), key.toString('base64url')].join('$');
}

interface ParsedHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!N || !r || !p) return null;
  return { N, r, p, salt: Buffer.from(parts[4]!, 'base64url'), key: Buffer.from(parts[5]!, 'base64url') };
}

/** False for a stored value no password can match (an account waiting for its owner to choose one). */
export function isUsableHash(stored: string): boolean {
  return parseHash(stored) !== null;
}

/** `first`: the check goes ahead of others waiting (a client the account knows). */
export async function verifyPassword(password: string, stored: string, first = false): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, { N: parsed.N, r: parsed.r, p: parsed.p }, first);
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

/** True when the hash was made with a lower cost than the current setting. */
export function needsRehash(stored: string, cost: number): boolean {
  const parsed = parseHash(stored);
  return !parsed || parsed.N < cost || parsed.r !== BLOCK_SIZE;
}
