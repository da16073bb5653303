/*
 * Drives the search filter screen in a browser and checks it against what the service returns and
 * stores. Helpers open the screen, build a filter on home goals through the picker sheets and read
 * the result list back league by league, while the expected list is worked out separately from the
 * service's fixtures for today. Both sides become maps from league name to fixture ids, which are
 * put in a common order before they are compared. Each test signs in and opens the filter screen
 * before it builds or loads anything.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { signedInPerson } from './account-support';

/**
 * The part of a highlights record that the expected results need. The id may arrive as a number or
 * a string, and the percentage may be absent, so both are normalised before use.
 */
interface ServiceFixture {
  match_id: string | number;
  league_name: string;
  home_over_one_goal_percentage?: number;
}

/**
 * Playwright resolves a locator again at each use, so the ones built here stay usable across
 * navigation and page reloads.
 */
const home = (page: Page) => appScreen(page, 'Highlights');
const filterScreen = (page: Page) => appScreen(page, 'SearchFilter');
const homeCard = (page: Page) => filterScreen(page).getByTestId('criterion-card-homeCriteria');
/** The option of the open picker sheet. */
const option = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns only once no backdrop is visible, so the caller's next click cannot land on a sheet that
 * is still closing.
 */
async function closeSheet(page: Page) {
  // A click goes to the element's centre by default, where the sheet may cover the backdrop; the
  // corner at 10, 10 avoids that.
  await page.getByTestId('sheet-backdrop').filter({ visible: true }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('sheet-backdrop').filter({ visible: true })).toHaveCount(0);
}

/**
 * Starts from the Highlights screen, so callers go back or clear an applied filter before they
 * call it again.
 */
async function openFilterScreen(page: Page) {
  await home(page).getByRole('button', { name: 'Search filters' }).filter({ visible: true }).click();
  await expect(filterScreen(page)).toBeVisible();
}

/** Home line "Over 1.5 MG" from a minimum, today, every league. */
async function buildGoalsFilter(page: Page, minimum: string) {
  // Without `exact`, a role name matches as a substring, so 'Line' also finds the button once it
  // reads 'Line: Over 1.5 MG'.
  await homeCard(page).getByRole('button', { name: 'Line' }).click();
  await option(page, 'Over 1.5 MG').click();
  await homeCard(page).getByRole('button', { name: 'Minimum' }).click();
  await option(page, minimum).click();
  await filterScreen(page).getByRole('button', { name: 'Today' }).click();
  // Worked out inside the page so that the date follows the browser's clock and time zone, not
  // those of the test process. Months count from 0 and both parts are padded: 5 March 2024 gives
  // month 2 + 1 and the string 2024-03-05.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Matches only the end of the test id, so whatever the picker puts before `.day_` does not
  // matter.
  await page.getByTestId('date-picker').locator(`[data-testid$=".day_${today}"]`).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await filterScreen(page).getByRole('button', { name: 'Choose League(s)' }).click();
  await option(page, 'Select All').click();
  // The button changing to 'Deselect All' shows that the selection has taken effect before the
  // sheet is closed.
  await expect(option(page, 'Deselect All')).toBeVisible();
  // This sheet stays open after a choice, unlike the line and minimum pickers above, so it has to
  // be closed explicitly.
  await closeSheet(page);
}

/**
 * Callers pass `page.request`, which shares the browser context's cookies, so the service answers
 * for the person signed in on the page.
 */
async function serviceToday(request: APIRequestContext): Promise<ServiceFixture[]> {
  const response = await request.post('/highlights', { data: { query: 'all', day: 'today' } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { fixtures: ServiceFixture[] }).fixtures;
}

/** The fixture ids of whichever of these cards lies on the screen. */
async function onScreenSummaryIds(cards: Locator): Promise<string[]> {
  // Reads the DOM once without waiting and gives an empty list when no card is on the screen, so
  // the caller has to poll.
  return cards.evaluateAll((nodes) => {
    const card = nodes.find((node) => {
      const box = node.getBoundingClientRect();
      // The left edge decides. In a window 400 wide, neighbours starting at -400 and 400 are
      // rejected and the card at 0 is kept.
      return box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
    });
    if (!card) return [];
    return [...card.querySelectorAll('[data-testid^="fixture-summary-"]')]
      .map((node) => node.getAttribute('data-testid')!.replace('fixture-summary-', ''))
      .filter((id) => id !== 'teams');
  });
}

/** Every fixture the results list shows, league tab by league tab. */
async function shownResults(page: Page): Promise<Map<string, string[]>> {
  const tabs = home(page).getByRole('tablist', { name: 'Leagues' }).getByRole('tab');
  // `allTextContents` does not wait, so the tabs must be there before their names are read.
  await expect(tabs.first()).toBeVisible();
  const names = await tabs.allTextContents();
  const shown = new Map<string, string[]>();
  for (const [i, name] of names.entries()) {
    // The first tab is passed over; each later tab's text is used both as the map key and to find
    // that league's card.
    if (i === 0) continue;
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    // The neighbouring tab pages are drawn too, beside the screen: read the card on it.
    const cards = home(page).getByTestId(`league-card-${name}`);
    // The card can fill after its tab is selected. A league tab that never shows a fixture fails
    // here by timeout.
    await expect.poll(() => onScreenSummaryIds(cards)).not.toEqual([]);
    shown.set(name, await onScreenSummaryIds(cards));
  }
  return shown;
}

function expectedResults(fixtures: ServiceFixture[]): Map<string, string[]> {
  const expected = new Map<string, string[]>();
  // Mirrors the '70%' minimum, bounds included: 70 is kept and 69 dropped. A missing percentage
  // counts as -1 and never qualifies.
  for (const f of fixtures.filter((f) => (f.home_over_one_goal_percentage ?? -1) >= 70)) {
    // Ids become strings because those read from the screen come from attributes. A league with no
    // qualifying fixture gets no entry, so an empty map means no results at all.
    expected.set(f.league_name, [...(expected.get(f.league_name) ?? []), String(f.match_id)]);
  }
  return expected;
}

/**
 * Makes the comparison independent of tab and card order. Ids sort as text and leagues by name: B
 * with 2 and 10, then A with 5, becomes A with 5, then B with 10 and 2.
 */
const sorted = (results: Map<string, string[]>) => [...results.entries()].map(([league, ids]) => [league, [...ids].sort()]).sort();

test.describe('search filters', () => {
  test('a picker sheet closes on Escape and on its backdrop, leaving the choice as it was', async ({ page, stack }) => {
    test.setTimeout(90_000);
    await signedInPerson(page, stack);
    await openFilterScreen(page);
    const line = homeCard(page).getByRole('button', { name: 'Line' });
    await line.click();
    await expect(option(page, 'Over 1.5 MG')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sheet-backdrop').filter({ visible: true })).toHaveCount(0);
    await line.click();
    await expect(option(page, 'Over 1.5 MG')).toBeVisible();
    await closeSheet(page);
    await expect(line).toBeVisible();
  });

  test('build, apply, save, edit and delete a filter', async ({ page, stack }) => {
    test.setTimeout(150_000);
    await signedInPerson(page, stack);
    await openFilterScreen(page);

    // Only Back in the bar until the filter can be applied or saved.
    await expect(filterScreen(page).getByTestId('nav-back')).toBeVisible();
    // A count of 0 passes at once on a screen not yet drawn, so the visible Back button is awaited
    // first.
    await expect(filterScreen(page).getByRole('button', { name: 'Apply', exact: true })).toHaveCount(0);
    await expect(filterScreen(page).getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);

    await buildGoalsFilter(page, '70%');
    await filterScreen(page).getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(home(page).getByText('Filter Active')).toBeVisible();
    const expected = expectedResults(await serviceToday(page.request));
    // The fixtures of the day decide which outcome is right, so both the empty message and the
    // full list are covered.
    if (expected.size === 0) {
      await expect(home(page).getByText('No results returned for the filter specified, please amend and try again')).toBeVisible();
    } else {
      expect(sorted(await shownResults(page))).toEqual(sorted(expected));
    }

    // The funnel, in its active state, returns to the day's list.
    await home(page).getByRole('button', { name: 'Clear search filter' }).click();
    await expect(home(page).getByText('Filter Active')).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: 'Search filters' })).toBeVisible();

    // A typed name that was never saved still shows its results.
    await openFilterScreen(page);
    await buildGoalsFilter(page, '70%');
    await filterScreen(page).getByPlaceholder('ENTER NAME').fill('Goals Seventy');
    await filterScreen(page).getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(home(page).getByText('Goals Seventy Active')).toBeVisible();
    // Reuses the list computed for the first Apply, since the criteria are the same; with nothing
    // expected, only the active label is checked.
    if (expected.size > 0) expect(sorted(await shownResults(page))).toEqual(sorted(expected));
    await home(page).getByRole('button', { name: 'Clear search filter' }).click();

    await openFilterScreen(page);
    await buildGoalsFilter(page, '70%');
    await filterScreen(page).getByPlaceholder('ENTER NAME').fill('Goals Seventy');
    await filterScreen(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Search Filter Created')).toBeVisible();
    // Saved: the name field goes, later saves are edits.
    await expect(filterScreen(page).getByPlaceholder('ENTER NAME')).toHaveCount(0);

    // Leaving and reopening the screen means the values checked next come from loading the saved
    // filter.
    await filterScreen(page).getByTestId('nav-back').click();
    await expect(home(page)).toBeVisible();
    await openFilterScreen(page);
    await expect(homeCard(page).getByRole('button', { name: 'Line' })).toBeVisible();
    await filterScreen(page).getByRole('button', { name: 'Choose saved filter' }).click();
    await option(page, 'Goals Seventy').click();
    // A picker button carries its chosen value in its name, so finding the button by this name
    // verifies the loaded criterion.
    await expect(homeCard(page).getByRole('button', { name: 'Line: Over 1.5 MG' })).toBeVisible();
    await expect(homeCard(page).getByRole('button', { name: 'Minimum: 70%' })).toBeVisible();
    await expect(filterScreen(page).getByPlaceholder('ENTER NAME')).toHaveCount(0);

    await homeCard(page).getByRole('button', { name: 'Minimum: 70%' }).click();
    await option(page, '80%').click();
    await filterScreen(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The 'Updated' message, in place of 'Created', shows that the save changed the existing
    // filter.
    await expect(page.getByText('Search Filter Updated')).toBeVisible();

    // Kept at the service: a reload, which keeps the filter screen, finds the edited filter.
    await page.reload();
    await expect(filterScreen(page).getByRole('button', { name: 'Choose saved filter' })).toBeVisible();
    await filterScreen(page).getByRole('button', { name: 'Choose saved filter' }).click();
    await option(page, 'Goals Seventy').click();
    await expect(homeCard(page).getByRole('button', { name: 'Minimum: 80%' })).toBeVisible();

    // Deleting the filter being edited asks first, then starts a new filter.
    await filterScreen(page).getByRole('button', { name: 'Choose saved filter: Goals Seventy' }).click();
    await page.getByRole('button', { name: 'Remove Goals Seventy' }).click();
    await page.getByRole('button', { name: 'Delete Goals Seventy' }).click();
    await expect(page.getByText('Search Filter Deleted')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Goals Seventy', exact: true })).toHaveCount(0);
    // The picker sheet is still open after the deletion and would cover the criterion card.
    await closeSheet(page);
    await expect(homeCard(page).getByRole('button', { name: 'Line' })).toBeVisible();

    // Reloading drops the page's own state, so the empty list that follows reflects what the
    // service has kept.
    await page.reload();
    await filterScreen(page).getByRole('button', { name: 'Choose saved filter' }).click();
    await expect(page.getByText('No saved filters yet: build one and save it under a name.')).toBeVisible();
  });

  test('a saved filter keeps its odds criterion without a minimum, its leagues and its day, so Apply shows when it is loaded', async ({ page, stack }) => {
    test.setTimeout(90_000);
    await signedInPerson(page, stack);
    await openFilterScreen(page);
    await buildGoalsFilter(page, 'No Minimum');
    const odds = filterScreen(page).getByTestId('criterion-card-oddsCriteria');
    // Scoped to the odds card, because the home card has a 'Line' button too.
    await odds.getByRole('button', { name: 'Line' }).click();
    await option(page, 'Home Win').click();
    await odds.getByRole('button', { name: 'Maximum' }).click();
    await option(page, '3.0').click();
    await filterScreen(page).getByPlaceholder('ENTER NAME').fill('Home Favourites');
    await filterScreen(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Search Filter Created')).toBeVisible();
    await expect(page.getByText('Find, edit and delete your saved filters under "Choose saved filter" on this screen.')).toBeVisible();

    const saved = await page.request.get('/get_filter_query');
    const [entry] = (await saved.json()) as { filter: Record<string, unknown> }[];
    // No odds minimum was picked, and it is stored as the number 0, while the maximum keeps the
    // picked text '3.0'. Other members of the filter are ignored by this match.
    expect(entry.filter).toMatchObject({ oddsLine: 'odds_home_win', oddsMin: 0, oddsMax: '3.0' });
    expect((entry.filter.leagueNames as string[]).length).toBeGreaterThan(0);

    // A fresh screen after a reload: the saved filter brings back every member, its leagues too.
    await page.reload();
    await filterScreen(page).getByRole('button', { name: 'Choose saved filter' }).click();
    await option(page, 'Home Favourites').click();
    await expect(odds.getByRole('button', { name: 'Line: Home Win' })).toBeVisible();
    await expect(odds.getByRole('button', { name: 'Maximum: 3.0' })).toBeVisible();
    // The label must show the same number of leagues as the stored filter, which ties the restored
    // screen to the service's copy.
    await expect(filterScreen(page).getByRole('button', { name: `Choose League(s): ${(entry.filter.leagueNames as string[]).length} Selected` })).toBeVisible();
    const apply = filterScreen(page).getByRole('button', { name: 'Apply', exact: true });
    await expect(apply).toBeVisible();
    await apply.click();
    await expect(home(page).getByText('Home Favourites Active')).toBeVisible();
  });
});
