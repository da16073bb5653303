/*
 * Checks which tabs and sub-tabs a fixture gets, and which piece of the catalogue each one is
 * handed. Many checks use toBe rather than toEqual, because the selectors promise the same object
 * on repeated calls, not just an equal one. The lists and content records are cached at module
 * level and so are shared by all tests here; the checks hold whether or not an earlier test has
 * already filled an entry.
 */
import { describe, it, expect } from '@jest/globals';
import {
  fixtureTabContentSelector,
  selectKeysForFixtureInplayContent,
  selectKeysForFixtureTabContent,
  selectKeysForOverviewTabContent,
  selectKeysForPrematchOddsTabContent,
  selectSubTabsForFixture,
  selectTabsForFixture,
  statCatalogue,
} from './index';

/**
 * Passes the record's own flags as the screen's arguments, so that both conditions on the in-play
 * and head-to-head tabs agree. Tests where they differ call the selector directly.
 */
const tabsOf = (fixture: Record<string, unknown>) =>
  selectTabsForFixture({ inplay: fixture.inplay_match_data, hasHHData: fixture.hh_match_data, fixture }).map((t) => t.title);

describe('selectTabsForFixture', () => {
  // These four tabs have no presence test, so they appear for every fixture.
  const plain = ['Overview', 'Corners', 'Goals', 'Bookings'];

  it.each([
    ['no extra data', {}, plain],
    ['odds all 0', { odds_home_win: 0, odds_btts_yes: 0 }, plain],
    ['one odds price', { odds_btts_yes: 1.85 }, [...plain, 'Prematch Odds']],
    ['corner times of one side only', { corner_times_data_home: true }, plain],
    ['corner times of both sides', { corner_times_data_home: 1, corner_times_data_away: 1 }, ['Overview', 'Corners', 'Corner Times', 'Goals', 'Bookings']],
    ['goal times of both sides', { goal_times_data_home: true, goal_times_data_away: true }, ['Overview', 'Corners', 'Goals', 'Goal Times', 'Bookings']],
    ['head-to-head data', { hh_match_data: true }, [...plain, 'H2H']],
    ['in play', { inplay_match_data: true }, ['Inplay', ...plain]],
    ['in play set to 0', { inplay_match_data: 0 }, plain],
    [
      'everything',
      {
        inplay_match_data: true,
        corner_times_data_home: true,
        corner_times_data_away: true,
        goal_times_data_home: true,
        goal_times_data_away: true,
        hh_match_data: true,
        odds_two_or_three_goals: 3.1,
      },
      ['Inplay', 'Overview', 'Corners', 'Corner Times', 'Goals', 'Goal Times', 'Bookings', 'H2H', 'Prematch Odds'],
    ],
  ])('%s', (_case, fixture, titles) => {
    // toEqual on arrays also checks the order, which must follow fixtureMainTabs.
    expect(tabsOf(fixture)).toEqual(titles);
  });

  it('drops in-play and head-to-head tabs when the screen says so, whatever the record holds', () => {
    const fixture = { inplay_match_data: true, hh_match_data: true };
    expect(selectTabsForFixture({ inplay: false, hasHHData: undefined, fixture }).map((t) => t.key)).toEqual([
      'overview',
      'corners',
      'goals',
      'bookings',
    ]);
  });

  it('copes with a fixture that is not loaded yet', () => {
    // A missing fixture is read as an empty record, so the presence tests fail for the in-play and
    // head-to-head tabs even though both arguments are true.
    expect(selectTabsForFixture({ inplay: true, hasHHData: true, fixture: undefined }).map((t) => t.key)).toEqual([
      'overview',
      'corners',
      'goals',
      'bookings',
    ]);
  });

  // Lists are cached by a bit mask of tab positions. Overview, Corners, Goals and Bookings sit at
  // 1, 2, 4 and 6, giving 2 + 4 + 16 + 64 = 86; H2H at 7 adds 128, giving 214. The first two calls
  // share 214 although the team differs, and the third gets 86.
  it('hands out the same list while the tabs stay the same, a new one when they change', () => {
    const first = selectTabsForFixture({ inplay: false, hasHHData: true, fixture: { hh_match_data: 1, home_team: 'A' } });
    const same = selectTabsForFixture({ inplay: false, hasHHData: true, fixture: { hh_match_data: 1, home_team: 'B' } });
    const other = selectTabsForFixture({ inplay: false, hasHHData: false, fixture: { hh_match_data: 1 } });
    expect(same).toBe(first);
    expect(other).not.toBe(first);
  });
});

describe('selectSubTabsForFixture', () => {
  const titles = (tabKey: string, hasRefereeData?: unknown) =>
    selectSubTabsForFixture({ tabKey, hasRefereeData })?.map((t) => `${t.key}:${t.title}`);

  // Referee data matters only for the "bookings" main tab, so the "h2h" row is unaffected by it.
  // The "constructor" row proves that inherited object members are not taken for sub-tabs.
  it.each([
    ['corners', undefined, ['vs:HOME / AWAY', 'home:HOME', 'away:AWAY']],
    ['goals', undefined, ['vs:HOME / AWAY', 'home:HOME', 'away:AWAY']],
    ['cornerTimes', undefined, ['won_corners:Won', 'conceded_corners:Conceded']],
    ['goalTimes', undefined, ['scored:Scored', 'conceded:Conceded']],
    ['bookings', undefined, ['vs:HOME / AWAY', 'home:HOME', 'away:AWAY']],
    ['bookings', true, ['vs:HOME / AWAY', 'home:HOME', 'away:AWAY', 'referee:REFEREE']],
    ['h2h', true, ['h2h:HOME / AWAY', 'corners:LAST CORNERS', 'results:LAST RESULTS', 'bookings:LAST BOOKINGS']],
    ['overview', true, undefined],
    ['inplay', undefined, undefined],
    ['constructor', undefined, undefined],
  ])('%s (referee data %p)', (tabKey, hasRefereeData, expected) => {
    expect(titles(tabKey, hasRefereeData)).toEqual(expected);
  });

  it('returns the same list for the same inputs', () => {
    // An absent flag and 0 both count as not set, so both calls get the one list without the
    // referee tab.
    expect(selectSubTabsForFixture({ tabKey: 'bookings' })).toBe(selectSubTabsForFixture({ tabKey: 'bookings', hasRefereeData: 0 }));
  });
});

describe('fixtureTabContentSelector', () => {
  it('gives corner and goal "vs" tables only their sections', () => {
    for (const parent of ['corners', 'goals'] as const) {
      const content = fixtureTabContentSelector({ parent, tabKey: 'vs' });
      expect(content).toEqual({ vsSections: statCatalogue[parent].vsSections });
      // toEqual ignores members that are undefined, so this separately checks that `keys` is left
      // out altogether.
      expect(content && 'keys' in content).toBe(false);
    }
  });

  it('gives the booking "vs" table its entries and template too', () => {
    const { bookings } = statCatalogue;
    expect(fixtureTabContentSelector({ parent: 'bookings', tabKey: 'vs' })).toEqual({
      keys: bookings.vs,
      valueDesc: bookings.valueDesc,
      vsSections: bookings.vsSections,
    });
  });

  it.each<['cornerTimes' | 'goalTimes', string]>([
    ['cornerTimes', 'won_corners'],
    ['cornerTimes', 'conceded_corners'],
    ['goalTimes', 'scored'],
    ['goalTimes', 'conceded'],
  ])('gives %s/%s its timing member and sections', (parent, tabKey) => {
    // The cast allows a lookup by plain string, since the two timing groups have different member
    // names.
    const member = (statCatalogue[parent] as unknown as Record<string, { sections: unknown }>)[tabKey];
    const content = fixtureTabContentSelector({ parent, tabKey });
    expect(content).toEqual({ keys: member, sections: member.sections });
    // Each uncached call would build a new record, so identity here proves that the cache is used.
    expect(fixtureTabContentSelector({ parent, tabKey })).toBe(content);
  });

  // Each row fails at a different step: "home" is neither "vs" nor a timing key, goalTimes has no
  // won_corners member, the head-to-head group has no vsSections, and "nowhere" is not a catalogue
  // group.
  it.each([
    ['corners', 'home'],
    ['goalTimes', 'won_corners'],
    ['h2h', 'vs'],
    ['nowhere', 'vs'],
  ])('gives nothing for %s/%s', (parent, tabKey) => {
    expect(fixtureTabContentSelector({ parent, tabKey })).toBeUndefined();
  });
});

describe('selectKeysForFixtureTabContent', () => {
  const c = statCatalogue;
  // For the parent "h2h", the keys "corners", "results" and "bookings" are looked up inside its
  // `single`, not among the top-level groups. "h2h/home" gives nothing because that `single` has
  // no `count` of its own.
  it.each<[string, string, unknown]>([
    ['corners', 'home', c.corners.single],
    ['goals', 'away', c.goals.single],
    ['bookings', 'home', c.bookings.single],
    ['bookings', 'vs', c.bookings.vs],
    ['bookings', 'referee', c.bookings.referee],
    ['cornerTimes', 'won_corners', c.cornerTimes.won_corners],
    ['goalTimes', 'conceded', c.goalTimes.conceded],
    ['h2h', 'h2h', c.h2h.h2h],
    ['h2h', 'results', c.h2h.single.results],
    ['h2h', 'corners', c.h2h.single.corners],
    ['h2h', 'bookings', c.h2h.single.bookings],
    ['corners', 'vs', undefined],
    ['corners', 'referee', undefined],
    ['h2h', 'home', undefined],
    ['corners', 'other', undefined],
    ['nowhere', 'home', undefined],
  ])('%s/%s', (parent, tabKey, expected) => {
    expect(selectKeysForFixtureTabContent({ parent, tabKey })).toBe(expected);
  });
});

describe('single-table tabs', () => {
  it('hand out the overview sections, odds rows and in-play entries', () => {
    // These three selectors return the catalogue's own objects without copying, so a caller that
    // changed one would change the catalogue.
    expect(selectKeysForOverviewTabContent()).toBe(statCatalogue.overview);
    expect(selectKeysForPrematchOddsTabContent()).toBe(statCatalogue.prematchOdds);
    expect(selectKeysForFixtureInplayContent()).toBe(statCatalogue.inplay.vs);
  });
});
