import { type HeadToHeadStem, headToHeadStems, type PercentStem, percentStems, type TimeBand, timeBands } from '@pelmora/contract';
import { bookingPoints, type GameView, type KindTally, wonCornerRace } from './matchFacts.js';

/**
 * A percentage statistic: the share of counted games for which `holds` is
 * true. `matchLevel` statistics look at both sides alike, so they also make
 * sense for the meetings of two teams (the "hh_" fields).
 */
export interface PercentRule<S extends PercentStem = PercentStem> {
  stem: S;
  holds: (game: GameView) => boolean;
  matchLevel: boolean;
}

/** How many of the tally's events fall in minutes that pass `test`. */
export function inMinutes(tally: KindTally, test: (minute: number) => boolean): number {
  let count = 0;
  for (const minute of tally.minutes) if (test(minute)) count += 1;
  return count;
}

type Holds = (game: GameView) => boolean;
type Count = (t: GameView['own']) => number;

/** The side itself, its opponent, or both together reach `atLeast`. */
const own = (count: Count, atLeast: number): Holds => (g) => count(g.own) >= atLeast;
const opp = (count: Count, atLeast: number): Holds => (g) => count(g.opp) >= atLeast;
const match = (count: Count, atLeast: number): Holds => (g) => count(g.own) + count(g.opp) >= atLeast;
const eachHalf = (atLeast: number): Holds => (g) =>
  [g.own, g.opp].every((t) => t.corners.firstHalf >= atLeast && t.corners.secondHalf >= atLeast);
const race = (target: number): Holds => (g) => wonCornerRace(g.cornerOrder, g.side, target);

const firstTenCorners: Count = (t) => inMinutes(t.corners, (m) => m <= 10);
const fhCorners: Count = (t) => t.corners.firstHalf;
const shCorners: Count = (t) => t.corners.secondHalf;
const cornersFrom37: Count = (t) => inMinutes(t.corners, (m) => m >= 37 && m <= 45);
const cornersFrom80: Count = (t) => inMinutes(t.corners, (m) => m >= 80);
const corners: Count = (t) => t.corners.total;
const fhGoals: Count = (t) => t.goals.firstHalf;
const shGoals: Count = (t) => t.goals.secondHalf;
const goals: Count = (t) => t.goals.total;
const yellow: Count = (t) => t.yellow.total;
const yellowFh: Count = (t) => t.yellow.firstHalf;
const yellowSh: Count = (t) => t.yellow.secondHalf;
const red: Count = (t) => t.red.total;
const redFh: Count = (t) => t.red.firstHalf;
const redSh: Count = (t) => t.red.secondHalf;

/**
 * The rule of every percentage statistic the record carries. Plain stems look
 * at both clubs of a game ("match"), "team_" stems at the side itself; cards
 * count the side's own.
 */
const RULES = {
  ten_min_corner_percentage: match(firstTenCorners, 1),
  team_ten_min_corner_percentage: own(firstTenCorners, 1),
  two_plus_ten_min_corner_percentage: match(firstTenCorners, 2),
  team_two_plus_ten_min_corner_percentage: own(firstTenCorners, 2),
  one_plus_fhc_percentage: match(fhCorners, 1),
  team_one_plus_fhc_percentage: own(fhCorners, 1),
  two_plus_fhc_percentage: match(fhCorners, 2),
  team_two_plus_fhc_percentage: own(fhCorners, 2),
  three_plus_fhc_percentage: match(fhCorners, 3),
  team_three_plus_fhc_percentage: own(fhCorners, 3),
  four_plus_fhc_percentage: match(fhCorners, 4),
  team_four_plus_fhc_percentage: own(fhCorners, 4),
  five_plus_fhc_percentage: match(fhCorners, 5),
  team_five_plus_fhc_percentage: own(fhCorners, 5),
  thirty_seven_to_ht_corner_percentage: match(cornersFrom37, 1),
  team_thirty_seven_to_ht_corner_percentage: own(cornersFrom37, 1),
  one_plus_shc_percentage: match(shCorners, 1),
  team_one_plus_shc_percentage: own(shCorners, 1),
  two_plus_shc_percentage: match(shCorners, 2),
  team_two_plus_shc_percentage: own(shCorners, 2),
  three_plus_shc_percentage: match(shCorners, 3),
  team_three_plus_shc_percentage: own(shCorners, 3),
  four_plus_shc_percentage: match(shCorners, 4),
  team_four_plus_shc_percentage: own(shCorners, 4),
  five_plus_shc_percentage: match(shCorners, 5),
  team_five_plus_shc_percentage: own(shCorners, 5),
  eighty_to_ft_match_corner_percentage: match(cornersFrom80, 1),
  team_eighty_to_ft_match_corner_percentage: own(cornersFrom80, 1),
  team_three_plus_match_corners_percentage: own(corners, 3),
  team_four_plus_match_corners_percentage: own(corners, 4),
  team_five_plus_match_corners_percentage: own(corners, 5),
  team_six_plus_match_corners_percentage: own(corners, 6),
  team_seven_plus_match_corners_percentage: own(corners, 7),
  team_eight_plus_match_corners_percentage: own(corners, 8),
  team_nine_plus_match_corners_percentage: own(corners, 9),
  team_concede_three_plus_match_corners_percentage: opp(corners, 3),
  team_concede_four_plus_match_corners_percentage: opp(corners, 4),
  seven_plus_match_corner_percentage: match(corners, 7),
  eight_plus_match_corner_percentage: match(corners, 8),
  nine_plus_match_corner_percentage: match(corners, 9),
  ten_plus_match_corner_percentage: match(corners, 10),
  one_corner_each_half_percentage: eachHalf(1),
  two_corner_each_half_percentage: eachHalf(2),
  team_rt3_corners: race(3),
  team_rt5_corners: race(5),
  team_rt7_corners: race(7),
  team_rt9_corners: race(9),
  fhg_percentage: match(fhGoals, 1),
  two_plus_fhg_percentage: match(fhGoals, 2),
  score_first_half_percentage: own(fhGoals, 1),
  concede_fhg_percentage: opp(fhGoals, 1),
  shg_percentage: match(shGoals, 1),
  score_second_half_percentage: own(shGoals, 1),
  concede_shg_percentage: opp(shGoals, 1),
  gs_percentage: own(goals, 1),
  two_plus_gs_percentage: own(goals, 2),
  gc_percentage: opp(goals, 1),
  concede_two_plus_percentage: opp(goals, 2),
  // "Over 1.5" and the like: strictly more goals than the line.
  over_one_goal_percentage: match(goals, 2),
  over_two_goal_percentage: match(goals, 3),
  over_three_goal_percentage: match(goals, 4),
  btts_percentage: (g) => g.own.goals.total >= 1 && g.opp.goals.total >= 1,
  // Cards the side itself picked up: full time, by half time, in the second half.
  over_one_yc_percentage: own(yellow, 1),
  one_plus_yc_ht_percentage: own(yellowFh, 1),
  one_plus_yc_sh_percentage: own(yellowSh, 1),
  over_two_yc_percentage: own(yellow, 2),
  two_plus_yc_ht_percentage: own(yellowFh, 2),
  two_plus_yc_sh_percentage: own(yellowSh, 2),
  over_three_yc_percentage: own(yellow, 3),
  three_plus_yc_ht_percentage: own(yellowFh, 3),
  three_plus_yc_sh_percentage: own(yellowSh, 3),
  over_four_yc_percentage: own(yellow, 4),
  four_plus_yc_ht_percentage: own(yellowFh, 4),
  four_plus_yc_sh_percentage: own(yellowSh, 4),
  over_one_rc_percentage: own(red, 1),
  one_plus_rc_ht_percentage: own(redFh, 1),
  one_plus_rc_sh_percentage: own(redSh, 1),
  twenty_plus_booking_points_percentage: (g) => bookingPoints(g.own) >= 20,
} satisfies Record<PercentStem, Holds>;

const MATCH_LEVEL: ReadonlySet<string> = new Set(headToHeadStems);

/** Every percentage statistic in the contract's order. */
export const PERCENT_STEMS: readonly PercentRule[] = percentStems.map((stem) => ({ stem, holds: RULES[stem], matchLevel: MATCH_LEVEL.has(stem) }));

export const MATCH_LEVEL_STEMS: readonly PercentRule<HeadToHeadStem>[] = headToHeadStems.map((stem) => ({ stem, holds: RULES[stem], matchLevel: true }));

/** Whole-number share of `games` for which the statistic holds; 0 without games. */
export function percentOf(games: readonly GameView[], holds: (game: GameView) => boolean): number {
  if (games.length === 0) return 0;
  let count = 0;
  for (const game of games) if (holds(game)) count += 1;
  return Math.round((100 * count) / games.length);
}

/** The eight time bands; overlapping where their labels say so. */
export interface TimeBandRule {
  stem: TimeBand;
  contains: (minute: number) => boolean;
}

const BAND_MINUTES = {
  zero_to_ten: (m) => m <= 10,
  zero_to_fifteen: (m) => m <= 15,
  sixteen_to_thirty: (m) => m >= 16 && m <= 30,
  // 45+x is recorded as minute 45, so first-half stoppage time falls here.
  thirtyone_to_fourtyfive: (m) => m >= 31 && m <= 45,
  fourtysix_to_sixty: (m) => m >= 46 && m <= 60,
  sixtyone_to_seventyfive: (m) => m >= 61 && m <= 75,
  seventysix_to_ninety: (m) => m >= 76,
  // "after the 85th minute": from minute 86, stoppage time included.
  eightfiveplus: (m) => m >= 86,
} satisfies Record<TimeBand, (minute: number) => boolean>;

export const TIME_BANDS: readonly TimeBandRule[] = timeBands.map((stem) => ({ stem, contains: BAND_MINUTES[stem] }));
