// In-play prices: Poisson on the intensity left, with what has happened counted in and the
// bookmaker's margin on top; a decided line has no price.
import { describe, expect, it } from 'vitest';
import { inplayPrice, inplayPrices, type InplayState, type MatchRates } from '../../src/push/inplayPrices.js';

/**
 * The goal rates of both sides are added where a market counts either side's goals: 1.5 + 1.2 =
 * 2.7, of which the margin test below takes 0.47 for the first half.
 */
const rates: MatchRates = { homeGoals: 1.5, awayGoals: 1.2, homeCorners: 5.3, awayCorners: 4.7 };
const at = (minute: number, more: Partial<InplayState> = {}): InplayState => ({
  minute,
  stoppage: 0,
  isHalfTime: false,
  homeGoals: 0,
  awayGoals: 0,
  firstHalfGoals: 0,
  corners: 0,
  firstHalfCorners: 0,
  ...more,
});

describe('in-play prices', () => {
  it.each([
    ['fhc', 0.5],
    ['fhc', 2.0],
    ['match_corners', 8.0],
    ['fhg', 0.5],
    ['match_goals', 1.5],
    ['btts', 0],
  ] as const)('an unmet %s over %s costs more as time runs out', (market, line) => {
    // First-half markets are sampled up to minute 45, match corners up to 50 and the others up to
    // 89. The minutes must stay in rising order, because the loop below compares each price with
    // the one before it.
    const minutes = market === 'fhc' || market === 'fhg' ? [1, 15, 30, 40, 45] : market === 'match_corners' ? [1, 20, 35, 50] : [1, 30, 60, 80, 89];
    const prices = minutes.map((m) => inplayPrice(market, line, at(m), rates));
    for (const p of prices) expect(p).not.toBeNull();
    for (let i = 1; i < prices.length; i++) expect(prices[i]!).toBeGreaterThan(prices[i - 1]!);
  });

  it('counts what has happened: a corner already won makes over 1.5 cheaper', () => {
    expect(inplayPrice('fhc', 1.5, at(20, { corners: 1, firstHalfCorners: 1 }), rates)!).toBeLessThan(inplayPrice('fhc', 1.5, at(20), rates)!);
  });

  it.each([
    ['an over line already passed', 'fhc', 0.5, at(12, { corners: 1, firstHalfCorners: 1 })],
    ['a first-half line at half time', 'fhc', 3.5, at(45, { isHalfTime: true })],
    ['a first-half line in the second half', 'fhg', 0.5, at(50)],
    ['match goals over 1.5 at 2-0', 'match_goals', 1.5, at(60, { homeGoals: 2 })],
    ['BTTS once both have scored', 'btts', 0, at(60, { homeGoals: 1, awayGoals: 1 })],
  ] as const)('%s has no price', (_name, market, line, state) => {
    expect(inplayPrice(market, line, state, rates)).toBeNull();
  });

  it('a whole line gives the stake back at exactly its count: priced between the half lines around it, and not offered once it cannot lose', () => {
    // With one corner won, over 1.5 wins on one more, 2.0 gives the stake back on one more and
    // wins on two, and 2.5 needs two to win at all, so the prices rise in that order. At 1.0 the
    // count is already level: the worst result is the stake back, hence null.
    const state = at(30, { corners: 1, firstHalfCorners: 1 });
    const [under, whole, over] = [1.5, 2.0, 2.5].map((line) => inplayPrice('fhc', line, state, rates)!);
    expect(under).toBeLessThan(whole!);
    expect(whole).toBeLessThan(over!);
    expect(inplayPrice('fhc', 1.0, state, rates)).toBeNull();
  });

  it('carries a bookmaker margin: the implied chances of over and under 0.5 goals at kick-off add to more than 1', () => {
    // Over 0.5 goals in the first half against its complement, priced apart: 1/p1 + 1/p2 > 1.
    const over = inplayPrice('fhg', 0.5, at(1), rates)!;
    // 2.7 × 0.47 gives a first-half mean of 1.269. The chance of at least one goal is 1 −
    // e^−1.269, about 0.719, so the price without margin is about 1.39 and the offer must lie
    // between about 1.18 and that.
    const mean = (rates.homeGoals + rates.awayGoals) * 0.47;
    const fair = 1 / (1 - Math.exp(-mean));
    expect(over).toBeLessThan(fair);
    expect(over).toBeGreaterThan(fair * 0.85);
  });

  it('prices every open line of the sheet and leaves decided ones out', () => {
    const table = inplayPrices(at(30, { corners: 3, firstHalfCorners: 3, homeGoals: 1, firstHalfGoals: 1 }), rates);
    // 2.5 is won and 3.0 can no longer lose.
    expect(Object.keys(table.fhc)[0]).toBe('3.5');
    expect(Object.keys(table.fhc)).toContain('18.0');
    // Keys such as '5.0' are not integer keys to JavaScript, so Object.keys returns them in
    // insertion order.
    expect(Object.keys(table.match_corners)).toEqual(['5.0', '6.0', '7.0', '8.0', '9.0', '10.0']);
    // One first-half goal decides each first-half goals line of the sheet, while BTTS stays open
    // because the away side has not scored.
    expect(Object.keys(table.fhg)).toEqual([]);
    expect(Object.keys(table.match_goals)).toEqual(['1.5', '2.0', '2.5']);
    expect(Object.keys(table.btts)).toEqual(['yes']);
  });
});
