import { bookingPoints, type GameView, type KindTally, wonCornerRace } from './matchFacts.js';

/**
 * A percentage statistic: the share of counted games for which `holds` is
 * true. `matchLevel` statistics look at both sides alike, so they also make
 * sense for the meetings of two teams (the "hh_" fields).
 */
export interface PercentStem {
  stem: string;
  holds: (game: GameView) => boolean;
  matchLevel: boolean;
}

const WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
const word = (n: number): string => WORDS[n] ?? String(n);
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** How many of the tally's events fall in minutes that pass `test`. */
export function inMinutes(tally: KindTally, test: (minute: number) => boolean): number {
  let count = 0;
  for (const minute of tally.minutes) if (test(minute)) count += 1;
  return count;
}
const both = (game: GameView, pick: (t: GameView['own']) => number): number =>
  pick(game.own) + pick(game.opp);

const firstTen = (m: number): boolean => m <= 10;
const fromThirtySeven = (m: number): boolean => m >= 37 && m <= 45;
const fromEighty = (m: number): boolean => m >= 80;

function matchAndTeamPair(
  stem: string,
  count: (t: GameView['own']) => number,
  atLeast: number,
): PercentStem[] {
  return [
    { stem, matchLevel: true, holds: (g) => both(g, count) >= atLeast },
    { stem: `team_${stem}`, matchLevel: false, holds: (g) => count(g.own) >= atLeast },
  ];
}

const cornerStems: PercentStem[] = [
  ...matchAndTeamPair('ten_min_corner_percentage', (t) => inMinutes(t.corners, firstTen), 1),
  ...matchAndTeamPair('two_plus_ten_min_corner_percentage', (t) => inMinutes(t.corners, firstTen), 2),
  ...range(1, 5).flatMap((n) =>
    matchAndTeamPair(`${word(n)}_plus_fhc_percentage`, (t) => t.corners.firstHalf, n),
  ),
  ...matchAndTeamPair(
    'thirty_seven_to_ht_corner_percentage',
    (t) => inMinutes(t.corners, fromThirtySeven),
    1,
  ),
  ...range(1, 5).flatMap((n) =>
    matchAndTeamPair(`${word(n)}_plus_shc_percentage`, (t) => t.corners.secondHalf, n),
  ),
  ...matchAndTeamPair('eighty_to_ft_match_corner_percentage', (t) => inMinutes(t.corners, fromEighty), 1),
  ...range(3, 9).map((n) => ({
    stem: `team_${word(n)}_plus_match_corners_percentage`,
    matchLevel: false,
    holds: (g: GameView) => g.own.corners.total >= n,
  })),
  ...[3, 4].map((n) => ({
    stem: `team_concede_${word(n)}_plus_match_corners_percentage`,
    matchLevel: false,
    holds: (g: GameView) => g.opp.corners.total >= n,
  })),
  ...range(7, 10).map((n) => ({
    stem: `${word(n)}_plus_match_corner_percentage`,
    matchLevel: true,
    holds: (g: GameView) => both(g, (t) => t.corners.total) >= n,
  })),
  ...[1, 2].map((n) => ({
    stem: `${word(n)}_corner_each_half_percentage`,
    matchLevel: true,
    holds: (g: GameView) =>
      [g.own, g.opp].every((t) => t.corners.firstHalf >= n && t.corners.secondHalf >= n),
  })),
  ...[3, 5, 7, 9].map((n) => ({
    stem: `team_rt${n}_corners`,
    matchLevel: false,
    holds: (g: GameView) => wonCornerRace(g.cornerOrder, g.side, n),
  })),
];

const goalStems: PercentStem[] = [
  { stem: 'fhg_percentage', matchLevel: true, holds: (g) => both(g, (t) => t.goals.firstHalf) >= 1 },
  { stem: 'two_plus_fhg_percentage', matchLevel: true, holds: (g) => both(g, (t) => t.goals.firstHalf) >= 2 },
  { stem: 'score_first_half_percentage', matchLevel: false, holds: (g) => g.own.goals.firstHalf >= 1 },
  { stem: 'concede_fhg_percentage', matchLevel: false, holds: (g) => g.opp.goals.firstHalf >= 1 },
  { stem: 'shg_percentage', matchLevel: true, holds: (g) => both(g, (t) => t.goals.secondHalf) >= 1 },
  { stem: 'score_second_half_percentage', matchLevel: false, holds: (g) => g.own.goals.secondHalf >= 1 },
  { stem: 'concede_shg_percentage', matchLevel: false, holds: (g) => g.opp.goals.secondHalf >= 1 },
  { stem: 'gs_percentage', matchLevel: false, holds: (g) => g.own.goals.total >= 1 },
  { stem: 'two_plus_gs_percentage', matchLevel: false, holds: (g) => g.own.goals.total >= 2 },
  { stem: 'gc_percentage', matchLevel: false, holds: (g) => g.opp.goals.total >= 1 },
  { stem: 'concede_two_plus_percentage', matchLevel: false, holds: (g) => g.opp.goals.total >= 2 },
  // "Over 1.5" and the like: strictly more goals than the line.
  ...[1, 2, 3].map((n) => ({
    stem: `over_${word(n)}_goal_percentage`,
    matchLevel: true,
    holds: (g: GameView) => both(g, (t) => t.goals.total) > n,
  })),
  {
    stem: 'btts_percentage',
    matchLevel: true,
    holds: (g) => g.own.goals.total >= 1 && g.opp.goals.total >= 1,
  },
];

/** Cards the side itself picked up: full time, by half time, in the second half. */
const bookingStems: PercentStem[] = [
  ...[
    { card: 'yc', pick: (t: GameView['own']) => t.yellow, counts: [1, 2, 3, 4] },
    { card: 'rc', pick: (t: GameView['own']) => t.red, counts: [1] },
  ].flatMap(({ card, pick, counts }) =>
    counts.flatMap((n): PercentStem[] => [
      { stem: `over_${word(n)}_${card}_percentage`, matchLevel: false, holds: (g) => pick(g.own).total >= n },
      {
        stem: `${word(n)}_plus_${card}_ht_percentage`,
        matchLevel: false,
        holds: (g) => pick(g.own).firstHalf >= n,
      },
      {
        stem: `${word(n)}_plus_${card}_sh_percentage`,
        matchLevel: false,
        holds: (g) => pick(g.own).secondHalf >= n,
      },
    ]),
  ),
  {
    stem: 'twenty_plus_booking_points_percentage',
    matchLevel: false,
    holds: (g) => bookingPoints(g.own) >= 20,
  },
];

export const PERCENT_STEMS: readonly PercentStem[] = [...cornerStems, ...goalStems, ...bookingStems];

export const MATCH_LEVEL_STEMS: readonly PercentStem[] = PERCENT_STEMS.filter((s) => s.matchLevel);

/** Whole-number share of `games` for which the statistic holds; 0 without games. */
export function percentOf(games: readonly GameView[], holds: (game: GameView) => boolean): number {
  if (games.length === 0) return 0;
  let count = 0;
  for (const game of games) if (holds(game)) count += 1;
  return Math.round((100 * count) / games.length);
}

/** The eight time bands; overlapping where their labels say so. */
export interface TimeBand {
  stem: string;
  contains: (minute: number) => boolean;
}

export const TIME_BANDS: readonly TimeBand[] = [
  { stem: 'zero_to_ten', contains: (m) => m <= 10 },
  { stem: 'zero_to_fifteen', contains: (m) => m <= 15 },
  { stem: 'sixteen_to_thirty', contains: (m) => m >= 16 && m <= 30 },
  // 45+x is recorded as minute 45, so first-half stoppage time falls here.
  { stem: 'thirtyone_to_fourtyfive', contains: (m) => m >= 31 && m <= 45 },
  { stem: 'fourtysix_to_sixty', contains: (m) => m >= 46 && m <= 60 },
  { stem: 'sixtyone_to_seventyfive', contains: (m) => m >= 61 && m <= 75 },
  { stem: 'seventysix_to_ninety', contains: (m) => m >= 76 },
  // "after the 85th minute": from minute 86, stoppage time included.
  { stem: 'eightfiveplus', contains: (m) => m >= 86 },
];
