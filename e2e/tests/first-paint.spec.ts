import type { Page, Route } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { signedInPerson } from './account-support';
import { todaysFixtures } from './fixture-support';

/**
 * The day-list requests of the page from here on, each named by the script that sent it: the page
 * itself (its inline first step) or the file of the app's code that did. The signed-in page is left
 * first, so that none of its own requests (a live list asks again by itself) can count.
 */
async function listRequests(page: Page): Promise<string[]> {
  await page.goto('about:blank');
  const senders: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    if (request.method !== 'POST' || new URL(request.url).pathname !== '/highlights') return;
    const sender = initiator.stack?.callFrames[0]?.url || initiator.url || '(no script)';
    const path = URL.canParse(sender) ? new URL(sender).pathname : sender;
    senders.push(path === '/' ? 'page' : path.startsWith('/_expo/') ? 'app' : sender);
  });
  await cdp.send('Network.enable');
  return senders;
}

const firstCard = (page: Page) => appScreen(page, 'Highlights').locator('[data-testid^="league-card-"]').first();

test.describe('the signed-in home page', () => {
  test('shows the list the page asked for before the app had loaded, asking once', async ({ page, stack }) => {
    test.skip(stack.kind !== 'service', 'the list comes from the service');
    await signedInPerson(page, stack);
    const senders = await listRequests(page);
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    expect(senders).toEqual(['page']);
  });

  test('still shows the list when the page\'s own request fails', async ({ page, stack }) => {
    test.skip(stack.kind !== 'service', 'the list comes from the service');
    await signedInPerson(page, stack);
    const senders = await listRequests(page);
    let failed = false;
    await page.route('**/highlights', (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ msg: 'Busy' }) });
    });
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    expect(senders).toEqual(['page', 'app']);
    await expect(appScreen(page, 'Highlights').getByText('Busy')).toHaveCount(0);
  });
});

/** The page's own first view of the list, drawn before the app's code has arrived. */
const firstView = (page: Page) => page.getByTestId('first-view');

/**
 * Holds the app's code back until `release` is called, so that a test sees the page as it stands
 * before the app has arrived, whatever the machine's speed.
 */
async function holdAppCode(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route('**/_expo/static/js/web/*.js', (route) => (released ? route.continue() : held.push(route)));
  return {
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test.describe('the first view of the signed-in home page', () => {
  test('shows the early answer\'s first cards before the app, and is gone once the app shows its own', async ({ page, stack }) => {
    test.skip(stack.kind !== 'service', 'the list comes from the service');
    await signedInPerson(page, stack);
    const fixtures = (await todaysFixtures(page)).filter((fixture) => fixture.kick_off);
    const league = [...new Set(fixtures.map((fixture) => String(fixture.league_name)))].sort((a, b) => (a === b ? 0 : a < b ? -1 : 1))[0];
    const first = fixtures.find((fixture) => fixture.league_name === league)!;
    const code = await holdAppCode(page);
    await page.goto('about:blank');
    await page.goto('/');
    const view = firstView(page);
    await expect(view).toBeVisible();
    // The first card: its league and its first fixture's clubs, as the list writes them.
    const card = view.locator('.fv-card').first();
    await expect(card.locator('.fv-title')).toContainText(league.toUpperCase());
    await expect(card.getByText(String(first.home_team), { exact: true }).first()).toBeVisible();
    await expect(card.getByText(String(first.away_team), { exact: true }).first()).toBeVisible();
    // A picture only: hidden from assistive technology, and touches go through it.
    await expect(view).toHaveAttribute('aria-hidden', 'true');
    expect(await view.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
    // Nothing of the app yet: its code is still held.
    await expect(page.locator('#root [data-testid^="league-card-"]')).toHaveCount(0);
    // Once the app draws its cards the view is gone, in the same step: never both at once.
    await page.evaluate(() => {
      const root = document.getElementById('root')!;
      new MutationObserver(() => {
        if (root.querySelector('[data-testid^="league-card-"]') && document.getElementById('first-view')) {
          (window as { bothShown?: boolean }).bothShown = true;
        }
      }).observe(root, { childList: true, subtree: true });
    });
    await code.release();
    await expect(appScreen(page, 'Highlights').getByTestId(`league-card-${league}`)).toBeVisible();
    await expect(view).toHaveCount(0);
    expect(await page.evaluate(() => (window as { bothShown?: boolean }).bothShown ?? false)).toBe(false);
  });

  test('is never drawn signed out, nor when the early request fails', async ({ page, stack }) => {
    test.skip(stack.kind !== 'service', 'the list comes from the service');
    // Notes whether the view was ever put on the page, however briefly.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.getElementById('first-view')) (window as { firstViewSeen?: boolean }).firstViewSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const seen = () => page.evaluate(() => (window as { firstViewSeen?: boolean }).firstViewSeen ?? false);
    await page.goto('/');
    await expect(appScreen(page, 'Login')).toBeVisible();
    expect(await seen()).toBe(false);
    // Signed in, the page's own request turned away: the app's code comes at once, asks again and
    // draws the list itself.
    await signedInPerson(page, stack);
    let failed = false;
    await page.route('**/highlights', (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ msg: 'Busy' }) });
    });
    await page.goto('about:blank');
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    expect(failed).toBe(true);
    expect(await seen()).toBe(false);
  });
});
