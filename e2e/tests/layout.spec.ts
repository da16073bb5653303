import type { Locator } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { signedInPerson } from './account-support';
import { type FixtureRecord, fixtureScreen, todaysFixtures } from './fixture-support';

/** A box the test can measure; the element is on show. */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The league with the longest name of those whose season has started, and its first fixture. */
function longestLeagueWithGameWeek(fixtures: FixtureRecord[]): { league: string; first: FixtureRecord } {
  const firsts = new Map<string, FixtureRecord>();
  for (const fixture of fixtures) {
    const league = String(fixture.league_name);
    if (!firsts.has(league)) firsts.set(league, fixture);
  }
  const started = [...firsts.entries()].filter(([, first]) => typeof first.home_season_games_played === 'number' && first.home_season_games_played > 0);
  expect(started.length, 'a league of today with its season under way').toBeGreaterThan(0);
  const [league, first] = started.sort(([a], [b]) => b.length - a.length)[0];
  return { league, first };
}

test.describe('layout on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a league card shows its game week whole, and the fixture header gives way to the tables as they scroll', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    const { league, first } = longestLeagueWithGameWeek(await todaysFixtures(page));
    const highlights = appScreen(page, 'Highlights');
    await highlights.getByRole('tablist', { name: 'Leagues' }).getByRole('tab', { name: league, exact: true }).click();

    // The game week stands whole beside the league name, which gives way to it.
    const card = highlights.getByTestId(`league-card-${league}`).locator('visible=true');
    const header = card.getByRole('heading');
    const week = header.getByTestId('card-header-suffix');
    await expect(week).toHaveText(` - GW ${Number(first.home_season_games_played) + 1}`);
    const weekBox = await box(week);
    const headerBox = await box(header);
    const nameBox = await box(header.getByTestId('card-header-name'));
    expect(weekBox.x + weekBox.width).toBeLessThanOrEqual(headerBox.x + headerBox.width);
    expect(weekBox.x).toBeGreaterThanOrEqual(nameBox.x + nameBox.width - 1);
    expect(weekBox.height).toBeLessThan(nameBox.height * 1.5);

    // Open the league's first fixture.
    await card.locator(`[data-testid="fixture-summary-${first.match_id}"]`).getByTestId('summary-teams').click();
    const screen = fixtureScreen(page);
    await expect(screen.getByTestId('fixture-header')).toBeVisible();

    // Each form label stays on one line.
    for (const label of ['Home Form', 'Away Form']) {
      const labelBox = await box(screen.getByText(label, { exact: true }));
      expect(labelBox.height).toBeLessThan(24);
    }

    const tabs = screen.getByTestId('main-tabs');
    const headerHeight = (await box(screen.getByTestId('fixture-header'))).height;
    const restingTop = (await box(tabs)).y;
    // The first tab's table: the averages, or the live figures of a match in play.
    const table = screen.getByTestId(/^(overview|inplay-stats)$/);
    const tableBox = await box(table);
    await page.mouse.move(tableBox.x + tableBox.width / 2, tableBox.y + 40);

    // Scrolling the table moves the header out of sight; the tab row stays, right under the bar.
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await box(tabs)).y).toBeLessThan(restingTop - 150);
    await page.mouse.wheel(0, 2000);
    await expect.poll(async () => Math.abs((await box(tabs)).y - (restingTop - headerHeight))).toBeLessThan(2);
    await expect(tabs).toBeInViewport({ ratio: 1 });
    const frameTop = (await box(screen.getByTestId('fixture-frame'))).y;
    const gone = (await screen.getByTestId('fixture-header').boundingBox())!;
    expect(gone.y + gone.height).toBeLessThanOrEqual(frameTop + 1);

    // Back at the top of the table, the header is whole again.
    await page.mouse.wheel(0, -4000);
    await expect.poll(async () => Math.abs((await box(tabs)).y - restingTop)).toBeLessThan(2);
    await expect(screen.getByTestId('fixture-header')).toBeInViewport({ ratio: 1 });
  });
});
