// The bounds of a filter record as the app's pickers send them: unset ones as
// numbers, "No Minimum"/"No Maximum" as the options' texts.
import { expect, it } from 'vitest';
import { meetsFilter, parseFilterQuery } from '../../src/football/fixturesFilter.js';

/**
 * An undefined maximum leaves the key out of the record altogether instead of sending it empty.
 * The minimum stays at 1.5 in each case, which is why a price of 1.4 fails even with the open
 * maximum.
 */
const odds = (oddsMax: unknown) => parseFilterQuery({ day: 'today', oddsLine: 'odds_away_win', oddsMin: '1.5', ...(oddsMax === undefined ? {} : { oddsMax }) });
/**
 * Passes the maximum through untouched, so text '100' and the number 100 can both be tried.
 */
const percent = (max: unknown) => parseFilterQuery({ day: 'today', homeTeam: 'home_btts_percentage', homePercentageMin: 0, homePercentageMax: max });

it.each([
  ['"No Maximum" odds keep a long shot', odds('9.9'), { odds_away_win: 12.5 }, true],
  ['odds without a maximum keep a long shot', odds(undefined), { odds_away_win: 23 }, true],
  ['a chosen odds maximum still bounds', odds('3.0'), { odds_away_win: 3.1 }, false],
  ['a chosen odds maximum keeps its edge', odds('3.0'), { odds_away_win: 3 }, true],
  ['the odds minimum still bounds under "No Maximum"', odds('9.9'), { odds_away_win: 1.4 }, false],
  ['"No Maximum" percentage keeps 100', percent('100'), { home_btts_percentage: 100 }, true],
  ['unset percentage maximum keeps 100', percent(100), { home_btts_percentage: 100 }, true],
  ['a chosen percentage maximum bounds', percent('50'), { home_btts_percentage: 60 }, false],
])('%s', (_case, query, record, expected) => {
  // The queries were parsed while the table was built, so a parser error fails the whole file
  // instead of one row.
  expect(meetsFilter(record, query)).toBe(expected);
});
