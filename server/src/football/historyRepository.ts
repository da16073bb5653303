import type { DB } from '../db/database.js';
import type { PlayedMatch, SideFigures } from '../stats/index.js';
import type { MatchesTable } from './footballTables.js';
import './footballTables.js';

// The history reads: finished games with their events and figures (a club's
// last games, two clubs' meetings, a referee's games) and the results behind
// the league tables.

export type HistoryFilter =
  | { kind: 'home' | 'away'; teamId: string }
  | { kind: 'meetings'; teamIds: [string, string] }
  | { kind: 'referee'; refereeId: string };
/** A finished game with the season it belongs to, for league positions. */
export type SeasonMatch = PlayedMatch & { season: number };

export class HistoryRepository {
  constructor(private readonly db: DB) {}

  /** Where the stored history starts, epoch seconds (0 before the world is laid down). */
  async historyFrom(): Promise<number> {
    const row = await this.db.selectFrom('world_state').select('value').where('key', '=', 'history_from').executeTakeFirst();
    return Number(row?.value) || 0;
  }

  /** Finished league games of one season: the input of the league table. */
  async seasonResults(leagueId: string, season: number): Promise<Array<Pick<MatchesTable, 'id' | 'home_team_id' | 'away_team_id' | 'home_goals' | 'away_goals' | 'kick_off'>>> {
    return this.db
      .selectFrom('matches')
      .select(['id', 'home_team_id', 'away_team_id', 'home_goals', 'away_goals', 'kick_off'])
      .where('league_id', '=', leagueId)
      .where('season', '=', season)
      .where('status', '=', 'finished')
      .execute();
  }

  async teamIdsOfLeague(leagueId: string): Promise<string[]> {
    return (await this.db.selectFrom('teams').select('id').where('league_id', '=', leagueId).execute()).map((r) => r.id);
  }

  /** Kick-off of the newest game with this home and away club in [from, to), if any. */
  async pairingKickOff(homeTeamId: string, awayTeamId: string, from: number, to: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('matches')
      .select('kick_off')
      .where('home_team_id', '=', homeTeamId)
      .where('away_team_id', '=', awayTeamId)
      .where('kick_off', '>=', from)
      .where('kick_off', '<', to)
      .orderBy('kick_off', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row?.kick_off;
  }

  /**
   * Rows of finished games in [since, before), newest first, at most `limit`: a team's
   * home or away games, a pairing's meetings (either venue) or a referee's games.
   */
  private async matchRows(
    filter: HistoryFilter,
    before: number,
    limit: number,
    since = 0,
  ) {
    let query = this.db
      .selectFrom('matches')
      .innerJoin('leagues', 'leagues.id', 'matches.league_id')
      .innerJoin('teams as home', 'home.id', 'matches.home_team_id')
      .innerJoin('teams as away', 'away.id', 'matches.away_team_id')
      .select([
        'matches.id',
        'matches.kick_off',
        'matches.league_id',
        'leagues.name as league_name',
        'matches.home_team_id',
        'matches.away_team_id',
        'home.name as home_name',
        'away.name as away_name',
        'matches.referee_id',
        'matches.season',
      ])
      .where('matches.status', '=', 'finished')
      .where('matches.kick_off', '<', before)
      .where('matches.kick_off', '>=', since);
    if (filter.kind === 'referee') query = query.where('matches.referee_id', '=', filter.refereeId);
    else if (filter.kind !== 'meetings') {
      query = query.where(filter.kind === 'home' ? 'matches.home_team_id' : 'matches.away_team_id', '=', filter.teamId);
    } else {
      // Both columns restricted to the pair (a team never meets itself): each side's index applies.
      query = query.where('matches.home_team_id', 'in', filter.teamIds).where('matches.away_team_id', 'in', filter.teamIds);
    }
    return query.orderBy('matches.kick_off', 'desc').orderBy('matches.id', 'desc').limit(limit).execute();
  }

  /** The games with their events and figures, loaded for all of them at once. */
  private async hydrate(rows: Awaited<ReturnType<HistoryRepository['matchRows']>>): Promise<SeasonMatch[]> {
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    const [events, figures] = await Promise.all([
      this.db.selectFrom('match_events').selectAll().where('match_id', 'in', ids).orderBy('match_id').orderBy('seq').execute(),
      this.db.selectFrom('match_figures').selectAll().where('match_id', 'in', ids).execute(),
    ]);
    const eventsById = new Map<string, PlayedMatch['events']>();
    for (const e of events) {
      let list = eventsById.get(e.match_id);
      if (!list) eventsById.set(e.match_id, (list = []));
      const event: PlayedMatch['events'][number] = { minute: e.minute, stoppage: e.stoppage, side: e.side, kind: e.kind };
      if (e.player !== null) event.player = e.player;
      if (e.second_yellow) event.secondYellow = true;
      list.push(event);
    }
    const noFigures: SideFigures = { possession: 50, shotsOnTarget: 0, shotsOffTarget: 0, offsides: 0 };
    const figuresById = new Map<string, { home: SideFigures; away: SideFigures }>();
    for (const f of figures) {
      const entry = figuresById.get(f.match_id) ?? { home: noFigures, away: noFigures };
      entry[f.side] = { possession: f.possession, shotsOnTarget: f.shots_on_target, shotsOffTarget: f.shots_off_target, offsides: f.offsides };
      figuresById.set(f.match_id, entry);
    }
    return rows.map((r) => ({
      matchId: r.id,
      kickOff: r.kick_off,
      leagueId: r.league_id,
      leagueName: r.league_name,
      homeTeamId: r.home_team_id,
      awayTeamId: r.away_team_id,
      homeTeamName: r.home_name,
      awayTeamName: r.away_name,
      refereeId: r.referee_id,
      season: r.season,
      events: eventsById.get(r.id) ?? [],
      figures: figuresById.get(r.id) ?? { home: noFigures, away: noFigures },
    }));
  }

  /** Finished games in [since, before), newest first, at most `limit` (see `matchRows` for the kinds). */
  async playedMatches(filter: HistoryFilter, before: number, limit: number, since = 0): Promise<SeasonMatch[]> {
    return this.hydrate(await this.matchRows(filter, before, limit, since));
  }

  /** Several history lists in one go: one events and one figures query for all of them. */
  async playedMatchLists(requests: ReadonlyArray<{ filter: HistoryFilter; before: number; limit: number; since?: number }>): Promise<SeasonMatch[][]> {
    const lists = [];
    for (const r of requests) lists.push(await this.matchRows(r.filter, r.before, r.limit, r.since ?? 0));
    const unique = new Map(lists.flat().map((row) => [row.id, row]));
    const games = new Map((await this.hydrate([...unique.values()])).map((g) => [g.matchId, g]));
    // Each list gets its own objects: positions are set per list.
    return lists.map((rows) => rows.map((row) => ({ ...games.get(row.id)! })));
  }
}
