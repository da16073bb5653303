/*
 * Checks how the app behaves in a browser: the address and history entries, keyboard focus,
 * sending forms by Enter, and accessibility of the login page. The history tests sign a person in,
 * move between screens, and compare both the address and the screens present after Back, Forward
 * or a reload. The form tests fill a screen, press Enter in its last field and wait for the
 * matching POST, whatever the service answers. Data such as a new person is made inside the tests,
 * so none of them depends on another having run.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { newPerson, openSideBar, signedInPerson } from './account-support';
import { fixtureScreen } from './fixture-support';

/**
 * Reads the address once, without waiting. Callers poll it where the address may change a moment
 * after the screen appears.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens the first fixture of the day's list by touching its teams, as a user does. */
async function openFirstFixture(page: Page): Promise<string> {
  const summary = appScreen(page, 'Highlights').getByTestId(/^fixture-summary-/).first();
  const teams = summary.getByTestId('summary-teams');
  await expect(teams).toBeVisible();
  // The id is taken from the test id before the touch, while the list is the screen on show:
  // "fixture-summary-42" gives "42". The callers compare it with the address.
  const id = ((await summary.getAttribute('data-testid')) ?? '').replace('fixture-summary-', '');
  await teams.click();
  await expect(fixtureScreen(page).getByTestId('fixture-header')).toBeVisible();
  return id;
}

test.describe('the address and Back', () => {
  test('the address follows a fixture; reload keeps it and Back returns to the list', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    expect(pathOf(page)).toBe('/');
    const id = await openFirstFixture(page);
    // The fixture's header may be visible before the history entry is written, hence the poll.
    await expect.poll(() => pathOf(page)).toBe(`/fixture/${id}`);

    await page.reload();
    await expect(fixtureScreen(page).getByTestId('fixture-header')).toBeVisible();
    expect(pathOf(page)).toBe(`/fixture/${id}`);

    await page.goBack();
    await expect(appScreen(page, 'Highlights')).toBeVisible();
    // A count of zero asks for more than being hidden: the fixture screen must be gone from the
    // page, not just covered by the list.
    await expect(fixtureScreen(page)).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(fixtureScreen(page).getByTestId('fixture-header')).toBeVisible();
    expect(pathOf(page)).toBe(`/fixture/${id}`);
  });

  test('a fixture opened from its link has the list behind it', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    const id = await openFirstFixture(page);
    // A second page in the same context shares the cookies and local storage, so the sign-in
    // carries over, but its history is its own. The list that Back reaches can therefore not come
    // from the steps taken in the first page.
    const fresh = await page.context().newPage();
    await fresh.goto(`/fixture/${encodeURIComponent(id)}`);
    await expect(fixtureScreen(fresh).getByTestId('fixture-header')).toBeVisible();
    await fresh.goBack();
    await expect(appScreen(fresh, 'Highlights')).toBeVisible();
    expect(new URL(fresh.url()).pathname).toBe('/');
  });

  test('a screen from the side bar has its address; Back closes it, and never returns to the login form', async ({
    page,
    stack,
  }) => {
    await signedInPerson(page, stack);
    const sideBar = await openSideBar(page);
    await sideBar.getByRole('button', { name: 'Update Password' }).click();
    await expect(appScreen(page, 'UpdatePassword')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/update_password');

    // Reloading drops the history the running app holds in memory, so the Back below must work
    // from the address and what the browser kept.
    await page.reload();
    await expect(appScreen(page, 'UpdatePassword')).toBeVisible();

    await page.goBack();
    await expect(appScreen(page, 'Highlights')).toBeVisible();
    await expect(appScreen(page, 'UpdatePassword')).toHaveCount(0);
    // Further back lie the login form and the sign-up pages of this session: Back stays in the app.
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await expect(appScreen(page, 'Highlights')).toBeVisible();
      await expect(appScreen(page, 'Login')).toHaveCount(0);
    }
    // URL.origin has no trailing slash, so baseURL must be a bare origin for this to match.
    expect(new URL(page.url()).origin).toBe(stack.baseURL);
  });

  test('after signing out, Back does not bring the app screens back', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    await openFirstFixture(page);
    // Returns to the list before signing out, which leaves entries of signed-in screens in the
    // browser's history for the later Back to run into.
    await page.goBack();
    const sideBar = await openSideBar(page);
    await sideBar.getByRole('button', { name: 'Log Out' }).click();
    await expect(appScreen(page, 'Login')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    await page.goBack();
    await expect(appScreen(page, 'Login')).toBeVisible();
    // Seeing the login form is not enough; the signed-in screens must not remain in the page
    // beneath it.
    await expect(appScreen(page, 'Highlights')).toHaveCount(0);
    await expect(fixtureScreen(page)).toHaveCount(0);
  });
});

test.describe('the keyboard', () => {
  test('focus never enters the closed side bar, whose items are hidden from the accessibility tree', async ({
    page,
    stack,
  }) => {
    await signedInPerson(page, stack);
    const sideBar = appScreen(page, 'SideBar');
    // getByRole skips elements hidden from the accessibility tree, so zero here means hidden from
    // assistive technology even if the bar is in the page. The same name is found once the bar is
    // open, at the end of the test, which shows that the zero is not due to a wrong name.
    await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);

    // Runs in the browser and walks up from the focused element. With no focused element the
    // result is undefined, which Boolean turns into false.
    const focusInSideBar = () =>
      page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="screen-SideBar"]')));
    // Gives the page the focus first, so that Tab moves through the app.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    // Focus is checked after every press, so even one stop inside the bar fails the test, and the
    // message gives the number of tabs it took.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInSideBar(), `focus after ${i + 1} tabs`).toBe(false);
    }

    await openSideBar(page);
    await expect(sideBar.getByRole('button', { name: 'Log Out' })).toBeVisible();
  });

  test.describe('Enter sends the account forms', () => {
    // For each form: the screen's name, the address to open, the path its POST must go to, and a
    // fill step that returns the field in which Enter is pressed. The values must satisfy the
    // form's local checks, because a form that fails them is not sent.
    const forms = [
      {
        name: 'Login',
        path: '/login',
        request: '/login',
        fill: async (page: Page) => {
          const screen = appScreen(page, 'Login');
          await screen.getByPlaceholder('Email Address').fill('nobody@example.com');
          await screen.getByPlaceholder('Password').fill('Wr0ng-Passw0rd!');
          return screen.getByPlaceholder('Password');
        },
      },
      {
        name: 'ForgotPassword',
        path: '/forgot_password',
        request: '/forgot_password',
        fill: async (page: Page) => {
          const field = appScreen(page, 'ForgotPassword').getByPlaceholder('Email Address');
          await field.fill('nobody@example.com');
          return field;
        },
      },
      {
        name: 'Signup',
        path: '/sign_up',
        request: '/sign_up',
        fill: async (page: Page) => {
          const person = newPerson();
          const screen = appScreen(page, 'Signup');
          await screen.getByPlaceholder('Email Address').fill(person.email);
          await screen.getByPlaceholder('First Name').fill(person.firstName);
          await screen.getByPlaceholder('Last Name').fill(person.lastName);
          // Placeholders match by substring unless exact is set, so "Password" alone would also
          // find "Confirm Password" and the locator would be ambiguous.
          await screen.getByPlaceholder('Password', { exact: true }).fill(person.password);
          await screen.getByPlaceholder('Confirm Password').fill(person.password);
          return screen.getByPlaceholder('Confirm Password');
        },
      },
      {
        name: 'ResetPassword',
        path: '/reset/not-a-real-token',
        request: '/reset/not-a-real-token',
        fill: async (page: Page) => {
          const screen = appScreen(page, 'ResetPassword');
          await screen.getByPlaceholder('Password', { exact: true }).fill('Str0ng-Passw0rd!');
          await screen.getByPlaceholder('Confirm Password').fill('Str0ng-Passw0rd!');
          return screen.getByPlaceholder('Confirm Password');
        },
      },
    ];
    // The loop runs while tests are being collected, so each form becomes a test with its own name
    // and result.
    for (const form of forms) {
      test(`on ${form.name}`, async ({ page }) => {
        await page.goto(form.path);
        await expect(appScreen(page, form.name)).toBeVisible();
        const field = await form.fill(page);
        // The wait is set up before Enter so the request cannot be missed. The method is checked
        // because opening the page is a GET that can have the same path.
        const sent = page.waitForRequest(
          (request) => request.method() === 'POST' && new URL(request.url()).pathname === form.request,
        );
        await field.press('Enter');
        await sent;
      });
    }

    test('on UpdatePassword, and a signed-in Login by Enter', async ({ page, stack }) => {
      // The person is made here rather than left to signedInPerson, because the password is needed
      // again to log in and to change it.
      const person = newPerson();
      await signedInPerson(page, stack, person);
      const sideBar = await openSideBar(page);
      await sideBar.getByRole('button', { name: 'Log Out' }).click();
      const login = appScreen(page, 'Login');
      await login.getByPlaceholder('Email Address').fill(person.email);
      await login.getByPlaceholder('Password').fill(person.password);
      await login.getByPlaceholder('Password').press('Enter');
      await expect(appScreen(page, 'Highlights')).toBeVisible();

      // A full page load, so the session from the login by Enter has to outlive the running app
      // for this screen to show.
      await page.goto('/update_password');
      const screen = appScreen(page, 'UpdatePassword');
      await screen.getByPlaceholder('Current Password').fill(person.password);
      await screen.getByPlaceholder('New Password', { exact: true }).fill('An0ther-Passw0rd!');
      await screen.getByPlaceholder('Re-type New Password').fill('An0ther-Passw0rd!');
      const sent = page.waitForRequest(
        (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/update_password',
      );
      await screen.getByPlaceholder('Re-type New Password').press('Enter');
      await sent;
    });
  });
});

test('the login page has no critical or serious accessibility violation', async ({ page }) => {
  await page.goto('/');
  // Waiting for the form keeps the scan from judging a page that is still loading.
  await expect(appScreen(page, 'Login')).toBeVisible();
  const results = await new AxeBuilder({ page }).analyze();
  // Each violation is reduced to its rule id and the selectors of the elements concerned, so a
  // failure shows where to look.
  const serious = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
});
