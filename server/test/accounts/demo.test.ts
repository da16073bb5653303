/*
 * Calls the account upkeep directly on a fresh app and reads its boolean as whether an account was
 * made by that call. The result is then confirmed from outside, by a login or by the users table.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../src/accounts/accountRecords.js';
import { makeTestApp } from '../support/helpers.js';

describe('demo account', () => {
  it('is made, verified, with DEMO_PASSWORD on the first start of an empty database only', async () => {
    const t = await makeTestApp({ DEMO_PASSWORD: 'let me in please' });
    try {
      expect(await t.app.accounts.upkeep.ensureDemoAccount()).toBe(true);
      expect(await t.app.accounts.upkeep.ensureDemoAccount()).toBe(false);
      // The login shows that the configured password was the one stored.
      const res = await t.app.inject({ method: 'POST', url: '/login', payload: { email: DEMO_EMAIL, password: 'let me in please' } });
      expect(res.statusCode).toBe(200);
      expect(res.json().user).toMatchObject({ email: DEMO_EMAIL, verified: true });
    } finally {
      await t.close();
    }
  });

  it('is not made in production', async () => {
    const t = await makeTestApp({ NODE_ENV: 'production', MAIL_OUTBOX: 'true' });
    try {
      expect(await t.app.accounts.upkeep.ensureDemoAccount()).toBe(false);
      // False alone also comes back when the account exists already, as above, so the empty table
      // is the real proof.
      expect(await t.app.db.selectFrom('users').selectAll().execute()).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
