/*
 * Checks password hashing from two sides: the stored string that passes between `hashPassword`,
 * `verifyPassword` and `needsRehash`, and the pool of threads that derives keys. Node's own
 * `scryptSync` serves as the independent reference, both for a stored hash put together by hand
 * and for a key from the pool. The low cost of 1024 is passed in explicitly.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HashPool } from '../../src/accounts/hashPool.js';
import { hashPassword, needsRehash, verifyPassword } from '../../src/accounts/passwords.js';

describe('password hashing', () => {
  it('salts each hash, stores its parameters, and verifies only the right password', async () => {
    const a = await hashPassword('s3cret pass', 1024);
    const b = await hashPassword('s3cret pass', 1024);
    expect(a).not.toBe(b);
    // Six fields joined by `$`: the scheme, N, r, p, then salt and key in base64url, whose
    // alphabet has no `$` to confuse the split.
    expect(a).toMatch(/^scrypt\$1024\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(await verifyPassword('s3cret pass', a)).toBe(true);
    expect(await verifyPassword('s3cret pasS', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
  });

  it('verifies a hash made with other parameters and reports it for upgrade', async () => {
    const old = await hashPassword('pw', 1024);
    expect(await verifyPassword('pw', old)).toBe(true);
    expect(needsRehash(old, 2048)).toBe(true);
    expect(needsRehash(old, 1024)).toBe(false);
  });

  it('treats a damaged or foreign hash as no match', async () => {
    // Each must answer false without throwing: nothing at all, no separators, another scheme's
    // name, and a cost that is not a number.
    for (const stored of ['', 'plain', 'bcrypt$2b$10$abc', 'scrypt$x$8$1$aa$bb']) {
      expect(await verifyPassword('pw', stored)).toBe(false);
    }
  });
});

describe('the hashing threads', () => {
  it('verify hashes stored before them', async () => {
    const salt = randomBytes(16);
    const key = scryptSync('older password', salt, 64, { N: 1024, r: 8, p: 1 });
    const stored = ['scrypt', 1024, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$');
    expect(await verifyPassword('older password', stored)).toBe(true);
  });

  it('run more tasks than threads, and a failing task leaves the others working', async () => {
    const pool = new HashPool(2);
    const task = (password: string, N = 1024) =>
      pool.derive({ password, salt: Buffer.from('salt'), keyLength: 16, options: { N, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } });
    // Five tasks share two threads, so some have to wait. scrypt takes only powers of two for N,
    // so 1000 is the one that fails.
    const results = await Promise.allSettled([task('a'), task('b'), task('bad', 1000), task('c'), task('a')]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    const keys = results.map((r) => (r.status === 'fulfilled' ? r.value.toString('hex') : ''));
    // The first and last task have the same password and salt, so their keys must agree whichever
    // thread ran them.
    expect(keys[0]).toBe(keys[4]);
    expect(keys[0]).toBe(scryptSync('a', 'salt', 16, { N: 1024, r: 8, p: 1 }).toString('hex'));
  });
});
