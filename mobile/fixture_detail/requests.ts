/*
 * Typed wrappers around the service's get and post for the fixture detail screens. Each function
 * builds the path and body its endpoint expects and returns the promise as it is, so a failure
 * reaches the caller unchanged. The response types are claims about the answer; nothing here
 * checks them at run time.
 */
import type { Fixture } from '@/app/fixtureList';
import { get, post } from '@/service';

export interface RefereeHistoryParams {
  refereeId: unknown;
  matchId: unknown;
  referee: unknown;
}

/** The answer: the fixture it is for and the referee's previous games. */
export interface RefereeHistoryAnswer {
  matchId: string;
  fixtures: Record<string, unknown>[];
}

/** The referee's previous games before a fixture. */
export function getRefereeHistory({ refereeId, matchId, referee }: RefereeHistoryParams): Promise<RefereeHistoryAnswer> {
  return post<RefereeHistoryAnswer>('/previous_referee_bookings', { data: { refereeId, matchId, referee } });
}

export interface FixtureResponse {
  fixture: Fixture;
  /**
   * Further members are typed unknown, so a caller has to narrow them before use.
   */
  [member: string]: unknown;
}

export function getFixture(id: string): Promise<FixtureResponse> {
  // Encoding keeps the id within one path segment: "12/3?x" is sent as "12%2F3%3Fx".
  return get<FixtureResponse>(`/fixture/${encodeURIComponent(id)}`);
}

/** The fixture's figures over the last 5 games. */
export function getFixtureWithLast5(id: string): Promise<FixtureResponse> {
  return post<FixtureResponse>('/last_5_form', { data: { matchID: id } });
}

export interface LastGamesSide {
  teamID: unknown;
  leagueID: unknown;
  leagueName: unknown;
  prevLeague: unknown;
}

export interface LastGamesResponse {
  homeMatches: unknown[];
  awayMatches: unknown[];
  [member: string]: unknown;
}

export function getFixtureLastGames({
  homeParams,
  awayParams,
}: {
  homeParams: LastGamesSide;
  awayParams: LastGamesSide;
}): Promise<LastGamesResponse> {
  return post<LastGamesResponse>('/fixture/last_games', { data: { homeParams, awayParams } });
}

export interface LastH2HGamesParams {
  homeTeamId: unknown;
  awayTeamId: unknown;
  matchCount: unknown;
  leagueID: unknown;
}

export interface LastH2HGamesResponse {
  fixtures: unknown[];
  [member: string]: unknown;
}

export function getFixtureLastH2HGames(params: LastH2HGamesParams): Promise<LastH2HGamesResponse> {
  // Naming the four members keeps anything else on the caller's object out of the request body.
  const { homeTeamId, awayTeamId, matchCount, leagueID } = params;
  return post<LastH2HGamesResponse>('/fixture/last_h2h_games', {
    data: { homeTeamId, awayTeamId, matchCount, leagueID },
  });
}
