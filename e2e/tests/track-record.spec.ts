/*
 * Compares the track-record panel on the search filter screen with the service's own answer to the
 * same question. The test catches the request the app sends, posts its body again, and turns the
 * JSON that comes back into the expected texts, chart bars and newest day. The steps run in order
 * on one page: two criteria are set, the 30-day panel is checked, then the 7-day one, and a pick
 * is opened and left again. Later steps lean on the filter and panel state left by earlier ones.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { signedInPerson } from './account-support';

/**
 * A null hitRate is shown as a dash. picksByDay is read with its first entry as the newest day,
 * and a criterion that has a profit is expected to have marginFreeProfit as well.
 */
interface TrackRecordAnswer {
  days: number;
  from: string;
  to: string;
  picks: number;
  hits: number;
  hitRate: number | null;
  criteria: Array<{ label: string; hits: number; hitRate: number | null; profit?: number; marginFreeProfit?: number }>;
  totals: Array<{ date: string; picks: number; hits: number }>;
  picksByDay: Array<{ date: string; picks: Array<{ matchId: string; homeTeam: string; awayTeam: string }> }>;
}

const filterScreen = (page: Page) => appScreen(page, 'SearchFilter');
const panel = (page: Page) => filterScreen(page).getByTestId('track-record-panel');
const homeCard = (page: Page) => filterScreen(page).getByTestId('criterion-card-homeCriteria');
const option = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Null and zero differ: null gives "–", 0 gives "0.0%", and 62.5 gives "62.5%".
 */
const percent = (rate: number | null) => (rate === null ? '–' : `${rate.toFixed(1)}%`);
/**
 * The sign is written by hand because the panel uses the typographic minus, which toFixed does not
 * produce; Math.abs keeps a second sign out. So 3.5 gives "+3.50", -2 gives "−2.00" and 0 gives
 * "0.00".
 */
const units = (n: number) => `${n > 0 ? '+' : n < 0 ? '−' : ''}${Math.abs(n).toFixed(2)}`;

/**
 * Both periods post to the same address, so the days in the body tell them apart. The address is
 * tested first, so the body is read only for requests to it.
 */
const isTrackRecordRequest = (days: number) => (request: Request) =>
  request.url().endsWith('/filter_track_record') && (request.postDataJSON() as { days?: number }).days === days;

/** The body the app sent, sent again by the test: the service's own answer to compare the panel with. */
async function serviceAnswer(page: Page, request: Request): Promise<TrackRecordAnswer> {
  // page.request shares its cookies with the page, so the repeated request goes out under the same
  // session.
  const response = await page.request.post('/filter_track_record', { data: request.postDataJSON() as object });
  expect(response.ok()).toBe(true);
  return (await response.json()) as TrackRecordAnswer;
}

/** The panel's figures, chart and day list agree with the answer. */
async function expectPanelShows(page: Page, answer: TrackRecordAnswer) {
  // An empty period shows a message instead of figures. The return matters: the checks further
  // down read picksByDay[0], which needs at least one day with picks.
  if (answer.picks === 0) {
    await expect(panel(page).getByText(`No fixture of the last ${answer.days} days matches this filter`)).toBeVisible();
    return;
  }
  await expect(panel(page).getByTestId('track-record-hit-rate')).toHaveText(percent(answer.hitRate));
  await expect(panel(page).getByText(`Whole filter: ${answer.hits} of ${answer.picks} picks hit every criterion`)).toBeVisible();
  for (const [i, c] of answer.criteria.entries()) {
    await expect(panel(page).getByTestId(`track-record-criterion-${i}-rate`)).toHaveText(`${percent(c.hitRate)} (${c.hits}/${answer.picks})`);
    // This test id has no index, unlike the rate above, so the check fits an answer in which one
    // criterion has a profit.
    if (c.profit !== undefined) {
      await expect(panel(page).getByTestId('track-record-profit')).toHaveText(
        `One unit on every pick: ${units(c.profit)} units at the price, ${units(c.marginFreeProfit!)} without the margin`,
      );
    }
  }
  const chart = panel(page).getByRole('img', { name: new RegExp(`^Picks and hits per day from ${answer.from} to ${answer.to}; ${answer.picks} picks? on`) });
  await expect(chart).toBeVisible();
  // One bar per day for the picks, one over it for each day with hits, and the base line.
  const withHits = answer.totals.filter((t) => t.hits > 0).length;
  // With 7 days in totals, 3 of them with hits, that is 1 + 7 + 3 = 11 rectangles.
  await expect(chart.locator('rect')).toHaveCount(1 + answer.totals.length + withHits);
  const newest = answer.picksByDay[0];
  const total = answer.totals.find((t) => t.date === newest.date)!;
  await expect(panel(page).getByText(`${newest.date} · ${total.hits} of ${total.picks} hit`)).toBeVisible();
}

test.describe('track record', () => {
  test('a filter’s track record agrees with the service, for 30 and 7 days, and a pick opens its fixture', async ({ page, stack }, testInfo) => {
    test.setTimeout(120_000);
    await signedInPerson(page, stack);
    await appScreen(page, 'Highlights').getByRole('button', { name: 'Search filters' }).filter({ visible: true }).click();
    await expect(filterScreen(page)).toBeVisible();

    // Home "Over 1.5 MG" 50% or more and a home win priced 1.5 or more, every league.
    await homeCard(page).getByRole('button', { name: 'Line' }).click();
    await option(page, 'Over 1.5 MG').click();
    await homeCard(page).getByRole('button', { name: 'Minimum' }).click();
    await option(page, '50%').click();
    const oddsCard = filterScreen(page).getByTestId('criterion-card-oddsCriteria');
    await oddsCard.getByRole('button', { name: 'Line' }).click();
    await option(page, 'Home Win').click();
    await oddsCard.getByRole('button', { name: 'Minimum' }).click();
    await option(page, '1.5').click();

    // The wait starts before the click; started after it, a fast request could already have gone
    // by.
    const asked30 = page.waitForRequest(isTrackRecordRequest(30));
    await panel(page).getByRole('button', { name: 'Track record' }).click();
    await expect(panel(page).getByRole('radio', { name: 'Last 30 days' })).toHaveAttribute('aria-checked', 'true');
    const request30 = await asked30;
    // The thresholds travel as strings and days as a number. toMatchObject lets the body have
    // further fields.
    expect(request30.postDataJSON()).toMatchObject({ data: { homeTeam: 'home_over_one_goal_percentage', homePercentageMin: '50', oddsLine: 'odds_home_win', oddsMin: '1.5' }, days: 30 });
    const answer30 = await serviceAnswer(page, request30);
    // Keeps the comparison from passing through the empty-panel branch, and guarantees a pick for
    // the fallback to 30 days below.
    expect(answer30.picks, 'the world has picks in the last 30 days').toBeGreaterThan(0);
    expect(answer30.criteria.map((c) => c.label)).toEqual(['Over 1.5 MG', 'Home Win']);
    await expectPanelShows(page, answer30);

    const violations = (await new AxeBuilder({ page }).include('[data-testid="track-record-panel"]').analyze()).violations;
    // Lesser impacts are left out, and the mapping to id and help makes a failure readable in the
    // report.
    expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    // For a look by eye at both phone widths: the panel's head, figures, chart and first picks.
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 900 });
      await panel(page).scrollIntoViewIfNeeded();
      // Measured after the resize and the scroll, since both move the panel. With the top at 300
      // and a height of 1200, the clip is cut to 900 - 300 = 600, so it stays inside the viewport.
      const box = (await panel(page).boundingBox())!;
      await page.screenshot({ path: testInfo.outputPath(`track-record-${width}.png`), clip: { x: 0, y: box.y, width, height: Math.min(box.height, 900 - box.y) } });
    }

    const asked7 = page.waitForRequest(isTrackRecordRequest(7));
    await panel(page).getByRole('radio', { name: 'Last 7 days' }).click();
    await expect(panel(page).getByRole('radio', { name: 'Last 7 days' })).toHaveAttribute('aria-checked', 'true');
    const answer7 = await serviceAnswer(page, await asked7);
    expect(answer7.days).toBe(7);
    await expectPanelShows(page, answer7);

    // A week without picks still has the month's.
    const opened = answer7.picks > 0 ? answer7 : answer30;
    // The panel still shows 7 days here, so the month's picks must be brought back before one can
    // be clicked.
    if (opened === answer30) await panel(page).getByRole('radio', { name: 'Last 30 days' }).click();
    const pick = opened.picksByDay[0].picks[0];
    await panel(page).getByTestId(`track-record-pick-${pick.matchId}`).click();
    const fixture = appScreen(page, 'Fixture').filter({ visible: true });
    await expect(fixture.getByText(pick.homeTeam, { exact: true })).toBeVisible();
    await expect(fixture.getByText(pick.awayTeam, { exact: true })).toBeVisible();

    // Back returns to the filter, as it was.
    await fixture.getByTestId('nav-back').click();
    // The row is there only if the panel is still open on a period that holds the pick; the next
    // check shows that the chosen line survived too.
    await expect(panel(page).getByTestId(`track-record-pick-${pick.matchId}`)).toBeVisible();
    await expect(homeCard(page).getByRole('button', { name: 'Line: Over 1.5 MG' })).toBeVisible();
  });
});
