/*
 * Checks that the list and the fixture screen stay right while the service's data moves on behind
 * them. The first group follows a person from a list into a fixture and back, and watches what the
 * background reload of the day's list does to the tabs, the 5-game figures and the number of
 * record requests. The second group needs matches in play and checks the live leagues, the refresh
 * button and the running minutes. Expected values come from fresh requests beside the app. Because
 * both sides keep moving, live checks repeat whole blocks with `toPass`, reading both again on
 * each attempt.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import type { Stack } from '../support/fixtures';
import { liveTest } from '../support/liveWorld';
import { signedInPerson } from './account-support';
import { fixtureRecord, fixtureScreen, todaysFixtures } from './fixture-support';
import type { FixtureRecord } from './fixture-support';

/** The longest a live match's minute can stand at the service: a minute of its clock and a world step. */
const MINUTE_STEP_MS = 100_000;

const home = (page: Page) => appScreen(page, 'Highlights');
/**
 * `key` is "all" for the first tab and the league's name for the others.
 */
const tabPage = (page: Page, key = 'all') => home(page).getByTestId(`tab-page-${key}`);
const tabList = (page: Page) => home(page).getByRole('tablist', { name: 'Leagues' });
const tabNames = (page: Page) => tabList(page).getByRole('tab').allTextContents();
const summaries = (scope: Locator) => scope.locator('[data-testid^="fixture-summary-"]');
const inplaySwitch = (page: Page) => home(page).getByRole('switch', { name: 'In-play fixtures' });
const refreshButton = (page: Page) => home(page).getByRole('button', { name: 'Refresh fixtures' });

/** The test ids' suffixes of the nodes in `scope` whose test id starts with `prefix`, in the order shown. */
function idsOf(scope: Locator, prefix: string): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test, so the length to cut is
  // handed over as an argument. With the prefix `league-card-` it is 12, which leaves the league's
  // name.
  return scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes, cut) => nodes.map((node) => node.getAttribute('data-testid')!.slice(cut)), prefix.length);
}

/** League names in character-code order, as a highlight list's tabs show them. */
const leaguesOf = (fixtures: FixtureRecord[]) =>
  [...new Set(fixtures.map((f) => String(f.league_name)))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The leagues of the live fixtures, each once, in the order of their first live fixture in the list. */
const liveLeaguesOf = (fixtures: FixtureRecord[]) => [
  ...new Set(fixtures.filter((f) => f.inplay_match_data).map((f) => String(f.league_name))),
];

/**
 * Matches on method, exact path and the `query` in the body, so by default a request for another
 * option's list does not count. The day is not looked at.
 */
const isDayList = (request: Request, query = 'all') =>
  request.method() === 'POST' &&
  new URL(request.url()).pathname === '/highlights' &&
  (request.postDataJSON() as { query?: string } | null)?.query === query;

async function openHome(page: Page, stack: Stack) {
  await signedInPerson(page, stack);
  // The second tab is the first league, so on return the list has arrived with at least one
  // fixture.
  await expect(tabList(page).getByRole('tab').nth(1)).toBeVisible();
}

/** Holds the requests `matches` takes until `release` is called; the others pass. */
async function holdRequests(page: Page, glob: string, matches: (request: Request) => boolean) {
  // Starts disarmed: a test can set up the route early and let ordinary loads pass until the
  // moment it cares about.
  let armed = false;
  let held = 0;
  const waiting: Route[] = [];
  await page.route(glob, (route) => {
    // `fallback` hands the request to routes registered earlier, or to the network if there are
    // none.
    if (!armed || !matches(route.request())) return route.fallback();
    // A running total; releasing the requests does not lower it.
    held += 1;
    waiting.push(route);
    // Returning without answering the route leaves the request pending in the browser until
    // `release`.
    return undefined;
  });
  return {
    arm: () => {
      armed = true;
    },
    held: () => held,
    release: async () => {
      // Disarmed first, so that requests arriving during the release are not caught again.
      armed = false;
      // `splice(0)` empties the list while handing it over, so a second call does not continue the
      // same route twice, which Playwright rejects.
      await Promise.all(waiting.splice(0).map((route) => route.fallback()));
    },
  };
}

test.describe('a highlight list and its fixture', () => {
  test('a list of another option keeps its own league tabs after a fixture and another bottom tab', async ({ page, stack }) => {
    await openHome(page, stack);
    const all = leaguesOf(await todaysFixtures(page));
    // Each pair holds the key the service takes and the text of the option's button. They are
    // tried in this order until one fits.
    const options: [string, string][] = [
      ['onepointfive', 'Over 1.5 Match Goals'],
      ['fhg', 'FHG'],
      ['sevencorners', '7+ Match Corners'],
      ['btts', 'BTTS'],
      ['twopointfive', 'Over 2.5 Match Goals'],
      ['eightcorners', '8+ Match Corners'],
    ];
    let chosen: { key: string; title: string; leagues: string[] } | undefined;
    for (const [key, title] of options) {
      const answer = await page.request.post('/highlights', { data: { query: key, day: 'today' } });
      const leagues = leaguesOf(((await answer.json()) as { fixtures: FixtureRecord[] }).fixtures);
      // The option's leagues must differ from the whole day's. With equal ones, tabs wrongly taken
      // from the reloaded All list would look correct.
      if (leagues.length > 0 && leagues.join('|') !== all.join('|')) {
        chosen = { key, title, leagues };
        break;
      }
    }
    expect(chosen, 'an option whose leagues are not those of the whole day').toBeDefined();
    const { key, title, leagues } = chosen!;

    await home(page).getByTestId('options-filter').click();
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect.poll(() => tabNames(page)).toEqual(['All', ...leagues]);

    // A fixture opened from the list: the day's All list reloads behind it.
    const reloaded = page.waitForResponse((response) => isDayList(response.request()));
    await summaries(tabPage(page)).first().getByTestId('summary-teams').click();
    await expect(fixtureScreen(page).getByTestId('fixture-header')).toBeVisible();
    // Waits for the whole body. Checking the tabs earlier could pass merely because the reload had
    // not come in yet.
    await (await reloaded).finished();
    await fixtureScreen(page).getByTestId('nav-back').click();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => tabNames(page)).toEqual(['All', ...leagues]);
    // Guards the option's own label too, which must not fall back to All Fixtures.
    await expect(home(page).getByTestId('options-filter')).not.toHaveText(/^All/);

    // Another bottom tab and back: the same.
    const again = page.waitForResponse((response) => isDayList(response.request()));
    // This second way of leaving the list starts its own reload, awaited below before going back.
    await page.getByTestId('tab-FavoriteStack').click();
    await expect(appScreen(page, 'Favorite')).toBeVisible();
    await (await again).finished();
    await page.getByTestId('tab-HighlightStack').click();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => tabNames(page)).toEqual(['All', ...leagues]);
    const shown = await idsOf(tabPage(page), 'fixture-summary-');
    const listed = await page.request.post('/highlights', { data: { query: key, day: 'today' } });
    const ids = ((await listed.json()) as { fixtures: FixtureRecord[] }).fixtures.map((f) => String(f.match_id));
    expect(shown.length).toBeGreaterThan(0);
    // Each id shown must be in the service's answer, but not the reverse, as the page may draw
    // only part of a long list.
    expect(ids).toEqual(expect.arrayContaining(shown));
  });

  test('"Last 5" figures stay on a fixture while the list behind it reloads', async ({ page, stack }) => {
    await openHome(page, stack);
    let last5: FixtureRecord | undefined;
    let record: FixtureRecord | undefined;
    for (const fixture of await todaysFixtures(page)) {
      // Fixtures whose home count is not ten are passed over before the extra request for their
      // 5-game record is made.
      if (fixture.home_match_count !== 10) continue;
      const five = await fixtureRecord(page, fixture.match_id, 'last_5');
      // The two windows must give different figures, or a 5-game table overwritten by 10-game data
      // could not be noticed.
      if (five.home_one_plus_fhc_percentage !== fixture.home_one_plus_fhc_percentage) {
        last5 = five;
        record = fixture;
        break;
      }
    }
    expect(record, 'a fixture whose 5-game figures differ from its 10-game ones').toBeDefined();
    const id = String(record!.match_id);
    const league = String(record!.league_name);

    // The reload that leaving the list starts is held until the 5-game figures show.
    const reload = await holdRequests(page, '**/highlights', (request) => isDayList(request));
    // The hold is still disarmed here, so any load caused by changing tabs goes through.
    await tabList(page).getByRole('tab', { name: league, exact: true }).click();
    const summary = tabPage(page, league).getByTestId(`fixture-summary-${id}`);
    await expect(summary).toBeVisible();
    // Armed right before the click, so that the reload caused by leaving the list is the one held.
    reload.arm();
    await summary.getByTestId('summary-teams').click();
    const screen = fixtureScreen(page);
    await expect(screen.getByTestId('fixture-header')).toBeVisible();
    // Confirms the reload is really waiting before the 5-game figures are asked for, which fixes
    // the order of the two.
    await expect.poll(() => reload.held()).toBe(1);

    await screen.getByRole('tab', { name: 'Corners', exact: true }).click();
    await screen.getByText('LAST 5', { exact: true }).click();
    // The label contains the 5-game figure itself, so finding the cell proves which window is
    // shown. A value of 60 gives "Home, 1+ FHC, 60 percent".
    const cell = screen.getByLabel(`Home, 1+ FHC, ${String(last5!.home_one_plus_fhc_percentage)} percent`, { exact: true }).first();
    await expect(cell).toBeVisible();

    // Registered before the release, since the answer may come right after it.
    const reloaded = page.waitForResponse((response) => isDayList(response.request()));
    await reload.release();
    await (await reloaded).finished();
    // Across the tabs and back, the 5-game table is still filled.
    await screen.getByRole('tab', { name: 'Goals', exact: true }).click();
    // Coming back to Corners checks the figures again now that the reloaded list, with its 10-game
    // data, is in.
    await screen.getByRole('tab', { name: 'Corners', exact: true }).click();
    await expect(cell).toBeVisible();
    await expect(cell).toHaveText(`${String(last5!.home_one_plus_fhc_percentage)}%`);
  });

  test('a fixture opened from the list asks for its record once', async ({ page, stack }) => {
    await openHome(page, stack);
    const summary = summaries(tabPage(page)).first();
    const id = (await summary.getAttribute('data-testid'))!.slice('fixture-summary-'.length);
    // Encoded in the same way as the address the request is expected to use, because the two are
    // compared as plain text.
    const path = `/fixture/${encodeURIComponent(id)}`;
    const asked: string[] = [];
    // Attached before the click so that the very first request is counted.
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === path) asked.push(request.url());
    });
    const first = page.waitForResponse((response) => new URL(response.url()).pathname === path);
    await summary.getByTestId('summary-teams').click();
    const screen = fixtureScreen(page);
    await expect(screen.getByTestId('fixture-header')).toBeVisible();
    await (await first).finished();
    // A later load of another window comes after every load the opening started.
    const five = page.waitForResponse((response) => new URL(response.url()).pathname === '/last_5_form');
    await screen.getByText('LAST 5', { exact: true }).click();
    await (await five).finished();
    // Goes through `page.request`, which raises no `request` event on the page, so this read does
    // not add to `asked`.
    const record = await fixtureRecord(page, id);
    // A live fixture may be loaded again as its match moves on, so for it only the lower bound is
    // certain.
    if (!record.inplay_match_data) expect(asked).toHaveLength(1);
    else expect(asked.length).toBeGreaterThanOrEqual(1);
  });
});

// At a busy hour of the simulated world, with many matches live: one service for all of them.
liveTest.describe('at a busy hour', () => {
  // Runs the group's tests in order within one worker, even where the configuration runs tests
  // fully in parallel.
  liveTest.describe.configure({ mode: 'default' });

  liveTest.describe('in play', () => {
    liveTest('shows exactly the live matches, tabs and cards in one order, and its Retry asks for the live leagues again', async ({ page, stack }) => {
      // Has to leave room for the blocks below, which may each retry for up to 60 seconds.
      liveTest.setTimeout(90_000);
      // The first list the app gets is an older one: no match live yet, and one that has ended
      // still reading 90+3'. The live leagues' first answer is a failure.
      let ended: FixtureRecord | undefined;
      let staleServed = false;
      await page.route('**/highlights', async (route) => {
        if (staleServed || !isDayList(route.request())) return route.fallback();
        // Set before the first `await`, so a second list request made during the fetch already
        // gets the true answer.
        staleServed = true;
        const response = await route.fetch();
        const body = (await response.json()) as { fixtures: FixtureRecord[] };
        // A match that kicked off before every live one and is not live has ended.
        const firstLive = Math.min(...body.fixtures.filter((f) => f.inplay_match_data).map((f) => Number(f.kick_off)));
        // With live kick-offs at 50 and 60, a fixture at 40 that is not live qualifies, while one
        // at 70 has simply not begun. It stays undefined when no match has ended.
        ended = body.fixtures.find((f) => !f.inplay_match_data && Number(f.kick_off) < firstLive);
        for (const fixture of body.fixtures) {
          if (fixture.inplay_match_data) Object.assign(fixture, { inplay_match_data: false });
          else if (fixture === ended) {
            Object.assign(fixture, { inplay_match_data: true, inplay_game_time: '90+3', inplay_home_goals: 0, inplay_away_goals: 1 });
          }
        }
        // Passing `response` keeps the real status and headers; only the body is replaced.
        return route.fulfill({ response, json: body });
      });
      let cardsFailed = false;
      await page.route('**/cards?*', (route) => {
        // Fails the first in-play request only, so Retry reaches the service.
        if (cardsFailed || !route.request().url().includes('type=inplay')) return route.fallback();
        cardsFailed = true;
        return route.fulfill({ status: 503, json: { msg: 'Live leagues are resting' } });
      });

      await openHome(page, stack);
      // Makes sure the altered list was really served; otherwise the rest would prove nothing
      // about recovering from it.
      expect(staleServed).toBe(true);
      await inplaySwitch(page).click();
      await expect(inplaySwitch(page)).toHaveAttribute('aria-checked', 'true');
      const error = home(page).getByTestId('api-error');
      await expect(error).toContainText('Live leagues are resting');
      await error.getByRole('button', { name: 'Retry' }).click();
      await expect(error).toHaveCount(0);
      await expect(tabList(page).getByRole('tab').nth(1)).toBeVisible();

      // Tabs are the leagues live now, in the order of their first live match; the cards follow them.
      // The world moves every half minute, and the list follows it by itself.
      await expect(async () => {
        const live = liveLeaguesOf(await todaysFixtures(page));
        expect(live.length).toBeGreaterThan(0);
        // A plain `expect` throws at once on a mismatch, and `toPass` then starts over with fresh
        // data from both sides.
        expect(await tabNames(page)).toEqual(['All', ...live]);
        const cards = await idsOf(tabPage(page), 'league-card-');
        expect(cards.length).toBeGreaterThan(0);
        // The page may draw fewer cards than there are leagues, so they are compared with the
        // first ones: two cards must be the first two live leagues.
        expect(cards).toEqual(live.slice(0, cards.length));
      }).toPass({ timeout: 60_000 });

      // Was served as live at 90+3', so its absence shows that the true list has replaced the
      // first one.
      if (ended) await expect(home(page).getByTestId(`fixture-summary-${String(ended.match_id)}`)).toHaveCount(0);

      // A league's page holds its live matches, none of which the first list had as live.
      const [, league] = await tabNames(page);
      await tabList(page).getByRole('tab', { name: league, exact: true }).click();
      await expect(async () => {
        const live = new Set((await todaysFixtures(page)).filter((f) => f.inplay_match_data).map((f) => String(f.match_id)));
        const shown = await idsOf(tabPage(page, league), 'fixture-summary-');
        // Needed because the loop below would pass without checking anything on an empty page.
        expect(shown.length).toBeGreaterThan(0);
        for (const id of shown) expect(live).toContain(id);
      }).toPass({ timeout: 60_000 });
    });

    liveTest('the refresh button asks for the live leagues again and is busy until they are in', async ({ page, stack }) => {
      await openHome(page, stack);
      await inplaySwitch(page).click();
      await expect(tabList(page).getByRole('tab').nth(1)).toBeVisible();
      // Set up only once the live tabs are in, so the load that the switch itself causes is not
      // held.
      const cards = await holdRequests(page, '**/cards?*', (request) => request.url().includes('type=inplay'));
      cards.arm();
      await refreshButton(page).click();
      await expect.poll(() => cards.held()).toBe(1);
      // The held request keeps the refresh unfinished, so the busy state can be checked without
      // racing against the answer.
      await expect(refreshButton(page)).toHaveAttribute('aria-busy', 'true');
      await cards.release();
      // Accepts both a removed attribute and one that reads "false".
      await expect(refreshButton(page)).not.toHaveAttribute('aria-busy', 'true');
      await expect(tabList(page).getByRole('tab').nth(1)).toBeVisible();
    });
  });

  liveTest.describe('live records', () => {
    liveTest('a live minute follows the service by itself, and the web build has a refresh button', async ({ page, stack }) => {
      // The three long waits below add up to 60 + 100 + 45 = 205 seconds, which leaves 35 for
      // everything else.
      liveTest.setTimeout(240_000);
      await openHome(page, stack);
      await expect(refreshButton(page)).toBeVisible();
      // Waiting begins before the click, so the request that the button sends cannot be missed.
      const asked = page.waitForRequest((request) => isDayList(request));
      await refreshButton(page).click();
      await asked;

      await inplaySwitch(page).click();
      await expect(tabList(page).getByRole('tab').nth(1)).toBeVisible();
      // A live match well before its end, as the app shows it now.
      let id = '';
      let shownMinute = '';
      await expect(async () => {
        for (const candidate of await idsOf(tabPage(page), 'fixture-summary-')) {
          const record = await fixtureRecord(page, candidate);
          // Gives NaN for "half" or "90+3". Comparisons with NaN are false, so such matches are
          // passed over.
          const minute = Number(record.inplay_game_time);
          const text = await tabPage(page).getByTestId(`fixture-summary-${candidate}`).getByTestId('match-time').textContent();
          // The app's text must agree with the service's minute, or there would be no common
          // starting point. Staying below 70 leaves time for the minute to move before the match
          // ends.
          if (record.inplay_match_data && minute > 0 && minute < 70 && text?.includes(`${minute}'`)) {
            id = candidate;
            shownMinute = `${minute}'`;
            return;
          }
        }
        // Throwing makes `toPass` go through the candidates again.
        throw new Error('no live match before its 70th minute shown yet');
      }).toPass({ timeout: 60_000 });
      const time = tabPage(page).getByTestId(`fixture-summary-${id}`).getByTestId('match-time');

      // A match minute is a minute of the service's clock, shown once the world's next step (every
      // 30 s) reaches it; then the app shows it without being asked.
      await expect
        .poll(async () => String((await fixtureRecord(page, id)).inplay_game_time), { timeout: MINUTE_STEP_MS })
        .not.toBe(shownMinute.slice(0, -1));
      // By now the service has moved on, and the app has 45 seconds to follow. The record is read
      // again on each attempt because its minute may change once more meanwhile.
      await expect(async () => {
        const now = await fixtureRecord(page, id);
        expect(await time.textContent()).not.toContain(shownMinute);
        // At half time the service sends "half" instead of a number, so the text is searched for
        // that word in any letter case.
        expect((await time.textContent())?.toLowerCase()).toContain(now.inplay_game_time === 'half' ? 'half' : `${String(now.inplay_game_time)}'`);
      }).toPass({ timeout: 45_000 });
    });

    liveTest('an open live fixture follows the service by itself', async ({ page, stack }) => {
      liveTest.setTimeout(240_000);
      await openHome(page, stack);
      // A match at half time is left out as well, since `Number("half")` is NaN and fails the
      // comparison.
      const record = (await todaysFixtures(page)).find((f) => f.inplay_match_data && Number(f.inplay_game_time) < 70);
      expect(record, 'a live match before its 70th minute').toBeDefined();
      const id = String(record!.match_id);
      await page.goto(`/fixture/${encodeURIComponent(id)}`);
      const time = fixtureScreen(page).getByTestId('fixture-match-time');
      await expect(time).toBeVisible();
      // Read after the screen is up, so that it is close to what the screen has just loaded.
      const first = (await fixtureRecord(page, id)).inplay_game_time;
      await expect(time).toContainText(`${String(first)}'`);
      await expect.poll(async () => (await fixtureRecord(page, id)).inplay_game_time, { timeout: MINUTE_STEP_MS }).not.toBe(first);
      await expect(async () => {
        const now = await fixtureRecord(page, id);
        // Only the shown text is compared; nothing is clicked or reloaded after the page opens, so
        // a change must come from the app itself.
        expect((await time.textContent())?.toLowerCase()).toContain(now.inplay_game_time === 'half' ? 'half' : `${String(now.inplay_game_time)}'`);
      }).toPass({ timeout: 45_000 });
    });
  });
});
