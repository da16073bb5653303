import type { Page } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { signedInPerson } from './account-support';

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
