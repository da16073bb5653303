// Every fixture record the engine makes carries the contract's fields for its
// window (or the flag that hides their block), nothing outside them, each of
// its type; previous-game rows carry the contract's game fields.
import { type FixtureFields, figureOf, LINE_KEYS, ODDS_LINE_KEYS, oddsFields, previousGameStems, sides } from '@pelmora/contract';
import { describe, expect, it } from 'vitest';
import { buildPreviousGameRow, computeFixtureRecord, type FixtureContext } from '../../src/stats/index.js';
import { awayGames, busyMatch, context, events, game, homeGames } from '../support/history.js';
import { missingFields, previousGameProblems, unknownFields, wrongTypes } from '../support/recordFields.js';

/**
 * Uses consecutive seeds, so seeded(50, 3) takes 50, 51 and 52. Offsets far enough apart keep two
 * histories from sharing matches.
 */
const seeded = (offset: number, n: number): string[] =>
  Array.from({ length: n }, (_, i) => busyMatch(offset + i));

/**
 * Gives each market its own price, 1.5, 1.6, 1.7 and so on.
 */
const FULL_ODDS = Object.fromEntries(oddsFields.map((f, i) => [f, 1.5 + i / 10]));
/**
 * One meeting at each team's ground, so the head-to-head figures also have to handle the sides
 * being swapped.
 */
const meetings = [
  game({ home: 'H', away: 'A', daysAgo: 40, events: busyMatch(900) }),
  game({ home: 'A', away: 'H', daysAgo: 200, events: busyMatch(901) }),
];
const live = {
  minute: 67,
  isHalfTime: false,
  events: events('hg12 ac30 hc44 ay50'),
  figures: {
    home: { possession: 55, shotsOnTarget: 3, shotsOffTarget: 4, offsides: 1 },
    away: { possession: 45, shotsOnTarget: 2, shotsOffTarget: 5, offsides: 2 },
  },
};

/**
 * Each entry lists only what differs from the context built in the suite below. Its values replace
 * the defaults whole, so the short-history case has three home games and no away games at all.
 */
const KINDS: Array<[string, Partial<FixtureContext>]> = [
  ['upcoming with meetings and odds', { headToHead: meetings, odds: FULL_ODDS }],
  ['upcoming without meetings or odds', {}],
  ['live with meetings', { status: 'live', live, headToHead: meetings, odds: FULL_ODDS }],
  ['live without meetings', { status: 'live', live }],
  ['finished, in its round', { status: 'finished', result: { home: 2, away: 1 }, round: 19, headToHead: meetings }],
  ['with short histories', { homeHistory: homeGames(seeded(50, 3)), awayHistory: [] }],
];

describe.each(KINDS)('a fixture %s', (_kind, overrides) => {
  const ctx = context({
    homeHistory: homeGames(seeded(1, 12)),
    awayHistory: awayGames(seeded(100, 12)),
    refereeHistory: [game({ daysAgo: 5 })],
    ...overrides,
  });

  // The checks work against each other: a field left out shows up in the first, a field too many
  // in the second. Comparing with an empty list makes a failure print the fields concerned.
  it.each(['last_10', 'last_5'] as const)('carries every contract field for %s or hides its block, and nothing else', (window) => {
    const record: FixtureFields = computeFixtureRecord(ctx, window);
    expect(missingFields(record, window)).toEqual([]);
    expect(unknownFields(record, window)).toEqual([]);
    expect(wrongTypes(record)).toEqual([]);
  });

  it('shows its figures blocks exactly when their data exists', () => {
    const record = computeFixtureRecord(ctx, 'last_10');
    expect(record.inplay_match_data).toBe(ctx.status === 'live');
    // The final whistle and its score, only once the match is over.
    expect(record.match_finished).toBe(ctx.status === 'finished');
    // Before the end both goal fields are undefined, whereas a fixture without a round carries an
    // explicit null.
    expect([record.ft_home_goals, record.ft_away_goals]).toEqual(ctx.status === 'finished' ? [ctx.result?.home, ctx.result?.away] : [undefined, undefined]);
    expect(record.round).toBe(ctx.round ?? null);
    expect(record.hh_match_data).toBe(ctx.headToHead.length > 0);
    expect(record.corner_times_data_away).toBe(ctx.awayHistory.length > 0);
    // With twelve home games the count is 5; with the short history of three it stays 3.
    expect(computeFixtureRecord(ctx, 'last_5').home_match_count).toBe(
      Math.min(5, ctx.homeHistory.length),
    );
  });
});

it("gives previous-game rows the contract's game fields, each score a number", () => {
  const row = buildPreviousGameRow(game({ daysAgo: 1, events: busyMatch(7) }));
  expect(previousGameProblems(row)).toEqual([]);
  for (const side of sides) for (const stem of previousGameStems) expect(typeof figureOf(row, `${side}_${stem}`), stem).toBe('number');
});

// The service filters on "home_"/"away_" + a line, so each line must be a figure of every record.
it('carries every search-filter line as a percentage of both sides, in both windows', () => {
  // Pins the size of the set, which also keeps the loops below from passing on an empty one.
  // Adding or removing a line in the contract means changing this number.
  expect(LINE_KEYS.size).toBe(51);
  const ctx = context({ homeHistory: homeGames(seeded(300, 10)), awayHistory: awayGames(seeded(400, 10)) });
  for (const window of ['last_10', 'last_5'] as const) {
    const record = computeFixtureRecord(ctx, window);
    for (const line of LINE_KEYS) {
      for (const side of sides) {
        const value = figureOf(record, `${side}_${line}`);
        // The range test also rejects NaN, which has type number but fails both comparisons, as a
        // division by zero games would give.
        expect(typeof value === 'number' && value >= 0 && value <= 100, `${window} ${side}_${line}`).toBe(true);
      }
    }
  }
});

it('offers every priced market but the draw as an odds criterion', () => {
  // Sorting copies leaves the contract's own collections untouched and makes the comparison ignore
  // order, while a missing or duplicate field still fails.
  expect([...ODDS_LINE_KEYS].sort()).toEqual([...oddsFields].sort());
});
