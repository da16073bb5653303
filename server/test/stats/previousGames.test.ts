/*
 * Tests the history rows shown beside a fixture and the three answers built from them: last games,
 * head-to-head meetings and referee bookings. Small hand-written matches fix the half-time split,
 * the ordering and the row limits. The closing suite then recomputes percentages from the rows and
 * compares them with the fixture record made from the same histories, so the two paths can't drift
 * apart unnoticed.
 */
import { figureOf } from '@pelmora/contract';
import { describe, expect, it } from 'vitest';
import {
  buildHeadToHeadAnswer,
  buildLastGamesAnswer,
  buildPreviousGameRow,
  buildRefereeBookingsAnswer,
  computeFixtureRecord,
} from '../../src/stats/index.js';
import { awayGames, busyMatch, context, game, homeGames, NOW } from '../support/history.js';
import { recomputeFromRows } from '../support/recompute.js';

describe('previous-game rows', () => {
  it('splits corners and goals at half time and counts cards per side', () => {
    // Stoppage time stays in its half: ac45+2 and hg45+1 count towards half time, while hc46
    // doesn't. Home corners are thus 1 at half time and 2 at the end. The hp44 event must not add
    // to the home goals, which stay at 1.
    const row = buildPreviousGameRow(
      game({
        home: 'H',
        away: 'A',
        daysAgo: 2,
        events: 'hc3 ac45+2 hc46 hg45+1 ag50 ag90+3 hy10 hy80 ay30 ar88 hp44',
      }),
    );
    expect(row).toMatchObject({
      kick_off: String(NOW - 2 * 86_400),
      league_name: 'Test League',
      home_team: 'Team H',
      away_team: 'Team A',
      home_league_position: '3',
      away_league_position: '7',
      home_ht_corners: 1,
      away_ht_corners: 1,
      home_ft_corners: 2,
      away_ft_corners: 1,
      home_ht_goals: 1,
      away_ht_goals: 0,
      home_ft_goals: 1,
      away_ft_goals: 2,
      home_yellow_card: 2,
      away_yellow_card: 1,
      home_red_card: 0,
      away_red_card: 1,
    });
  });

  it('lists each side at most 10 games before the fixture, newest first', () => {
    const home = homeGames(Array.from({ length: 12 }, () => ''));
    // A negative daysAgo puts this game after NOW, so it must be left out although it comes first
    // in the input.
    const later = game({ home: 'H', away: 'Z', daysAgo: -2 });
    // The games go in oldest first, so the answer has to sort them itself. The slice() copy is
    // needed because reverse() works in place and would also turn round the list expected below.
    const answer = buildLastGamesAnswer([later, ...home.slice().reverse()], awayGames(['', '']), NOW);
    expect(answer.homeMatches.map((r) => r.match_id)).toEqual(home.slice(0, 10).map((g) => g.matchId));
    expect(answer.awayMatches).toHaveLength(2);
  });

  it.each([
    [3, 3],
    [10, 10],
    [50, 10],
    [-4, 0],
    [Number.NaN, 10],
    [2.7, 2],
  ])('answers a meeting request for %s games with %s rows', (asked, rows) => {
    // Twelve meetings exceed the limit of 10, so the row count depends on the number asked for and
    // not on a lack of games.
    const meetings = Array.from({ length: 12 }, (_, i) => game({ home: 'H', away: 'A', daysAgo: i + 1 }));
    expect(buildHeadToHeadAnswer(meetings, NOW, asked).fixtures).toHaveLength(rows);
  });

  it('answers the referee request with the fixture id and the last 10 games', () => {
    const games = Array.from({ length: 11 }, (_, i) => game({ daysAgo: i + 1 }));
    const answer = buildRefereeBookingsAnswer('fixture-9', games, NOW);
    expect(answer.matchId).toBe('fixture-9');
    expect(answer.fixtures).toHaveLength(10);
    expect(answer.fixtures[0]!.match_id).toBe(games[0]!.matchId);
  });
});

describe('consistency of the rows with the fixture record', () => {
  it.each([
    ['home', 1],
    ['away', 200],
  ] as const)('the %s percentages recomputed from the rows equal the record', (side, seed) => {
    // Twelve games against a 10-game window: rows and record must both drop the same two oldest
    // ones to agree.
    const notations = Array.from({ length: 12 }, (_, i) => busyMatch(seed + i));
    const ctx = context({ homeHistory: homeGames(notations), awayHistory: awayGames(notations) });
    const record = computeFixtureRecord(ctx, 'last_10');
    const rows = buildLastGamesAnswer(ctx.homeHistory, ctx.awayHistory, ctx.kickOff);
    const recomputed = recomputeFromRows(side === 'home' ? rows.homeMatches : rows.awayMatches, side);
    // Guards the loop below, which would pass without checking anything if the recomputation
    // returned no fields.
    expect(Object.keys(recomputed).length).toBeGreaterThan(40);
    for (const [field, value] of Object.entries(recomputed)) expect(figureOf(record, field), field).toBe(value);
  });
});
