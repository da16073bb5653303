// One reading of a criterion member's name for saving a filter and for
// applying one: the suffix is none (the first criterion) or 1 to 5.
import { readCriterionMember } from '@pelmora/contract';
import { describe, expect, it } from 'vitest';
import { parseFilterQuery } from '../../src/football/fixturesFilter.js';
import { readSaveRequest } from '../../src/filters/filterRecord.js';
import { HttpError } from '../../src/http/errors.js';

describe('reading a member name', () => {
  it.each([
    ['homeTeam', { kind: 'criterion', side: 'home', part: 'Team', index: 0 }],
    ['awayPercentageMin', { kind: 'criterion', side: 'away', part: 'PercentageMin', index: 0 }],
    ['homePercentageMax1', { kind: 'criterion', side: 'home', part: 'PercentageMax', index: 1 }],
    ['awayTeam5', { kind: 'criterion', side: 'away', part: 'Team', index: 5 }],
    ['homeTeam6', { kind: 'beyond' }],
    ['homeTeam0', { kind: 'beyond' }],
    ['homeTeam01', { kind: 'beyond' }],
    ['awayPercentageMin123', { kind: 'beyond' }],
    ['filterName', { kind: 'other' }],
    ['oddsMin', { kind: 'other' }],
    ['hometeam', { kind: 'other' }],
    ['homeTeam1a', { kind: 'other' }],
    ['drawTeam', { kind: 'other' }],
  ])('%s', (member, reading) => {
    expect(readCriterionMember(member)).toEqual(reading);
  });
});

const status = (run: () => unknown): number | 'ok' => {
  try {
    run();
    return 'ok';
  } catch (err) {
    if (err instanceof HttpError) return err.statusCode;
    throw err;
  }
};

describe('saving and applying read criteria alike', () => {
  const line = (member: string) => (member.includes('Team') ? `${member.startsWith('home') ? 'home' : 'away'}_btts_percentage` : '50');
  it.each([
    ['homeTeam5', 'ok'],
    ['awayPercentageMax5', 'ok'],
    ['homeTeam6', 400],
    ['homePercentageMin0', 400],
    // Once silently left out of a query, so the filter let through fixtures the criterion bounds.
    ['homeTeam123', 400],
    // Once a criterion of its own beside "homePercentageMin1".
    ['homePercentageMin01', 400],
  ] as const)('%s', (member, expected) => {
    expect(status(() => readSaveRequest({ filterName: 'Checked', [member]: line(member) }))).toBe(expected);
    expect(status(() => parseFilterQuery({ day: 'today', [member]: line(member) }))).toBe(expected);
  });

  it('bounds an applied criterion by its index, whatever the members around it', () => {
    const query = parseFilterQuery({ day: 'today', homeTeam3: 'home_btts_percentage', homePercentageMin3: '60', oddsLine: '', filterName: 'x' });
    expect(query.bounds).toEqual([{ field: 'home_btts_percentage', min: 60, max: 100 }]);
  });
});
