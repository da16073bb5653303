/*
 * Checks the figures computeFixtureRecord derives from past games, meetings and live events
 * against values worked out by hand. Games are written as short tokens, hg12 being a home goal in
 * minute 12 and ac45+1 an away corner in first-half stoppage time; helpers turn them into matches
 * and put them into a fixture context. Expected tables name figures without their side, so one
 * table serves for home_ fields and, with the notations mirrored, for away_ fields. Later groups
 * vary one thing at a time: the window, the venue, the meetings, the referee, the odds, the live
 * clock and the minute at the edge of a band.
 */
import { figureOf } from '@pelmora/contract';
import { describe, expect, it } from 'vitest';
import { computeFixtureRecord, PERCENT_STEMS, type PlayedMatch } from '../../src/stats/index.js';
import { awayGames, context, events, game, homeGames, NOW } from '../support/history.js';

/** The same games with the sides swapped, so the away team lives them as the home team did. */
const mirror = (notations: string[]): string[] =>
  notations.map((n) => n.replace(/\b([ha])(?=[gcyrp]\d)/g, (s) => (s === 'h' ? 'a' : 'h')));

// Five home games of team H; figures worked out by hand (each game is 20%).
const CORNER_GAMES = [
  'hc3 hc8 ac9 hc20 ac38 hc45+1 hc50 ac81 hc88', // FH 6 (own 4), SH 3 (own 2); races to 3 and 5 won
  'ac5 ac12 ac30 hc60', // FH 3 (own 0), SH 1 (own 1); race to 3 lost
  '', // no corners
  'hc1 hc2 hc40 ac46 ac47 ac48 hc80 hc90+3', // FH 3 (own 3), SH 5 (own 2); races to 3 and 5 won
  'ac10 hc11 ac44 hc45 hc55 ac56 ac70 hc75', // FH 4 (own 2), SH 4 (own 2); race to 3 won
];

/**
 * Each game is worth 20, and thresholds include their number: the totals 9, 4, 0, 8 and 8 give 60
 * for seven_plus and 20 for nine_plus. The each-half figures need corners by both sides in both
 * halves. Games 1 and 5 have at least one of each (40), and game 5 alone has two of each (20). A
 * race goes to the side that gets there first: in game 5 the home side has its third corner at 55,
 * before the away third at 56, and neither side reaches 5.
 */
const CORNER_EXPECTED: Record<string, number> = {
  ten_min_corner_percentage: 80,
  two_plus_ten_min_corner_percentage: 40,
  one_plus_fhc_percentage: 80,
  two_plus_fhc_percentage: 80,
  three_plus_fhc_percentage: 80,
  four_plus_fhc_percentage: 40,
  five_plus_fhc_percentage: 20,
  thirty_seven_to_ht_corner_percentage: 60,
  team_ten_min_corner_percentage: 40,
  team_two_plus_ten_min_corner_percentage: 40,
  team_one_plus_fhc_percentage: 60,
  team_two_plus_fhc_percentage: 60,
  team_three_plus_fhc_percentage: 40,
  team_four_plus_fhc_percentage: 20,
  team_five_plus_fhc_percentage: 0,
  team_thirty_seven_to_ht_corner_percentage: 60,
  one_plus_shc_percentage: 80,
  two_plus_shc_percentage: 60,
  three_plus_shc_percentage: 60,
  four_plus_shc_percentage: 40,
  five_plus_shc_percentage: 20,
  eighty_to_ft_match_corner_percentage: 40,
  team_one_plus_shc_percentage: 80,
  team_two_plus_shc_percentage: 60,
  team_three_plus_shc_percentage: 0,
  team_eighty_to_ft_match_corner_percentage: 40,
  team_three_plus_match_corners_percentage: 60,
  team_four_plus_match_corners_percentage: 60,
  team_five_plus_match_corners_percentage: 40,
  team_six_plus_match_corners_percentage: 20,
  team_seven_plus_match_corners_percentage: 0,
  team_concede_three_plus_match_corners_percentage: 80,
  team_concede_four_plus_match_corners_percentage: 20,
  seven_plus_match_corner_percentage: 60,
  eight_plus_match_corner_percentage: 60,
  nine_plus_match_corner_percentage: 20,
  ten_plus_match_corner_percentage: 0,
  one_corner_each_half_percentage: 40,
  two_corner_each_half_percentage: 20,
  team_rt3_corners: 60,
  team_rt5_corners: 40,
  team_rt7_corners: 0,
  team_rt9_corners: 0,
};

const GOAL_GAMES = [
  'hg10 ag30 hg60', // 2-1, HT 1-1
  '', // 0-0
  'ag45+2 ag50 ag88', // 0-3, HT 0-1
  'hg46 hg90+4', // 2-0, HT 0-0
  'hg1 hg20 ag40 hg70 ag75', // 3-2, HT 2-1
];

/**
 * "Over" for goals means more than the number: the totals 3, 0, 3, 2 and 5 give 60 for over_two
 * (three or more) and 20 for over_three (four or more). Band percentages are shares of the side's
 * own goals, rounded to whole numbers, not shares of games: 2 of 7 scored is 29, 1 of 7 is 14, 2
 * of 6 conceded is 33 and 1 of 6 is 17.
 */
const GOAL_EXPECTED: Record<string, number> = {
  fhg_percentage: 60,
  two_plus_fhg_percentage: 40,
  score_first_half_percentage: 40,
  concede_fhg_percentage: 60,
  shg_percentage: 80,
  score_second_half_percentage: 60,
  concede_shg_percentage: 40,
  gs_percentage: 60,
  two_plus_gs_percentage: 60,
  gc_percentage: 60,
  concede_two_plus_percentage: 40,
  over_one_goal_percentage: 80,
  over_two_goal_percentage: 60,
  over_three_goal_percentage: 20,
  btts_percentage: 40,
  goals_scored: 7,
  goals_conceded: 6,
  // Time bands: the count in the band and its share of the side's 7 goals scored / 6 conceded.
  team_score_zero_to_ten_goals: 2,
  team_score_zero_to_ten_percentage: 29,
  team_score_zero_to_fifteen_goals: 2,
  team_score_sixteen_to_thirty_goals: 1,
  team_score_sixteen_to_thirty_percentage: 14,
  team_score_thirtyone_to_fourtyfive_goals: 0,
  team_score_fourtysix_to_sixty_goals: 2,
  team_score_sixtyone_to_seventyfive_goals: 1,
  team_score_seventysix_to_ninety_goals: 1,
  team_score_seventysix_to_ninety_percentage: 14,
  team_score_eightfiveplus_goals: 1,
  team_concede_zero_to_fifteen_goals: 0,
  team_concede_sixteen_to_thirty_goals: 1,
  team_concede_thirtyone_to_fourtyfive_goals: 2, // 40 and 45+2
  team_concede_thirtyone_to_fourtyfive_percentage: 33,
  team_concede_fourtysix_to_sixty_goals: 1,
  team_concede_sixtyone_to_seventyfive_goals: 1,
  team_concede_seventysix_to_ninety_goals: 1,
  team_concede_seventysix_to_ninety_percentage: 17,
  team_concede_eightfiveplus_goals: 1,
};

// Cards of the side itself: yellow 10 points, red 25.
const BOOKING_GAMES = [
  'hy10 hy30 ay40 hy60 hr70', // Y 2+1, R in 2nd half: 55 points
  'hy44', // 10 points
  'ay5 ar80', // none of its own
  'hy50 hy55 hy60 hy90+1', // Y 0+4: 40 points
  'hr20 hy45+3', // R and Y by half time: 35 points
];

/**
 * Unlike the goal figures, "over" for cards includes the number: own yellows of 3, 1, 0, 4 and 1
 * give 80 for over_one_yc and 40 for over_two_yc. A change that treats both families alike breaks
 * one of the tables. Three games reach 20 points (55, 40 and 35), hence 60. combined_cards counts
 * both sides, 5 + 1 + 2 + 4 + 2 = 14, and team_cards leaves out the three away cards.
 */
const BOOKING_EXPECTED: Record<string, number> = {
  over_one_yc_percentage: 80,
  over_two_yc_percentage: 40,
  over_three_yc_percentage: 40,
  over_four_yc_percentage: 20,
  over_one_rc_percentage: 40,
  one_plus_yc_ht_percentage: 60,
  two_plus_yc_ht_percentage: 20,
  three_plus_yc_ht_percentage: 0,
  four_plus_yc_ht_percentage: 0,
  one_plus_rc_ht_percentage: 20,
  one_plus_yc_sh_percentage: 40,
  two_plus_yc_sh_percentage: 20,
  three_plus_yc_sh_percentage: 20,
  four_plus_yc_sh_percentage: 20,
  one_plus_rc_sh_percentage: 20,
  twenty_plus_booking_points_percentage: 60,
  combined_cards: 14,
  team_cards: 11,
};

/**
 * Shares are taken from the side's own total and rounded: 4 of 16 is 25, 3 of 16 is 18.75 and so
 * 19, 3 of 13 is 23. A stoppage corner is listed by its base minute, so 45+1 appears as 45 and
 * stays in the band 31 to 45. The combined figure is 16 + 13 = 29.
 */
const CORNER_TIMING_EXPECTED: Record<string, number> = {
  // Own corners 16: minutes 3 8 20 45 50 88 | 60 | 1 2 40 80 90 | 11 45 55 75.
  team_corners_last_ten: 16,
  team_get_zero_to_ten_corners: 4,
  team_corners_zero_to_ten_percentage: 25,
  team_get_zero_to_fifteen_corners: 5,
  team_get_thirtyone_to_fourtyfive_corners: 3,
  team_get_seventysix_to_ninety_corners: 3,
  team_corners_seventysix_to_ninety_percentage: 19,
  team_get_eightfiveplus_corners: 2,
  // Conceded corners 13: minutes 9 38 81 | 5 12 30 | 46 47 48 | 10 44 56 70.
  team_conceded_corners_last_ten: 13,
  team_concede_zero_to_ten_corners: 3,
  team_concede_corners_zero_to_ten_percentage: 23,
  team_concede_fourtysix_to_sixty_corners: 4,
  match_corners_combined: 29,
};

describe.each([
  ['corners', CORNER_GAMES, CORNER_EXPECTED],
  ['corner times', CORNER_GAMES, CORNER_TIMING_EXPECTED],
  ['goals', GOAL_GAMES, GOAL_EXPECTED],
  ['bookings', BOOKING_GAMES, BOOKING_EXPECTED],
] as const)('%s over five home games', (_family, games, expected) => {
  // Computed once per family while the tests are being collected, then shared by them, so the
  // tests must not change it. The arrays are spread because the tables are read-only under "as
  // const" and the helpers get copies. mirror swaps the side letters, turning 'hc3 ac9' into 'ac3
  // hc9'.
  const record = computeFixtureRecord(
    context({ homeHistory: homeGames([...games]), awayHistory: awayGames(mirror([...games])) }),
    'last_10',
  );

  it.each(Object.entries(expected))('home_%s is %d', (stem, value) => {
    expect(figureOf(record, `home_${stem}`)).toBe(value);
  });

  it('gives the away team the same figures for the same games seen from the away side', () => {
    // The home figures are tied to the table by the tests above, so equality with them is enough
    // to prove the away side.
    for (const stem of Object.keys(expected)) {
      expect(figureOf(record, `away_${stem}`), stem).toBe(figureOf(record, `home_${stem}`));
    }
  });
});

describe('side figures', () => {
  it('gives every percentage of an empty history as 0 with a match count of 0 and hides the timing tabs', () => {
    // Just the away side gets a game, which leaves the home history empty. A percentage over no
    // games must come out as 0 and not as the NaN that 0 / 0 would give. The two flags without a
    // side in their name are false although the away team has a game.
    const record = computeFixtureRecord(context({ awayHistory: awayGames(['hc1']) }), 'last_10');
    expect(record.home_match_count).toBe(0);
    for (const { stem } of PERCENT_STEMS) expect(record[`home_${stem}`], stem).toBe(0);
    expect(record).toMatchObject({
      corner_times_data_home: false,
      goal_times_data_home: false,
      corner_times_data_away: true,
      corner_race_data: false,
      half_time_card_data: false,
    });
  });

  it('counts only games before kick-off, newest first, cut to the window', () => {
    // Seven past games (a win each time except the 2nd and 6th newest, lost),
    // given out of order, plus a game after kick-off that must not count.
    const past = homeGames(['hg1', 'ag1', 'hg1', 'hg1 hc5', 'hg1', 'ag1', 'hg1']);
    // A negative daysAgo puts the game after kick-off. Its three away goals would raise the
    // conceded count from 2 to 5 if it were let in.
    const future = game({ home: 'H', away: 'Z', daysAgo: -1, events: 'ag1 ag2 ag3' });
    // past runs from newest to oldest, so this order, 3, then the later game, then 4 to 6 and 0 to
    // 2, passes only if the code sorts by time itself.
    const history = [past[3]!, future, ...past.slice(4), ...past.slice(0, 3)];
    const ten = computeFixtureRecord(context({ homeHistory: history }), 'last_10');
    const five = computeFixtureRecord(context({ homeHistory: history }), 'last_5');

    expect(ten.home_match_count).toBe(7);
    // 5 / 7 is 71.4, rounded to 71. The five newest games hold four wins and one defeat, which
    // gives the 80 of the shorter window further down.
    expect(ten.home_gs_percentage).toBe(71); // 5 of 7
    expect(ten.home_goals_conceded).toBe(2);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => figureOf(ten, `home_form_${i}`)).join('')).toBe('WLWWWLW');
    // Form has as many entries as games counted: index 6 is the last of seven, and nothing pads
    // the list up to ten.
    expect(ten.home_form_7).toBeUndefined();

    expect(five.home_match_count).toBe(5);
    expect(five.home_gs_percentage).toBe(80);
    expect([0, 1, 2, 3, 4].map((i) => figureOf(five, `home_form_${i}`)).join('')).toBe('WLWWW');
    expect(five.home_form_5).toBeUndefined();
  });

  it('names the window totals after the window and keeps the per-game averages as totals', () => {
    // The penalty tokens add to the penalty figure, 1 + 2 = 3, but not to the goals: the home side
    // scores one goal in all, from hg4, although it has three hp tokens.
    const games = homeGames(['hc1 hc2 ac3 hg4 hp4', 'ag1 hc50 hp20 hp30']);
    games[0]!.figures.home = { possession: 60, shotsOnTarget: 5, shotsOffTarget: 3, offsides: 1 };
    games[1]!.figures.home = { possession: 45, shotsOnTarget: 2, shotsOffTarget: 7, offsides: 4 };
    const ten = computeFixtureRecord(context({ homeHistory: games }), 'last_10');
    const five = computeFixtureRecord(context({ homeHistory: games }), 'last_5');

    // Fields named "average" hold sums over the window: possession 60 + 45 = 105, shots on target
    // 5 + 2 = 7, shots off target 3 + 7 = 10 and offsides 1 + 4 = 5. Dividing them here would
    // break whoever reads them as totals.
    expect(ten).toMatchObject({
      home_team_corners_last_ten: 3,
      home_team_conceded_corners_last_ten: 1,
      home_goals_scored: 1,
      home_goals_conceded: 1,
      average_home_penalty: 3,
      average_home_possession: 105,
      average_home_shots_on: 7,
      average_home_shots_off: 10,
      average_home_offside: 5,
    });
    // The name for the other window must be absent, not 0, so a reader cannot mistake one window's
    // total for the other's.
    expect(ten.home_team_corners_last_five).toBeUndefined();
    expect(five).toMatchObject({
      home_team_corners_last_five: 3,
      home_team_conceded_corners_last_five: 1,
      home_team_scored_last_five: 1,
      home_team_conceded_last_five: 1,
      home_goals_scored: 1,
    });
    expect(five.home_team_corners_last_ten).toBeUndefined();
  });

  it('finds each team on its own side even when a history game was played at the other venue', () => {
    // A's history holds one game where A was at home: its 2 goals are still A's.
    const record = computeFixtureRecord(
      context({ awayHistory: [game({ home: 'A', away: 'Q', daysAgo: 2, events: 'hg5 hg6' })] }),
      'last_10',
    );
    // Read by venue, the two home goals would count against the fixture's away team and give a
    // defeat. Matching by team gives two scored, none conceded and a win.
    expect(record.away_two_plus_gs_percentage).toBe(100);
    expect(record.away_gc_percentage).toBe(0);
    expect(record.away_form_0).toBe('W');
  });
});

describe('head-to-head figures', () => {
  // The two past meetings have three first-half corners each (5, 6, 40 and 1, 2, 3), so three_plus
  // is 100 and four_plus is 0. The first ends 1-1 with a goal in each half, the second has one
  // goal at 50, so first-half goals, second-half goals and BTTS each come to 50. The third lies
  // after kick-off and would make the count 3 if it were taken in.
  const meetings = [
    game({ home: 'H', away: 'A', daysAgo: 30, events: 'hg10 ag20 hc5 hc6 ac40' }),
    game({ home: 'A', away: 'H', daysAgo: 400, events: 'hg50 hc1 hc2 hc3 ac80' }),
    game({ home: 'H', away: 'A', daysAgo: -7, events: 'hg1 hg2 hg3' }), // after kick-off
  ];

  it('computes the match figures over the meetings before kick-off', () => {
    const record = computeFixtureRecord(context({ headToHead: meetings }), 'last_10');
    expect(record).toMatchObject({
      hh_match_data: true,
      hh_match_count: 2,
      hh_fhg_percentage: 50,
      hh_shg_percentage: 50,
      hh_btts_percentage: 50,
      hh_over_one_goal_percentage: 50,
      hh_over_two_goal_percentage: 0,
      hh_two_plus_fhc_percentage: 100,
      hh_three_plus_fhc_percentage: 100,
      hh_four_plus_fhc_percentage: 0,
      hh_eighty_to_ft_match_corner_percentage: 50,
      hh_thirty_seven_to_ht_corner_percentage: 50,
    });
  });

  it('covers at most the window of meetings', () => {
    // The goal games are the five newest, as daysAgo grows with i. The ten newest therefore give 5
    // of 10 = 50 and the five newest 100; without a cut, 5 of 12 would round to 42.
    const many = Array.from({ length: 12 }, (_, i) =>
      game({ home: 'H', away: 'A', daysAgo: 10 + i, events: i < 5 ? 'hg1' : '' }),
    );
    expect(computeFixtureRecord(context({ headToHead: many }), 'last_10')).toMatchObject({
      hh_match_count: 10,
      hh_fhg_percentage: 50,
    });
    expect(computeFixtureRecord(context({ headToHead: many }), 'last_5')).toMatchObject({
      hh_match_count: 5,
      hh_fhg_percentage: 100,
    });
  });

  it('flags a fixture without meetings and sends no meeting figures', () => {
    const record = computeFixtureRecord(context(), 'last_10');
    expect(record.hh_match_data).toBe(false);
    expect(record.hh_match_count).toBe(0);
    // Besides the flag and the count, no hh_ key may exist, not even one holding 0.
    expect(Object.keys(record).filter((k) => k.startsWith('hh_') && k !== 'hh_match_data' && k !== 'hh_match_count')).toEqual([]);
  });
});

describe('fixture header, referee, odds and live figures', () => {
  it('carries the list fields as the app reads them', () => {
    const record = computeFixtureRecord(context(), 'last_10');
    // Kick-off and league positions go out as strings, games played as a number, and a team
    // without a previous league gets null and not a missing field.
    expect(record).toMatchObject({
      match_id: 'fixture-1',
      league_name: 'Test League',
      kick_off: String(NOW),
      home_team: 'Team H',
      away_team: 'Team A',
      home_team_position: '2',
      away_team_position: '11',
      home_image_id: 'H',
      home_season_games_played: 14,
      betsapi_home_team_id: 'H',
      betsapi_away_team_id: 'A',
      betsapi_league_id: 'L1',
      home_team_prev_league_name: 'Old League',
      away_team_prev_league_name: null,
      inplay_match_data: false,
    });
    expect(record.inplay_game_time).toBeUndefined();
  });

  it.each([
    ['a referee with past games', { id: 'R', name: 'Ref One' }, [game({ daysAgo: 3 })], true],
    ['a referee without past games', { id: 'R', name: 'Ref One' }, [game({ daysAgo: -3 })], false],
    ['no referee', null, [game({ daysAgo: 3 })], false],
  ] as const)('sets referee_data for %s', (_case, referee, refereeHistory, flag) => {
    // referee_data needs both a referee and a game of his before kick-off. In the second case the
    // one game lies three days after it, and in the third a history is there but nobody is named.
    const record = computeFixtureRecord(context({ referee, refereeHistory: [...refereeHistory] }), 'last_10');
    expect(record.referee_data).toBe(flag);
    // Name and id follow the referee alone, so they are sent even when the flag is false; without
    // a referee they are null.
    expect(record.referee).toBe(referee?.name ?? null);
    expect(record.referee_id).toBe(referee?.id ?? null);
  });

  it('sends only the odds that have a price', () => {
    const record = computeFixtureRecord(
      context({ odds: { odds_home_win: 2.1, odds_btts_yes: 0, odds_two_or_three_goals: Number.NaN } }),
      'last_10',
    );
    expect(record.odds_home_win).toBe(2.1);
    // A price of 0 and NaN both count as no price: the field is dropped from the record, so a
    // reader sees a missing key and not a bad number.
    expect(Object.keys(record).filter((k) => k.startsWith('odds_'))).toEqual(['odds_home_win']);
  });

  // Half time wins over the minute, giving 'half' at 45. Otherwise the minute stands alone when
  // stoppage is 0 and takes a "+" with it when there is some, as in 45+2.
  it.each([
    [false, 63, 0, '63'],
    [true, 45, 0, 'half'],
    [false, 45, 2, '45+2'],
    [false, 90, 3, '90+3'],
  ])('gives the live score and figures (half time %s, minute %i+%i)', (isHalfTime, minute, stoppage, gameTime) => {
    // Score, corners and cards are counted from the events, so one home goal and two away goals
    // give 1-2; possession and shots come from the figures. The events stay the same over the four
    // clocks, which shows that the clock affects the game time alone.
    const live = {
      minute,
      stoppage,
      isHalfTime,
      events: events('hg12 ag30 ag44 hc3 hc9 ac20 hy15 ay16 ay40 ar41'),
      figures: {
        home: { possession: 58, shotsOnTarget: 4, shotsOffTarget: 2, offsides: 1 },
        away: { possession: 42, shotsOnTarget: 3, shotsOffTarget: 1, offsides: 0 },
      },
    };
    const record = computeFixtureRecord(context({ status: 'live', live }), 'last_10');
    expect(record).toMatchObject({
      inplay_match_data: true,
      inplay_game_time: gameTime,
      inplay_home_goals: 1,
      inplay_away_goals: 2,
      inplay_home_possession: 58,
      inplay_away_possession: 42,
      inplay_home_shot_on_target: 4,
      inplay_away_shot_on_target: 3,
      inplay_home_corners: 2,
      inplay_away_corners: 1,
      inplay_home_yellow: 1,
      inplay_away_yellow: 2,
      inplay_home_red: 0,
      inplay_away_red: 1,
    });
  });
});

describe('minute edges of the halves, windows and time bands', () => {
  // Builds a record from a single home game holding a single event, so a share or percentage is
  // either 0 or 100 and shows plainly whether the event was counted.
  const one = (token: string): ReturnType<typeof computeFixtureRecord> =>
    computeFixtureRecord(context({ homeHistory: homeGames([token]) }), 'last_10');

  // Bands may overlap: zero_to_ten lies within zero_to_fifteen, and eightfiveplus within
  // seventysix_to_ninety, so one goal can count in two. Despite its name, eightfiveplus starts at
  // 86, as the cases 85 and 86 show.
  const BANDS = [
    'zero_to_ten',
    'zero_to_fifteen',
    'sixteen_to_thirty',
    'thirtyone_to_fourtyfive',
    'fourtysix_to_sixty',
    'sixtyone_to_seventyfive',
    'seventysix_to_ninety',
    'eightfiveplus',
  ];
  it.each([
    ['10', ['zero_to_ten', 'zero_to_fifteen']],
    ['11', ['zero_to_fifteen']],
    ['15', ['zero_to_fifteen']],
    ['16', ['sixteen_to_thirty']],
    ['30', ['sixteen_to_thirty']],
    ['31', ['thirtyone_to_fourtyfive']],
    ['45+3', ['thirtyone_to_fourtyfive']],
    ['46', ['fourtysix_to_sixty']],
    ['60', ['fourtysix_to_sixty']],
    ['61', ['sixtyone_to_seventyfive']],
    ['75', ['sixtyone_to_seventyfive']],
    ['76', ['seventysix_to_ninety']],
    ['85', ['seventysix_to_ninety']],
    ['86', ['seventysix_to_ninety', 'eightfiveplus']],
    ['90+4', ['seventysix_to_ninety', 'eightfiveplus']],
  ])('a goal in minute %s falls in the bands %j', (minute, bands) => {
    const record = one(`hg${minute}`);
    // filter keeps the order of BANDS, so the expected lists have to name their bands in that same
    // order.
    const counted = BANDS.filter((b) => figureOf(record, `home_team_score_${b}_goals`) === 1);
    expect(counted).toEqual(bands);
    // The goal is the side's only one, so its share in a band that counts it is the full 100.
    for (const b of bands) expect(figureOf(record, `home_team_score_${b}_percentage`)).toBe(100);
  });

  // Both ends are included where a window has two: a corner at 10 still counts for the first ten
  // minutes, and 37 opens the window before half time. Stoppage minutes stay with their half, so
  // 45+2 is first half and 90+5 belongs to the closing window.
  const WINDOWS = [
    'ten_min_corner_percentage',
    'thirty_seven_to_ht_corner_percentage',
    'one_plus_fhc_percentage',
    'one_plus_shc_percentage',
    'eighty_to_ft_match_corner_percentage',
  ];
  it.each([
    ['10', ['ten_min_corner_percentage', 'one_plus_fhc_percentage']],
    ['11', ['one_plus_fhc_percentage']],
    ['36', ['one_plus_fhc_percentage']],
    ['37', ['thirty_seven_to_ht_corner_percentage', 'one_plus_fhc_percentage']],
    ['45+2', ['thirty_seven_to_ht_corner_percentage', 'one_plus_fhc_percentage']],
    ['46', ['one_plus_shc_percentage']],
    ['79', ['one_plus_shc_percentage']],
    ['80', ['one_plus_shc_percentage', 'eighty_to_ft_match_corner_percentage']],
    ['90+5', ['one_plus_shc_percentage', 'eighty_to_ft_match_corner_percentage']],
  ])('a corner in minute %s counts for %j', (minute, stems) => {
    const record = one(`hc${minute}`);
    // The corner belongs to the home side, so the match figure and the one with team_ in its name
    // must turn to 100 for the same stems.
    expect(WINDOWS.filter((s) => figureOf(record, `home_${s}`) === 100)).toEqual(stems);
    expect(WINDOWS.filter((s) => figureOf(record, `home_team_${s}`) === 100)).toEqual(stems);
  });

  it.each([
    ['45+3', 'one_plus_yc_ht_percentage'],
    ['46', 'one_plus_yc_sh_percentage'],
  ])('a yellow card in minute %s counts for %s only', (minute, stem) => {
    const record = one(`hy${minute}`);
    const halves = ['one_plus_yc_ht_percentage', 'one_plus_yc_sh_percentage'];
    // Testing both halves at once shows that the card is counted in one and left out of the other.
    expect(halves.filter((s) => figureOf(record, `home_${s}`) === 100)).toEqual([stem]);
  });
});

describe('a second yellow', () => {
  // One player booked at 30 and sent off for a second yellow at 70: recorded
  // as his yellow and a red marked as the second yellow.
  const secondYellow = (): PlayedMatch['events'] => [
    ...events('hy30'),
    { minute: 70, stoppage: 0, side: 'home', kind: 'red', secondYellow: true, player: 'Nine (9)' },
  ];

  it('counts as one yellow and one red card, and as 10 + 25 = 35 booking points', () => {
    const games = Array.from({ length: 10 }, (_, i) => game({ daysAgo: 10 + i, events: '' }));
    // secondYellow is called afresh for each game, so the games do not share one events array.
    for (const g of games) g.events = secondYellow();
    const record = computeFixtureRecord(context({ homeHistory: games }), 'last_10');
    // Two cards in each of ten games make 20. If the red marked as a second yellow also counted as
    // a yellow, over_two_yc would be 100 and the cards 30.
    expect(record).toMatchObject({
      home_over_one_yc_percentage: 100,
      home_over_two_yc_percentage: 0,
      home_over_one_rc_percentage: 100,
      home_one_plus_rc_sh_percentage: 100,
      // 35 points pass the 20-point bar; a yellow alone (10) does not.
      home_twenty_plus_booking_points_percentage: 100,
      home_team_cards: 20,
    });
    const yellowOnly = computeFixtureRecord(context({ homeHistory: homeGames(Array.from({ length: 10 }, () => 'hy30')) }), 'last_10');
    expect(yellowOnly.home_twenty_plus_booking_points_percentage).toBe(0);
  });

  it('shows in play as one yellow and one red', () => {
    // FIGURES_LIVE is declared further down, which works because this body runs after the whole
    // module has been evaluated; using it while tests are being collected would throw.
    const live = { minute: 75, isHalfTime: false, events: secondYellow(), figures: { home: FIGURES_LIVE, away: FIGURES_LIVE } };
    const record = computeFixtureRecord(context({ status: 'live', live }), 'last_10');
    expect(record).toMatchObject({ inplay_home_yellow: 1, inplay_home_red: 1 });
  });
});

const FIGURES_LIVE = { possession: 50, shotsOnTarget: 2, shotsOffTarget: 3, offsides: 1 };
