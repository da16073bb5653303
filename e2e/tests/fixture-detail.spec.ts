/*
 * Compares the fixture screen with the service's record of the same match. The hook signs a person
 * in; a test then picks a match whose record has the data it needs, opens it and builds the
 * expected texts from that record, so no team, score or percentage is fixed here. Where a tab
 * loads previous games, the test catches the app's own response and compares the rows with it.
 */
import { appScreen, expect, test } from '../support/fixtures';
import { signedInPerson } from './account-support';
import { liveTest } from '../support/liveWorld';
import { findFixture, fixtureRecord, type FixtureRecord, fixtureScreen, openFixture, shortName } from './fixture-support';

test.describe('fixture screen', () => {
  // Belongs to the group, so it also runs before the live test, though that one is declared
  // through liveTest.
  test.beforeEach(async ({ page, stack }) => {
    await signedInPerson(page, stack);
  });

  test('a fixture opened from today’s list shows a header that agrees with the service', async ({ page }) => {
    const highlights = appScreen(page, 'Highlights');
    const summary = highlights.locator('[data-testid^="fixture-summary-"]').first();
    await expect(summary).toBeVisible();
    const id = (await summary.getAttribute('data-testid'))!.slice('fixture-summary-'.length);
    const record = await fixtureRecord(page, id);

    await summary.getByTestId('summary-teams').click();

    const screen = fixtureScreen(page);
    await expect(screen.getByText(`${shortName(String(record.home_team))} VS ${shortName(String(record.away_team))}`)).toBeVisible();
    await expect(screen.getByTestId('fixture-league')).toHaveText(String(record.league_name).toUpperCase());
    await expect(screen.getByTestId('fixture-home-team')).toContainText(String(record.home_team));
    await expect(screen.getByTestId('fixture-away-team')).toContainText(String(record.away_team));
    // Not every record names a referee; without one the line must be absent, not empty.
    if (record.referee) await expect(screen.getByTestId('fixture-referee')).toHaveText(`Referee: ${String(record.referee)}`);
    else await expect(screen.getByTestId('fixture-referee')).toHaveCount(0);

    // Back on the list, the next fixture opens afresh.
    await screen.getByTestId('nav-back').click();
    await expect(highlights).toBeVisible();
  });

  test('a link opens the fixture on its first tab', async ({ page }) => {
    // A match in play would open on "Inplay" instead, so it is ruled out here.
    const record = await findFixture(page, (f) => !f.inplay_match_data);
    const screen = await openFixture(page, record.match_id);
    await expect(screen.getByText(`${shortName(String(record.home_team))} VS ${shortName(String(record.away_team))}`)).toBeVisible();
    const tabs = screen.getByRole('tablist', { name: 'Fixture tabs' }).getByRole('tab');
    await expect(tabs.first()).toHaveText('Overview');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('overview')).toBeVisible();
  });

  // The world plays to real calendars, with hours when no match is live: this one runs at a busy hour.
  liveTest('a live fixture opens on "Inplay" with the live minute and score', async ({ page }) => {
    const record = await findFixture(page, (f) => Boolean(f.inplay_match_data));
    const screen = await openFixture(page, record.match_id);

    const tabs = screen.getByRole('tablist', { name: 'Fixture tabs' }).getByRole('tab');
    await expect(tabs.first()).toHaveText('Inplay');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The world keeps playing: the minute shown is the service's, read just before or after.
    const shown = await screen.getByTestId('fixture-match-time').getAttribute('aria-label');
    const after = await fixtureRecord(page, record.match_id);
    // A game time of 63 gives "63'" and 'half' gives "HALF"; missing goals count as 0. With one
    // home goal the whole label reads "63', 1 - 0".
    const minuteText = (r: typeof record) => (r.inplay_game_time === 'half' ? 'HALF' : `${String(r.inplay_game_time)}'`);
    const score = (r: typeof record) => `${String(r.inplay_home_goals ?? 0)} - ${String(r.inplay_away_goals ?? 0)}`;
    // Either reading will do: if the minute moves from 63 to 64 between the two requests, the
    // label may carry either one.
    expect([`${minuteText(record)}, ${score(record)}`, `${minuteText(after)}, ${score(after)}`]).toContain(shown);
    await expect(screen.getByTestId('inplay-stats')).toContainText('Possession');
  });

  test('"Last 5" shortens the form rows to five and shows the service’s 5-game figures', async ({ page }) => {
    // Filled by the search below as a side effect. It belongs to the match returned only as long
    // as findFixture stops at the first one accepted, because each later candidate would overwrite
    // it.
    let last5: Partial<FixtureRecord> = {};
    const record = await findFixture(page, async (f) => {
      if (f.home_match_count !== 10 || !f.home_form_9) return false;
      last5 = await fixtureRecord(page, f.match_id, 'last_5');
      // The two windows must differ, say 60 over ten games and 40 over five. With equal figures
      // the check after the switch would pass even if the cell had never changed.
      return last5.home_one_plus_fhc_percentage !== f.home_one_plus_fhc_percentage;
    });
    const screen = await openFixture(page, record.match_id);
    await screen.getByRole('tab', { name: 'Corners', exact: true }).click();
    // The percentage is part of the label searched for, so finding the cell already proves the
    // figure. The label can occur more than once, hence first().
    const cell = (value: unknown) => screen.getByLabel(`Home, 1+ FHC, ${String(value)} percent`, { exact: true }).first();
    await expect(cell(record.home_one_plus_fhc_percentage)).toBeVisible();
    // Counts the comma-separated parts of the row's label. A missing or empty label gives 1, since
    // splitting '' yields one empty part, so it cannot pass for 5 or 10.
    const formLength = async () =>
      ((await screen.getByTestId('recent-form-home').getAttribute('aria-label')) ?? '').split(',').length;
    await expect.poll(formLength).toBe(10);

    await screen.getByText('LAST 5', { exact: true }).click();

    await expect.poll(formLength).toBe(5);
    await expect(cell(last5.home_one_plus_fhc_percentage)).toBeVisible();
    await expect(cell(last5.home_one_plus_fhc_percentage)).toHaveText(`${String(last5.home_one_plus_fhc_percentage)}%`);
  });

  test('a percentage cell explains itself with the window size', async ({ page }) => {
    // With exactly ten games each one weighs 10 percent, so the count can be worked back from the
    // percentage. The type check keeps out null, which Number would turn into 0.
    const record = await findFixture(page, (f) => f.home_match_count === 10 && typeof f.home_one_plus_fhc_percentage === 'number');
    const screen = await openFixture(page, record.match_id);
    await screen.getByRole('tab', { name: 'Corners', exact: true }).click();
    const value = Number(record.home_one_plus_fhc_percentage);
    await screen.getByLabel(`Home, 1+ FHC, ${value} percent`, { exact: true }).first().click();
    // For a value of 70 the sentence begins "7 of the last 10 games".
    await expect(
      page.getByText(`${value / 10} of the last 10 games for ${String(record.home_team)} at home have seen 1 or more corners in the first half`, {
        exact: true,
      }),
    ).toBeVisible();
  });

  test('"H2H" is labelled with its count and lists the meetings with their results', async ({ page }) => {
    // A missing count becomes NaN, which fails the comparison, so such matches are passed over.
    const record = await findFixture(page, (f) => Number(f.hh_match_count) >= 2);
    const screen = await openFixture(page, record.match_id);
    const count = Number(record.hh_match_count);
    await screen.getByRole('tab', { name: `H2H (L${count})`, exact: true }).click();
    await expect(screen.getByTestId('h2h-figures')).toBeVisible();

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick response and hang until the timeout. The two tests below keep the same order.
    const answer = page.waitForResponse((r) => r.url().endsWith('/fixture/last_h2h_games'));
    await screen.getByRole('tab', { name: 'LAST RESULTS', exact: true }).click();
    const meetings = ((await (await answer).json()) as { fixtures: Record<string, unknown>[] }).fixtures;
    const rows = screen.getByTestId('previous-game').locator('visible=true');
    // The smaller number wins: a count of 6 with 5 meetings in the answer must draw 5 rows.
    await expect(rows).toHaveCount(Math.min(count, meetings.length));
    // The first row is held against the first meeting, so the screen has to keep the order of the
    // answer.
    const first = meetings[0];
    await expect(rows.first()).toContainText(`FT ${String(first.home_ft_goals)} - ${String(first.away_ft_goals)}`);
  });

  test('the corners "HOME" sub-tab lists as many previous games as the home side counted, with scores', async ({ page }) => {
    // At least one counted game is needed, as the first row and the first match of the answer are
    // read below.
    const record = await findFixture(page, (f) => Number(f.home_match_count) > 0);
    const screen = await openFixture(page, record.match_id);
    await screen.getByRole('tab', { name: 'Corners', exact: true }).click();
    const answer = page.waitForResponse((r) => r.url().endsWith('/fixture/last_games'));
    await screen.getByRole('tab', { name: 'HOME', exact: true }).click();
    const { homeMatches } = (await (await answer).json()) as { homeMatches: Record<string, unknown>[] };

    const rows = screen.getByTestId('previous-game').locator('visible=true');
    // The number comes from the fixture's record, not from this answer, so the list and the header
    // data must agree on how many games were counted.
    await expect(rows).toHaveCount(Number(record.home_match_count));
    const first = homeMatches[0];
    await expect(rows.first()).toContainText(`HT ${String(first.home_ht_corners)} - ${String(first.away_ht_corners)}`);
    await expect(rows.first()).toContainText(`FT ${String(first.home_ft_corners)} - ${String(first.away_ft_corners)}`);
  });

  test('the bookings "REFEREE" sub-tab lists the referee’s previous games', async ({ page }) => {
    const record = await findFixture(page, (f) => Boolean(f.referee_data));
    const screen = await openFixture(page, record.match_id);
    await screen.getByRole('tab', { name: 'Bookings', exact: true }).click();
    const answer = page.waitForResponse((r) => r.url().endsWith('/previous_referee_bookings'));
    await screen.getByRole('tab', { name: 'REFEREE', exact: true }).click();
    const { fixtures } = (await (await answer).json()) as { fixtures: Record<string, unknown>[] };
    // Without this an empty answer would match zero rows, and the test would only stumble on the
    // missing first game.
    expect(fixtures.length).toBeGreaterThan(0);
    const rows = screen.getByTestId('previous-game').locator('visible=true');
    await expect(rows).toHaveCount(fixtures.length);
    const first = fixtures[0];
    await expect(rows.first()).toContainText(`YC ${String(first.home_yellow_card)} - ${String(first.away_yellow_card)}`);
  });

  test('a fixture id the service does not know closes the screen', async ({ page }) => {
    await page.goto('/fixture/no-such-fixture');
    // Highlights is awaited first, because a count of zero could also hold before the app has
    // drawn anything.
    await expect(appScreen(page, 'Highlights')).toBeVisible();
    await expect(fixtureScreen(page)).toHaveCount(0);
  });
});
