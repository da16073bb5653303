import { alertLineValues, alertTypes } from '@pelmora/contract';
import { priceOf } from '../feed/matchModel.js';

// In-play prices of the markets the alert lines name, from the world's own rates: what is still
// to come is Poisson on the intensity left in the period, with the events so far counted in. The
// match model plays a little harder as a match goes on (0.9 at kick-off to 1.1 at the end), and
// a half runs on for its stoppage time, so the intensity is weighted by the clock the same way.

/** A match's expected goals and corners of each side over the whole game, before kick-off. */
export interface MatchRates {
  homeGoals: number;
  awayGoals: number;
  homeCorners: number;
  awayCorners: number;
}

/** A live match as the alerts see it: the clock and the counts so far. */
export interface InplayState {
  /** Match minute (45 or 90 through stoppage time). */
  minute: number;
  stoppage: number;
  isHalfTime: boolean;
  homeGoals: number;
  awayGoals: number;
  /** Goals and corners of the first half (all of them while it is played). */
  firstHalfGoals: number;
  corners: number;
  firstHalfCorners: number;
}

export type InplayMarket = 'fhc' | 'match_corners' | 'fhg' | 'match_goals' | 'btts';

/** Expected length of each half with its stoppage time, in clock minutes. */
const FIRST_HALF = 47.5;
const SECOND_HALF = 49;
/** Even a half already past its expected end has a little left until the whistle. */
const LAST_BIT = 0.5;

/** Clock weight of a minute, integrated from a to b: 0.9 + 0.2 t / 90. */
const weight = (a: number, b: number): number => (b > a ? 0.9 * (b - a) + (0.1 / 90) * (b * b - a * a) : 0);
const WHOLE_MATCH = weight(0, FIRST_HALF) + weight(45, 45 + SECOND_HALF);

/** Whether the first half is over (half time or the second half). */
export function firstHalfOver(state: InplayState): boolean {
  return state.isHalfTime || state.minute > 45;
}

/** Share of a whole match's intensity still to come in the first half, and in the match. */
export function intensityLeft(state: InplayState): { firstHalf: number; match: number } {
  let firstHalf = 0;
  let secondHalf: number;
  if (firstHalfOver(state)) {
    const played = state.isHalfTime ? 45 : state.minute + state.stoppage;
    secondHalf = weight(Math.min(played, 45 + SECOND_HALF - LAST_BIT), 45 + SECOND_HALF);
  } else {
    const played = state.minute + state.stoppage;
    firstHalf = weight(Math.min(played, FIRST_HALF - LAST_BIT), FIRST_HALF);
    secondHalf = weight(45, 45 + SECOND_HALF);
  }
  return { firstHalf: firstHalf / WHOLE_MATCH, match: (firstHalf + secondHalf) / WHOLE_MATCH };
}

/** P(X >= k) for X Poisson with the given mean. */
function atLeast(k: number, mean: number): number {
  if (k <= 0) return 1;
  let term = Math.exp(-mean);
  let below = term;
  for (let i = 1; i < k; i++) {
    term = (term * mean) / i;
    below += term;
  }
  return Math.max(0, 1 - below);
}

/** P(X = k). */
function exactly(k: number, mean: number): number {
  let term = Math.exp(-mean);
  for (let i = 1; i <= k; i++) term = (term * mean) / i;
  return term;
}

/**
 * The chance an over line wins, for the price: a half line wins with more than `line` in all; a
 * whole (Asian) line gives the stake back at exactly `line`, so its fair price counts only the
 * outcomes that win or lose. Null when the line is already decided.
 */
function overChance(line: number, sofar: number, meanLeft: number, open: boolean): number | null {
  if (sofar > line) return null;
  if (!open) return null;
  const need = Math.floor(line) + 1 - sofar;
  const win = atLeast(need, meanLeft);
  if (!Number.isInteger(line)) return win;
  const push = exactly(line - sofar, meanLeft);
  const lose = 1 - win - push;
  // A line that can no longer lose is not offered.
  return lose > 1e-9 ? win / (win + lose) : null;
}

/**
 * The in-play price of one market line with the bookmaker's margin, or null when the line is
 * already decided (won, or its period over). `line` is ignored for BTTS.
 */
export function inplayPrice(market: InplayMarket, line: number, state: InplayState, rates: MatchRates): number | null {
  const left = intensityLeft(state);
  const halfOpen = !firstHalfOver(state);
  let p: number | null;
  switch (market) {
    case 'fhc':
      p = overChance(line, state.firstHalfCorners, (rates.homeCorners + rates.awayCorners) * left.firstHalf, halfOpen);
      break;
    case 'match_corners':
      p = overChance(line, state.corners, (rates.homeCorners + rates.awayCorners) * left.match, true);
      break;
    case 'fhg':
      p = overChance(line, state.firstHalfGoals, (rates.homeGoals + rates.awayGoals) * left.firstHalf, halfOpen);
      break;
    case 'match_goals':
      p = overChance(line, state.homeGoals + state.awayGoals, (rates.homeGoals + rates.awayGoals) * left.match, true);
      break;
    case 'btts': {
      if (state.homeGoals > 0 && state.awayGoals > 0) return null;
      const home = state.homeGoals > 0 ? 1 : 1 - Math.exp(-rates.homeGoals * left.match);
      const away = state.awayGoals > 0 ? 1 : 1 - Math.exp(-rates.awayGoals * left.match);
      p = home * away;
      break;
    }
  }
  if (p === null || !(p > 0)) return null;
  return priceOf(p);
}

/** The lines each market is priced on: those the alert sheet offers. */
export const inplayLines: Readonly<Record<InplayMarket, readonly number[]>> = {
  fhc: alertLineValues(alertTypes.corners.firstHalfCorners).map((l) => Number(l.value)),
  match_corners: alertLineValues(alertTypes.corners.matchCorners).map((l) => Number(l.value)),
  fhg: alertLineValues(alertTypes.goals.firstHalfGoals).map((l) => Number(l.value)),
  match_goals: alertLineValues(alertTypes.goals.matchGoals).map((l) => Number(l.value)),
  btts: [0],
};

/** Every open line's price, by market and line text ("0.5"; "yes" for BTTS); decided lines are left out. */
export function inplayPrices(state: InplayState, rates: MatchRates): Record<InplayMarket, Record<string, number>> {
  const table = { fhc: {}, match_corners: {}, fhg: {}, match_goals: {}, btts: {} } as Record<InplayMarket, Record<string, number>>;
  for (const market of Object.keys(inplayLines) as InplayMarket[]) {
    for (const line of inplayLines[market]) {
      const price = inplayPrice(market, line, state, rates);
      if (price !== null) table[market][market === 'btts' ? 'yes' : line.toFixed(1)] = price;
    }
  }
  return table;
}

/** The market a custom-odds alert group watches. */
export const marketOfGroup: Readonly<Record<string, InplayMarket>> = {
  fhc: 'fhc',
  match_corners: 'match_corners',
  fhg: 'fhg',
  match_goal: 'match_goals',
  btts: 'btts',
};
