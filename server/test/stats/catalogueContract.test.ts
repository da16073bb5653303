// The app reads fixture records through its statistics catalogue; every field
// the catalogue names must be in the record, unless the presence flag that
// hides its block is unset.
import { describe, expect, it } from 'vitest';
import {
  buildPreviousGameRow,
  computeFixtureRecord,
  type FixtureContext,
  ODDS_FIELDS,
} from '../../src/stats/index.js';
import { blockShown, catalogue } from '../support/catalogue.js';
import { awayGames, busyMatch, context, events, game, homeGames } from '../support/history.js';

/**
 * Seeds run upwards from the offset, so seeded(1, 12) uses 1 to 12 and seeded(100, 12) uses 100 to
 * 111, and the two histories share no seed.
 */
const seeded = (offset: number, n: number): string[] =>
  Array.from({ length: n }, (_, i) => busyMatch(offset + i));

/**
 * Gives each odds field a positive price of its own, 1.5, 1.6, 1.7 and so on, because a field
 * priced 0 or NaN is left out of the record.
 */
const FULL_ODDS = Object.fromEntries(ODDS_FIELDS.map((f, i) => [f, 1.5 + i / 10]));
const meetings = [
  game({ home: 'H', away: 'A', daysAgo: 40, events: busyMatch(900) }),
  game({ home: 'A', away: 'H', daysAgo: 200, events: busyMatch(901) }),
];
const live = {
  minute: 67,
  isHalfTime: false,
  events: events('hg12 ac30 hc44 ay50'),
  figures: {
    home: { possession: 55, shotsOnTarget: 3, shotsOffTarget: 4, offsides: 1 },
    away: { possession: 45, shotsOnTarget: 2, shotsOffTarget: 5, offsides: 2 },
  },
};

/**
 * Each entry replaces parts of the base context below. The last one leaves the home side 3 games
 * and the away side none, so that short and empty histories have to meet the same contract.
 */
const KINDS: Array<[string, Partial<FixtureContext>]> = [
  ['upcoming with meetings and odds', { headToHead: meetings, odds: FULL_ODDS }],
  ['upcoming without meetings or odds', {}],
  ['live with meetings', { status: 'live', live, headToHead: meetings, odds: FULL_ODDS }],
  ['live without meetings', { status: 'live', live }],
  ['with short histories', { homeHistory: homeGames(seeded(50, 3)), awayHistory: [] }],
];

describe.each(KINDS)('a fixture %s', (_kind, overrides) => {
  // Twelve games a side are more than either window takes. The overrides are spread last so that
  // they win over these histories.
  const ctx = context({
    homeHistory: homeGames(seeded(1, 12)),
    awayHistory: awayGames(seeded(100, 12)),
    refereeHistory: [game({ daysAgo: 5 })],
    ...overrides,
  });

  it.each(['last_10', 'last_5'] as const)('carries every catalogue field for %s or hides its block', (window) => {
    const record = computeFixtureRecord(ctx, window);
    const { fields, presenceFlags } = catalogue.catalogueFields(window);
    // A field counts as missing unless its block is explicitly hidden: blockShown must return
    // false, and another result, such as undefined, leaves the field required.
    const missing = fields.filter((field) => {
      if (field in record) return false;
      return blockShown(field, record) !== false;
    });
    expect(missing).toEqual([]);
    // Fields that are present are checked even when their block is hidden, so NaN, null or a
    // number sent as a string fails here.
    for (const field of fields.filter((f) => f in record)) {
      expect(Number.isFinite(record[field]), field).toBe(true);
    }
    // A flag left out of the record fails too, since undefined is not a boolean.
    for (const flag of presenceFlags) expect(typeof record[flag], flag).toBe('boolean');
  });

  it('shows its figures blocks exactly when their data exists', () => {
    const record = computeFixtureRecord(ctx, 'last_10');
    expect(record.inplay_match_data).toBe(ctx.status === 'live');
    expect(record.hh_match_data).toBe(ctx.headToHead.length > 0);
    expect(record.corner_times_data_away).toBe(ctx.awayHistory.length > 0);
    // With 3 home games the five-game window counts Math.min(5, 3) = 3; with 12 it counts 5.
    expect(computeFixtureRecord(ctx, 'last_5').home_match_count).toBe(
      Math.min(5, ctx.homeHistory.length),
    );
  });
});

it('gives previous-game rows every field the game rows show', () => {
  const row = buildPreviousGameRow(game({ daysAgo: 1, events: busyMatch(7) }));
  const { gameFields } = catalogue.catalogueFields('last_10');
  const shown = [
    ...gameFields,
    'home_team',
    'away_team',
    'home_league_position',
    'away_league_position',
    'kick_off',
    'league_name',
  ];
  // For the whole list it is enough that the name is in the row. Numbers are asked of gameFields
  // alone in the next line, since the rest include text such as home_team.
  expect(shown.filter((f) => !(f in row))).toEqual([]);
  for (const f of gameFields) expect(typeof row[f], f).toBe('number');
});

// Statistic lines a search filter may put a bound on; the service filters on
// "home_"/"away_" + the line, so each must be a figure of every record.
const FILTER_LINES = `ten_min_corner_percentage two_plus_ten_min_corner_percentage two_plus_fhc_percentage
three_plus_fhc_percentage four_plus_fhc_percentage five_plus_fhc_percentage thirty_seven_to_ht_corner_percentage
two_plus_shc_percentage three_plus_shc_percentage four_plus_shc_percentage five_plus_shc_percentage
eighty_to_ft_match_corner_percentage one_corner_each_half_percentage two_corner_each_half_percentage
team_three_plus_match_corners_percentage team_concede_three_plus_match_corners_percentage
team_four_plus_match_corners_percentage team_concede_four_plus_match_corners_percentage
team_five_plus_match_corners_percentage team_six_plus_match_corners_percentage team_seven_plus_match_corners_percentage
team_eight_plus_match_corners_percentage seven_plus_match_corner_percentage eight_plus_match_corner_percentage
nine_plus_match_corner_percentage ten_plus_match_corner_percentage team_rt3_corners team_rt5_corners team_rt7_corners
team_rt9_corners fhg_percentage two_plus_fhg_percentage score_first_half_percentage concede_fhg_percentage
shg_percentage score_second_half_percentage concede_shg_percentage over_one_goal_percentage over_two_goal_percentage
over_three_goal_percentage gs_percentage two_plus_gs_percentage gc_percentage concede_two_plus_percentage
btts_percentage team_score_seventysix_to_ninety_percentage team_concede_seventysix_to_ninety_percentage
over_one_yc_percentage over_two_yc_percentage over_three_yc_percentage over_one_rc_percentage`
  .split(/\s+/)
  .filter(Boolean);

it('carries every search-filter line as a percentage of both sides, in both windows', () => {
  // Guards the split above: a name lost, or two run together, changes the count.
  expect(FILTER_LINES).toHaveLength(51);
  const ctx = context({ homeHistory: homeGames(seeded(300, 10)), awayHistory: awayGames(seeded(400, 10)) });
  for (const window of ['last_10', 'last_5'] as const) {
    const record = computeFixtureRecord(ctx, window);
    // 51 lines × 2 sides × 2 windows make 204 checks. Names without "percentage", such as
    // team_rt3_corners, must lie between 0 and 100 too. The type is tested first, so a missing
    // field gives a failed check with its name.
    for (const line of FILTER_LINES) {
      for (const side of ['home', 'away']) {
        const value = record[`${side}_${line}`];
        expect(typeof value === 'number' && value >= 0 && value <= 100, `${window} ${side}_${line}`).toBe(true);
      }
    }
  }
});
