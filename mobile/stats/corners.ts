/*
 * Turns five tables of corner rows into the corner sections shown for a fixture. Each row goes
 * through percentageEntry, which expands its stem into a home and an away field and its ending
 * into a full description. The two halves take a longer path through halfSection, which uses the
 * same rows again to derive a team-specific second page, so a half's rows are written once and
 * appear twice. Row order within a table is the order on screen.
 */
import type { PercentStem } from '@pelmora/contract';

import { percentageEntry, type PercentageRow } from './build';
import type { CornersGroup, StatSection } from './types';

/**
 * Endings in the two half tables are used in two sentences, after "have seen" and after "have seen
 * them get", so each must be a noun phrase that fits both. A row added here also creates a
 * second-page statistic, so the record needs the team_ form of its stem as well:
 * ten_min_corner_percentage brings team_ten_min_corner_percentage with it.
 */
const firstHalf: readonly PercentageRow[] = [
  ['10 Min', 'ten_min_corner_percentage', 'Occurrence of a corner within the first 10 minutes', 'a corner within the first 10 minutes'],
  ['10 Min X2', 'two_plus_ten_min_corner_percentage', 'Occurrence of 2+ corners within the first 10 minutes', '2+ corners within the first 10 minutes'],
  ['1+ FHC', 'one_plus_fhc_percentage', 'Occurrence of 1 or more corners in the first half', '1 or more corners in the first half'],
  ['2+ FHC', 'two_plus_fhc_percentage', 'Occurrence of 2 or more corners in the first half', '2 or more corners in the first half'],
  ['3+ FHC', 'three_plus_fhc_percentage', 'Occurrence of 3 or more corners in the first half', '3 or more corners in the first half'],
  ['4+ FHC', 'four_plus_fhc_percentage', 'Occurrence of 4 or more corners in the first half', '4 or more corners in the first half'],
  ['5+ FHC', 'five_plus_fhc_percentage', 'Occurrence of 5 or more corners in the first half', '5 or more corners in the first half'],
  ['37-HT', 'thirty_seven_to_ht_corner_percentage', 'Occurrence of 1 or more corners between the 37th minute and half time', 'at least 1 corner between the 37th minute and half time'],
];

/**
 * Titles may open with a heading such as "Second Half Corners:", because the second page only
 * appends to them.
 */
const secondHalf: readonly PercentageRow[] = [
  ['1+ SHC', 'one_plus_shc_percentage', 'Second Half Corners: Occurrence of 1 or more corners in the second half', '1 or more corners in the second half'],
  ['2+ SHC', 'two_plus_shc_percentage', 'Second Half Corners: Occurrence of 2 or more corners in the second half', '2 or more corners in the second half'],
  ['3+ SHC', 'three_plus_shc_percentage', 'Second Half Corners: Occurrence of 3 or more corners in the second half', '3 or more corners in the second half'],
  ['4+ SHC', 'four_plus_shc_percentage', 'Second Half Corners: Occurrence of 4 or more corners in the second half', '4 or more corners in the second half'],
  ['5+ SHC', 'five_plus_shc_percentage', 'Second Half Corners: Occurrence of 5 or more corners in the second half', '5 or more corners in the second half'],
  ['80-FT', 'eighty_to_ft_match_corner_percentage', 'Occurrence of 1 or more corners between the 80th minute and full time', 'at least 1 corner between the 80th minute and full time'],
];

/**
 * These rows are about one team already: the stems start with team_ and the endings bring their
 * own "them get" or "them concede". Passing them through halfSection would double both, so they
 * are mapped directly and have no second page.
 */
const team: readonly PercentageRow[] = [
  ['3+ TMC', 'team_three_plus_match_corners_percentage', 'Team Match Corners: Occurrence of 3 or more corners by the respective team', 'them get 3 or more corners'],
  ['3+ TCC', 'team_concede_three_plus_match_corners_percentage', 'Team Conceded Corners: Occurrence of 3 or more corners conceded by the respective team', 'them concede 3 or more corners'],
  ['4+ TMC', 'team_four_plus_match_corners_percentage', 'Team Match Corners: Occurrence of 4 or more corners by the respective team', 'them get 4 or more corners'],
  ['4+ TCC', 'team_concede_four_plus_match_corners_percentage', 'Team Conceded Corners: Occurrence of 4 or more corners conceded by the respective team', 'them concede 4 or more corners'],
  ['5+ TMC', 'team_five_plus_match_corners_percentage', 'Team Match Corners: Occurrence of 5 or more corners by the respective team', 'them get 5 or more corners'],
  ['6+ TMC', 'team_six_plus_match_corners_percentage', 'Team Match Corners: Occurrence of 6 or more corners by the respective team', 'them get 6 or more corners'],
  ['7+ TMC', 'team_seven_plus_match_corners_percentage', 'Team Match Corners: Occurrence of 7 or more corners by the respective team', 'them get 7 or more corners'],
  ['8+ TMC', 'team_eight_plus_match_corners_percentage', 'Team Match Corners: Occurrence of 8 or more corners by the respective team', 'them get 8 or more corners'],
  ['9+ TMC', 'team_nine_plus_match_corners_percentage', 'Team Match Corners: Occurrence of 9 or more corners by the respective team', 'them get 9 or more corners'],
];

/**
 * Counts here belong to the match as a whole, so the endings name no team. A null ending makes
 * percentageEntry leave valueDesc out altogether, which by the row type's rule means no tooltip.
 */
const match: readonly PercentageRow[] = [
  ['7+ MC', 'seven_plus_match_corner_percentage', 'Match Corners: Occurrence of 7 or more match corners', '7 or more match corners'],
  ['8+ MC', 'eight_plus_match_corner_percentage', 'Match Corners: Occurrence of 8 or more match corners', '8 or more match corners'],
  ['9+ MC', 'nine_plus_match_corner_percentage', 'Match Corners: Occurrence of 9 or more match corners', '9 or more match corners'],
  ['10+ MC', 'ten_plus_match_corner_percentage', 'Match Corners: Occurrence of 10 or more match corners', '10 or more match corners'],
  // Each-team-each-half figures have a title but no description.
  ['1+ CETEH', 'one_corner_each_half_percentage', 'Corners Each Team Each Half: Occurrence of 1 or more corners each team each half', null],
  ['2+ CETEH', 'two_corner_each_half_percentage', 'Corners Each Team Each Half: Occurrence of 2 or more corners each team each half', null],
];

/**
 * Race stems lack the _percentage ending of the other tables and are still read as a home and away
 * pair: team_rt3_corners gives home_team_rt3_corners and away_team_rt3_corners.
 */
const races: readonly PercentageRow[] = [
  ['RT3', 'team_rt3_corners', 'Occurrence of winning the race to 3 corners', 'them win the RT3 corners'],
  ['RT5', 'team_rt5_corners', 'Occurrence of winning the race to 5 corners', 'them win the RT5 corners'],
  ['RT7', 'team_rt7_corners', 'Occurrence of winning the race to 7 corners', 'them win the RT7 corners'],
  ['RT9', 'team_rt9_corners', 'Occurrence of winning the race to 9 corners', 'them win the RT9 corners'],
];

/** The second page counts the same events for each team on its own. */
function teamSpecific([key, stem, desc, ending]: PercentageRow): PercentageRow {
  // The team-specific stem of a half's row; the catalogue test holds it to the contract's record.
  return [key, `team_${stem}` as PercentStem, `${desc} for each team`, ending === null ? null : `them get ${ending}`];
}

/**
 * Both pages come from the same rows in the same order, so position 0 of one matches position 0 of
 * the other. For "1+ SHC" the first page reads home_one_plus_shc_percentage and the second
 * home_team_one_plus_shc_percentage, under an unchanged label. The second page's stem is asserted
 * with a cast, so the compiler will not report one the contract lacks; the comparison with the
 * fixture record in the tests does.
 */
function halfSection(name: string, rows: readonly PercentageRow[]): StatSection {
  return {
    name,
    keys: rows.map(percentageEntry),
    teamSpecificName: `${name} - Team Specific`,
    teamSpecificKeys: rows.map((row) => percentageEntry(teamSpecific(row))),
  };
}

/**
 * Sections appear in this order. Only "Races" names a condition, the record flag that says whether
 * its data is present; the other four have none. The single part names the half-time and full-time
 * fields for lists of individual games, without home_ or away_, which are added when the field
 * list is built.
 */
export const corners: CornersGroup = {
  vsSections: [
    halfSection('First Half', firstHalf),
    halfSection('Second Half', secondHalf),
    { name: 'Team', keys: team.map(percentageEntry) },
    { name: 'Match', keys: match.map(percentageEntry) },
    { name: 'Races', keys: races.map(percentageEntry), condition: 'corner_race_data' },
  ],
  single: {
    count: 'match_count',
    lhs: { key: 'HT', field: 'ht_corners' },
    rhs: { key: 'FT', field: 'ft_corners' },
  },
};
