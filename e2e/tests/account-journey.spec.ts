/*
 * Two browser tests take new accounts through the account screens: one from sign-up and mail
 * verification to a password change and a fresh login, the other through a reset by mailed link.
 * Each makes its own person, so neither depends on what the other leaves behind. The helpers fill
 * in the forms and read the mail, while the tests check which screen follows. The order matters:
 * the same login that ends on the notice before the mailed link is opened reaches Highlights after
 * it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appScreen, expect, test } from '../support/fixtures';
import { repoRoot } from '../support/stack';
import { linkFromMail, logIn, newPerson, openSideBar, signUp, verifyFromMail } from './account-support';

/** The version the app is built with, which the side bar shows. */
const appVersion = /version: '([^']+)'/.exec(readFileSync(join(repoRoot, 'mobile', 'app.config.ts'), 'utf8'))![1];

test.describe('account journey', () => {
  test('sign up, verify from the mail, sign in, change the password, sign out and back in', async ({
    page,
    stack,
  }) => {
    const person = newPerson();
    await signUp(page, person);

    // Signing in before the address is verified ends on the verification notice, signed out.
    await appScreen(page, 'VerificationSent').getByText('Go To Login').click();
    await logIn(page, person.email, person.password);
    await expect(appScreen(page, 'VerificationSent')).toBeVisible();
    // A count of zero passes at once on a page that has not reacted yet, so the wait for the
    // notice has to come first.
    await expect(appScreen(page, 'Highlights')).toHaveCount(0);

    await verifyFromMail(page, stack, person);
    await appScreen(page, 'Verify').getByText('Please Login').click();
    await logIn(page, person.email, person.password);
    await expect(appScreen(page, 'Highlights')).toBeVisible();

    const sideBar = await openSideBar(page);
    // The person signs up as "jean-PAUL" and "de la cruz", so this checks that each part after a
    // space or hyphen gets one capital and the rest goes to lower case.
    await expect(sideBar.getByText('Jean-Paul De La Cruz')).toBeVisible();
    await expect(sideBar.getByText(person.email)).toBeVisible();
    await expect(sideBar.getByText(`Version ${appVersion}`, { exact: true })).toBeVisible();

    await sideBar.getByText('Update Password').click();
    const update = appScreen(page, 'UpdatePassword');
    const newPassword = `${person.password}-changed`;
    await update.getByPlaceholder('Current Password').fill(person.password);
    // Placeholders match on part of the text by default, so without exact this would also find
    // "Re-type New Password" and the fill would fail on two fields.
    await update.getByPlaceholder('New Password', { exact: true }).fill(newPassword);
    await update.getByPlaceholder('Re-type New Password').fill(newPassword);
    await update.getByText('Save', { exact: true }).click();
    await expect(update.getByText('Saved', { exact: true })).toBeVisible();

    // Back from a screen opened from the side bar finds the side bar still open.
    await update.getByTestId('nav-back').click();
    await expect(sideBar.getByText('Log Out')).toBeInViewport();
    await sideBar.getByText('Log Out').click();
    await expect(appScreen(page, 'Login')).toBeVisible();
    await expect(appScreen(page, 'Highlights')).toHaveCount(0);

    // The old password goes first: its refusal leaves the Login screen up, where the second
    // attempt overwrites both fields.
    await logIn(page, person.email, person.password);
    await expect(appScreen(page, 'Login').getByText('Invalid Email or Password')).toBeVisible();
    await logIn(page, person.email, newPassword);
    await expect(appScreen(page, 'Highlights')).toBeVisible();
  });

  test('a forgotten password is reset from the mailed link', async ({ page, stack }) => {
    const person = newPerson();
    await signUp(page, person);
    await verifyFromMail(page, stack, person);

    await page.goto('/');
    await appScreen(page, 'Login').getByText('Forgot Password').click();
    const forgot = appScreen(page, 'ForgotPassword');
    await forgot.getByPlaceholder('Email Address').fill(person.email);
    await forgot.getByText('Recover Password', { exact: true }).click();
    await expect(
      forgot.getByText('We just sent you a link to your email, please check your spam folder'),
    ).toBeVisible();

    // This address has already been sent a verification link, so the path prefix is what picks out
    // the reset link.
    await page.goto(await linkFromMail(stack, person.email, '/reset/'));
    const reset = appScreen(page, 'ResetPassword');
    const newPassword = `${person.password}-reset`;
    await reset.getByPlaceholder('Password', { exact: true }).fill(newPassword);
    await reset.getByPlaceholder('Confirm Password').fill(newPassword);
    await reset.getByText('Reset Password', { exact: true }).click();
    await expect(reset.getByText('Password Successfully Reset')).toBeVisible();

    await reset.getByText('Please Login', { exact: true }).click();
    await logIn(page, person.email, newPassword);
    await expect(appScreen(page, 'Highlights')).toBeVisible();
  });
});
