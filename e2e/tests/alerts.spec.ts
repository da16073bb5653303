/*
 * One long test follows a person's alerts through the app: set on a fixture's card, listed on the
 * Alerts tab, seen from a second browser context, switched globally, and set for all results of a
 * search filter. The steps build on each other, since the tabs expected at each point follow from
 * the alerts set or removed before it. The small helpers return locators that are looked up afresh
 * on each use, so they serve either device's page. Some facts, such as which fixtures are
 * upcoming, are asked of the service directly and then compared with what is drawn.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { appScreen, expect } from '../support/fixtures';
import { liveTest as test } from '../support/liveWorld';
import { logIn, signedInPerson } from './account-support';

const visible = { visible: true } as const;

interface ListFixture {
  match_id: string | number;
  kick_off: string;
}

const home = (page: Page) => appScreen(page, 'Highlights');
const alertsScreen = (page: Page) => appScreen(page, 'Alerts');
const sheet = (page: Page) => page.getByTestId('alert-options').filter(visible);
/** An option of the open picker sheet. */
const choice = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter(visible);

/**
 * A string of digits only is taken as seconds, so "1700000000" becomes 1700000000000; anything
 * else is parsed as a date. Unparsable text gives NaN, which fails the later comparison and drops
 * the fixture.
 */
function kickOffMs(kickOff: string): number {
  return /^\d+$/.test(kickOff) ? Number(kickOff) * 1000 : Date.parse(kickOff);
}

/** A fixture drawn on today's list that kicks off a while from now, so it takes alerts. */
async function upcomingListedFixture(page: Page): Promise<string> {
  // Requests made through the page share its cookies, so the service answers for the signed-in
  // person.
  const response = await page.request.post('/highlights', { data: { query: 'all', day: 'today' } });
  expect(response.ok()).toBe(true);
  // The time comes from the page's own clock, which can be set apart from that of the test
  // process.
  const now = await page.evaluate(() => Date.now());
  // Kept are fixtures starting more than 30 minutes (1,800,000 ms) from now. Ids become strings
  // because they are compared with ids cut from test ids.
  const upcoming = new Set(
    ((await response.json()) as { fixtures: ListFixture[] }).fixtures
      .filter((f) => kickOffMs(f.kick_off) > now + 30 * 60_000)
      .map((f) => String(f.match_id)),
  );
  const summaries = home(page).locator('[data-testid^="fixture-summary-"]');
  // Reading all nodes at once does not wait for any to appear, so the first card has to be visible
  // before the ids are collected.
  await expect(summaries.first()).toBeVisible();
  const drawn = await summaries.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.replace('fixture-summary-', '')));
  // Takes the first card in drawn order that is also upcoming, so the later steps have a card
  // already on the page.
  const id = drawn.find((d) => upcoming.has(d));
  expect(id, 'an upcoming fixture on the first cards').toBeDefined();
  return id!;
}

async function closeSheet(page: Page) {
  // The click lands near the corner because the backdrop's centre may lie under the sheet.
  await page.getByTestId('sheet-backdrop').filter(visible).first().click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('alert-options')).toHaveCount(0);
}

async function openAlertsTab(page: Page) {
  await page.getByTestId('tab-AlertsStack').click();
  await expect(alertsScreen(page)).toBeVisible();
}

async function openTab(page: Page, title: string) {
  const tab = alertsScreen(page).getByRole('tab', { name: title, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Global and All first, then the day's groups in the order the service lists their alerts. */
async function expectTabs(page: Page, titles: string[]) {
  // The first two titles must match in place, while the rest are sorted on both sides so that
  // their order does not count. For Global, All, FHC and Favourite Losing, the last two form the
  // sorted part.
  const [fixed, groups] = [titles.slice(0, 2), titles.slice(2).sort()];
  await expect.poll(async () => {
    const shown = await alertsScreen(page).getByRole('tab').allTextContents();
    return [shown.slice(0, 2), shown.slice(2).sort()];
  }).toEqual([fixed, groups]);
}

/**
 * The lookup goes through one list's container because a fixture can sit in several lists at once,
 * such as "all" and "fhc".
 */
const listed = (page: Page, key: string, id: string) => alertsScreen(page).getByTestId(`alerts-list-${key}`).getByTestId(`fixture-summary-${id}`);

/**
 * Findings of every impact count here. They are turned into text and compared with an empty list,
 * so a failure prints the rule, the target and the start of the markup.
 */
async function expectNoAxeViolations(page: Page, include: string, exclude?: string) {
  const builder = new AxeBuilder({ page }).include(include);
  const results = await (exclude ? builder.exclude(exclude) : builder).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', ')}`)).toEqual([]);
}

test.describe('alerts', () => {
  test('set alerts from a card, see them on the Alerts tab and on a second device, switch a global alert, and alert a search filter’s results', async ({
    page,
    stack,
    browser,
  }) => {
    test.setTimeout(240_000);
    const person = await signedInPerson(page, stack);
    const id = await upcomingListedFixture(page);
    const summary = home(page).getByTestId(`fixture-summary-${id}`).first();
    // The bell's pressed state tells whether the fixture has an alert: false here, true once the
    // first one is saved.
    const bell = summary.getByTestId(`alert-bell-${id}`);
    await expect(bell).toHaveAttribute('aria-pressed', 'false');

    // First Half Corners, Over 0.5 at 1.9.
    await bell.click();
    await expect(sheet(page).getByText('Personalised Alerts')).toBeVisible();
    const fhc = sheet(page).getByTestId('alert-section-fhc');
    await fhc.getByRole('button', { name: 'Choose Line', exact: true }).click();
    await choice(page, 'Over 0.5').click();
    await fhc.getByRole('button', { name: 'ODDS', exact: true }).click();
    await choice(page, '1.9').click();
    await fhc.getByRole('button', { name: 'Set First Half Corners alert' }).click();
    // The saved alert's id joins the section, the line and the odds chosen above: fhc, 0.5 and
    // 1.9.
    const saved = fhc.getByTestId('saved-alert-fhc_0.5_1.9');
    await expect(saved).toContainText('0.5');
    await expect(saved).toContainText('1.9');
    await expect(bell).toHaveAttribute('aria-pressed', 'true');
    await fhc.getByRole('button', { name: 'Choose Line', exact: true }).click();
    await choice(page, 'Over 0.5').click();
    await fhc.getByRole('button', { name: 'ODDS', exact: true }).click();
    // The same line is picked again to show that odds already saved for it are no longer offered.
    // Seeing 2.0 first proves the picker is open, so the absence of 1.9 means something.
    await expect(choice(page, '2.0')).toBeVisible();
    await expect(choice(page, '1.9')).toHaveCount(0);
    // The picker lies over the alert sheet and each has a backdrop. The last one belongs to the
    // picker, so the alert sheet stays open for the next step.
    await page.getByTestId('sheet-backdrop').filter(visible).last().click({ position: { x: 20, y: 20 } });

    // Favourite Losing: the home side on keeps the away side off.
    const homeTeam = sheet(page).getByRole('switch', { name: 'Home Team' });
    const awayTeam = sheet(page).getByRole('switch', { name: 'Away Team' });
    await homeTeam.click();
    await expect(homeTeam).toBeChecked();
    await expect(awayTeam).toBeDisabled();
    await expectNoAxeViolations(page, '[data-testid="alert-options"]');
    await closeSheet(page);

    await openAlertsTab(page);
    await expectTabs(page, ['Global', 'All', 'FHC', 'Favourite Losing']);
    await expect(listed(page, 'all', id)).toBeVisible();
    await openTab(page, 'FHC');
    await expect(listed(page, 'fhc', id)).toBeVisible();
    await openTab(page, 'Favourite Losing');
    await expect(listed(page, 'favourite_losing', id)).toBeVisible();
    // The fixture summary is the shared card of every list screen; the screen's own parts are checked here.
    await expectNoAxeViolations(page, '[data-testid="screen-Alerts"]', '[data-testid^="fixture-summary-"]');

    // Removed from the sheet: the tab list follows.
    await listed(page, 'favourite_losing', id).getByTestId(`alert-bell-${id}`).click();
    // The sheet was opened from the Favourite Losing list, but it holds all of the fixture's
    // alerts, so the corners alert can be removed here. It was the only one in its group, so the
    // FHC tab goes with it.
    await sheet(page).getByRole('button', { name: 'Remove alert 0.5 at odds 1.9' }).click();
    await expect(sheet(page).getByTestId('saved-alert-fhc_0.5_1.9')).toHaveCount(0);
    await closeSheet(page);
    await expectTabs(page, ['Global', 'All', 'Favourite Losing']);

    // A second device of the same person sees the same.
    const now = await page.evaluate(() => Date.now());
    // A new context starts without the first one's cookies, so this device has to log in. The base
    // address is passed in so that "/" resolves.
    const other = await browser.newContext({ baseURL: stack.baseURL, viewport: { width: 412, height: 915 } });
    const second = await other.newPage();
    // The clock is set before the first load so that the app starts at the same time, and so on
    // the same day, as the first device.
    await second.clock.install({ time: now });
    await second.goto('/');
    await logIn(second, person.email, person.password);
    await expect(home(second)).toBeVisible();
    await openAlertsTab(second);
    await expectTabs(second, ['Global', 'All', 'Favourite Losing']);
    await expect(listed(second, 'all', id)).toBeVisible();
    await other.close();

    // A global switch keeps its position over a reload.
    await openTab(page, 'Global');
    const lateCorners = alertsScreen(page).getByRole('switch', { name: 'Late Corners' });
    await expect(lateCorners).not.toBeChecked();
    await lateCorners.click();
    await expect(lateCorners).toBeChecked();
    await page.reload();
    await openAlertsTab(page);
    await openTab(page, 'Global');
    await expect(alertsScreen(page).getByRole('switch', { name: 'Late Corners' })).toBeChecked();
    // A second switch that is still off shows that the reload restored the one setting and did not
    // turn everything on.
    await expect(alertsScreen(page).getByRole('switch', { name: 'First Half Corners' })).not.toBeChecked();
    await expectNoAxeViolations(page, '[data-testid="alerts-global"]');

    // The batch bell over an applied search filter.
    await page.getByTestId('tab-HighlightStack').click();
    await home(page).getByRole('button', { name: 'Search filters' }).filter(visible).click();
    const filterScreen = appScreen(page, 'SearchFilter');
    const homeCard = filterScreen.getByTestId('criterion-card-homeCriteria');
    await homeCard.getByRole('button', { name: 'Line' }).click();
    await choice(page, 'Over 1.5 MG').click();
    await homeCard.getByRole('button', { name: 'Minimum' }).click();
    await choice(page, '50%').click();
    await filterScreen.getByRole('button', { name: 'Choose League(s)' }).click();
    await choice(page, 'Select All').click();
    await page.getByTestId('sheet-backdrop').filter(visible).click({ position: { x: 10, y: 10 } });
    await filterScreen.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(home(page).getByText('Filter Active')).toBeVisible();
    await home(page).getByRole('button', { name: 'Alerts for all search filter results' }).filter(visible).click();
    await expect(sheet(page).getByText('on all results in the search filter applied')).toBeVisible();
    await sheet(page).getByRole('switch', { name: 'Late Goal' }).click();
    await expect(page.getByText('Alert Late Goal set for all results returned from the search filter applied.')).toBeVisible();
    await expect(sheet(page).getByRole('switch', { name: 'Late Goal' })).toBeChecked();
    await closeSheet(page);

    await openAlertsTab(page);
    // The service is asked which fixtures now carry alerts, which gives the ids to look for on the
    // tab.
    const mine = await page.request.post('/alerts/personalised:mine', { data: { day: 'today', query: 'all' } });
    const withLateGoal = [
      ...new Set(
        ((await mine.json()) as { personalAlerts: { match_id: string | number; alert_key: string }[] }).personalAlerts
          .filter((a) => a.alert_key === 'late_goal')
          .map((a) => String(a.match_id)),
      ),
    ];
    // Without this check an empty answer would skip the loop below and the test would pass without
    // proving anything.
    expect(withLateGoal.length).toBeGreaterThan(0);
    await openTab(page, 'Other');
    // Only the first three are checked, and for being attached, which does not require them to be
    // visible.
    for (const match of withLateGoal.slice(0, 3)) await expect(listed(page, 'other', match)).toBeAttached();
    // Opening the Alerts tab left the search filter on.
    await page.getByTestId('tab-HighlightStack').click();
    await expect(home(page).getByText('Filter Active')).toBeVisible();
  });
});
