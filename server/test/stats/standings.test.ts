/*
 * Feeds small sets of results to computeStandings and checks the order of the returned map, the
 * positions and the games played.
 */
import { expect, it } from 'vitest';
import { computeStandings } from '../../src/stats/index.js';

const game = (home: string, away: string, home_goals: number, away_goals: number) => ({ home_team_id: home, away_team_id: away, home_goals, away_goals });

// Each case ties on the rules before its own. In the second, a and c both have 3 points, but c
// leads with a difference of +3 against +1. In the first, d hasn't played and still ranks above b,
// whose difference is -2.
it.each([
  ['points first', [game('a', 'b', 2, 0), game('c', 'a', 1, 1)], ['a', 'c', 'd', 'b']],
  ['then goal difference', [game('a', 'b', 1, 0), game('c', 'd', 3, 0)], ['c', 'a', 'b', 'd']],
  ['then goals scored', [game('a', 'b', 3, 2), game('c', 'd', 1, 0)], ['a', 'c', 'b', 'd']],
  ['then the club id', [game('b', 'd', 1, 1), game('a', 'c', 1, 1)], ['a', 'b', 'c', 'd']],
])('orders the table by %s', (_rule, results, order) => {
  const table = computeStandings(['a', 'b', 'c', 'd'], results);
  expect([...table.keys()]).toEqual(order);
  expect(order.map((id) => table.get(id)!.position)).toEqual([1, 2, 3, 4]);
});

it('counts games played, and clubs without a game stand with none', () => {
  const table = computeStandings(['a', 'b', 'c'], [game('a', 'b', 0, 0), game('b', 'a', 2, 1)]);
  expect(Object.fromEntries([...table].map(([id, s]) => [id, s.played]))).toEqual({ a: 2, b: 2, c: 0 });
});
