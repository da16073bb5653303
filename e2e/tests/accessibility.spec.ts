import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { appScreen, expect, test } from '../support/fixtures';
import { signedInPerson } from './account-support';
import { fixtureScreen } from './fixture-support';

const visible = { visible: true } as const;
const home = (page: Page) => appScreen(page, 'Highlights');

/**
 * The critical and serious findings of axe-core on the page as it stands, one line each. The
 * name-against-visible-text rule is still marked experimental and so is asked for by name.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 200)} ${node.failureSummary ?? ''}`));
}

/** Polled: a control's press feedback or a closing sheet fades for a moment, and axe reads faded text as faint. */
async function expectNoSeriousViolations(page: Page) {
  await expect.poll(() => seriousViolations(page), { timeout: 20_000 }).toEqual([]);
}

/** The first fixture summary of today's list, opened on the fixture screen. */
async function openFirstFixture(page: Page) {
  const summary = home(page).locator('[data-testid^="fixture-summary-"]').filter(visible).first();
  await expect(summary).toBeVisible();
  await summary.getByTestId('summary-teams').click();
  const screen = fixtureScreen(page);
  await expect(screen.getByTestId('fixture-header')).toBeVisible();
  return screen;
}

/** Opens a stat cell's tooltip on the Corners tab and waits for its bubble. */
async function openCellTooltip(page: Page) {
  const screen = fixtureScreen(page);
  await screen.getByRole('tab', { name: 'Corners', exact: true }).click();
  const cell = screen.getByLabel(/^Home, 1\+ FHC, /).first();
  await expect(cell).toBeVisible();
  await cell.click();
  const bubble = page.getByTestId('tooltip-bubble');
  await expect(bubble).toBeVisible();
  return bubble;
}

async function closeTooltip(page: Page) {
  await page.getByRole('button', { name: 'Close tip' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('tooltip-bubble')).toHaveCount(0);
}

/** An unsaved filter of every league today: home side over 1.5 match goals in 70% of its games. */
async function applyFilter(page: Page) {
  const filterScreen = appScreen(page, 'SearchFilter');
  const option = (name: string) => page.getByRole('button', { name, exact: true });
  const homeCard = filterScreen.getByTestId('criterion-card-homeCriteria');
  await homeCard.getByRole('button', { name: 'Line' }).click();
  await option('Over 1.5 MG').click();
  await homeCard.getByRole('button', { name: 'Minimum' }).click();
  await option('70%').click();
  await filterScreen.getByRole('button', { name: 'Today' }).click();
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await page.getByTestId('date-picker').locator(`[data-testid$=".day_${today}"]`).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await filterScreen.getByRole('button', { name: 'Choose League(s)' }).click();
  await option('Select All').click();
  await expect(option('Deselect All')).toBeVisible();
  await page.getByTestId('sheet-backdrop').filter(visible).click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('sheet-backdrop').filter(visible)).toHaveCount(0);
  await filterScreen.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(home(page).getByText('Filter Active')).toBeVisible();
  // Results or the empty text, once loaded.
  await expect(home(page).getByTestId('list-loading')).toHaveCount(0);
}

test.describe('accessibility', () => {
  test('the signed-in screens have no critical or serious accessibility violation', async ({ page, stack }) => {
    test.setTimeout(150_000);
    await page.goto('/');
    await expect(appScreen(page, 'Login')).toBeVisible();
    await expectNoSeriousViolations(page);

    await signedInPerson(page, stack);
    const firstSummary = home(page).locator('[data-testid^="fixture-summary-"]').filter(visible).first();
    await expect(firstSummary.getByTestId('summary-teams')).toContainText(/\S/);
    await expectNoSeriousViolations(page);

    // The fixture screen, its stat tables, and a tooltip open over them.
    const fixture = await openFirstFixture(page);
    await expect(fixture.getByTestId('form-window')).toBeVisible();
    await expectNoSeriousViolations(page);
    await openCellTooltip(page);
    await expectNoSeriousViolations(page);
    await closeTooltip(page);
    await fixture.getByTestId('nav-back').click();

    // The search filter screen, then its results on the home screen.
    await home(page).getByRole('button', { name: 'Search filters' }).filter(visible).click();
    await expect(appScreen(page, 'SearchFilter')).toBeVisible();
    await expectNoSeriousViolations(page);
    await applyFilter(page);
    await expectNoSeriousViolations(page);
    await home(page).getByRole('button', { name: 'Clear search filter' }).click();
    await expect(home(page).getByText('Filter Active')).toHaveCount(0);

    // Favourites, with one fixture starred.
    const summary = home(page).locator('[data-testid^="fixture-summary-"]').filter(visible).first();
    await summary.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByTestId('sheet-backdrop').filter(visible).click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('favorite-options')).toHaveCount(0);
    await page.getByTestId('tab-FavoriteStack').click();
    const favourites = appScreen(page, 'Favorite');
    await expect(favourites.locator('[data-testid^="fixture-summary-"]').filter(visible).first()).toBeVisible();
    await expectNoSeriousViolations(page);

    await page.getByTestId('tab-AlertsStack').click();
    await expect(appScreen(page, 'Alerts')).toBeVisible();
    await expect(appScreen(page, 'Alerts').getByRole('tab').first()).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('a tooltip opened and closed on the fixture screen leaves the page sound through main-tab switches', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    for (let round = 0; round < 2; round += 1) {
      const screen = await openFirstFixture(page);
      await openCellTooltip(page);
      await closeTooltip(page);
      await screen.getByTestId('nav-back').click();
      await expect(home(page)).toBeVisible();
      await page.getByTestId('tab-FavoriteStack').click();
      await expect(appScreen(page, 'Favorite')).toBeVisible();
      await page.getByTestId('tab-AlertsStack').click();
      await expect(appScreen(page, 'Alerts')).toBeVisible();
      await page.getByTestId('tab-HighlightStack').click();
      await expect(home(page)).toBeVisible();
    }
    // Errors the page throws fail the test when it ends; the page still draws its list.
    await expect(home(page).locator('[data-testid^="fixture-summary-"]').filter(visible).first()).toBeVisible();
  });
});
