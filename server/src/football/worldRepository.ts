import { CompiledQuery, type Transaction } from 'kysely';
import { CHUNK, inChunks } from '../db/chunks.js';
import type { DB } from '../db/database.js';
import type { Database } from '../db/schema.js';
import type { FixtureRecordsTable, MatchEventsTable, MatchFiguresTable, MatchesTable, MatchOddsTable } from './footballTables.js';
import './footballTables.js';

// The world's writes: what the feed lays down each step (leagues, clubs,
// matches, their events, figures and prices) and the fixture records computed
// from them, with the few reads the step itself needs. Plain SQL only, so the
// same code runs on SQLite and PostgreSQL.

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
export type OddsRow = MatchOddsTable;

export interface MatchProgress {
  match: Pick<MatchesTable, 'id' | 'status' | 'home_goals' | 'away_goals' | 'ends_at'>;
  events: MatchEventsTable[];
  figures: MatchFiguresTable[];
}

export class WorldRepository {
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
      await inChunks(data.leagues, (rows) => trx.insertInto('leagues').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute());
      await inChunks(data.teams, (rows) => trx.insertInto('teams').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute());
      await inChunks(data.referees, (rows) => trx.insertInto('referees').values(rows).onConflict((oc) => oc.column('id').doNothing()).execute());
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

  async saveRecords(records: FixtureRecordsTable[]): Promise<void> {
    if (records.length === 0) return;
    await this.db.transaction().execute(async (trx) => {
      await inChunks(records, (rows) =>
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
}
