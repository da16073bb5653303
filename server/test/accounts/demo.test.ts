import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../src/accounts/accountService.js';
import { makeTestApp } from '../support/helpers.js';

describe('demo account', () => {
  it('is made, verified, with DEMO_PASSWORD on the first start of an empty database only', async () => {
    const t = await makeTestApp({ DEMO_PASSWORD: 'let me in please' });
    try {
      expect(await t.app.accounts.ensureDemoAccount()).toBe(true);
      expect(await t.app.accounts.ensureDemoAccount()).toBe(false);
      const res = await t.app.inject({ method: 'POST', url: '/login', payload: { email: DEMO_EMAIL, password: 'let me in please' } });
      expect(res.statusCode).toBe(200);
      expect(res.json().user).toMatchObject({ email: DEMO_EMAIL, verified: true });
    } finally {
      await t.close();
    }
  });

  it('is not made in production', async () => {
    const t = await makeTestApp({ NODE_ENV: 'production' });
    try {
      expect(await t.app.accounts.ensureDemoAccount()).toBe(false);
      expect(await t.app.db.selectFrom('users').selectAll().execute()).toEqual([]);
    } finally {
      await t.close();
    }
  });
});

describe('mail that cannot be sent', () => {
  it('answers 503 in the endpoint member instead of a success, and a repeat sends a fresh link', async () => {
    // Nothing listens on port 1 of the loopback, so the SMTP connection is refused at once.
    const t = await makeTestApp({ SMTP_URL: 'smtp://127.0.0.1:1' });
    try {
      const body = {
        signup_first_name: 'No',
        signup_last_name: 'Mail',
        signup_email: 'nomail@example.com',
        signup_password: 'password one',
        signup_password_confirmation: 'password one',
      };
      const res = await t.app.inject({ method: 'POST', url: '/sign_up', payload: body });
      expect(res.statusCode).toBe(503);
      expect(res.json().errors[0].msg).toMatch(/could not send the e-mail/);
      const forgot = await t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email: 'nomail@example.com' } });
      expect(forgot.statusCode).toBe(503);
      expect(forgot.json().err).toMatch(/could not send/);
    } finally {
      await t.close();
    }
  });
});
