import type { FixtureOdds, FixtureStatus, MatchEvent, SideFigures } from '../stats/types.js';

export type { FixtureOdds, MatchEvent, SideFigures } from '../stats/types.js';

// The football data the service keeps enters only through a feed. The default
// one is the simulated world; a data provider or an import of real results
// implements the same interface.

export interface FeedLeague {
  id: string;
  name: string;
  countryCode: string;
}

export interface FeedTeam {
  id: string;
  leagueId: string;
  name: string;
  /** Kit colours, "#rrggbb", used for the drawn badge. */
  colours: [string, string];
}

export interface FeedReferee {
  id: string;
  name: string;
}

export interface FeedFixture {
  id: string;
  leagueId: string;
  season: number;
  homeTeamId: string;
  awayTeamId: string;
  refereeId: string | null;
  /** Kick-off instant, Unix epoch seconds. */
  kickOff: number;
  /** The round of its league's season, 1 for the first; absent where the feed does not number rounds. */
  round?: number;
  odds: FixtureOdds;
}

export type FeedMatchStatus = FixtureStatus;

export interface FeedMatchState {
  status: FeedMatchStatus;
  /** Match minute while live (45 or 90 through stoppage time), else null. */
  minute: number | null;
  /** Added minute while live in stoppage time, else 0. */
  stoppage: number;
  /**
   * Added time announced for the half in play, from its 45th minute to its
   * end ("+9"); absent otherwise. The half may run a minute or two past it.
   */
  addedTime?: number;
  isHalfTime: boolean;
  /** Events that have happened by the instant asked for, in match order. */
  events: MatchEvent[];
  figures: { home: SideFigures; away: SideFigures } | null;
  /** The instant the match ends (finished or expected), epoch seconds. */
  endsAt: number;
}

export interface FootballFeed {
  /** Changes when the same settings would give another world, so a stored world of an older one is replaced. */
  readonly revision?: string;
  leagues(): readonly FeedLeague[];
  teams(): readonly FeedTeam[];
  referees(): readonly FeedReferee[];
  /** Fixtures kicking off in [from, to), epoch seconds, ordered by kick-off then id. */
  fixturesBetween(from: number, to: number): FeedFixture[];
  /** The state of a fixture at an instant (epoch seconds). */
  matchState(fixture: FeedFixture, at: number): FeedMatchState;
  /**
   * A pairing's latest meetings (either venue) kicking off before `before`,
   * newest first, at most `limit`, reaching back before the fixtures laid down
   * as history. A feed whose history already holds earlier seasons leaves it out.
   */
  meetingsBefore?(teamA: string, teamB: string, before: number, limit: number): FeedFixture[];
  /**
   * Where a league's season begins and ends (epoch seconds), so a season the
   * stored history holds only in part is known as such.
   */
  seasonSpan?(leagueId: string, season: number): { start: number; end: number } | undefined;
}
