// What a search filter may say: the statistic lines a home or away criterion
// bounds, the odds markets, the bounds' options and the form windows. The app
// draws its pickers from these tables and the service checks saved filters and
// queries against them.
import type { DayName } from '@pelmora/contract/days';
import type { Side } from '@pelmora/contract/fixtureRecord';
import type { FormWindow } from '@pelmora/contract/formWindows';

export interface FilterOption {
  value: string;
  label: string;
}

export interface FilterOptionGroup {
  group?: string;
  options: FilterOption[];
}

type Row = readonly [value: string, label: string];

function group(name: string | undefined, rows: readonly Row[]): FilterOptionGroup {
  return { ...(name === undefined ? {} : { group: name }), options: rows.map(([value, label]) => ({ value, label })) };
}

/** The statistic lines of a home or away criterion, in the picker's groups and order. */
export const lines: FilterOptionGroup[] = [
  group('10 Min Corners', [
    ['ten_min_corner_percentage', '1+ Ten Min Corner'],
    ['two_plus_ten_min_corner_percentage', '2+ Ten Min Corner'],
  ]),
  group('First Half Corners', [
    ['two_plus_fhc_percentage', '2+ FH Corners'],
    ['three_plus_fhc_percentage', '3+ FH Corners'],
    ['four_plus_fhc_percentage', '4+ FH Corners'],
    ['five_plus_fhc_percentage', '5+ FH Corners'],
    ['thirty_seven_to_ht_corner_percentage', '37-HT Corners'],
  ]),
  group('Second Half Corners', [
    ['two_plus_shc_percentage', '2+ SH Corners'],
    ['three_plus_shc_percentage', '3+ SH Corners'],
    ['four_plus_shc_percentage', '4+ SH Corners'],
    ['five_plus_shc_percentage', '5+ SH Corners'],
    ['eighty_to_ft_match_corner_percentage', '80-FT Corners'],
  ]),
  group('Match Corners', [
    ['one_corner_each_half_percentage', '1+ Corners (Each Team, Each Half)'],
    ['two_corner_each_half_percentage', '2+ Corners (Each Team, Each Half)'],
    ['team_three_plus_match_corners_percentage', '3+ Team Corners'],
    ['team_concede_three_plus_match_corners_percentage', '3+ Conceded Corners'],
    ['team_four_plus_match_corners_percentage', '4+ Team Corners'],
    ['team_concede_four_plus_match_corners_percentage', '4+ Conceded Corners'],
    ['team_five_plus_match_corners_percentage', '5+ Team Corners'],
    ['team_six_plus_match_corners_percentage', '6+ Team Corners'],
    ['team_seven_plus_match_corners_percentage', '7+ Team Corners'],
    ['team_eight_plus_match_corners_percentage', '8+ Team Corners'],
    ['seven_plus_match_corner_percentage', '7+ Match Corners'],
    ['eight_plus_match_corner_percentage', '8+ Match Corners'],
    ['nine_plus_match_corner_percentage', '9+ Match Corners'],
    ['ten_plus_match_corner_percentage', '10+ Match Corners'],
  ]),
  group('Corner Races', [
    ['team_rt3_corners', 'Race To 3 Corners'],
    ['team_rt5_corners', 'Race To 5 Corners'],
    ['team_rt7_corners', 'Race To 7 Corners'],
    ['team_rt9_corners', 'Race To 9 Corners'],
  ]),
  group('First Half Goals', [
    ['fhg_percentage', '1+ FHG'],
    ['two_plus_fhg_percentage', '2+ FHG'],
    ['score_first_half_percentage', 'Score FHG'],
    ['concede_fhg_percentage', 'Concede FHG'],
  ]),
  group('Second Half Goals', [
    ['shg_percentage', '1+ SHG'],
    ['score_second_half_percentage', 'Score SHG'],
    ['concede_shg_percentage', 'Concede SHG'],
  ]),
  group('Match Goals', [
    ['over_one_goal_percentage', 'Over 1.5 MG'],
    ['over_two_goal_percentage', 'Over 2.5 MG'],
    ['over_three_goal_percentage', 'Over 3.5 MG'],
    ['gs_percentage', 'Scored 1+ Goals'],
    ['two_plus_gs_percentage', 'Scored 2+ Goals'],
    ['gc_percentage', 'Conceded 1+ Goals'],
    ['concede_two_plus_percentage', 'Conceded 2+ Goals'],
    ['btts_percentage', 'BTTS'],
  ]),
  group('Late Goals', [
    ['team_score_seventysix_to_ninety_percentage', 'Scored 75-90'],
    ['team_concede_seventysix_to_ninety_percentage', 'Concede 75-90'],
  ]),
  group('Bookings', [
    ['over_one_yc_percentage', '1+ Yellow'],
    ['over_two_yc_percentage', '2+ Yellow'],
    ['over_three_yc_percentage', '3+ Yellow'],
    ['over_one_rc_percentage', '1+ Red'],
  ]),
];

/** The pre-match odds markets an odds criterion may bound: one group without a name. */
export const oddsLines: FilterOptionGroup[] = [
  group(undefined, [
    ['odds_home_win', 'Home Win'],
    ['odds_away_win', 'Away Win'],
    ['odds_over_one_point_five_goals', 'Over 1.5 Match Goals'],
    ['odds_over_two_point_five_goals', 'Over 2.5 Match Goals'],
    ['odds_btts_yes', 'Both Teams To Score'],
    ['odds_over_two_point_five_goals_btts', 'BTTS & Overs'],
    ['odds_under_two_point_five_goals', 'Under 2.5 Match Goals'],
    ['odds_two_or_three_goals', '2 or 3 Match Goals'],
  ]),
];

/** Statistic key -> label, for every line and odds market: turns a stored key back into its option. */
export const lineOptionsMapping: Record<string, string> = Object.fromEntries(
  [...lines, ...oddsLines].flatMap((g) => g.options.map((o) => [o.value, o.label] as const)),
);

export const LINE_KEYS: ReadonlySet<string> = new Set(lines.flatMap((g) => g.options.map((o) => o.value)));
export const ODDS_LINE_KEYS: ReadonlySet<string> = new Set(oddsLines.flatMap((g) => g.options.map((o) => o.value)));

/** A percentage bound lies in 0-100; an odds bound in 0 up to the "No Maximum" price. */
export const PERCENT_BOUNDS = { min: 0, max: 100 } as const;
export const NO_ODDS_MAXIMUM = '9.9';
export const ODDS_BOUNDS = { min: 0, max: Number(NO_ODDS_MAXIMUM) } as const;
/** A saved filter's name: 1 to 50 characters. */
export const MAX_FILTER_NAME = 50;
/** The results of an applied filter that is not saved are kept under this key, so no saved filter may take it as a name. */
export const NEW_FILTER_KEY = 'NEW';
/** True for a name that would share its results with the unsaved filter's, whatever its letter case. */
export function isReservedFilterName(name: string): boolean {
  return name.toUpperCase() === NEW_FILTER_KEY;
}
/** Criteria a side may hold: the first has no suffix, the others 1 to 5. */
export const MAX_CRITERIA_PER_SIDE = 6;

const percentSteps: FilterOption[] = [100, 90, 80, 70, 60, 50, 40, 30, 20, 10].map((n) => ({ value: String(n), label: `${n}%` }));
// 3.0 down to 1.1 by tenths, built from whole tenths so no step drifts.
const oddsSteps: FilterOption[] = Array.from({ length: 20 }, (_, i) => (30 - i) / 10).map((n) => ({ value: n.toFixed(1), label: n.toFixed(1) }));

export const minimums: FilterOption[] = [{ value: '0', label: 'No Minimum' }, ...percentSteps];
// "No Maximum" shares its value with "100%" and comes first, so a look-up by value finds it.
export const maximums: FilterOption[] = [{ value: '100', label: 'No Maximum' }, ...percentSteps];
export const oddsMinimums: FilterOption[] = [{ value: '0', label: 'No Minimum' }, ...oddsSteps];
export const oddsMaximums: FilterOption[] = [{ value: NO_ODDS_MAXIMUM, label: 'No Maximum' }, ...oddsSteps];

export const PREVIOUS_FORM_5 = 'previous_form_5';
export const PREVIOUS_FORM_10 = 'previous_form_10';
export type PreviousForm = typeof PREVIOUS_FORM_5 | typeof PREVIOUS_FORM_10;

export const previousFormOptions: FilterOption[] = [
  { value: PREVIOUS_FORM_5, label: 'Last 5 Fixtures' },
  { value: PREVIOUS_FORM_10, label: 'Last 10 Fixtures' },
];

export function isPreviousForm(value: unknown): value is PreviousForm {
  return value === PREVIOUS_FORM_5 || value === PREVIOUS_FORM_10;
}

/** The form window whose figures a filter judges. */
export const previousFormWindow: Readonly<Record<PreviousForm, FormWindow>> = { previous_form_5: 'last_5', previous_form_10: 'last_10' };

/** The three members of a home or away criterion: its line ("home_" + a line key) and its bounds. */
export const criterionParts = ['Team', 'PercentageMin', 'PercentageMax'] as const;
export type CriterionPart = (typeof criterionParts)[number];

/** The suffix of a side's criterion: none for the first, the decimal index ("1" to "5") for the others. */
export type CriterionSuffix = '' | '1' | '2' | '3' | '4' | '5';
export function criterionSuffix(index: number): string {
  return index === 0 ? '' : String(index);
}

/** The member name of one part of a side's criterion: `criterionMember('home', 'PercentageMin', 1)` is "homePercentageMin1". */
export function criterionMember<S extends Side, P extends CriterionPart>(side: S, part: P, index: number): `${S}${P}${CriterionSuffix}` {
  return `${side}${part}${criterionSuffix(index)}` as `${S}${P}${CriterionSuffix}`;
}

export type CriterionMemberReading =
  | { kind: 'criterion'; side: Side; part: CriterionPart; index: number }
  /** Named like a criterion member, but its suffix is no criterion a filter may hold ("homeTeam0", "homeTeam01", "homeTeam6"). */
  | { kind: 'beyond' }
  /** Any other member ("filterName", "oddsLine", "day" ...). */
  | { kind: 'other' };

const CRITERION_MEMBER = /^(home|away)(Team|PercentageMin|PercentageMax)(\d*)$/;

/**
 * Reads a member name of a filter record as part of a criterion. The only
 * suffixes are the ones the app writes: none for the first criterion of a side,
 * "1" to "5" for the others, without leading zeros, so that one criterion has
 * exactly one spelling and no criterion is dropped or doubled unseen.
 */
export function readCriterionMember(member: string): CriterionMemberReading {
  const m = CRITERION_MEMBER.exec(member);
  if (!m) return { kind: 'other' };
  const [, side, part, suffix] = m as unknown as [string, Side, CriterionPart, string];
  if (suffix === '') return { kind: 'criterion', side, part, index: 0 };
  if (!/^[1-9]\d?$/.test(suffix) || Number(suffix) >= MAX_CRITERIA_PER_SIDE) return { kind: 'beyond' };
  return { kind: 'criterion', side, part, index: Number(suffix) };
}

type CriterionMembers = { [K in `${Side}Team${CriterionSuffix}`]?: string } & {
  [K in `${Side}Percentage${'Min' | 'Max'}${CriterionSuffix}`]?: string | number;
};

/** Leagues a filter may name: more than any day lists. */
export const MAX_FILTER_LEAGUES = 500;
/** A league name as the feed spells it, at most this long. */
export const MAX_LEAGUE_NAME = 100;

/** A list date "DD-MM-YYYY" that is a real calendar day: the day a saved filter was built for. */
export function isFilterDay(value: unknown): value is string {
  const m = typeof value === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(value) : null;
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The flat filter record the app saves ("/save_filter_query") and loads back
 * ("/get_filter_query"). A chosen bound is the option's text, an unset one the
 * number 0 or 100 (0 for an odds minimum); `oddsMax` is "9.9" for no maximum. A
 * saved filter also keeps the leagues it was built for (`leagueNames`; none means
 * every league) and the list date it was built for (`day`); records saved before
 * these members were kept have neither.
 */
export type FilterRecord = {
  filterName: string;
  oddsLine?: string;
  oddsMin?: string | number;
  oddsMax?: string | number;
  previousForm?: PreviousForm;
  leagueNames?: string[];
  day?: string;
} & CriterionMembers;

/** The members of a filter record besides its criteria. */
export const filterRecordMembers = ['filterName', 'oddsLine', 'oddsMin', 'oddsMax', 'previousForm', 'leagueNames', 'day'] as const;

/** An edit of a saved filter: its members, the saved name in `existingFilterName` and an empty `filterName`. */
export type FilterEditRecord = Omit<FilterRecord, 'filterName'> & { existingFilterName: string; filterName: '' };

/** The `data` of "/filter_query": a filter record applied to one list day and, optionally, some of its leagues. */
export type FilterQueryRecord = Omit<FilterRecord, 'filterName'> & {
  filterName?: string;
  day: DayName;
  /** No league, or none given, means every league of the day. */
  leagueNames?: string[];
};
