// The flat fixture record the service sends ("/highlights", "/fixture/:id",
// "/last_5_form" ...) and the app stores by `match_id`: its field names, kept
// once. The service builds its records and schemas from these lists; the app's
// catalogue reads the same names.
import { type FormWindow, formWindowGames } from '@pelmora/contract/formWindows';

export const sides = ['home', 'away'] as const;
export type Side = (typeof sides)[number];

export type RecordValue = string | number | boolean | null;

/** Who plays where and when: the fields every list, card and history request reads. */
export const listFields = [
  'match_id',
  'league_name',
  'kick_off',
  'home_team',
  'away_team',
  'home_team_position',
  'away_team_position',
  'home_image_id',
  'away_image_id',
  'home_season_games_played',
  'away_season_games_played',
  'betsapi_home_team_id',
  'betsapi_away_team_id',
  'betsapi_league_id',
  'home_team_prev_league_name',
  'away_team_prev_league_name',
  'referee',
  'referee_id',
  'round',
] as const;
export type ListField = (typeof listFields)[number];

export interface FixtureListFields {
  match_id: string;
  league_name: string;
  /** Kick-off instant, epoch seconds as text. */
  kick_off: string;
  home_team: string;
  away_team: string;
  /** League positions as text, null when unknown. */
  home_team_position: string | null;
  away_team_position: string | null;
  home_image_id: string;
  away_image_id: string;
  home_season_games_played: number;
  away_season_games_played: number;
  betsapi_home_team_id: string;
  betsapi_away_team_id: string;
  betsapi_league_id: string;
  home_team_prev_league_name: string | null;
  away_team_prev_league_name: string | null;
  referee: string | null;
  referee_id: string | null;
  /**
   * The round of the league's season the fixture is played in, 1 for the first: the game week
   * of a league's list header, the same for every fixture of the round. Null when the feed
   * does not number its rounds.
   */
  round?: number | null;
}

/** Fields whose true value says that a block of statistics exists for the fixture. */
export const presenceFlags = [
  'corner_race_data',
  'half_time_card_data',
  'corner_times_data_home',
  'corner_times_data_away',
  'goal_times_data_home',
  'goal_times_data_away',
  'hh_match_data',
  'inplay_match_data',
  'referee_data',
] as const;
export type PresenceFlag = (typeof presenceFlags)[number];

/**
 * The percentage statistics of a side's recent games, each sent as "home_" and
 * "away_" + stem in whole percent (0-100), over the record's form window.
 */
export const percentStems = [
  'ten_min_corner_percentage',
  'team_ten_min_corner_percentage',
  'two_plus_ten_min_corner_percentage',
  'team_two_plus_ten_min_corner_percentage',
  'one_plus_fhc_percentage',
  'team_one_plus_fhc_percentage',
  'two_plus_fhc_percentage',
  'team_two_plus_fhc_percentage',
  'three_plus_fhc_percentage',
  'team_three_plus_fhc_percentage',
  'four_plus_fhc_percentage',
  'team_four_plus_fhc_percentage',
  'five_plus_fhc_percentage',
  'team_five_plus_fhc_percentage',
  'thirty_seven_to_ht_corner_percentage',
  'team_thirty_seven_to_ht_corner_percentage',
  'one_plus_shc_percentage',
  'team_one_plus_shc_percentage',
  'two_plus_shc_percentage',
  'team_two_plus_shc_percentage',
  'three_plus_shc_percentage',
  'team_three_plus_shc_percentage',
  'four_plus_shc_percentage',
  'team_four_plus_shc_percentage',
  'five_plus_shc_percentage',
  'team_five_plus_shc_percentage',
  'eighty_to_ft_match_corner_percentage',
  'team_eighty_to_ft_match_corner_percentage',
  'team_three_plus_match_corners_percentage',
  'team_four_plus_match_corners_percentage',
  'team_five_plus_match_corners_percentage',
  'team_six_plus_match_corners_percentage',
  'team_seven_plus_match_corners_percentage',
  'team_eight_plus_match_corners_percentage',
  'team_nine_plus_match_corners_percentage',
  'team_concede_three_plus_match_corners_percentage',
  'team_concede_four_plus_match_corners_percentage',
  'seven_plus_match_corner_percentage',
  'eight_plus_match_corner_percentage',
  'nine_plus_match_corner_percentage',
  'ten_plus_match_corner_percentage',
  'one_corner_each_half_percentage',
  'two_corner_each_half_percentage',
  'team_rt3_corners',
  'team_rt5_corners',
  'team_rt7_corners',
  'team_rt9_corners',
  'fhg_percentage',
  'two_plus_fhg_percentage',
  'score_first_half_percentage',
  'concede_fhg_percentage',
  'shg_percentage',
  'score_second_half_percentage',
  'concede_shg_percentage',
  'gs_percentage',
  'two_plus_gs_percentage',
  'gc_percentage',
  'concede_two_plus_percentage',
  'over_one_goal_percentage',
  'over_two_goal_percentage',
  'over_three_goal_percentage',
  'btts_percentage',
  'over_one_yc_percentage',
  'one_plus_yc_ht_percentage',
  'one_plus_yc_sh_percentage',
  'over_two_yc_percentage',
  'two_plus_yc_ht_percentage',
  'two_plus_yc_sh_percentage',
  'over_three_yc_percentage',
  'three_plus_yc_ht_percentage',
  'three_plus_yc_sh_percentage',
  'over_four_yc_percentage',
  'four_plus_yc_ht_percentage',
  'four_plus_yc_sh_percentage',
  'over_one_rc_percentage',
  'one_plus_rc_ht_percentage',
  'one_plus_rc_sh_percentage',
  'twenty_plus_booking_points_percentage',
] as const;
export type PercentStem = (typeof percentStems)[number];

/**
 * The stems that look at both clubs of a game alike, so they are figures of the
 * two teams' meetings too: "hh_" + stem, present when there are meetings.
 */
export const headToHeadStems = [
  'ten_min_corner_percentage',
  'two_plus_ten_min_corner_percentage',
  'one_plus_fhc_percentage',
  'two_plus_fhc_percentage',
  'three_plus_fhc_percentage',
  'four_plus_fhc_percentage',
  'five_plus_fhc_percentage',
  'thirty_seven_to_ht_corner_percentage',
  'one_plus_shc_percentage',
  'two_plus_shc_percentage',
  'three_plus_shc_percentage',
  'four_plus_shc_percentage',
  'five_plus_shc_percentage',
  'eighty_to_ft_match_corner_percentage',
  'seven_plus_match_corner_percentage',
  'eight_plus_match_corner_percentage',
  'nine_plus_match_corner_percentage',
  'ten_plus_match_corner_percentage',
  'one_corner_each_half_percentage',
  'two_corner_each_half_percentage',
  'fhg_percentage',
  'two_plus_fhg_percentage',
  'shg_percentage',
  'over_one_goal_percentage',
  'over_two_goal_percentage',
  'over_three_goal_percentage',
  'btts_percentage',
] as const satisfies readonly PercentStem[];
export type HeadToHeadStem = (typeof headToHeadStems)[number];

/** The eight time bands of the corner and goal timing figures. */
export const timeBands = [
  'zero_to_ten',
  'zero_to_fifteen',
  'sixteen_to_thirty',
  'thirtyone_to_fourtyfive',
  'fourtysix_to_sixty',
  'sixtyone_to_seventyfive',
  'seventysix_to_ninety',
  'eightfiveplus',
] as const;
export type TimeBand = (typeof timeBands)[number];

/** Counts and shares of one side in one time band: corners won and conceded, goals scored and let in. */
export function bandFields<S extends Side, B extends TimeBand>(side: S, band: B) {
  return {
    won: `${side}_team_get_${band}_corners`,
    wonShare: `${side}_team_corners_${band}_percentage`,
    conceded: `${side}_team_concede_${band}_corners`,
    concededShare: `${side}_team_concede_corners_${band}_percentage`,
    scored: `${side}_team_score_${band}_goals`,
    scoredShare: `${side}_team_score_${band}_percentage`,
    letIn: `${side}_team_concede_${band}_goals`,
    letInShare: `${side}_team_concede_${band}_percentage`,
  } as const;
}
type BandNames = ReturnType<typeof bandFields<Side, TimeBand>>;
export type BandField = BandNames[keyof BandNames];

/** Totals of one side over a record's window, in both windows: the app divides them by the window itself. */
export const sideTotalStems = ['match_count', 'goals_scored', 'goals_conceded', 'match_corners_combined', 'combined_cards', 'team_cards'] as const;
export type SideTotalStem = (typeof sideTotalStems)[number];

/** Corner totals named after the window ("last_ten", "last_five"), and goal totals the 5-game record adds. */
export const windowWord = { last_10: 'ten', last_5: 'five' } as const satisfies Record<FormWindow, string>;
export function windowTotalFields<S extends Side, W extends FormWindow>(side: S, window: W) {
  const x = windowWord[window];
  return {
    cornersWon: `${side}_team_corners_last_${x}`,
    cornersConceded: `${side}_team_conceded_corners_last_${x}`,
  } as const;
}
export const lastFiveGoalFields = (side: Side) => [`${side}_team_scored_last_five`, `${side}_team_conceded_last_five`] as const;

/** Sums over the window, shown as they stand: "average_home_penalty" ... */
export const averageStems = ['penalty', 'possession', 'offside', 'shots_on', 'shots_off'] as const;
export type AverageStem = (typeof averageStems)[number];
export const averageField = <S extends Side, A extends AverageStem>(side: S, stem: A) => `average_${side}_${stem}` as const;

/** One letter per recent game of the window ("W", "D", "L"), newest first: "home_form_0" ... */
export type FormIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
export const formField = <S extends Side>(side: S, index: number) => `${side}_form_${index}` as `${S}_form_${FormIndex}`;
export type FormLetter = 'W' | 'D' | 'L';

/** In-play figures of each side, while the match is live. */
export const inplaySideStems = ['possession', 'shot_on_target', 'corners', 'yellow', 'red'] as const;
export type InplaySideStem = (typeof inplaySideStems)[number];
export const inplayField = <S extends Side, I extends InplaySideStem>(side: S, stem: I) => `inplay_${side}_${stem}` as const;

/** Pre-match decimal prices; a market without a price is left out of the record. The draw is no search market. */
export const priceFields = [
  'odds_home_win',
  'odds_draw',
  'odds_away_win',
  'odds_btts_yes',
  'odds_over_one_point_five_goals',
  'odds_over_two_point_five_goals',
  'odds_over_two_point_five_goals_btts',
  'odds_under_two_point_five_goals',
  'odds_two_or_three_goals',
] as const;
export type PriceField = (typeof priceFields)[number];
export const oddsFields = priceFields.filter((f): f is Exclude<PriceField, 'odds_draw'> => f !== 'odds_draw');
export type OddsField = Exclude<PriceField, 'odds_draw'>;

type PercentFields = { [K in `${Side}_${PercentStem}`]: number };
type HeadToHeadFields = { [K in `hh_${HeadToHeadStem}`]?: number };
type BandFields = { [K in BandField]: number };
type SideTotals = { [K in `${Side}_${SideTotalStem}`]: number };
type WindowTotals = {
  [K in `${Side}_team_${'corners' | 'conceded_corners'}_last_${'ten' | 'five'}` | `${Side}_team_${'scored' | 'conceded'}_last_five`]?: number;
};
type Averages = { [K in `average_${Side}_${AverageStem}`]: number };
type FormLetters = { [K in `${Side}_form_${FormIndex}`]?: FormLetter };
type PresenceFlags = { [K in PresenceFlag]: boolean };
type InplayFields = { inplay_game_time?: string; inplay_home_goals?: number; inplay_away_goals?: number } & {
  [K in `inplay_${Side}_${InplaySideStem}`]?: number;
};
type Prices = { [K in PriceField]?: number };

/**
 * The final whistle: `match_finished` is true once the match is over (false before and while it
 * is live), and a finished match carries its final score.
 */
export const fullTimeFields = ['match_finished', 'ft_home_goals', 'ft_away_goals'] as const;
export type FullTimeField = (typeof fullTimeFields)[number];
type FullTimeFields = { match_finished?: boolean; ft_home_goals?: number; ft_away_goals?: number };

/** Everything the service sends for one fixture over one form window. */
export type FixtureFields = FixtureListFields &
  PercentFields &
  HeadToHeadFields & { hh_match_count: number } &
  BandFields &
  SideTotals &
  WindowTotals &
  Averages &
  FormLetters &
  PresenceFlags &
  InplayFields &
  FullTimeFields &
  Prices;

/** The score stems of a previous game, each sent as "home_" and "away_" + stem. */
export const previousGameStems = ['ht_corners', 'ft_corners', 'ht_goals', 'ft_goals', 'yellow_card', 'red_card'] as const;
export type PreviousGameStem = (typeof previousGameStems)[number];

/** Who played where and when in a previous game. */
export const previousGameListFields = ['match_id', 'kick_off', 'league_name', 'home_team', 'away_team', 'home_league_position', 'away_league_position'] as const;

/** Every field name of a previous-game record. */
export function previousGameFields(): string[] {
  return [...previousGameListFields, ...sides.flatMap((side) => previousGameStems.map((stem) => `${side}_${stem}`))];
}

/** One previous game of a side, of the two teams' meetings or of the referee. */
export type PreviousGameRecord = {
  match_id: string;
  kick_off: string;
  league_name: string;
  home_team: string;
  away_team: string;
  home_league_position: string | null;
  away_league_position: string | null;
} & { [K in `${Side}_${PreviousGameStem}`]: number };

/** Members the app adds to a stored fixture as the fixture screen loads them. */
export interface FixtureDetailMembers {
  /** The same fixture over the last 5 games. */
  last_5?: FixtureFields;
  homeMatches?: PreviousGameRecord[];
  awayMatches?: PreviousGameRecord[];
  h2hMatches?: PreviousGameRecord[];
  refereeBookings?: PreviousGameRecord[];
}

/** A fixture as the app keeps it: the record the service sent and the detail members loaded since. */
export type FixtureRecord = FixtureFields & FixtureDetailMembers;

/**
 * Every field name of a record over `window` (list fields, statistics, flags,
 * head-to-head, in-play, full time and prices), each once: those of a block whose
 * presence flag is unset, the score of a match not finished, or a market without
 * a price, may be absent.
 */
export function fixtureRecordFields(window: FormWindow): string[] {
  const fields: string[] = [...listFields, ...presenceFlags, 'hh_match_count'];
  for (const side of sides) {
    for (const stem of sideTotalStems) fields.push(`${side}_${stem}`);
    for (const stem of percentStems) fields.push(`${side}_${stem}`);
    for (const band of timeBands) fields.push(...Object.values(bandFields(side, band)));
    fields.push(...Object.values(windowTotalFields(side, window)));
    if (window === 'last_5') fields.push(...lastFiveGoalFields(side));
    for (const stem of averageStems) fields.push(averageField(side, stem));
    for (let i = 0; i < formWindowGames[window]; i++) fields.push(formField(side, i));
  }
  for (const stem of headToHeadStems) fields.push(`hh_${stem}`);
  fields.push('inplay_game_time', 'inplay_home_goals', 'inplay_away_goals');
  for (const side of sides) for (const stem of inplaySideStems) fields.push(inplayField(side, stem));
  fields.push(...fullTimeFields);
  fields.push(...priceFields);
  return fields;
}

/** A figure by a field name known only at run time (a filter's line, a highlight's stem). */
export function figureOf(record: Partial<FixtureFields> | PreviousGameRecord, field: string): unknown {
  return (record as unknown as Readonly<Record<string, unknown>>)[field];
}
