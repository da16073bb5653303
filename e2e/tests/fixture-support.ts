import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { appScreen } from '../support/fixtures';

import type { FixtureFields as FixtureRecord } from '@pelmora/contract';

export type { FixtureRecord };

/** Today's fixtures as the service lists them for the signed-in user of `page`. */
export async function todaysFixtures(page: Page): Promise<FixtureRecord[]> {
  const answer = await page.request.post('/highlights', { data: { query: 'all', day: 'today' } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { fixtures: FixtureRecord[] }).fixtures;
}

export async function fixtureRecord(page: Page, id: string, window: 'last_10' | 'last_5' = 'last_10'): Promise<FixtureRecord> {
  const answer =
    window === 'last_5'
      ? await page.request.post('/last_5_form', { data: { matchID: id } })
      : await page.request.get(`/fixture/${encodeURIComponent(id)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { fixture: FixtureRecord }).fixture;
}

/** The first of today's fixtures that `accept` takes, with its 10-game record. */
export async function findFixture(
  page: Page,
  accept: (record: FixtureRecord) => boolean | Promise<boolean>,
): Promise<FixtureRecord> {
  for (const fixture of await todaysFixtures(page)) {
    if (await accept(fixture)) return fixtureRecord(page, fixture.match_id);
  }
  throw new Error('no fixture of today fits the test');
}

/** The visible fixture screen (the list below it stays mounted, hidden). */
export function fixtureScreen(page: Page) {
  return appScreen(page, 'Fixture').locator('visible=true');
}

/** Opens a fixture by its link and waits for its header. */
export async function openFixture(page: Page, id: string) {
  await page.goto(`/fixture/${encodeURIComponent(id)}`);
  const screen = fixtureScreen(page);
  await expect(screen.getByTestId('fixture-header')).toBeVisible();
  return screen;
}

/** The short club name of the title: ARS for Arsenal, AVI for Aston Villa. */
export function shortName(name: string): string {
  const words = name.split(' ');
  if (words.length === 1) return words[0].slice(0, 3).toUpperCase();
  if (words.length === 2 && words[0].toUpperCase() === 'FC') return `${words[0]}${words[1].charAt(0)}`.toUpperCase();
  if (words.length === 2) return `${words[0].charAt(0)}${words[1].slice(0, 2)}`.toUpperCase();
  return words.slice(0, 3).map((word) => word.charAt(0)).join('').toUpperCase();
}
