import Database from 'better-sqlite3';
import { join } from 'node:path';

import { appScreen, expect, test } from '../support/fixtures';
import { logIn, newPerson, signUp, signedInPerson, verifyFromMail } from './account-support';

test.describe('session', () => {
  test('a wrong password shows the service message, title-cased, and keeps the user signed out', async ({
    page,
    stack,
  }) => {
    const person = newPerson();
    await signUp(page, person);
    await verifyFromMail(page, stack, person);
    await page.goto('/');
    await logIn(page, person.email, 'not-the-password');
    const login = appScreen(page, 'Login');
    await expect(login.getByText('Invalid Email or Password')).toBeVisible();
    // Typing again starts the form afresh, so the message goes.
    await login.getByPlaceholder('Password').fill('not-the-password-either');
    await expect(login.getByText('Invalid Email or Password')).toHaveCount(0);
  });

  test('a reload keeps a signed-in user signed in', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    await page.reload();
    await expect(appScreen(page, 'Highlights')).toBeVisible();
    await expect(appScreen(page, 'Login')).toHaveCount(0);
  });

  test('a session ended on the service lands on Login with "Please Login Again" at the next request', async ({
    page,
    stack,
  }) => {
    const person = await signedInPerson(page, stack);

    const db = new Database(join(stack.dataDir, 'pelmora.sqlite'));
    try {
      db.prepare('DELETE FROM sessions WHERE user_id = (SELECT id FROM users WHERE email = ?)').run(person.email);
    } finally {
      db.close();
    }

    // Any request now answers 401. The day's list asks the service as soon as the app starts, so
    // that is the next request.
    const answer = page.waitForResponse((response) => response.status() === 401);
    await page.goto('/');
    expect((await answer).status()).toBe(401);

    const login = appScreen(page, 'Login');
    await expect(login.getByText('Please Login Again')).toBeVisible();
    await expect(appScreen(page, 'UpdatePassword')).toHaveCount(0);

    // Signed out for good: a reload stays on the account screens.
    await page.reload();
    await expect(appScreen(page, 'Login')).toBeVisible();
  });
});
