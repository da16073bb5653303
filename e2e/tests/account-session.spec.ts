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
    // The home screen's first list request goes out once it has settled; the session ends after it.
    const firstList = page.waitForResponse((response) => response.url().endsWith('/highlights'));
    const person = await signedInPerson(page, stack);
    expect((await firstList).status()).toBe(200);

    const db = new Database(join(stack.dataDir, 'pelmora.sqlite'));
    try {
      db.prepare('DELETE FROM sessions WHERE user_id = (SELECT id FROM users WHERE email = ?)').run(person.email);
    } finally {
      db.close();
    }

    // Any request now answers 401. The home screen's own list request is the one made here: a
    // highlight option asks the service for that option's list.
    const home = appScreen(page, 'Highlights');
    await home.getByTestId('options-filter').click();
    const answer = page.waitForResponse((response) => response.url().endsWith('/highlights'));
    await page.getByRole('button', { name: 'BTTS', exact: true }).click();
    expect((await answer).status()).toBe(401);

    const login = appScreen(page, 'Login');
    await expect(login.getByText('Please Login Again')).toBeVisible();
    await expect(home).toHaveCount(0);

    // Signed out for good: a reload stays on the account screens.
    await page.reload();
    await expect(appScreen(page, 'Login')).toBeVisible();
  });
});
