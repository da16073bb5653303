/*
 * Builds the goals part of the statistics catalogue from three row tables, each row turned into an
 * entry by percentageEntry when the module loads. The sections feed the "vs" sub-tab, while
 * `single` feeds the home and away sub-tabs. catalogueFields also walks both, so a changed field
 * name here changes which record fields the catalogue reads.
 */
import { percentageEntry, type PercentageRow } from './build';
import type { GoalsGroup } from './types';

/**
 * The labels "Score" and "Concede" come back in the second-half table, so a label identifies a row
 * only within its section; the stem in second place differs in every row.
 */
const firstHalf: readonly PercentageRow[] = [
  ['FHG', 'fhg_percentage', 'First Half Goal: Occurrence of a First Half Goal', 'at least 1 first half goal'],
  ['2+ FHG', 'two_plus_fhg_percentage', '2 First Half Goals: Occurrence of at least 2 First Half Goals', 'at least 2 first half goals'],
  ['Score', 'score_first_half_percentage', 'Team Score First Half Goal: Occurrence of the respective team scoring a First Half Goal', 'them score a first half goal'],
  ['Concede', 'concede_fhg_percentage', 'Team Concede First Half Goal: Occurrence of the respective team conceding a First Half Goal', 'them concede a first half goal'],
];

const secondHalf: readonly PercentageRow[] = [
  ['SHG', 'shg_percentage', 'Second Half Goal: Occurrence of a Second Half Goal', 'at least 1 second half goal'],
  ['Score', 'score_second_half_percentage', 'Team Score Second Half Goal: Occurrence of the respective team scoring a Second Half Goal', 'them score a second half goal'],
  ['Concede', 'concede_shg_percentage', 'Team Concede Second Half Goal: Occurrence of the respective team conceding a Second Half Goal', 'them concede a Second Half Goal'],
];

/**
 * Goals are whole numbers, so "over 1.5" is the same as more than one, hence the stem
 * over_one_goal. A 1-1 match counts towards 1.5 but not towards 2.5.
 */
const match: readonly PercentageRow[] = [
  ['Scored 1', 'gs_percentage', 'Team Score: Occurrence of the respective team scoring a goal', 'them score at least 1 goal'],
  ['Scored 2', 'two_plus_gs_percentage', 'Team Score: Occurrence of the respective team scoring at least 2 goals', 'them score at least 2 goals'],
  ['Conceded 1', 'gc_percentage', 'Team Conceded: Occurrence of the respective team conceding a goal', 'them concede at least 1 goal'],
  ['Conceded 2', 'concede_two_plus_percentage', 'Team Conceded: Occurrence of the respective team conceding at least 2 goals', 'them concede at least 2 goals'],
  ['1.5', 'over_one_goal_percentage', 'Goals: Occurrence of the respective team games seeing over 1.5 match goals', 'over 1.5 match goals'],
  ['2.5', 'over_two_goal_percentage', 'Goals: Occurrence of respective team games seeing over 2.5 match goals', 'over 2.5 match goals'],
  ['3.5', 'over_three_goal_percentage', 'Goals: Occurrence of respective team games seeing over 3.5 match goals', 'over 3.5 match goals'],
  ['BTTS', 'btts_percentage', 'Goals: Occurrence of respective team games seeing both teams to score', 'both teams to score'],
];

/**
 * Names in `single` carry no side, because catalogueFields adds it: match_count becomes
 * home_match_count and away_match_count, and ht_goals becomes home_ht_goals and away_ht_goals.
 */
export const goals: GoalsGroup = {
  vsSections: [
    { name: 'First Half', keys: firstHalf.map(percentageEntry) },
    { name: 'Second Half', keys: secondHalf.map(percentageEntry) },
    { name: 'Match', keys: match.map(percentageEntry) },
  ],
  single: {
    count: 'match_count',
    lhs: { key: 'HT', field: 'ht_goals' },
    rhs: { key: 'FT', field: 'ft_goals' },
  },
};
