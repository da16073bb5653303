import type { Page } from '@playwright/test';

import { appScreen, expect } from '../support/fixtures';
import { liveTest } from '../support/liveWorld';
import { signedInPerson } from './account-support';
import { openFixture, todaysFixtures } from './fixture-support';
import type { FixtureRecord } from './fixture-support';

// At a busy Saturday hour the day holds matches already over beside matches in play. One worker
// takes both tests, so one service of that hour serves them.
liveTest.describe.configure({ mode: 'default' });

const home = (page: Page) => appScreen(page, 'Highlights');
const tabList = (page: Page) => home(page).getByRole('tablist', { name: 'Leagues' });
const tabPage = (page: Page, key: string) => home(page).getByTestId(`tab-page-${key}`);

/** Opens a league's tab of the home list and gives its card there. */
async function leagueCard(page: Page, league: string) {
  await tabList(page).getByRole('tab', { name: league, exact: true }).click();
  const card = tabPage(page, league).getByTestId(`league-card-${league}`);
  await expect(card).toBeVisible();
  return card;
}

const finalScore = (record: FixtureRecord) => `${record.ft_home_goals} - ${record.ft_away_goals}`;
/** "FT" over the score: one text block on the card, two texts in the header. */
const fullTime = (record: FixtureRecord) => new RegExp(`^FT\\s*${finalScore(record)}$`);

liveTest.describe('a finished match', () => {
  liveTest('shows FT and its final score on its card and in its fixture header', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    const finished = (await todaysFixtures(page)).find((f) => f.match_finished === true);
    expect(finished, 'a match of today already over').toBeDefined();
    const record = finished!;
    expect([typeof record.ft_home_goals, typeof record.ft_away_goals]).toEqual(['number', 'number']);

    const card = await leagueCard(page, record.league_name);
    const time = card.getByTestId(`fixture-summary-${record.match_id}`).getByTestId('match-time');
    await time.scrollIntoViewIfNeeded();
    await expect(time).toHaveText(fullTime(record));
    await expect(time).toHaveAccessibleName(`Full time, ${finalScore(record)}`);

    const screen = await openFixture(page, record.match_id);
    await expect(screen.getByTestId('fixture-match-time')).toHaveText(fullTime(record));
  });
});

liveTest.describe('a league card', () => {
  liveTest('reads the same game week in the All list and in play, whichever fixture comes first', async ({ page, stack }) => {
    await signedInPerson(page, stack);
    const today = await todaysFixtures(page);
    // A league whose first fixture of the day is over while another is live: the home clubs of
    // the two have played a different number of games, but the round is one. The world moves on
    // while the test runs, so the league whose live match has the most still to play.
    const minute = (f: FixtureRecord) => (f.inplay_game_time === 'half' ? 45 : parseInt(String(f.inplay_game_time), 10));
    const candidates = [...new Set(today.map((f) => f.league_name))].flatMap((name) => {
      const ofLeague = today.filter((f) => f.league_name === name);
      const live = ofLeague.filter((f) => f.inplay_match_data && minute(f) < 80).map(minute);
      return ofLeague[0]?.match_finished === true && live.length > 0 ? [{ name, minute: Math.min(...live) }] : [];
    });
    const league = candidates.sort((a, b) => a.minute - b.minute)[0]?.name;
    expect(league, 'a league with a match over and one in play').toBeDefined();
    const fixtures = today.filter((f) => f.league_name === league);
    const rounds = new Set(fixtures.map((f) => f.round));
    expect(rounds.size).toBe(1);
    // A season's first round shows the league's name alone, as before any game of it.
    const round = Number(fixtures[0].round);
    const title = round > 1 ? `${league.toUpperCase()} - GW ${round}` : league.toUpperCase();

    // The card's header is the one text of the card that names the league.
    await expect(await leagueCard(page, league)).toContainText(title);

    await home(page).getByRole('switch', { name: 'In-play fixtures' }).click();
    await expect(home(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await expect(await leagueCard(page, league)).toContainText(title);
  });
});
