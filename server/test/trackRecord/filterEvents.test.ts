// The event of every filter line and odds market, worked out by hand on a few
// games, and the same events as the statistics engine counts them.
import { LINE_KEYS, lineEvents, lineHappened, marginFreePrice, marketEvents, marketHappened, ODDS_LINE_KEYS, stakeProfit } from '@pelmora/contract';
import { describe, expect, it } from 'vitest';
import { viewGame } from '../../src/stats/matchFacts.js';
import { inMinutes } from '../../src/stats/stems.js';
import { PERCENT_STEMS, TIME_BANDS, type MatchEvent } from '../../src/stats/index.js';
import { events, game } from '../support/history.js';

// A: corners 6-4 (first half 4-2, second 2-2), goals 2-2 with two late ones, home 3 yellows, away 1 yellow and a red.
// The corners are listed out of order (50 first, 45+2 before 44): what counts is when they came.
const A = {
  events: events(
    'hc50 hc3 ac8 hc20 hc38 hc45+2 ac44 ac61 ac80 hc90+1 hp29 hg30 ag60 hg85 ag90+4 hy40 ay42 hy70 hy88 ar75',
  ),
};
// B: corners 3-3 (home all in the second half, away all in the first), a single away goal at 45+2,
// two away yellows and a home red. Listed in this order the home side would reach three corners first.
const B = { events: events('hc50 hc52 hc51 ac10 ac11 ac12 ag45+2 ay20 ay25 hr89') };

// [line, A home, A away, B home, B away]
const LINES: Array<[string, boolean, boolean, boolean, boolean]> = [
  ['ten_min_corner_percentage', true, true, true, true],
  ['two_plus_ten_min_corner_percentage', true, true, false, false],
  ['two_plus_fhc_percentage', true, true, true, true],
  ['three_plus_fhc_percentage', true, true, true, true],
  ['four_plus_fhc_percentage', true, true, false, false],
  ['five_plus_fhc_percentage', true, true, false, false],
  ['thirty_seven_to_ht_corner_percentage', true, true, false, false],
  ['two_plus_shc_percentage', true, true, true, true],
  ['three_plus_shc_percentage', true, true, true, true],
  ['four_plus_shc_percentage', true, true, false, false],
  ['five_plus_shc_percentage', false, false, false, false],
  ['eighty_to_ft_match_corner_percentage', true, true, false, false],
  ['one_corner_each_half_percentage', true, true, false, false],
  ['two_corner_each_half_percentage', true, true, false, false],
  ['team_three_plus_match_corners_percentage', true, true, true, true],
  ['team_concede_three_plus_match_corners_percentage', true, true, true, true],
  ['team_four_plus_match_corners_percentage', true, true, false, false],
  ['team_concede_four_plus_match_corners_percentage', true, true, false, false],
  ['team_five_plus_match_corners_percentage', true, false, false, false],
  ['team_six_plus_match_corners_percentage', true, false, false, false],
  ['team_seven_plus_match_corners_percentage', false, false, false, false],
  ['team_eight_plus_match_corners_percentage', false, false, false, false],
  ['seven_plus_match_corner_percentage', true, true, false, false],
  ['eight_plus_match_corner_percentage', true, true, false, false],
  ['nine_plus_match_corner_percentage', true, true, false, false],
  ['ten_plus_match_corner_percentage', true, true, false, false],
  ['team_rt3_corners', true, false, false, true],
  ['team_rt5_corners', true, false, false, false],
  ['team_rt7_corners', false, false, false, false],
  ['team_rt9_corners', false, false, false, false],
  ['fhg_percentage', true, true, true, true],
  ['two_plus_fhg_percentage', false, false, false, false],
  ['score_first_half_percentage', true, false, false, true],
  ['concede_fhg_percentage', false, true, true, false],
  ['shg_percentage', true, true, false, false],
  ['score_second_half_percentage', true, true, false, false],
  ['concede_shg_percentage', true, true, false, false],
  ['over_one_goal_percentage', true, true, false, false],
  ['over_two_goal_percentage', true, true, false, false],
  ['over_three_goal_percentage', true, true, false, false],
  ['gs_percentage', true, true, false, true],
  ['two_plus_gs_percentage', true, true, false, false],
  ['gc_percentage', true, true, true, false],
  ['concede_two_plus_percentage', true, true, false, false],
  ['btts_percentage', true, true, false, false],
  ['team_score_seventysix_to_ninety_percentage', true, true, false, false],
  ['team_concede_seventysix_to_ninety_percentage', true, true, false, false],
  ['over_one_yc_percentage', true, true, false, true],
  ['over_two_yc_percentage', true, false, false, true],
  ['over_three_yc_percentage', true, false, false, false],
  ['over_one_rc_percentage', false, true, true, false],
];

describe('the event of each filter line', () => {
  // Set equality fails on a missing key as well as on an extra one. The second check holds the
  // hand-made table to the same vocabulary, so a new filter line needs a worked row in LINES
  // before this passes.
  it('is defined for exactly the lines of the filter vocabulary', () => {
    expect(new Set(Object.keys(lineEvents))).toEqual(LINE_KEYS);
    expect(new Set(LINES.map(([line]) => line))).toEqual(LINE_KEYS);
    expect(new Set(Object.keys(marketEvents))).toEqual(ODDS_LINE_KEYS);
  });

  // The four results are compared as one array, so a failure shows every side of both games. For
  // team_rt5_corners in A, home takes corners at 3, 20, 38, 45+2 and 50 and is first to five,
  // while away stops at four; in B both sides stop at three, so no one wins that race.
  it.each(LINES)('%s, seen from each side of two worked games', (line, aHome, aAway, bHome, bAway) => {
    expect([lineHappened(line, A, 'home'), lineHappened(line, A, 'away'), lineHappened(line, B, 'home'), lineHappened(line, B, 'away')]).toEqual([
      aHome,
      aAway,
      bHome,
      bAway,
    ]);
  });

  // Each game here holds a single event, so the result hangs on that event alone. The pairs sit on
  // either side of a limit: minute 10 is inside the first ten and 11 is not, 45+3 still belongs to
  // the first half while 46 does not, and 90+5 falls in the band that ends at 90. Two pairs vary
  // something else: an away goal is not the home side's, and a red card is not a yellow.
  it.each([
    ['ten_min_corner_percentage', 'hc10', 'hc11'],
    ['thirty_seven_to_ht_corner_percentage', 'hc37', 'hc36'],
    ['thirty_seven_to_ht_corner_percentage', 'hc45+3', 'hc46'],
    ['eighty_to_ft_match_corner_percentage', 'ac80', 'ac79'],
    ['team_score_seventysix_to_ninety_percentage', 'hg76', 'hg75'],
    ['team_score_seventysix_to_ninety_percentage', 'hg90+5', 'ag90'],
    ['score_first_half_percentage', 'hg45+2', 'hg46'],
    ['over_one_yc_percentage', 'hy90', 'hr90'],
  ])('%s: "%s" counts, "%s" does not (home side)', (line, counts, doesNot) => {
    expect(lineHappened(line, { events: events(counts) }, 'home')).toBe(true);
    expect(lineHappened(line, { events: events(doesNot) }, 'home')).toBe(false);
  });

  it('is no event for a key that is no line', () => {
    // Every plain object inherits `toString`, so a bare property lookup would find a function for
    // this key. Lookups have to be limited to the table's own keys.
    expect(lineHappened('toString', A, 'home')).toBe(false);
    // The draw has a price, used in the margin test below, but no event of its own.
    expect(marketHappened('odds_draw', A)).toBe(false);
  });
});

describe('the outcome of each odds market', () => {
  // The 2-1 game separates markets that A and B leave together: its three goals are both over 2.5
  // and "two or three", while A's four goals are only the first and B's single goal is neither.
  const C = { events: events('hg10 ag75 hg76') };
  // [market, A (2-2), B (0-1), C (2-1)]
  it.each([
    ['odds_home_win', false, false, true],
    ['odds_away_win', false, true, false],
    ['odds_over_one_point_five_goals', true, false, true],
    ['odds_over_two_point_five_goals', true, false, true],
    ['odds_btts_yes', true, false, true],
    ['odds_over_two_point_five_goals_btts', true, false, true],
    ['odds_under_two_point_five_goals', false, true, false],
    ['odds_two_or_three_goals', false, false, true],
  ])('%s', (market, a, b, c) => {
    expect([marketHappened(market, A), marketHappened(market, B), marketHappened(market, C)]).toEqual([a, b, c]);
  });

  // Prices are decimal odds, with the stake included: 2.5 returns 2.5 units, of which 1.5 is
  // profit.
  it('pays a one-unit stake the price less the stake, or loses the stake', () => {
    expect(stakeProfit(2.5, true)).toBeCloseTo(1.5);
    expect(stakeProfit(2.5, false)).toBe(-1);
  });

  // A book is the sum of 1 / price over its outcomes, and each price is multiplied by it. The
  // match result gives 0.5 + 0.286 + 0.25 = 1.036, so 2 becomes about 2.07; over and under at 1.9
  // give 2 / 1.9, so 1.9 becomes 2. In the last case the book is 1/3 + 1/4 + 1/4 = 0.83, and
  // multiplying would cut 3 to 2.5, so the price has to come back unchanged.
  it('takes the margin out in proportion to the book the market is priced in', () => {
    const prices = { odds_home_win: 2, odds_draw: 3.5, odds_away_win: 4, odds_over_two_point_five_goals: 1.9, odds_under_two_point_five_goals: 1.9, odds_btts_yes: 1.8 };
    const matchBook = 1 / 2 + 1 / 3.5 + 1 / 4;
    expect(marginFreePrice('odds_home_win', prices)).toBeCloseTo(2 * matchBook);
    expect(marginFreePrice('odds_away_win', prices)).toBeCloseTo(4 * matchBook);
    expect(marginFreePrice('odds_over_two_point_five_goals', prices)).toBeCloseTo(2);
    // Priced alone: the fixture's match-result margin.
    expect(marginFreePrice('odds_btts_yes', prices)).toBeCloseTo(1.8 * matchBook);
    // Without the draw the match-result book is incomplete, so there is no margin to borrow and
    // the answer is null. The next market gives null too, as it has no price in `prices`.
    expect(marginFreePrice('odds_btts_yes', { ...prices, odds_draw: undefined })).toBeNull();
    expect(marginFreePrice('odds_two_or_three_goals', prices)).toBeNull();
    // A book under one has no margin to take out.
    expect(marginFreePrice('odds_home_win', { odds_home_win: 3, odds_draw: 4, odds_away_win: 4 })).toBe(3);
  });
});

/** Games with every kind of event at random minutes, stoppage time included; the same every run. */
function randomGames(count: number): MatchEvent[][] {
  // All games draw from this one sequence, so adding, removing or reordering a call to `next`
  // changes every game after it. The seed must not be 0, which would stay 0 for good.
  let seed = 7;
  const next = (n: number) => {
    // Park-Miller: the products stay well inside a double's whole numbers.
    seed = (seed * 48_271) % 2_147_483_647;
    return seed % n;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: 6 + next(30) }, (): MatchEvent => {
      // Minutes run from 1 to 90 and are not sorted, so the events also test lines that depend on
      // which came first, such as the corner races.
      const minute = 1 + next(90);
      // Only 45 and 90 can carry stoppage time, here 0 to 5 minutes.
      const stoppage = minute === 45 || minute === 90 ? next(6) : 0;
      // Corner is listed three times to make it three in seven of the events, as many lines need
      // several corners in one game.
      return { minute, stoppage, side: next(2) ? 'home' : 'away', kind: (['goal', 'corner', 'corner', 'corner', 'yellow', 'red', 'penalty'] as const)[next(7)]! };
    }),
  );
}

describe('the events agree with the statistics engine', () => {
  const stems = new Map<string, (typeof PERCENT_STEMS)[number]>(PERCENT_STEMS.map((s) => [s.stem, s]));
  const late = TIME_BANDS.find((b) => b.stem === 'seventysix_to_ninety')!;
  // `game` fills in the rest of a played match, and `events` comes after the spread so that it
  // replaces the empty list made there.
  const games = randomGames(300).map((list) => ({ ...game({ daysAgo: 1 }), events: list }));

  it.each([...LINE_KEYS])('%s', (line) => {
    for (const played of games) {
      for (const side of ['home', 'away'] as const) {
        const view = viewGame(played, side);
        // A line with no entry in PERCENT_STEMS falls through to the late-goal rule below, so any
        // new line without a stem would be measured as a goal from 76 to 90.
        const stem = stems.get(line);
        // The late-goal lines' figure is a share of goals; its event is a goal in the band.
        const expected = stem
          ? stem.holds(view)
          : inMinutes(line.includes('concede') ? view.opp.goals : view.own.goals, late.contains) > 0;
        // One test covers 300 games from both sides, so the message carries the side and the
        // events needed to rebuild the game that failed.
        expect(lineHappened(line, played, side), `${line} ${side} ${JSON.stringify(played.events)}`).toBe(expected);
      }
    }
  });
});
