/*
 * Checks the requests against a mocked service layer: the path and body each one sends, and that a
 * rejection reaches the caller. No network is used.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { mockServiceCalls } from '@/service/testing';

import { getFixture, getFixtureLastGames, getFixtureLastH2HGames, getFixtureWithLast5 } from './requests';

// Jest hoists this call above the imports, so the request functions already bind to the mocked get
// and post when they load.
jest.mock('@/service');

const { mockedGet, mockedPost } = mockServiceCalls();

describe('detail requests', () => {
  it('puts the fixture id in one encoded path segment', async () => {
    await getFixture('12/3?x');
    // The slash becomes %2F and the question mark %3F, so neither can split the path or start a
    // query.
    expect(mockedGet).toHaveBeenCalledWith('/fixture/12%2F3%3Fx');
  });

  it('sends the bodies the history endpoints read', async () => {
    const homeParams = { teamID: 1, leagueID: 2, leagueName: 'A', prevLeague: null };
    const awayParams = { teamID: 3, leagueID: 2, leagueName: 'A', prevLeague: 'B' };
    await getFixtureWithLast5('7');
    await getFixtureLastGames({ homeParams, awayParams });
    await getFixtureLastH2HGames({ homeTeamId: 1, awayTeamId: 3, matchCount: 6, leagueID: 2 });
    expect(mockedPost.mock.calls).toEqual([
      ['/last_5_form', { data: { matchID: '7' } }],
      ['/fixture/last_games', { data: { homeParams, awayParams } }],
      ['/fixture/last_h2h_games', { data: { homeTeamId: 1, awayTeamId: 3, matchCount: 6, leagueID: 2 } }],
    ]);
  });

  it('passes a failure on unchanged', async () => {
    const failure = { status: 404, data: { msg: 'Fixture not found' } };
    mockedGet.mockRejectedValueOnce(failure);
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(getFixture('1')).rejects.toBe(failure);
  });
});
