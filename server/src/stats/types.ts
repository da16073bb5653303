// Input and output records of the statistics engine. The engine is pure: it
// reads these plain records and returns plain JSON-ready records; it never
// touches the database, HTTP or the clock.

import type { FixtureFields, PreviousGameRecord, PriceField, Side } from '@pelmora/contract';

export type { Side };

export type MatchEventKind = 'goal' | 'corner' | 'yellow' | 'red' | 'penalty';

/**
 * One event of a match. `minute` is the match minute (1-45 first half,
 * 46-90 second half); events in stoppage time keep the half's last minute
 * (45 or 90) and carry the added minute in `stoppage` (0 otherwise), so
 * 45+2 is { minute: 45, stoppage: 2 }. `side` is the side credited: the
 * scoring side for a goal, the side awarded the corner or penalty, the side
 * of the booked player for a card.
 */
export interface MatchEvent {
  minute: number;
  stoppage: number;
  side: Side;
  kind: MatchEventKind;
  /** The player a goal or card belongs to, where the feed names one. */
  player?: string;
  /**
   * On a red card: the sending-off came from a second yellow. The first
   * yellow is that player's only yellow event, so yellow counts see one card
   * and booking points count the player 10 + 25.
   */
  secondYellow?: boolean;
}

export interface SideFigures {
  /** Share of possession in whole percent. */
  possession: number;
  shotsOnTarget: number;
  shotsOffTarget: number;
  offsides: number;
}

/** A finished match, as the engine needs it. Scores are derived from events. */
export interface PlayedMatch {
  matchId: string;
  /** Kick-off instant, Unix epoch seconds. */
  kickOff: number;
  leagueId: string;
  leagueName: string;
  homeTeamId: string;
  awayTeamId: string;
  homeTeamName: string;
  awayTeamName: string;
  refereeId: string | null;
  events: MatchEvent[];
  figures: { home: SideFigures; away: SideFigures };
  /** League positions shown beside the names in previous-game rows. */
  homeLeaguePosition?: number | null;
  awayLeaguePosition?: number | null;
}

export type FixtureStatus = 'scheduled' | 'live' | 'finished';

export interface FixtureTeam {
  id: string;
  name: string;
  /** Picture id for "/images/team/m/<id>.png". */
  imageId: string;
  leaguePosition: number | null;
  seasonGamesPlayed: number;
  /** The team's league in the previous season, null when unknown. */
  prevLeagueName: string | null;
}

/** Live state of a match in play: events so far (up to the current minute). */
export interface LiveState {
  /** Current match minute: 45 or 90 through stoppage time. */
  minute: number;
  /** Added minute in stoppage time ("90+3" is minute 90, stoppage 3); 0 or absent otherwise. */
  stoppage?: number;
  isHalfTime: boolean;
  events: MatchEvent[];
  figures: { home: SideFigures; away: SideFigures };
}

/** Decimal prices by market; a market without a price is left out. */
export type FixtureOdds = Partial<Record<PriceField, number>>;

/**
 * Everything the engine needs to describe one fixture. The history lists may
 * hold more games than the window, in any order; the engine keeps only games
 * that kicked off before this fixture, newest first, and cuts them to the
 * window itself.
 */
export interface FixtureContext {
  matchId: string;
  kickOff: number;
  status: FixtureStatus;
  league: { id: string; name: string };
  home: FixtureTeam;
  away: FixtureTeam;
  referee: { id: string; name: string } | null;
  /** Present while the match is live. */
  live?: LiveState | null;
  /** The final score, once the match is over. */
  result?: { home: number; away: number } | null;
  /** The round of the league's season the fixture is played in, 1 for the first; null or absent when unknown. */
  round?: number | null;
  /** The home team's finished home games. */
  homeHistory: PlayedMatch[];
  /** The away team's finished away games. */
  awayHistory: PlayedMatch[];
  /** Previous meetings of the two teams (either venue). */
  headToHead: PlayedMatch[];
  /** The referee's finished games. */
  refereeHistory: PlayedMatch[];
  odds: FixtureOdds;
}

/** How many meetings and referee games the figures and lists cover at most. */
export const HEAD_TO_HEAD_LIMIT = 10;
export const REFEREE_GAMES_LIMIT = 10;

/** A fixture record while the engine writes it, field by field. */
export type RecordDraft = Partial<FixtureFields>;

/** One previous game as listed by the history requests. */
export type PreviousGameRow = PreviousGameRecord;

export interface LastGamesAnswer {
  homeMatches: PreviousGameRow[];
  awayMatches: PreviousGameRow[];
}
export interface HeadToHeadAnswer {
  fixtures: PreviousGameRow[];
}
export interface RefereeBookingsAnswer {
  matchId: string;
  fixtures: PreviousGameRow[];
}
