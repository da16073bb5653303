import type { DB } from '../db/database.js';
import { sql } from 'kysely';
import type { MatchOddsTable } from '../football/footballTables.js';
import '../football/footballTables.js';

// Reads of the finished football world for the back-tests: the fixtures of a
// span, the dates of the games before them, and the events of chosen games.

/** Ids per IN list: well below every database's bound-parameter limit. */
const CHUNK = 400;
/**
 * Game ids per read of their events: a back-test reads tens of thousands of games, and on
 * PostgreSQL each round trip costs more than its rows. Still far below both databases'
 * limits (32,766 bound parameters on SQLite, 65,535 on PostgreSQL).
 */
const EVENTS_CHUNK = 4000;

export type FixturePrices = Omit<MatchOddsTable, 'match_id'>;

export interface FinishedFixture extends FixturePrices {
  id: string;
  kick_off: number;
  league_name: string;
  home_team_id: string;
  away_team_id: string;
  home_team: string;
  away_team: string;
  home_goals: number | null;
  away_goals: number | null;
}

/** A finished game's date and clubs: enough to find each fixture's previous games. */
export interface ScheduledGame {
  id: string;
  kick_off: number;
  home_team_id: string;
  away_team_id: string;
}

export class TrackRecordRepository {
  constructor(private readonly db: DB) {}

  /**
   * Where the history laid down in full begins (epoch seconds); older stored games are
   * only earlier meetings of some pairings. 0 when the world does not say.
   */
  async historyFrom(): Promise<number> {
    const row = await this.db.selectFrom('world_state').select('value').where('key', '=', 'history_from').executeTakeFirst();
    return Number(row?.value) || 0;
  }

  /** Finished fixtures kicking off in [from, to), oldest first, of the named leagues (null: every league). */
  async finishedFixtures(from: number, to: number, leagueNames: readonly string[] | null): Promise<FinishedFixture[]> {
    if (leagueNames && leagueNames.length === 0) return [];
    let query = this.db
      .selectFrom('matches')
      .innerJoin('leagues', 'leagues.id', 'matches.league_id')
      .innerJoin('teams as home', 'home.id', 'matches.home_team_id')
      .innerJoin('teams as away', 'away.id', 'matches.away_team_id')
      .innerJoin('match_odds', 'match_odds.match_id', 'matches.id')
      .select([
        'matches.id',
        'matches.kick_off',
        'leagues.name as league_name',
        'matches.home_team_id',
        'matches.away_team_id',
        'home.name as home_team',
        'away.name as away_team',
        'matches.home_goals',
        'matches.away_goals',
        'match_odds.odds_home_win',
        'match_odds.odds_draw',
        'match_odds.odds_away_win',
        'match_odds.odds_btts_yes',
        'match_odds.odds_over_one_point_five_goals',
        'match_odds.odds_over_two_point_five_goals',
        'match_odds.odds_over_two_point_five_goals_btts',
        'match_odds.odds_under_two_point_five_goals',
        'match_odds.odds_two_or_three_goals',
      ])
      .where('matches.status', '=', 'finished')
      .where('matches.kick_off', '>=', from)
      .where('matches.kick_off', '<', to);
    if (leagueNames) query = query.where('leagues.name', 'in', [...leagueNames]);
    return query.orderBy('matches.kick_off').orderBy('matches.id').execute();
  }

  /**
   * Finished games in [since, before), oldest first (ties by id), where one of
   * `teamIds` played (null: every game of the span).
   */
  async finishedSchedule(since: number, before: number, teamIds: readonly string[] | null): Promise<ScheduledGame[]> {
    const base = () =>
      this.db
        .selectFrom('matches')
        .select(['id', 'kick_off', 'home_team_id', 'away_team_id'])
        .where('status', '=', 'finished')
        .where('kick_off', '>=', since)
        .where('kick_off', '<', before);
    if (teamIds === null) return base().orderBy('kick_off').orderBy('id').execute();
    const found = new Map<string, ScheduledGame>();
    for (let i = 0; i < teamIds.length; i += CHUNK) {
      const chunk = teamIds.slice(i, i + CHUNK);
      const rows = await base()
        .where((eb) => eb.or([eb('home_team_id', 'in', chunk), eb('away_team_id', 'in', chunk)]))
        .execute();
      for (const row of rows) found.set(row.id, row);
    }
    return [...found.values()].sort((a, b) => a.kick_off - b.kick_off || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  /**
   * The events of these games in match order, by game (a game without events maps
   * to an empty list), each packed into one number by the database (the packing `FinishedGames` reads):
   * tens of thousands of games are read at once.
   */
  async packedEvents(matchIds: readonly string[]): Promise<Map<string, number[]>> {
    const byMatch = new Map<string, number[]>(matchIds.map((id) => [id, []]));
    const kind = sql<number>`CASE kind WHEN 'goal' THEN 0 WHEN 'corner' THEN 1 WHEN 'yellow' THEN 2 WHEN 'red' THEN 3 ELSE 4 END`;
    const packed = sql<number>`(CASE WHEN minute > 127 THEN 127 WHEN minute < 0 THEN 0 ELSE minute END
      + 128 * (CASE WHEN stoppage > 31 THEN 31 WHEN stoppage < 0 THEN 0 ELSE stoppage END)
      + 4096 * (CASE side WHEN 'away' THEN 1 ELSE 0 END) + 8192 * ${kind})`;
    const read = (ids: readonly string[]) =>
      this.db
        .selectFrom('match_events')
        .select(['match_id', packed.as('e')])
        .where('match_id', 'in', ids)
        .orderBy('match_id')
        .orderBy('seq')
        .execute();
    const chunks: string[][] = [];
    for (let i = 0; i < matchIds.length; i += EVENTS_CHUNK) chunks.push(matchIds.slice(i, i + EVENTS_CHUNK));
    // Side by side: PostgreSQL answers them on several connections (SQLite one after the other).
    for (const rows of await Promise.all(chunks.map(read))) {
      for (const r of rows) byMatch.get(r.match_id)?.push(Number(r.e));
    }
    return byMatch;
  }
}
