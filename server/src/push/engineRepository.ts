import type { DB } from '../db/database.js';
import type { MatchEventLite, OpenSubscription } from './engineRules.js';

/** What the engine keeps of a fixture while it is live: it never changes during the match. */
export interface MatchInfo {
  matchId: string;
  leagueId: string;
  season: number;
  homeTeamId: string;
  awayTeamId: string;
  homeName: string;
  awayName: string;
  /** Epoch seconds. */
  kickOff: number;
}

const CHUNK = 400;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

/** The engine's reads: the live fixtures, their events, the subscriptions not yet delivered, the switches. */
export class EngineRepository {
  constructor(private readonly db: DB) {}

  async matchInfo(matchIds: readonly string[]): Promise<MatchInfo[]> {
    const out: MatchInfo[] = [];
    for (const chunk of chunks(matchIds)) {
      const rows = await this.db
        .selectFrom('matches as m')
        .innerJoin('teams as h', 'h.id', 'm.home_team_id')
        .innerJoin('teams as a', 'a.id', 'm.away_team_id')
        .select(['m.id', 'm.league_id', 'm.season', 'm.home_team_id', 'm.away_team_id', 'm.kick_off', 'h.name as home_name', 'a.name as away_name'])
        .where('m.id', 'in', chunk)
        .execute();
      for (const r of rows) {
        out.push({
          matchId: r.id,
          leagueId: r.league_id,
          season: r.season,
          homeTeamId: r.home_team_id,
          awayTeamId: r.away_team_id,
          homeName: r.home_name,
          awayName: r.away_name,
          kickOff: r.kick_off,
        });
      }
    }
    return out;
  }

  /** Goals and corners so far of each match, in match order. */
  async events(matchIds: readonly string[]): Promise<Map<string, MatchEventLite[]>> {
    const out = new Map<string, MatchEventLite[]>();
    for (const chunk of chunks(matchIds)) {
      const rows = await this.db
        .selectFrom('match_events')
        .select(['match_id', 'minute', 'stoppage', 'side', 'kind'])
        .where('match_id', 'in', chunk)
        .where('kind', 'in', ['goal', 'corner'])
        .orderBy('match_id')
        .orderBy('seq')
        .execute();
      for (const r of rows) {
        let list = out.get(r.match_id);
        if (!list) out.set(r.match_id, (list = []));
        list.push({ minute: r.minute, stoppage: r.stoppage, side: r.side, kind: r.kind as 'goal' | 'corner' });
      }
    }
    return out;
  }

  /** The alert keys these matches have subscribers for, by match (read from the index alone). */
  async subscribedKeys(matchIds: readonly string[]): Promise<Map<string, string[]>> {
    const out = new Map<string, string[]>();
    for (const chunk of chunks(matchIds)) {
      const rows = await this.db.selectFrom('alert_subscriptions').select(['match_id', 'alert_key']).distinct().where('match_id', 'in', chunk).execute();
      for (const r of rows) {
        let list = out.get(r.match_id);
        if (!list) out.set(r.match_id, (list = []));
        list.push(r.alert_key);
      }
    }
    return out;
  }

  /** The fixture topics already sent (or decided) for these matches, as "matchId key". */
  async topicsDecided(matchIds: readonly string[]): Promise<Set<string>> {
    const out = new Set<string>();
    for (const chunk of chunks(matchIds)) {
      const rows = await this.db
        .selectFrom('push_deliveries')
        .select(['match_id', 'alert_key'])
        .where('match_id', 'in', chunk)
        .where('user_id', 'is', null)
        .execute();
      for (const r of rows) out.add(`${r.match_id} ${r.alert_key}`);
    }
    return out;
  }

  /**
   * The subscribers of these (match, key) pairs who have not had their alert; with `since`, only
   * subscriptions made from then on (the pairs were looked at before).
   */
  async openSubscribers(pairs: ReadonlyArray<{ matchId: string; alertKey: string }>, since?: number): Promise<OpenSubscription[]> {
    const out: OpenSubscription[] = [];
    for (const chunk of chunks(pairs)) {
      // The query reaches every key of the chunk on every match of it: only the chunk's own pairs count.
      const wanted = new Set(chunk.map((p) => `${p.matchId} ${p.alertKey}`));
      const matches = [...new Set(chunk.map((p) => p.matchId))];
      const keys = [...new Set(chunk.map((p) => p.alertKey))];
      let query = this.db
        .selectFrom('alert_subscriptions as s')
        .select(['s.user_id', 's.match_id', 's.alert_key', 's.alert_group', 's.odds'])
        .where('s.match_id', 'in', matches)
        .where('s.alert_key', 'in', keys)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb.selectFrom('push_deliveries as d')
                .select('d.id')
                .whereRef('d.match_id', '=', 's.match_id')
                .whereRef('d.alert_key', '=', 's.alert_key')
                .whereRef('d.user_id', '=', 's.user_id'),
            ),
          ),
        );
      if (since !== undefined) query = query.where('s.created_at', '>=', since);
      for (const r of await query.execute()) {
        if (wanted.has(`${r.match_id} ${r.alert_key}`)) out.push({ userId: r.user_id, matchId: r.match_id, alertKey: r.alert_key, alertGroup: r.alert_group, odds: r.odds });
      }
    }
    return out;
  }

  /** The last-10 fixture record of a match (its form figures), or null. */
  async form(matchId: string): Promise<Record<string, unknown> | null> {
    const row = await this.db.selectFrom('fixture_records').select('body').where('match_id', '=', matchId).where('form_window', '=', 'last_10').executeTakeFirst();
    if (!row) return null;
    const parsed: unknown = JSON.parse(row.body);
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  }

  /** Users with a global switch on who have not had its alert for this match. */
  async switchedOn(type: string, matchId: string): Promise<number[]> {
    const rows = await this.db
      .selectFrom('global_alert_switches as g')
      .select('g.user_id')
      .where('g.alert_type', '=', type)
      .where('g.enabled', '=', 1)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb.selectFrom('push_deliveries as d')
              .select('d.id')
              .where('d.match_id', '=', matchId)
              .where('d.alert_key', '=', type)
              .whereRef('d.user_id', '=', 'g.user_id'),
          ),
        ),
      )
      .execute();
    return rows.map((r) => r.user_id);
  }
}
