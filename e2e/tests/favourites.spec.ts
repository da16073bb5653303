/*
 * Drives favourites through the app's screens and compares what is drawn with the service's own
 * answers, read over the same session. Each test signs a person in first and counts on today's
 * favourites being empty at that point, since the empty texts, the exact counts and the unpressed
 * stars hold only then. Fixtures are picked from whatever the list shows, and their match id, cut
 * from a test id, ties a card to its star, its tabs and its service record. Sheets must be closed
 * before the next step, because an open one covers the screen below.
 */
import type { Page } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { signedInPerson } from './account-support';

/**
 * Playwright locators also match elements that are in the DOM but not shown. Filtering on this
 * keeps a strict action such as a click to the copy that is on screen.
 */
const visible = { visible: true } as const;

/**
 * Holds just the fields the tests read from both list endpoints. The cast in serviceList checks
 * nothing at run time, so a renamed field would surface as undefined in an assertion.
 */
interface ListAnswer {
  fixtures: { match_id: string; kick_off: string; league_name: string }[];
  favoritesArray: { match_id: string; bet_builder: boolean }[];
}

/** The first fixture summary drawn on today's list, and its match id. */
async function firstListedFixture(page: Page) {
  const first = appScreen(page, 'Highlights')
    .locator('[data-testid^="fixture-summary-"]')
    .filter(visible)
    .first();
  await expect(first).toBeVisible();
  // A locator is resolved again at each use, so "the first card" could become another match if the
  // list changed. The id is read once ("fixture-summary-42" gives "42") and the returned locator
  // is bound to it.
  const matchId = (await first.getAttribute('data-testid'))!.replace('fixture-summary-', '');
  // The All page comes first; the neighbouring league pages are drawn beside it.
  return { summary: appScreen(page, 'Highlights').getByTestId(`fixture-summary-${matchId}`).first(), matchId };
}

/** The service's own answer for a day, asked with the page's session. */
async function serviceList(page: Page, path: string, body: object): Promise<ListAnswer> {
  // Requests made through page.request share the browser context's cookies but do not pass through
  // the app, so asking here leaves the screen as it was.
  const response = await page.request.post(path, { data: body, headers: { Accept: 'application/json' } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as ListAnswer;
}


/** A touch on the dimmed backdrop above the sheet. */
async function closeSheet(page: Page) {
  // The position is measured from the backdrop's top left corner. A click aims at the centre by
  // default, where the sheet can lie over the backdrop and take the touch.
  await page.getByTestId('sheet-backdrop').filter(visible).click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('favorite-options')).toHaveCount(0);
}

async function openFavouritesTab(page: Page) {
  await page.getByTestId('tab-FavoriteStack').click();
  await expect(appScreen(page, 'Favorite')).toBeVisible();
}

/** A day of the open calendar sheet, `ahead` days from today on the browser's calendar. */
async function pickDay(page: Page, ahead: number) {
  // Runs inside the browser so that its clock and time zone decide what today is, not those of the
  // test process. Going past the month's end is fine: on 31 January with `ahead` 1, setDate(32)
  // rolls over to 1 February.
  const day = await page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    // Built from local parts because toISOString gives the UTC day, which can differ near
    // midnight. getMonth counts from 0, hence the + 1; 1 February ends in "-02-01".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, ahead);
  // Matches on the end of the test id, so whatever the calendar puts before ".day_" does not
  // matter.
  await page.getByTestId('date-picker').locator(`[data-testid$=".day_${day}"]`).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

/** The option of the open picker sheet. */
const option = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('favourites', () => {
  test('stars on search results go under the applied day; the Favourites screen shows its day, the leagues, and the other days', async ({ page, stack }) => {
    test.setTimeout(120_000);
    await signedInPerson(page, stack);
    const home = appScreen(page, 'Highlights');
    await expect(home.getByRole('button', { name: 'Choose day, Today shown' }).filter(visible)).toBeVisible();

    // The Favourites screen has loaded today's list, empty, before anything is starred.
    await openFavouritesTab(page);
    const favourites = appScreen(page, 'Favorite');
    await expect(favourites.getByText('No matches have been added to your list yet, "favourite" a match to see it here')).toBeVisible();
    await expect(favourites.getByTestId('calendar-button-day')).toHaveText('Today');
    await page.getByTestId('tab-HighlightStack').click();
    await expect(home).toBeVisible();

    // The filter screen's calendar is left on tomorrow; the next visit applies to today, as its day control says.
    const filterScreen = appScreen(page, 'SearchFilter');
    await home.getByRole('button', { name: 'Search filters' }).filter(visible).click();
    await filterScreen.getByRole('button', { name: 'Today' }).click();
    await pickDay(page, 1);
    await expect(filterScreen.getByRole('button', { name: 'Tomorrow' })).toBeVisible();
    await filterScreen.getByTestId('nav-back').click();
    await home.getByRole('button', { name: 'Search filters' }).filter(visible).click();
    await expect(filterScreen.getByRole('button', { name: 'Today' })).toBeVisible();
    const homeCard = filterScreen.getByTestId('criterion-card-homeCriteria');
    await homeCard.getByRole('button', { name: 'Line' }).click();
    await option(page, 'Over 1.5 MG').click();
    await filterScreen.getByRole('button', { name: 'Choose League(s)' }).click();
    // The league sheet stays open after this choice and its button turns into "Deselect All", so
    // the test has to close it before it can reach Apply.
    await option(page, 'Select All').click();
    await expect(option(page, 'Deselect All')).toBeVisible();
    await closeSheet(page);
    await filterScreen.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(home.getByText('Filter Active')).toBeVisible();

    // Asks for the whole day without the criteria, to tell which day the starred results belong to
    // and what their leagues are called.
    const today = await serviceList(page, '/highlights', { query: 'all', day: 'today' });
    const results = home.locator('[data-testid^="fixture-summary-"]').filter(visible);
    // A visible second result means there are at least two, which the loop below needs.
    await expect(results.nth(1)).toBeVisible();
    const starred: string[] = [];
    // Results are taken by position and resolved anew each time, so this relies on the order
    // staying put after the first star.
    for (const n of [0, 1]) {
      const summary = results.nth(n);
      starred.push((await summary.getAttribute('data-testid'))!.replace('fixture-summary-', ''));
      await summary.getByRole('button', { name: 'Add to favourites' }).click();
      await expect(page.getByTestId('favorite-options').filter(visible)).toBeVisible();
      await closeSheet(page);
    }
    // Order and extra matches are ignored: starred [c, a] passes against today's [a, b, c]. An id
    // from tomorrow's list would fail, which shows that the day left in the calendar was not
    // applied.
    expect(today.fixtures.map((f) => f.match_id)).toEqual(expect.arrayContaining(starred));

    // Without a reload, today's list holds both, each under its league's name.
    await openFavouritesTab(page);
    const list = favourites.getByTestId('favorites-list-all');
    for (const id of starred) await expect(list.getByTestId(`fixture-summary-${id}`)).toBeVisible();
    // Two starred matches of one league give its name twice, which merely checks the same heading
    // twice.
    const leagues = today.fixtures
      .filter((f) => starred.includes(f.match_id))
      .map((f) => f.league_name.toUpperCase());
    for (const league of leagues) await expect(list.getByRole('heading', { name: league, exact: true }).first()).toBeVisible();

    // Another day says which day it is and points back to the day that holds them.
    await favourites.getByRole('button', { name: /^Choose day/ }).click();
    await pickDay(page, 1);
    await expect(favourites.getByTestId('calendar-button-day')).toHaveText('Tomorrow');
    await expect(favourites.getByText('No favourites on Tomorrow')).toBeVisible();
    await expect(favourites.getByText('No matches have been added to your list yet, "favourite" a match to see it here')).toHaveCount(0);
    // The 2 is the number of matches starred above, so a missing or doubled favourite changes the
    // button's name and fails here.
    await favourites.getByRole('button', { name: 'Show 2 favourites on Today' }).click();
    await expect(favourites.getByTestId('calendar-button-day')).toHaveText('Today');
    for (const id of starred) await expect(list.getByTestId(`fixture-summary-${id}`)).toBeVisible();
    await expect(favourites.getByTestId('favorites-other-days')).toHaveCount(0);
  });


  test('star a fixture, tag it, find it on its tabs, keep it over a reload, and remove it', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    const { summary, matchId } = await firstListedFixture(page);
    const today = await serviceList(page, '/highlights', { query: 'all', day: 'today' });
    expect(today.fixtures.map((f) => f.match_id)).toContain(matchId);
    const fixture = { match_id: matchId };
    const star = summary.getByRole('button', { name: 'Add to favourites' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');

    await star.click();
    const sheet = page.getByTestId('favorite-options').filter(visible);
    await expect(sheet.getByText('Favourites', { exact: true })).toBeVisible();
    // The button's name changes with its state, so the `star` locator no longer matches and the
    // button is looked up by its new name.
    await expect(summary.getByRole('button', { name: 'In favourites' })).toHaveAttribute('aria-pressed', 'true');
    const betBuilder = sheet.getByRole('switch', { name: 'Bet Builder' });
    await expect(betBuilder).not.toBeChecked();
    await betBuilder.click();
    await expect(betBuilder).toBeChecked();
    // Polled because the switch can change on screen before the service has stored the tag. The
    // one-element array also proves that nothing else is a favourite.
    await expect
      .poll(async () => (await serviceList(page, '/my_favourites', { day: 'today', query: 'all' })).favoritesArray)
      .toEqual([expect.objectContaining({ match_id: fixture.match_id, bet_builder: true })]);
    await closeSheet(page);

    // Waits for the tab to be selected before looking for the card; otherwise the check for an
    // absent card could pass while the previous tab was still showing.
    const onTab = async (title: string, key: string, listed: boolean) => {
      const favourites = appScreen(page, 'Favorite');
      await favourites.getByRole('tab', { name: title }).click();
      await expect(favourites.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
      const card = favourites.getByTestId(`favorites-list-${key}`).getByTestId(`fixture-summary-${fixture.match_id}`);
      if (listed) await expect(card).toBeVisible();
      else await expect(card).toHaveCount(0);
    };
    await openFavouritesTab(page);
    await onTab('All', 'all', true);
    await onTab('Bet Builder', 'bet_builder', true);
    // The match was tagged for Bet Builder alone, so this tab must not list it.
    await onTab('FHG', 'first_half_goal', false);

    // Reloading drops what the page holds in memory and lands on Highlights, so the tab has to be
    // opened again.
    await page.reload();
    await expect(appScreen(page, 'Highlights')).toBeVisible();
    await openFavouritesTab(page);
    await onTab('All', 'all', true);

    const favourites = appScreen(page, 'Favorite');
    await favourites.getByTestId('favorites-list-all').getByTestId(`fixture-summary-${fixture.match_id}`).getByRole('button', { name: 'In favourites' }).click();
    await page.getByTestId('favorite-options').filter(visible).getByRole('button', { name: 'Remove Favourite' }).click();
    await expect(favourites.getByText('"favourite" a match to see it here')).toBeVisible();
    await expect(favourites.getByRole('button', { name: 'Refresh' })).toBeVisible();
    expect((await serviceList(page, '/my_favourites', { day: 'today', query: 'all' })).favoritesArray).toEqual([]);
  });

  test('a day without favourites shows the empty text with Refresh', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    await openFavouritesTab(page);
    const favourites = appScreen(page, 'Favorite');
    await expect(favourites.getByText('No matches have been added to your list yet, "favourite" a match to see it here')).toBeVisible();
    await favourites.getByRole('button', { name: 'Refresh' }).click();
    await expect(favourites.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  test('the star on the fixture screen agrees with the card’s', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    const { summary, matchId } = await firstListedFixture(page);
    const fixture = { match_id: matchId };
    await summary.getByRole('button', { name: 'Add to favourites' }).click();
    await closeSheet(page);
    await expect(summary.getByRole('button', { name: 'In favourites' })).toBeVisible();

    // The teams area opens the fixture, while the star in the same summary is a button of its own.
    await summary.getByTestId('summary-teams').click();
    const screen = appScreen(page, 'Fixture').filter(visible);
    const fixtureStar = screen.getByTestId(`favorite-star-${fixture.match_id}`);
    await expect(fixtureStar).toHaveAttribute('aria-pressed', 'true');

    // Removed from the fixture screen: the card's star follows.
    await fixtureStar.click();
    await page.getByTestId('favorite-options').filter(visible).getByRole('button', { name: 'Remove Favourite' }).click();
    await expect(fixtureStar).toHaveAttribute('aria-pressed', 'false');
    await screen.getByTestId('nav-back').click();
    // `summary` is bound to the match id, so after going back it finds the same card, without any
    // reload in between.
    await expect(summary.getByRole('button', { name: 'Add to favourites' })).toHaveAttribute('aria-pressed', 'false');
  });
});
