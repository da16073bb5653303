/*
 * These helpers make an account and bring it to a signed-in page. A new person goes through
 * sign-up, the mailed verification link and the login form, and signedInPerson runs that whole
 * chain for tests that only need the result. Mail is read from the .eml files in the stack's
 * outbox folder, polled until the wanted link turns up. The helpers share no state beyond the
 * page, the stack and the person passed between them.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { appScreen } from '../support/fixtures';
import type { Stack } from '../support/fixtures';

export interface Person {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

/** A person nobody else in the run uses: the tests share one service. */
export function newPerson(overrides: Partial<Person> = {}): Person {
  // One tag goes into both the email and the password. Overrides are spread last and win, so a
  // caller that sets the email must keep it unique itself.
  const tag = randomUUID().slice(0, 8);
  return {
    email: `e2e-${tag}@example.com`,
    firstName: 'jean-PAUL',
    lastName: 'de la cruz',
    password: `first-${tag}-secret`,
    ...overrides,
  };
}

/** Undoes the mail's quoted-printable transfer encoding (soft line breaks and =XX bytes). */
function decodeQuotedPrintable(text: string): string {
  // Soft breaks go first: decoding "=3D" at a line end earlier would leave a bare "=" that then
  // looks like a soft break. Each escape becomes one character standing for one byte, so "=C3=A9"
  // is two bytes that the UTF-8 step joins into "é".
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

async function mailsTo(stack: Stack, email: string): Promise<string[]> {
  let names: string[];
  try {
    names = (await readdir(stack.outboxDir)).filter((name) => name.endsWith('.eml')).sort();
  } catch {
    // An outbox that cannot be listed counts as holding no mail, so the caller's poll simply tries
    // again.
    return [];
  }
  const mails = await Promise.all(names.map((name) => readFile(join(stack.outboxDir, name), 'utf8')));
  // Dots and plus signs in the address are escaped to match literally, and the m flag ties the
  // match to a line starting with "To:".
  const recipient = new RegExp(`^To:.*${email.replace(/[.+]/g, '\\$&')}`, 'mi');
  return mails.filter((mail) => recipient.test(mail)).map(decodeQuotedPrintable);
}

/** The newest link with `pathPrefix` ("/verify/", "/reset/") in a mail to `email`, once it has been written. */
export async function linkFromMail(stack: Stack, email: string, pathPrefix: string): Promise<string> {
  let link: string | undefined;
  await expect
    .poll(
      async () => {
        const mails = await mailsTo(stack, email);
        const found = mails
          .map((mail) => new RegExp(`https?://[^\\s"<>]+${pathPrefix}[^\\s"<>]+`).exec(mail)?.[0])
          .filter((candidate): candidate is string => candidate !== undefined);
        // Files are read in name order, so the last match is the newest as far as names sort by
        // time. With no match this is undefined and the poll goes on.
        link = found.at(-1);
        return link;
      },
      { message: `a mail to ${email} with a ${pathPrefix} link` },
    )
    .toBeTruthy();
  return link!;
}

export async function signUp(page: Page, person: Person): Promise<void> {
  await page.goto('/');
  await appScreen(page, 'Login').getByText("Don't have an account? Sign up.").click();
  const signup = appScreen(page, 'Signup');
  await signup.getByPlaceholder('Email Address').fill(person.email);
  await signup.getByPlaceholder('First Name').fill(person.firstName);
  await signup.getByPlaceholder('Last Name').fill(person.lastName);
  await signup.getByPlaceholder('Password', { exact: true }).fill(person.password);
  await signup.getByPlaceholder('Confirm Password').fill(person.password);
  await signup.getByText('Sign Up', { exact: true }).click();
  await expect(appScreen(page, 'VerificationSent').getByText('Verification Sent')).toBeVisible();
}

/** Opens the verification link of the sign-up mail and waits for its answer. */
export async function verifyFromMail(page: Page, stack: Stack, person: Person): Promise<void> {
  await page.goto(await linkFromMail(stack, person.email, '/verify/'));
  await expect(appScreen(page, 'Verify').getByText('Account Successfully Verified.')).toBeVisible();
}

/**
 * Returns straight after the click without checking the outcome, because callers also use it for
 * logins that must be refused.
 */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = appScreen(page, 'Login');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Email Address').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByText('Log In', { exact: true }).click();
}

/** A verified account, signed in on `page` and showing the app's first screen. */
export async function signedInPerson(page: Page, stack: Stack, overrides: Partial<Person> = {}): Promise<Person> {
  const person = newPerson(overrides);
  await signUp(page, person);
  await verifyFromMail(page, stack, person);
  await page.goto('/');
  await logIn(page, person.email, person.password);
  await expect(appScreen(page, 'Highlights')).toBeVisible();
  return person;
}

export async function openSideBar(page: Page) {
  await expect(appScreen(page, 'Highlights')).toBeVisible();
  await page.getByTestId('nav-menu').filter({ visible: true }).click();
  const sideBar = appScreen(page, 'SideBar');
  // An element outside the window still counts as visible to Playwright, so only the viewport
  // check shows that the bar has slid in.
  await expect(sideBar.getByText('Log Out')).toBeInViewport();
  return sideBar;
}
