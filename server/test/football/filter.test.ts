/*
 * Turns raw filter records into queries and judges small hand-made fixture records against one of
 * them, with no server or database involved. The first group pins down how loosely typed input
 * becomes a day, a form window, a league set and a list of bounds, and which input is refused with
 * status 400. The second group parses a single query and shares it between its rows, so each row
 * differs only in the record being judged.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../src/http/errors.js';
import { MAX_CRITERIA_PER_SIDE } from '@pelmora/contract';
import { meetsFilter, parseFilterQuery } from '../../src/football/fixturesFilter.js';

describe('reading a filter record', () => {
  it('takes the bounds of each criterion with a line, unset bounds as 0 and 100', () => {
    const query = parseFilterQuery({
      filterName: 'Goals',
      oddsLine: 'odds_btts_yes',
      oddsMin: '1.5',
      oddsMax: '9.9',
      homeTeam: 'home_over_one_goal_percentage',
      homePercentageMin: '70',
      homePercentageMax: 100,
      homePercentageMin1: 0,
      homePercentageMax1: 100,
      awayTeam: 'away_btts_percentage',
      awayPercentageMin: 0,
      awayPercentageMax: '50',
      awayTeam1: 'away_team_score_seventysix_to_ninety_percentage',
      previousForm: 'previous_form_5',
      leagueNames: ['Algeria Division 1'],
      day: 'tomorrow',
    });
    expect(query.day).toBe('tomorrow');
    expect(query.window).toBe('last_5');
    expect(query.leagueNames).toEqual(new Set(['Algeria Division 1']));
    // The order is part of the check: home, away, then odds, although the odds come first in the
    // input. The pair homePercentageMin1 and homePercentageMax1 names no homeTeam1 and so yields
    // no bound.
    expect(query.bounds).toEqual([
      { field: 'home_over_one_goal_percentage', min: 70, max: 100 },
      { field: 'away_btts_percentage', min: 0, max: 50 },
      { field: 'away_team_score_seventysix_to_ninety_percentage', min: 0, max: 100 },
      { field: 'odds_btts_yes', min: 1.5, max: 9.9 },
    ]);
    expect(parseFilterQuery({ day: 'today', leagueNames: [] })).toEqual({ day: 'today', window: 'last_10', bounds: [], leagueNames: null });
  });

  // Suffixes start at 1 because the first criterion has none, so the last key here stands one past
  // the allowed number.
  const tooMany = Object.fromEntries(Array.from({ length: MAX_CRITERIA_PER_SIDE }, (_, i) => [`homePercentageMin${i + 1}`, 0]));
  it.each([
    ['an unknown day', { day: '24-12-2026' }],
    ['an unknown statistic', { day: 'today', homeTeam: 'home_drop_table' }],
    ['a line of the other side', { day: 'today', awayTeam: 'home_btts_percentage' }],
    ['a bound that is not a number', { day: 'today', homeTeam: 'home_btts_percentage', homePercentageMin: 'lots' }],
    ['an unknown odds market', { day: 'today', oddsLine: 'odds_draw', oddsMin: '1.5' }],
    ['leagues that are not a list of names', { day: 'today', leagueNames: 'Italy Serie A' }],
    ['an unknown form window', { day: 'today', previousForm: 'previous_form_7' }],
    ['more criteria than any screen makes', { day: 'today', ...tooMany }],
  ])('answers 400 for %s', (_case, data) => {
    // Makes sure the call throws at all; without this, the try block below would pass silently on
    // accepted input.
    expect(() => parseFilterQuery(data)).toThrow(HttpError);
    try {
      parseFilterQuery(data);
    } catch (err) {
      expect((err as HttpError).statusCode).toBe(400);
    }
  });
});

describe('judging a fixture', () => {
  // Both ends are inclusive: 60 with a price of 1.5 passes, 90 exceeds the maximum of 80. No odds
  // maximum is given, yet a record lacking the price still fails.
  const query = parseFilterQuery({ day: 'today', homeTeam: 'home_btts_percentage', homePercentageMin: '60', homePercentageMax: '80', oddsLine: 'odds_home_win', oddsMin: '1.5', leagueNames: ['A'] });
  it.each([
    ['inside every bound', { league_name: 'A', home_btts_percentage: 70, odds_home_win: 2.1 }, true],
    ['on the bounds', { league_name: 'A', home_btts_percentage: 60, odds_home_win: 1.5 }, true],
    ['above a maximum', { league_name: 'A', home_btts_percentage: 90, odds_home_win: 2.1 }, false],
    ['without a price', { league_name: 'A', home_btts_percentage: 70 }, false],
    ['in another league', { league_name: 'B', home_btts_percentage: 70, odds_home_win: 2.1 }, false],
  ])('%s', (_case, record, expected) => {
    expect(meetsFilter(record, query)).toBe(expected);
  });
});
