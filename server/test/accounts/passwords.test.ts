import { describe, expect, it } from 'vitest';
import { hashPassword, needsRehash, verifyPassword } from '../../src/accounts/passwords.js';

describe('password hashing', () => {
  it('salts each hash, stores its parameters, and verifies only the right password', async () => {
    const a = await hashPassword('s3cret pass', 1024);
    const b = await hashPassword('s3cret pass', 1024);
    expect(a).not.toBe(b);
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
    for (const stored of ['', 'plain', 'bcrypt$2b$10$abc', 'scrypt$x$8$1$aa$bb']) {
      expect(await verifyPassword('pw', stored)).toBe(false);
    }
  });
});
