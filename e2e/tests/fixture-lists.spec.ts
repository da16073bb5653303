/*
 * Compares what the Highlights screen draws with what the service answers for the same day. Most
 * tests sign in through `openHome`, ask the service again through `page.request`, and work out the
 * expected tabs, cards and ids from that answer. Tests that need an empty, failing or pictureless
 * answer register their route before signing in, because the app may ask as soon as the person is
 * in. Locators start from the Highlights screen and narrow to a tab's page, then to a card, then
 * to its summaries.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { liveTest } from '../support/liveWorld';
import { signedInPerson } from './account-support';

/**
 * Ids and kick-off times may arrive as text or as numbers, so the tests convert them before
 * comparing them with test ids. Of `inplay_match_data` only its truthiness is read: a truthy value
 * counts as live.
 */
interface ServiceFixture {
  match_id: string | number;
  league_name: string;
  kick_off: string | number;
  inplay_match_data?: unknown;
}

/** The service's own answer for a day's list, asked with the browser's session. */
async function serviceList(request: APIRequestContext, day: string, query = 'all'): Promise<ServiceFixture[]> {
  const response = await request.post('/highlights', { data: { query, day } });
  // Stops on an error status here, before a body of another shape could surface as a puzzling
  // mismatch further on.
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { fixtures: ServiceFixture[] }).fixtures;
}

/** League names in character-code order, as the tabs and cards show them. */
function leaguesOf(fixtures: ServiceFixture[]): string[] {
  // The set drops repeats, and `<` compares character codes, not a locale's alphabet. For example,
  // Serie A, La Liga, Serie A becomes La Liga, Serie A.
  return [...new Set(fixtures.map((f) => f.league_name))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Keeps the service's order, so comparing the result with a card's ids checks the order of the
 * rows as well as which ones are there.
 */
function idsOfLeague(fixtures: ServiceFixture[], league: string): string[] {
  return fixtures.filter((f) => f.league_name === league).map((f) => String(f.match_id));
}

const home = (page: Page) => appScreen(page, 'Highlights');
/** The page of one league tab (its neighbours are drawn beside it). */
const tabPage = (page: Page, key = 'all') => home(page).getByTestId(`tab-page-${key}`);
const tabList = (page: Page) => home(page).getByRole('tablist', { name: 'Leagues' });

/**
 * Reads the tabs that exist at this moment without waiting, and gives an empty list when there are
 * none. Callers therefore poll it.
 */
async function tabNames(page: Page): Promise<string[]> {
  return tabList(page).getByRole('tab').allTextContents();
}

/** The fixture summaries inside `scope`. */
const summaries = (scope: Locator) => scope.locator('[data-testid^="fixture-summary-"]');

/** The fixture ids of a card, in the order shown. */
async function summaryIds(card: Locator): Promise<string[]> {
  // Reads all nodes in one pass in the browser, in document order and without waiting. The `!`
  // holds because the selector matches only nodes that have the attribute.
  const ids = await summaries(card).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')!.replace('fixture-summary-', '')),
  );
  return ids;
}

/**
 * Returns once one tab is visible, which does not yet prove that the league tabs are in; tests
 * that need those wait for them. The type of `stack` is taken from `signedInPerson`, so the two
 * signatures cannot drift apart.
 */
async function openHome(page: Page, stack: Parameters<typeof signedInPerson>[1]) {
  await signedInPerson(page, stack);
  await expect(tabList(page).getByRole('tab').first()).toBeVisible();
}

test.describe('fixture lists', () => {
  test("today's list shows the service's fixtures league by league", async ({ page, stack }) => {
    await openHome(page, stack);
    const fixtures = await serviceList(page.request, 'today');
    const leagues = leaguesOf(fixtures);
    await expect.poll(() => tabNames(page)).toEqual(['All', ...leagues]);

    const first = tabPage(page).getByTestId(`league-card-${leagues[0]}`);
    await expect(first).toBeVisible();
    // Read once without polling, which works because the card was awaited on the line before.
    expect(await summaryIds(first)).toEqual(idsOfLeague(fixtures, leagues[0]));
    await expect(home(page).getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');

    // A line to watch explains itself when touched.
    const tag = tabPage(page).getByTestId(/^line-/).first();
    const label = (await tag.getAttribute('aria-label'))!;
    await tag.click();
    // Looks for the part of the label after its first colon and space. With a label such as "Tag:
    // reason" the colon is at 3, so the slice starts at 5 and gives "reason".
    await expect(page.getByText(label.slice(label.indexOf(': ') + 2))).toBeVisible();
  });

  test('a highlight option shows its own set and hides the in-play switch until All Fixtures', async ({ page, stack }) => {
    await openHome(page, stack);
    // Seeing the switch first gives its later absence a meaning: it was there and the option
    // removed it.
    await expect(home(page).getByRole('switch', { name: 'In-play fixtures' })).toBeVisible();
    const btts = await serviceList(page.request, 'today', 'btts');

    await home(page).getByTestId('options-filter').click();
    await page.getByRole('button', { name: 'BTTS', exact: true }).click();
    await expect(home(page).getByTestId('options-filter')).toHaveText(/BTTS/);
    await expect(home(page).getByRole('switch')).toHaveCount(0);

    // Whether any fixture fits this option depends on the day's data, so both outcomes are
    // accepted, each with its own display.
    if (btts.length === 0) {
      await expect(home(page).getByText('No results returned for the filter specified, please amend and try again')).toBeVisible();
    } else {
      const leagues = leaguesOf(btts);
      await expect.poll(() => tabNames(page)).toEqual(['All', ...leagues]);
      const first = tabPage(page).getByTestId(`league-card-${leagues[0]}`);
      // Polled because the card may still hold the rows of the previous set when the tabs have
      // already changed.
      await expect.poll(() => summaryIds(first)).toEqual(idsOfLeague(btts, leagues[0]));
    }

    await home(page).getByTestId('options-filter').click();
    await page.getByRole('button', { name: 'All Fixtures', exact: true }).click();
    await expect(home(page).getByRole('switch', { name: 'In-play fixtures' })).toBeVisible();
  });

  test('the calendar opens four days and shows the chosen day’s list', async ({ page, stack }) => {
    await openHome(page, stack);
    await home(page).getByRole('button', { name: 'Choose day' }).click();
    const calendar = page.getByTestId('calendar');
    await expect(calendar).toBeVisible();
    // Days that can be chosen are told from the rest by their button role.
    const open = calendar.locator('[data-testid^="calendar.day_"][role="button"]');
    // Runs in the page so that the browser's clock and time zone decide what today is, not those
    // of the test process.
    const daysLeftInMonth = await page.evaluate(() => {
      const now = new Date();
      // Day 0 of the next month is the last day of this one. On 30 January this gives 31 - 30 + 1
      // = 2, today included, so only two open days are expected in the month shown.
      return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate() - now.getDate() + 1;
    });
    await expect(open).toHaveCount(Math.min(4, daysLeftInMonth));

    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      // `setDate` rolls over the end of a month: 31 January becomes 1 February.
      d.setDate(d.getDate() + 1);
      // Built from local date parts, since `toISOString` would give the UTC date, which can be a
      // day off.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // On the last day of a month, tomorrow is on the next month's page.
    if (daysLeftInMonth === 1) await calendar.getByTestId('calendar.header.rightArrow').click();
    // The wait starts before the click, or a quick request could slip by unseen. A request without
    // a body yields null here, hence the `?.`.
    const asked = page.waitForRequest((r) => r.url().endsWith('/highlights') && (r.postDataJSON() as { day?: string } | null)?.day === 'tomorrow');
    await calendar.getByTestId(`calendar.day_${tomorrow}`).click();
    await asked;
    await expect(calendar).toHaveCount(0);

    const fixtures = await serviceList(page.request, 'tomorrow');
    await expect.poll(() => tabNames(page)).toEqual(['All', ...leaguesOf(fixtures)]);
  });

  // At a busy hour: the world plays to real calendars, with hours when no match is live.
  liveTest('in play shows only today’s live fixtures from the first tab', async ({ page, stack }) => {
    await openHome(page, stack);
    // Leaves the first tab on purpose, so that finding it selected after the switch proves the
    // list went back to it.
    await tabList(page).getByRole('tab').nth(1).click();
    await expect(tabList(page).getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');

    const cards = await page.request.get('/cards?day=today&type=inplay');
    const liveLeagues = ((await cards.json()) as { leagues: { league_name: string }[] }).leagues.map((l) => l.league_name);
    await home(page).getByRole('switch', { name: 'In-play fixtures' }).click();
    await expect(home(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true');

    expect(liveLeagues.length).toBeGreaterThan(0);
    // The leagues stay in the service's order here, unlike the sorted tabs of the full list; the
    // set only removes repeats.
    await expect.poll(() => tabNames(page)).toEqual(['All', ...new Set(liveLeagues)]);
    await expect(tabList(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    const today = await serviceList(page.request, 'today');
    const live = new Set(today.filter((f) => f.inplay_match_data).map((f) => String(f.match_id)));
    const shown = await summaryIds(tabPage(page));
    expect(shown.length).toBeGreaterThan(0);
    // The world moves on every half minute: a fixture may just have finished or begun.
    expect(shown.filter((id) => live.has(id)).length).toBeGreaterThanOrEqual(shown.length - 2);
  });

  test('the sort shows kick-off cards in time order, and a league tab holds its league only', async ({ page, stack }) => {
    await openHome(page, stack);
    const fixtures = await serviceList(page.request, 'today');
    await home(page).getByRole('button', { name: 'Sort by kick-off time' }).click();
    await expect(home(page).getByRole('button', { name: 'Sort by league' })).toBeVisible();
    const kickoffs = tabPage(page).locator('[data-testid^="kickoff-card-"]');
    await expect(kickoffs.first()).toBeVisible();
    const shown = await kickoffs.evaluateAll((nodes) =>
      nodes.map((n) => Number(n.getAttribute('data-testid')!.replace('kickoff-card-', ''))),
    );
    // One card is expected per distinct time. The numeric comparison matters, as the default sort
    // compares text and would put 10 before 9.
    const times = [...new Set(fixtures.map((f) => Number(f.kick_off)))].sort((a, b) => a - b);
    // Compares only as many times as there are cards drawn: three cards must carry the three
    // earliest kick-offs.
    expect(shown).toEqual(times.slice(0, shown.length));

    await home(page).getByRole('button', { name: 'Sort by league' }).click();
    // Takes the second league, so the day must have at least two.
    const league = leaguesOf(fixtures)[1];
    await tabList(page).getByRole('tab', { name: league, exact: true }).click();
    const card = tabPage(page, league).getByTestId(`league-card-${league}`);
    await expect(card).toBeVisible();
    await expect(tabPage(page, league).locator('[data-testid^="league-card-"]')).toHaveCount(1);
    expect(await summaryIds(card)).toEqual(idsOfLeague(fixtures, league));
  });

  test('a summary opens its fixture', async ({ page, stack }) => {
    await openHome(page, stack);
    const summary = summaries(tabPage(page)).first();
    const id = (await summary.getAttribute('data-testid'))!.replace('fixture-summary-', '');
    await summary.getByTestId('summary-teams').click();
    // The fixture screen carries the fixture's own star.
    await expect(appScreen(page, 'Fixture').getByTestId(`favorite-star-${id}`)).toBeVisible();
  });

  /** Answers the day's lists with `answer` while `on()` holds, and lets them through after. */
  async function answerLists(page: Page, status: number, body: object) {
    let on = true;
    let asked = 0;
    await page.route('**/highlights', (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Counted before `on` is looked at, so requests that are let through count too. The Retry
      // test relies on this after `passThrough`.
      asked += 1;
      if (!on) return route.fallback();
      return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    });
    return {
      // A function rather than a number, so that each call reads the current count.
      asked: () => asked,
      passThrough: () => {
        on = false;
      },
    };
  }

  test('a day without fixtures shows the empty message with Retry', async ({ page, stack }) => {
    const lists = await answerLists(page, 200, { fixtures: [], user: {} });
    await signedInPerson(page, stack);
    // The first fetch waits for the screen to settle; the message stands for its answer only after it.
    await expect.poll(() => lists.asked()).toBeGreaterThan(0);
    const message = home(page).getByText('No results returned for the filter specified, please amend and try again');
    await expect(message).toBeVisible();
    await expect(home(page).getByTestId('list-loading')).toHaveCount(0);
    lists.passThrough();
    // Taken just before the click, so a higher count afterwards shows that a new request went out.
    const before = lists.asked();
    await home(page).getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => lists.asked()).toBeGreaterThan(before);
    // A second tab means a league has arrived.
    await expect(tabList(page).getByRole('tab').nth(1)).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('a failed list shows the error panel, and its retry loads the list', async ({ page, stack }) => {
    const lists = await answerLists(page, 503, { msg: 'Lists are resting' });
    await signedInPerson(page, stack);
    await expect(home(page).getByTestId('api-error')).toContainText('Lists are resting');
    lists.passThrough();
    await home(page).getByTestId('api-error').getByRole('button', { name: 'Retry' }).click();
    await expect(tabList(page).getByRole('tab').nth(1)).toBeVisible();
    await expect(home(page).getByTestId('api-error')).toHaveCount(0);
  });

  test('the list draws its badges from sheets of the service’s badges', async ({ page, stack }) => {
    // Listening starts before the sign-in so that the first sheets are not missed.
    const sheets: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/images/team/sheet/')) sheets.push(`${response.status()} ${response.headers()['content-type']}`);
    });
    await openHome(page, stack);
    const badge = tabPage(page).getByTestId('team-badge').first();
    // The address holds one or more numbers joined by hyphens, as in
    // `/images/team/sheet/12-7-40.png`.
    await expect(badge).toHaveAttribute('style', /images\/team\/sheet\/\d+(-\d+)*\.png/);
    const box = await badge.boundingBox();
    expect(box?.width).toBeGreaterThan(10);
    await expect.poll(() => sheets[0]).toBe('200 image/png');
    // Far fewer pictures than rows: one per sixteen rows of the list.
    expect(sheets.length).toBeLessThan(await tabPage(page).getByTestId('team-badge').count());
  });

  test('a team badge whose picture fails shows the built-in badge', async ({ page, stack }) => {
    await page.route('**/images/team/sheet/**', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openHome(page, stack);
    const badge = tabPage(page).getByTestId('team-badge').first();
    await expect(badge).toHaveAttribute('style', /badge-default/);
    const fallback = /url\("([^"]+)"\)/.exec((await badge.getAttribute('style')) ?? '')?.[1];
    expect(fallback).toBeTruthy();
    // A style can name a picture that does not load, so the page loads it for real. A failure
    // resolves to 0, which fails the check at once instead of hanging.
    expect(await page.evaluate((url) => new Promise<number>((resolve) => {
      const picture = new Image();
      picture.onload = () => resolve(picture.naturalWidth);
      picture.onerror = () => resolve(0);
      picture.src = url!;
    }), fallback)).toBeGreaterThan(0);
  });

  test('a fixture link opens the fixture, keeps its address, and a reload keeps the fixture', async ({ page, stack }) => {
    await openHome(page, stack);
    const [first] = await serviceList(page.request, 'today');
    await page.goto(`/fixture/${first.match_id}`);
    const star = appScreen(page, 'Fixture').getByTestId(`favorite-star-${first.match_id}`);
    await expect(star).toBeVisible();
    // The address must still be the link's own, since the reload below starts from it.
    expect(new URL(page.url()).pathname).toBe(`/fixture/${first.match_id}`);
    await page.reload();
    await expect(star).toBeVisible();
  });
});
