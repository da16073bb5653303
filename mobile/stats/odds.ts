/*
 * Lists the label and fixture field of each odds row; one set price among these fields is enough
 * for the Prematch Odds tab to appear.
 */
import type { OddsRow } from './types';

export const prematchOdds: readonly OddsRow[] = [
  { key: 'Home Win', field: 'odds_home_win' },
  { key: 'Away Win', field: 'odds_away_win' },
  { key: 'BTTS', field: 'odds_btts_yes' },
  { key: 'Over 1.5 MG', field: 'odds_over_one_point_five_goals' },
  { key: 'Over 2.5 MG', field: 'odds_over_two_point_five_goals' },
  { key: 'BTTS & Over', field: 'odds_over_two_point_five_goals_btts' },
  { key: 'Under 2.5 MG', field: 'odds_under_two_point_five_goals' },
  { key: '2 or 3 Goals', field: 'odds_two_or_three_goals' },
];
