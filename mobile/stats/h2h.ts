/*
 * Builds the head-to-head part of the catalogue: a table of paired percentages, and row keys for
 * three lists of earlier meetings. The sub-tab key picks the part, "h2h" giving the pairs and
 * "corners", "results" or "bookings" the member of `single` with that name.
 */
import type { H2HGroup, PairRow } from './types';

// [left label, left stem, right label, right stem]; every field is "hh_" + stem.
const pairs: readonly (readonly [string, string, string, string])[] = [
  ['FHG', 'fhg_percentage', 'SHG', 'shg_percentage'],
  ['1.5+ MG', 'over_one_goal_percentage', '2.5+ MG', 'over_two_goal_percentage'],
  ['2+ FHC', 'two_plus_fhc_percentage', '2+ SHC', 'two_plus_shc_percentage'],
  ['3+ FHC', 'three_plus_fhc_percentage', '3+ SHC', 'three_plus_shc_percentage'],
  ['4+ FHC', 'four_plus_fhc_percentage', '4+ SHC', 'four_plus_shc_percentage'],
  ['5+ FHC', 'five_plus_fhc_percentage', '5+ SHC', 'five_plus_shc_percentage'],
  ['7+ MC', 'seven_plus_match_corner_percentage', '8+ MC', 'eight_plus_match_corner_percentage'],
  ['9+ MC', 'nine_plus_match_corner_percentage', '80-FT', 'eighty_to_ft_match_corner_percentage'],
  ['37-HT', 'thirty_seven_to_ht_corner_percentage', 'BTTS', 'btts_percentage'],
];

/**
 * The first pair becomes hh_fhg_percentage on the left and hh_shg_percentage on the right.
 */
function pairRow([lhsKey, lhsStem, rhsKey, rhsStem]: readonly [string, string, string, string]): PairRow {
  return { lhs: { key: lhsKey, field: `hh_${lhsStem}` }, rhs: { key: rhsKey, field: `hh_${rhsStem}` } };
}

// Meeting lists are counted by the single field itself, not by a side.
const meetings = (lhs: readonly [string, string], rhs: readonly [string, string]) => ({
  count: 'hh_match_count',
  lhs: { key: lhs[0], field: lhs[1] },
  rhs: { key: rhs[0], field: rhs[1] },
});

/**
 * `single` must not gain a list named "count": selectKeysForFixtureTabContent tests for that name
 * to tell one row key set from this record of lists.
 */
export const h2h: H2HGroup = {
  h2h: pairs.map(pairRow),
  single: {
    corners: meetings(['HT', 'ht_corners'], ['FT', 'ft_corners']),
    results: meetings(['HT', 'ht_goals'], ['FT', 'ft_goals']),
    bookings: meetings(['YC', 'yellow_card'], ['RC', 'red_card']),
  },
};
