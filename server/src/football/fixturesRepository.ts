import type { FormWindow } from '@pelmora/contract';
import { CompiledQuery, type Transaction } from 'kysely';
import type { DB } from '../db/database.js';
import type { Database } from '../db/schema.js';
import type { PlayedMatch, SideFigures } from '../stats/index.js';
import type {
  FixtureRecordsTable,
  MatchEventsTable,
  MatchFiguresTable,
  MatchesTable,
  MatchOddsTable,
} from './footballTables.js';
import './footballTables.js';

// Kysely queries of the football world. Plain SQL only (no SQLite dialect
// features), so the same code runs on another database.

/** Rows per multi-row insert: well below every database's bound-parameter limit. */
const CHUNK = 400;

async function insertChunked<T>(rows: readonly T[], write: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await write(rows.slice(i, i + CHUNK));
}

type BulkTable = 'match_events' | 'match_figures' | 'matches' | 'match_odds';

/**
 * Multi-row insert of many rows that all have the same columns. The statement
 * for a full chunk is built once and run with each chunk's values, which keeps
 * the first start (hundreds of thousands of events) quick.
 */
async function bulkInsert<T extends BulkTable>(trx: Transaction<Database>, table: T, rows: ReadonlyArray<Record<string, unknown>>): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]!);
  // A plain loop: no array per row, for the hundreds of thousands of event rows of a first start.
  const flatten = (chunk: ReadonlyArray<Record<string, unknown>>): unknown[] => {
    const values: unknown[] = [];
    for (const row of chunk) for (const c of columns) values.push(row[c]);
    return values;
  };
  let full: string | null = null;
  for (let i = 0; i < rows.length; i += CHUNK) {
    const chunk = rows.slice(i, i + CHUNK);
    if (chunk.length === CHUNK) {
      // Rows are typed by the callers; one helper serves several tables.
      full ??= trx.insertInto(table).values(chunk as never).compile().sql;
      await trx.executeQuery(CompiledQuery.raw(full, flatten(chunk)));
    } else {
      await trx.insertInto(table).values(chunk as never).execute();
    }
  }
}

export type MatchRow = MatchesTable;

export type HistoryFilter =
  | { kind: 'home' | 'away'; teamId: string }
  | { kind: 'meetings'; teamIds: [string, string] }
  | { kind: 'referee'; refereeId: string };
/** A finished game with the season it belongs to, for league positions. */
export type SeasonMatch = PlayedMatch & { season: number };
export type OddsRow = MatchOddsTable;

export interface MatchProgress {
  match: Pick<MatchesTable, 'id' | 'status' | 'home_goals' | 'away_goals' | 'ends_at'>;
  events: MatchEventsTable[];
  figures: MatchFiguresTable[];
}

export class FixturesRepository {
  constructor(private readonly db: DB) {}

  async worldState(key: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('world_state').select('value').where('key', '=', key).executeTakeFirst();
    return row?.value;
  }

  async setWorldState(key: string, value: string): Promise<void> {
    await this.db
      .insertInto('world_state')
      .values({ key, value })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
      .execute();
  }

  /** Empties every table of the world (a different feed or seed took over). */
  async clearWorld(): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      for (const table of ['fixture_records', 'match_odds', 'match_figures', 'match_events', 'matches', 'teams', 'referees', 'leagues', 'world_state'] as const) {
        await trx.deleteFrom(table).execute();
      }
    });
  }

  async saveReference(data: {
    leagues: Array<{ id: string; name: string; country_code: string; sort_order: number }>;
    teams: Array<{ id: string; league_id: string; name: string; colour_primary: string; colour_secondary: string }>;
    referees: Array<{ id: string; name: string }>;
  }): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await insertChunked(data.leagues, (rows) => trx.insertInto('leagues').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute());
      await insertChunked(data.teams, (rows) => trx.insertInto('teams').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute());
      await insertChunked(data.referees, (rows) => trx.insertInto('referees').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute());
    });
  }

  /** Stores the matches not stored yet; gives the ids it added. */
  async insertMatches(matches: MatchRow[], odds: OddsRow[]): Promise<Set<string>> {
    return this.db.transaction().execute(async (trx) => {
      // Only matches not stored yet: a restart lays down the same fixtures again.
      const known = new Set<string>();
      for (let i = 0; i < matches.length; i += CHUNK) {
        const ids = matches.slice(i, i + CHUNK).map((m) => m.id);
        for (const row of await trx.selectFrom('matches').select('id').where('id', 'in', ids).execute()) known.add(row.id);
      }
      const fresh = matches.filter((m) => !known.has(m.id));
      await bulkInsert(trx, 'matches', fresh as unknown as Array<Record<string, unknown>>);
      await bulkInsert(trx, 'match_odds', odds.filter((o) => !known.has(o.match_id)) as unknown as Array<Record<string, unknown>>);
      return new Set(fresh.map((m) => m.id));
    });
  }

  /** Matches not finished yet that have kicked off by `now` (epoch seconds). */
  async startedOpenMatches(now: number): Promise<Array<MatchRow & OddsRow>> {
    return this.db
      .selectFrom('matches')
      .innerJoin('match_odds', 'match_odds.match_id', 'matches.id')
      .selectAll()
      .where('matches.status', '<>', 'finished')
      .where('matches.kick_off', '<=', now)
      .orderBy('matches.kick_off')
      .orderBy('matches.id')
      .execute();
  }

  /** Writes what happened in matches so far, each replacing its earlier events and figures. */
  async saveProgress(progress: readonly MatchProgress[], options: { fresh?: boolean } = {}): Promise<void> {
    if (progress.length === 0) return;
    await this.db.transaction().execute(async (trx) => {
      const ids = options.fresh ? [] : progress.map((p) => p.match.id);
      for (let i = 0; i < ids.length; i += CHUNK) {
        const chunk = ids.slice(i, i + CHUNK);
        await trx.deleteFrom('match_events').where('match_id', 'in', chunk).execute();
        await trx.deleteFrom('match_figures').where('match_id', 'in', chunk).execute();
      }
      await bulkInsert(trx, 'match_events', progress.flatMap((p) => p.events) as unknown as Array<Record<string, unknown>>);
      await bulkInsert(trx, 'match_figures', progress.flatMap((p) => p.figures) as unknown as Array<Record<string, unknown>>);
      // Fresh matches were inserted with their final row already.
      for (const p of options.fresh ? [] : progress) {
        await trx
          .updateTable('matches')
          .set({ status: p.match.status, home_goals: p.match.home_goals, away_goals: p.match.away_goals, ends_at: p.match.ends_at })
          .where('id', '=', p.match.id)
          .execute();
      }
    });
  }

  /** How many events are stored for each of these matches (absent: none). */
  async eventCounts(matchIds: readonly string[]): Promise<Map<string, number>> {
    const counts = new Map<string, number>();
    for (let i = 0; i < matchIds.length; i += CHUNK) {
      const rows = await this.db
        .selectFrom('match_events')
        .select(['match_id', (eb) => eb.fn.countAll<number>().as('events')])
        .where('match_id', 'in', matchIds.slice(i, i + CHUNK))
        .groupBy('match_id')
        .execute();
      for (const row of rows) counts.set(row.match_id, Number(row.events));
    }
    return counts;
  }

  async match(id: string): Promise<(MatchRow & OddsRow) | undefined> {
    return this.db
      .selectFrom('matches')
      .innerJoin('match_odds', 'match_odds.match_id', 'matches.id')
      .selectAll()
      .where('matches.id', '=', id)
      .executeTakeFirst();
  }

  async matchesBetween(from: number, to: number): Promise<Array<MatchRow & OddsRow>> {
    return this.db
      .selectFrom('matches')
      .innerJoin('match_odds', 'match_odds.match_id', 'matches.id')
      .selectAll()
      .where('matches.kick_off', '>=', from)
      .where('matches.kick_off', '<', to)
      .orderBy('matches.kick_off')
      .orderBy('matches.id')
      .execute();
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

  async team(id: string): Promise<{ id: string; league_id: string; name: string; colour_primary: string; colour_secondary: string } | undefined> {
    return this.db.selectFrom('teams').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async teamIdsOfLeague(leagueId: string): Promise<string[]> {
    return (await this.db.selectFrom('teams').select('id').where('league_id', '=', leagueId).execute()).map((r) => r.id);
  }

  async referee(id: string): Promise<{ id: string; name: string } | undefined> {
    return this.db.selectFrom('referees').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async leagues(): Promise<Array<{ id: string; name: string; country_code: string }>> {
    return this.db.selectFrom('leagues').select(['id', 'name', 'country_code']).orderBy('sort_order').execute();
  }

  /** Finished league games of one season: the input of the league table. */
  async seasonResults(leagueId: string, season: number): Promise<Array<Pick<MatchRow, 'id' | 'home_team_id' | 'away_team_id' | 'home_goals' | 'away_goals' | 'kick_off'>>> {
    return this.db
      .selectFrom('matches')
      .select(['id', 'home_team_id', 'away_team_id', 'home_goals', 'away_goals', 'kick_off'])
      .where('league_id', '=', leagueId)
      .where('season', '=', season)
      .where('status', '=', 'finished')
      .execute();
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
  private async hydrate(rows: Awaited<ReturnType<FixturesRepository['matchRows']>>): Promise<SeasonMatch[]> {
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

  async saveRecords(records: FixtureRecordsTable[]): Promise<void> {
    if (records.length === 0) return;
    await this.db.transaction().execute(async (trx) => {
      await insertChunked(records, (rows) =>
        trx
          .insertInto('fixture_records')
          .values(rows)
          .onConflict((oc) =>
            oc.columns(['match_id', 'form_window']).doUpdateSet((eb) => ({
              kick_off: eb.ref('excluded.kick_off'),
              league_name: eb.ref('excluded.league_name'),
              is_live: eb.ref('excluded.is_live'),
              highlights: eb.ref('excluded.highlights'),
              body: eb.ref('excluded.body'),
              updated_at: eb.ref('excluded.updated_at'),
            })),
          )
          .execute(),
      );
    });
  }

  async recordIds(from: number, to: number): Promise<Set<string>> {
    const rows = await this.db
      .selectFrom('fixture_records')
      .select('match_id')
      .where('form_window', '=', 'last_10')
      .where('kick_off', '>=', from)
      .where('kick_off', '<', to)
      .execute();
    return new Set(rows.map((r) => r.match_id));
  }

  /** Stored record texts of a day, in kick-off order; `highlight` narrows to one option. */
  async recordBodies(from: number, to: number, highlight: string | null): Promise<string[]> {
    return (await this.recordEntries(from, to, highlight)).map((r) => r.body);
  }

  /** A day's 10-game records with their ids, in kick-off order, of every fixture or those meeting a highlight option. */
  async recordEntries(from: number, to: number, highlight: string | null): Promise<Array<{ match_id: string; body: string }>> {
    let query = this.db
      .selectFrom('fixture_records')
      .select(['match_id', 'body'])
      .where('form_window', '=', 'last_10')
      .where('kick_off', '>=', from)
      .where('kick_off', '<', to);
    if (highlight) query = query.where('highlights', 'like', `%,${highlight},%`);
    return query.orderBy('kick_off').orderBy('match_id').execute();
  }

  /** The 10-game records of these fixtures that are stored, with their ids; `highlight` narrows to one option. */
  async recordEntriesOf(matchIds: readonly string[], highlight: string | null): Promise<Array<{ match_id: string; body: string }>> {
    const rows: Array<{ match_id: string; body: string }> = [];
    for (let i = 0; i < matchIds.length; i += CHUNK) {
      let query = this.db
        .selectFrom('fixture_records')
        .select(['match_id', 'body'])
        .where('form_window', '=', 'last_10')
        .where('match_id', 'in', matchIds.slice(i, i + CHUNK));
      if (highlight) query = query.where('highlights', 'like', `%,${highlight},%`);
      rows.push(...(await query.execute()));
    }
    return rows;
  }

  /** A day's records of one window with their ids, in kick-off order. */
  async recordRows(from: number, to: number, window: FormWindow): Promise<Array<{ match_id: string; body: string }>> {
    return this.db
      .selectFrom('fixture_records')
      .select(['match_id', 'body'])
      .where('form_window', '=', window)
      .where('kick_off', '>=', from)
      .where('kick_off', '<', to)
      .orderBy('kick_off')
      .orderBy('match_id')
      .execute();
  }

  async recordBody(matchId: string, window: FormWindow): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('fixture_records')
      .select('body')
      .where('match_id', '=', matchId)
      .where('form_window', '=', window)
      .executeTakeFirst();
    return row?.body;
  }

  /** League names of a day's fixtures, each once, in kick-off order of their first fixture; `liveOnly` keeps leagues with a match in play. */
  async leagueNamesOfDay(from: number, to: number, liveOnly: boolean): Promise<string[]> {
    let query = this.db
      .selectFrom('fixture_records')
      .select(['league_name', 'kick_off', 'match_id'])
      .where('form_window', '=', 'last_10')
      .where('kick_off', '>=', from)
      .where('kick_off', '<', to);
    if (liveOnly) query = query.where('is_live', '=', 1);
    const rows = await query.orderBy('kick_off').orderBy('match_id').execute();
    return [...new Set(rows.map((r) => r.league_name))];
  }
}
