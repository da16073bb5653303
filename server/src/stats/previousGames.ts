import { type PreviousGameStem, previousGameStems } from '@pelmora/contract';
import { countEvents } from './matchFacts.js';
import { positionText, recentGames } from './fixtureRecord.js';
import {
  HEAD_TO_HEAD_LIMIT,
  type HeadToHeadAnswer,
  type LastGamesAnswer,
  type PlayedMatch,
  type PreviousGameRow,
  REFEREE_GAMES_LIMIT,
  type RefereeBookingsAnswer,
} from './types.js';

/** Each side's previous games at its venue: the last 10, whatever the window. */
export const LAST_GAMES_LIMIT = 10;

/**
 * One previous game as the history lists show it: teams, positions, day,
 * league, and the half-time/full-time corners and goals and the cards of
 * both sides.
 */
export function buildPreviousGameRow(match: PlayedMatch): PreviousGameRow {
  const pairs: Record<PreviousGameStem, { home: number; away: number }> = {
    ht_corners: countEvents(match.events, 'corner', true),
    ft_corners: countEvents(match.events, 'corner'),
    ht_goals: countEvents(match.events, 'goal', true),
    ft_goals: countEvents(match.events, 'goal'),
    yellow_card: countEvents(match.events, 'yellow'),
    red_card: countEvents(match.events, 'red'),
  };
  const row = {
    match_id: match.matchId,
    kick_off: String(match.kickOff),
    league_name: match.leagueName,
    home_team: match.homeTeamName,
    away_team: match.awayTeamName,
    home_league_position: positionText(match.homeLeaguePosition),
    away_league_position: positionText(match.awayLeaguePosition),
  } as PreviousGameRow;
  for (const stem of previousGameStems) {
    row[`home_${stem}`] = pairs[stem].home;
    row[`away_${stem}`] = pairs[stem].away;
  }
  return row;
}

/**
 * Answer of "/fixture/last_games": each side's games before `before`
 * (epoch seconds), newest first.
 */
export function buildLastGamesAnswer(
  homeGames: readonly PlayedMatch[],
  awayGames: readonly PlayedMatch[],
  before: number,
): LastGamesAnswer {
  return {
    homeMatches: recentGames(homeGames, before, LAST_GAMES_LIMIT).map(buildPreviousGameRow),
    awayMatches: recentGames(awayGames, before, LAST_GAMES_LIMIT).map(buildPreviousGameRow),
  };
}

/**
 * Answer of "/fixture/last_h2h_games". `matchCount` comes from the client;
 * it is clamped to 0..10 so no request can ask for more.
 */
export function buildHeadToHeadAnswer(
  meetings: readonly PlayedMatch[],
  before: number,
  matchCount: number = HEAD_TO_HEAD_LIMIT,
): HeadToHeadAnswer {
  const limit = Number.isFinite(matchCount)
    ? Math.max(0, Math.min(HEAD_TO_HEAD_LIMIT, Math.trunc(matchCount)))
    : HEAD_TO_HEAD_LIMIT;
  return { fixtures: recentGames(meetings, before, limit).map(buildPreviousGameRow) };
}

/** Answer of "/previous_referee_bookings": the referee's last 10 games. */
export function buildRefereeBookingsAnswer(
  matchId: string,
  refereeGames: readonly PlayedMatch[],
  before: number,
): RefereeBookingsAnswer {
  return {
    matchId,
    fixtures: recentGames(refereeGames, before, REFEREE_GAMES_LIMIT).map(buildPreviousGameRow),
  };
}
