/*
 * Pure mapping between the feed's shapes and the table rows, with no database access. A fixture
 * starts as a scheduled row, and its progress is later rebuilt whole from the feed's state and
 * laid over it. Going back, a stored row joined with its odds becomes a fixture the feed can be
 * asked about again.
 */
import type { FeedFixture, FeedMatchState } from '../feed/types.js';
import { priceFields } from '@pelmora/contract';
import type { FixtureOdds } from '../stats/index.js';
import type { MatchProgress, MatchRow, OddsRow } from './worldRepository.js';

// Feed records to stored rows and back.

export function matchRow(f: FeedFixture): MatchRow {
  return {
    id: f.id,
    league_id: f.leagueId,
    season: f.season,
    home_team_id: f.homeTeamId,
    away_team_id: f.awayTeamId,
    referee_id: f.refereeId,
    kick_off: f.kickOff,
    round: f.round ?? null,
    ends_at: f.kickOff,
    status: 'scheduled',
    home_goals: null,
    away_goals: null,
  };
}

export function toProgress(matchId: string, state: FeedMatchState): MatchProgress {
  const goals = { home: 0, away: 0 };
  // The score is counted from the goal events: home, away, home gives 2 and 1.
  for (const e of state.events) if (e.kind === 'goal') goals[e.side]++;
  const figures = state.figures;
  // `seq` is the event's place in the feed's list, from 0, so stored events follow that order.
  return {
    match: { id: matchId, status: state.status, home_goals: goals.home, away_goals: goals.away, ends_at: state.endsAt },
    events: state.events.map((e, seq) => ({
      match_id: matchId,
      seq,
      minute: e.minute,
      stoppage: e.stoppage,
      side: e.side,
      kind: e.kind,
      player: e.player ?? null,
      second_yellow: e.secondYellow ? 1 : 0,
    })),
    figures: figures
      ? (['home', 'away'] as const).map((side) => ({
          match_id: matchId,
          side,
          possession: figures[side].possession,
          shots_on_target: figures[side].shotsOnTarget,
          shots_off_target: figures[side].shotsOffTarget,
          offsides: figures[side].offsides,
        }))
      : [],
  };
}

export function oddsRow(matchId: string, odds: FixtureOdds): OddsRow {
  // The cast holds only once the loop has filled every price column; bulkInsert takes its columns
  // from the first row, so all rows need the same ones.
  const row = { match_id: matchId } as OddsRow;
  // Every market's column, null where the feed has no price.
  for (const field of priceFields) row[field] = odds[field] ?? null;
  return row;
}

export function oddsOf(row: OddsRow): FixtureOdds {
  const odds: FixtureOdds = {};
  for (const field of priceFields) {
    const price = row[field];
    // Null becomes an absent key, undoing oddsRow; a price of 0 would be kept.
    if (price !== null) odds[field] = price;
  }
  return odds;
}

export function toFeedFixture(row: MatchRow & OddsRow): FeedFixture {
  return {
    id: row.id,
    leagueId: row.league_id,
    season: row.season,
    homeTeamId: row.home_team_id,
    awayTeamId: row.away_team_id,
    refereeId: row.referee_id,
    kickOff: row.kick_off,
    ...(row.round === null ? {} : { round: row.round }),
    odds: oddsOf(row),
  };
}
