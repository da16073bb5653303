// What counts as "it happened" in one finished game for each statistic line and
// each odds market of a search filter. A line's figure is the share of a side's
// recent games in which its event happened, so a back-test asks the same
// question of the picked game itself. Lines are read from the criterion's side:
// the home side for a home criterion, the away side for an away one.

export type GameSide = 'home' | 'away';

/**
 * One event of a finished game. `minute` is the match minute (1-45 first half,
 * 46 and later second half); stoppage time keeps the half's last minute (45 or
 * 90) with the added minute in `stoppage`. `side` is the scoring side of a
 * goal, the side awarded a corner or penalty, the booked player's side of a card.
 */
export interface GameEvent {
  kind: 'goal' | 'corner' | 'yellow' | 'red' | 'penalty';
  side: GameSide;
  minute: number;
  stoppage?: number;
}

/** A finished game as the events of the filter lines need it. */
export interface FinishedGame {
  events: readonly GameEvent[];
}

export type LineEvent = (game: FinishedGame, side: GameSide) => boolean;
export type MarketEvent = (game: FinishedGame) => boolean;

const other = (side: GameSide): GameSide => (side === 'home' ? 'away' : 'home');

/** Events of one kind, of one side (or both when `side` is null), whose minute passes `when`. */
function count(game: FinishedGame, kind: GameEvent['kind'], side: GameSide | null, when: (minute: number) => boolean = () => true): number {
  let n = 0;
  for (const e of game.events) if (e.kind === kind && (side === null || e.side === side) && when(e.minute)) n += 1;
  return n;
}

const inFirstHalf = (m: number): boolean => m <= 45;
const inSecondHalf = (m: number): boolean => m > 45;
const firstTen = (m: number): boolean => m <= 10;
const thirtySevenToHalfTime = (m: number): boolean => m >= 37 && m <= 45;
const eightyToFullTime = (m: number): boolean => m >= 80;
const seventySixToFullTime = (m: number): boolean => m >= 76;

/** Whether `side` reached `target` corners before its opponent; a race nobody reached is lost by both. */
export function wonRaceToCorners(game: FinishedGame, side: GameSide, target: number): boolean {
  const order = game.events
    .map((e, i) => ({ e, i }))
    .filter(({ e }) => e.kind === 'corner')
    .sort((a, b) => a.e.minute - b.e.minute || (a.e.stoppage ?? 0) - (b.e.stoppage ?? 0) || a.i - b.i);
  const taken = { home: 0, away: 0 };
  for (const { e } of order) {
    taken[e.side] += 1;
    if (taken[e.side] === target) return e.side === side;
  }
  return false;
}

const matchCorners = (when?: (m: number) => boolean) => (g: FinishedGame) => count(g, 'corner', null, when);
const matchGoals = (when?: (m: number) => boolean) => (g: FinishedGame) => count(g, 'goal', null, when);
const atLeast = (n: number, of: (g: FinishedGame) => number): LineEvent => (g) => of(g) >= n;

/** The event of every line of `lines`, by statistic key. */
export const lineEvents: Readonly<Record<string, LineEvent>> = {
  // Match corners: either side's corners count.
  ten_min_corner_percentage: atLeast(1, matchCorners(firstTen)),
  two_plus_ten_min_corner_percentage: atLeast(2, matchCorners(firstTen)),
  two_plus_fhc_percentage: atLeast(2, matchCorners(inFirstHalf)),
  three_plus_fhc_percentage: atLeast(3, matchCorners(inFirstHalf)),
  four_plus_fhc_percentage: atLeast(4, matchCorners(inFirstHalf)),
  five_plus_fhc_percentage: atLeast(5, matchCorners(inFirstHalf)),
  thirty_seven_to_ht_corner_percentage: atLeast(1, matchCorners(thirtySevenToHalfTime)),
  two_plus_shc_percentage: atLeast(2, matchCorners(inSecondHalf)),
  three_plus_shc_percentage: atLeast(3, matchCorners(inSecondHalf)),
  four_plus_shc_percentage: atLeast(4, matchCorners(inSecondHalf)),
  five_plus_shc_percentage: atLeast(5, matchCorners(inSecondHalf)),
  eighty_to_ft_match_corner_percentage: atLeast(1, matchCorners(eightyToFullTime)),
  one_corner_each_half_percentage: (g) => (['home', 'away'] as const).every((s) => count(g, 'corner', s, inFirstHalf) >= 1 && count(g, 'corner', s, inSecondHalf) >= 1),
  two_corner_each_half_percentage: (g) => (['home', 'away'] as const).every((s) => count(g, 'corner', s, inFirstHalf) >= 2 && count(g, 'corner', s, inSecondHalf) >= 2),
  // Team corners: the criterion's side, or its opponent for the conceded lines.
  team_three_plus_match_corners_percentage: (g, s) => count(g, 'corner', s) >= 3,
  team_concede_three_plus_match_corners_percentage: (g, s) => count(g, 'corner', other(s)) >= 3,
  team_four_plus_match_corners_percentage: (g, s) => count(g, 'corner', s) >= 4,
  team_concede_four_plus_match_corners_percentage: (g, s) => count(g, 'corner', other(s)) >= 4,
  team_five_plus_match_corners_percentage: (g, s) => count(g, 'corner', s) >= 5,
  team_six_plus_match_corners_percentage: (g, s) => count(g, 'corner', s) >= 6,
  team_seven_plus_match_corners_percentage: (g, s) => count(g, 'corner', s) >= 7,
  team_eight_plus_match_corners_percentage: (g, s) => count(g, 'corner', s) >= 8,
  seven_plus_match_corner_percentage: atLeast(7, matchCorners()),
  eight_plus_match_corner_percentage: atLeast(8, matchCorners()),
  nine_plus_match_corner_percentage: atLeast(9, matchCorners()),
  ten_plus_match_corner_percentage: atLeast(10, matchCorners()),
  team_rt3_corners: (g, s) => wonRaceToCorners(g, s, 3),
  team_rt5_corners: (g, s) => wonRaceToCorners(g, s, 5),
  team_rt7_corners: (g, s) => wonRaceToCorners(g, s, 7),
  team_rt9_corners: (g, s) => wonRaceToCorners(g, s, 9),
  // Goals.
  fhg_percentage: atLeast(1, matchGoals(inFirstHalf)),
  two_plus_fhg_percentage: atLeast(2, matchGoals(inFirstHalf)),
  score_first_half_percentage: (g, s) => count(g, 'goal', s, inFirstHalf) >= 1,
  concede_fhg_percentage: (g, s) => count(g, 'goal', other(s), inFirstHalf) >= 1,
  shg_percentage: atLeast(1, matchGoals(inSecondHalf)),
  score_second_half_percentage: (g, s) => count(g, 'goal', s, inSecondHalf) >= 1,
  concede_shg_percentage: (g, s) => count(g, 'goal', other(s), inSecondHalf) >= 1,
  // "Over 1.5": strictly more goals than the line.
  over_one_goal_percentage: atLeast(2, matchGoals()),
  over_two_goal_percentage: atLeast(3, matchGoals()),
  over_three_goal_percentage: atLeast(4, matchGoals()),
  gs_percentage: (g, s) => count(g, 'goal', s) >= 1,
  two_plus_gs_percentage: (g, s) => count(g, 'goal', s) >= 2,
  gc_percentage: (g, s) => count(g, 'goal', other(s)) >= 1,
  concede_two_plus_percentage: (g, s) => count(g, 'goal', other(s)) >= 2,
  btts_percentage: (g) => count(g, 'goal', 'home') >= 1 && count(g, 'goal', 'away') >= 1,
  // The late-goal lines' figure is the share of the side's goals that came from
  // minute 76 on; in one game the event is a goal in that band (stoppage time included).
  team_score_seventysix_to_ninety_percentage: (g, s) => count(g, 'goal', s, seventySixToFullTime) >= 1,
  team_concede_seventysix_to_ninety_percentage: (g, s) => count(g, 'goal', other(s), seventySixToFullTime) >= 1,
  // Cards the side itself picked up.
  over_one_yc_percentage: (g, s) => count(g, 'yellow', s) >= 1,
  over_two_yc_percentage: (g, s) => count(g, 'yellow', s) >= 2,
  over_three_yc_percentage: (g, s) => count(g, 'yellow', s) >= 3,
  over_one_rc_percentage: (g, s) => count(g, 'red', s) >= 1,
};

const score = (g: FinishedGame) => ({ home: count(g, 'goal', 'home'), away: count(g, 'goal', 'away') });
const total = (g: FinishedGame): number => count(g, 'goal', null);

/** The outcome each odds market pays on, by market key. */
export const marketEvents: Readonly<Record<string, MarketEvent>> = {
  odds_home_win: (g) => score(g).home > score(g).away,
  odds_away_win: (g) => score(g).away > score(g).home,
  odds_over_one_point_five_goals: (g) => total(g) >= 2,
  odds_over_two_point_five_goals: (g) => total(g) >= 3,
  odds_btts_yes: (g) => lineEvents.btts_percentage!(g, 'home'),
  odds_over_two_point_five_goals_btts: (g) => total(g) >= 3 && lineEvents.btts_percentage!(g, 'home'),
  odds_under_two_point_five_goals: (g) => total(g) <= 2,
  odds_two_or_three_goals: (g) => total(g) === 2 || total(g) === 3,
};

/** Whether a line's event happened in the game, seen from `side`; false for a key that is no line. */
export function lineHappened(line: string, game: FinishedGame, side: GameSide): boolean {
  return Object.hasOwn(lineEvents, line) ? lineEvents[line]!(game, side) : false;
}

/** Whether an odds market's outcome happened in the game; false for a key that is no market. */
export function marketHappened(market: string, game: FinishedGame): boolean {
  return Object.hasOwn(marketEvents, market) ? marketEvents[market]!(game) : false;
}

/** Profit of a one-unit stake at a decimal price: the price less the stake on a win, the stake lost otherwise. */
export function stakeProfit(price: number, won: boolean): number {
  return won ? price - 1 : -1;
}

/** Pre-match decimal prices by market key, the draw included; a market without a price is left out. */
export type MarketPrices = Partial<Record<string, number>>;

/** The outcomes priced together with a market, whose implied chances add up to one plus the margin. */
const BOOKS: Readonly<Record<string, readonly string[]>> = {
  odds_home_win: ['odds_home_win', 'odds_draw', 'odds_away_win'],
  odds_away_win: ['odds_home_win', 'odds_draw', 'odds_away_win'],
  odds_over_two_point_five_goals: ['odds_over_two_point_five_goals', 'odds_under_two_point_five_goals'],
  odds_under_two_point_five_goals: ['odds_over_two_point_five_goals', 'odds_under_two_point_five_goals'],
};
/** A market priced alone (its other outcome has no price) carries the fixture's match-result margin. */
const ONE_SIDED_BOOK = BOOKS.odds_home_win!;

/**
 * A market's price with the bookmaker's margin taken out in proportion: the
 * price times the book's total implied chance. Null when a price of the book is missing.
 */
export function marginFreePrice(market: string, prices: MarketPrices): number | null {
  const price = prices[market];
  const book = BOOKS[market] ?? ONE_SIDED_BOOK;
  let implied = 0;
  for (const outcome of book) {
    const p = prices[outcome];
    if (typeof p !== 'number' || !(p > 1)) return null;
    implied += 1 / p;
  }
  if (typeof price !== 'number' || !(price > 1)) return null;
  // A book under one would add to the price: there is no margin to take out.
  return price * Math.max(1, implied);
}
