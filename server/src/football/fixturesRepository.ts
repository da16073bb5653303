import type { FormWindow } from '@pelmora/contract';
import { CHUNK } from '../db/chunks.js';
import type { DB } from '../db/database.js';
import type { MatchesTable, MatchOddsTable } from './footballTables.js';
import './footballTables.js';

// The list reads: the stored fixture records of a day or of some fixtures, the
// leagues of a day, and the look-ups of one fixture, club or referee.

export class FixturesRepository {
  constructor(private readonly db: DB) {}

  async match(id: string): Promise<(MatchesTable & MatchOddsTable) | undefined> {
    return this.db
      .selectFrom('matches')
      .innerJoin('match_odds', 'match_odds.match_id', 'matches.id')
      .selectAll()
      .where('matches.id', '=', id)
      .executeTakeFirst();
  }

  async team(id: string): Promise<{ id: string; league_id: string; name: string; colour_primary: string; colour_secondary: string } | undefined> {
    return this.db.selectFrom('teams').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async referee(id: string): Promise<{ id: string; name: string } | undefined> {
    return this.db.selectFrom('referees').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async leagues(): Promise<Array<{ id: string; name: string; country_code: string }>> {
    return this.db.selectFrom('leagues').select(['id', 'name', 'country_code']).orderBy('sort_order').execute();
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
