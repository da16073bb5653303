/*
 * Checks the league table, the lookup of a league's code by name, and the picture addresses built
 * from codes and picture ids. The last group chains flagSelector into flagImageUrl, so a null code
 * has to pass through both.
 */
import { describe, it, expect } from '@jest/globals';
import { settings } from '@/platform/settings';
import { flagImageUrl, teamBadgeUrl } from '@/ui/images';

import { flagSelector, leagueTable } from './index';

describe('league table', () => {
  it('holds 161 leagues, each reachable by its own name', () => {
    expect(leagueTable).toHaveLength(161);
    // flagSelector keeps the first row of a name, so a repeated name would leave a later row
    // unreachable.
    expect(new Set(leagueTable.map((l) => l.name)).size).toBe(161);
    for (const league of leagueTable) expect(league.code).toMatch(/^([a-z]{2}|gb-(eng|sct|wls|nir))?$/);
  });

  it('keeps table order and ids', () => {
    expect(leagueTable[0]).toEqual({ name: 'Algeria Division 1', id: '834', code: 'dz' });
    // With 161 rows, index 160 is the last one.
    expect(leagueTable[160]).toEqual({ name: 'Wales Premier League', id: '156', code: 'gb-wls' });
    expect(leagueTable.find((l) => l.name === 'England FA Cup')).toEqual({ name: 'England FA Cup', id: null, code: 'gb-eng' });
  });
});

describe('flagSelector', () => {
  // Lookup is by exact text: another letter case, a trailing space or a different spelling gives
  // null.
  it.each([
    ['England Premier League', 'gb-eng'],
    ['Scotland Premiership', 'gb-sct'],
    ['Wales Premier League', 'gb-wls'],
    ['Northern Ireland Premier', 'gb-nir'],
    ['Belarus Divsion 2', 'by'],
    ['Netherlands Eerste Divisie', 'nl'],
    ['UEFA Champions League', ''],
    ['Belarus Division 2', null],
    ['england premier league', null],
    ['England Premier League ', null],
    ['Narnia First League', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p has code %p', (league, code) => {
    expect(flagSelector(league)).toBe(code);
  });
});

describe('picture addresses', () => {
  it('builds a flag address from the upper-cased code, and none for an empty code', () => {
    expect(flagImageUrl('gb-eng')).toBe(`${settings.flagImageBaseUrl}/images/flags/png/GB-ENG.png`);
    expect(flagImageUrl(flagSelector('UEFA Champions League'))).toBeNull();
    expect(flagImageUrl(flagSelector('Narnia First League'))).toBeNull();
  });

  it('builds a badge address from the picture id, escaping it as one path segment', () => {
    expect(teamBadgeUrl(4021)).toBe(`${settings.teamImageBaseUrl}/images/team/m/4021.png`);
    // The slashes and the question mark are escaped while the dots stay, so the id cannot add path
    // segments or start a query.
    expect(teamBadgeUrl('../../x?y')).toBe(`${settings.teamImageBaseUrl}/images/team/m/..%2F..%2Fx%3Fy.png`);
    expect(teamBadgeUrl('')).toBeNull();
    expect(teamBadgeUrl(null)).toBeNull();
  });
});
