/*
 * Checks the list of record fields that the catalogue needs for a window of ten or five games. The
 * names are compared with the contract's own field lists, then tested for duplicates, unresolved
 * placeholders, coverage of each group and exact totals. The last block covers the rule that
 * decides whether a presence flag counts as set.
 */
import { describe, it, expect } from '@jest/globals';
import { fixtureRecordFields, previousGameFields } from '@pelmora/contract';

import { catalogueFields, isFlagSet, statCatalogue } from './index';

describe('catalogueFields', () => {
  const ten = catalogueFields('last_10');
  const five = catalogueFields('last_5');

  it.each(['last_10', 'last_5'] as const)('reads only fields of the contract’s fixture record over %s', (window) => {
    const { fields, presenceFlags, gameFields } = catalogueFields(window);
    const record = new Set(fixtureRecordFields(window));
    // Filtering down to the unknown names makes a failure print exactly the fields the contract
    // does not have.
    expect([...fields, ...presenceFlags].filter((field) => !record.has(field))).toEqual([]);
    const game = new Set(previousGameFields());
    expect(gameFields.filter((field) => !game.has(field))).toEqual([]);
  });

  it('lists each field once with every "#{x}" resolved', () => {
    for (const { fields } of [ten, five]) {
      expect(new Set(fields).size).toBe(fields.length);
      expect(fields.filter((f) => f.includes('#{'))).toEqual([]);
      expect(fields.every((f) => /^[a-z0-9_]+$/.test(f))).toBe(true);
    }
  });

  it('covers every group of the catalogue', () => {
    const entries = [
      ...statCatalogue.corners.vsSections.flatMap((s) => [...s.keys, ...(s.teamSpecificKeys ?? [])]),
      ...statCatalogue.goals.vsSections.flatMap((s) => s.keys),
      ...statCatalogue.inplay.vs,
    ];
    // Containment is enough here, since order is free and the exact totals are checked further
    // down.
    expect(ten.fields).toEqual(expect.arrayContaining(entries.flatMap((e) => [e.home, e.away])));
    expect(ten.fields).toEqual(
      expect.arrayContaining([
        'home_one_plus_rc_ht_percentage',
        'away_four_plus_yc_sh_percentage',
        'home_over_one_rc_percentage',
        'hh_btts_percentage',
        'away_team_concede_corners_eightfiveplus_percentage',
        'home_team_score_zero_to_ten_goals',
        'average_away_shots_off',
        'odds_two_or_three_goals',
        'inplay_away_shot_on_target',
        'home_match_count',
        'away_match_count',
        'hh_match_count',
      ]),
    );
  });

  it('names the window totals and averages of its own window only', () => {
    // home_goals_scored is expected in both windows because its name holds no window; the suffix
    // checks concern the names that do.
    expect(ten.fields).toEqual(expect.arrayContaining(['home_team_corners_last_ten', 'away_team_conceded_corners_last_ten', 'home_goals_scored']));
    expect(ten.fields.filter((f) => f.endsWith('_last_five'))).toEqual([]);
    expect(five.fields).toEqual(
      expect.arrayContaining(['home_team_corners_last_five', 'away_team_scored_last_five', 'home_team_conceded_last_five', 'home_goals_scored']),
    );
    expect(five.fields.filter((f) => f.endsWith('_last_ten'))).toEqual([]);
  });

  it('counts every field: 94 corner, 30 goal, 30 booking, 18 head-to-head, 136 timing, 24 average, 8 odds, 10 in-play, 3 counts', () => {
    // In the 10-game window four timing totals per side are also averages' fields.
    expect(ten.fields).toHaveLength(94 + 30 + 30 + 18 + 136 + 24 + 8 + 10 + 3 - 8);
    // Timing gives 4 members with 8 bands, 2 sides and 2 values, plus 4 totals each: 136. Over
    // five games the averages share just the won and conceded corner totals with timing, two per
    // side, so 4 names are dropped instead of 8 and the list has 349 fields against 345.
    expect(five.fields).toHaveLength(94 + 30 + 30 + 18 + 136 + 24 + 8 + 10 + 3 - 4);
  });

  it('lists the presence flags and the score fields of previous games', () => {
    expect([...ten.presenceFlags].sort()).toEqual(
      [
        'corner_race_data',
        'half_time_card_data',
        'corner_times_data_home',
        'corner_times_data_away',
        'goal_times_data_home',
        'goal_times_data_away',
        'hh_match_data',
        'inplay_match_data',
        'referee_data',
      ].sort(),
    );
    // Six score fields get both sides, 12 names. Sorting works in place, so the list is copied
    // first and the catalogue's result keeps its order.
    expect([...ten.gameFields].sort()).toEqual(
      ['ht_corners', 'ft_corners', 'ht_goals', 'ft_goals', 'yellow_card', 'red_card'].flatMap((f) => [`home_${f}`, `away_${f}`]).sort(),
    );
  });
});

describe('isFlagSet', () => {
  // Differs from plain truthiness in the last two rows: an empty array and an empty object count
  // as not set, though JavaScript treats both as true.
  it.each([
    [true, true],
    [1, true],
    [1.85, true],
    ['yes', true],
    [[1], true],
    [{ a: 1 }, true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], false],
    [{}, false],
  ])('%p counts as %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});
