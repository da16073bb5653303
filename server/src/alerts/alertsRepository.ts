import type { DB } from '../db/database.js';
import { lockUntilCommit } from '../db/locks.js';
import type { AlertSubscriptionsTable } from './alertTables.js';

/** Ids per `in (...)` list: well below every database's bound-parameter limit. */
const CHUNK = 400;

/** A subscription without its owner and time: what a record is made of. */
export type SubscriptionRow = Omit<AlertSubscriptionsTable, 'user_id' | 'created_at'>;

/** The columns a personal alert record is made of. */
const RECORD_COLUMNS = ['match_id', 'alert_key', 'alert_group', 'alert_value', 'odds', 'kick_off'] as const;

/** What storing a set of subscriptions came to: stored, or refused with nothing stored. */
export type SubscribeOutcome =
  | { kind: 'stored'; added: number }
  | { kind: 'excluded'; matchId: string }
  | { kind: 'full'; active: number };

/** The state of a stored fixture that alerts care about. */
export interface MatchState {
  kick_off: number;
  finished: boolean;
}

/** Thrown inside a transaction to roll it back with the outcome that refused it. */
class Refused extends Error {
  constructor(readonly outcome: SubscribeOutcome) {
    super('subscription refused');
  }
}

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

export class AlertsRepository {
  constructor(private readonly db: DB) {}

  /** Kick-off and whether finished, of those of these fixtures that are stored. */
  async matchStates(matchIds: readonly string[]): Promise<Map<string, MatchState>> {
    const states = new Map<string, MatchState>();
    for (const chunk of chunks(matchIds)) {
      const rows = await this.db.selectFrom('matches').select(['id', 'kick_off', 'status']).where('id', 'in', chunk).execute();
      for (const r of rows) states.set(r.id, { kick_off: r.kick_off, finished: r.status === 'finished' });
    }
    return states;
  }

  /**
   * Stores the subscriptions all together or none of them: none when one fixture already holds
   * `excludedKey`, or when the user's subscriptions of unfinished matches would pass `cap`.
   * A subscription already stored stays as it is. The user's subscriptions take turns (a lock on
   * PostgreSQL, one writer at a time on SQLite), so parallel requests cannot pass the cap together.
   */
  async subscribe(userId: number, rows: readonly SubscriptionRow[], now: number, cap: number, excludedKey?: string): Promise<SubscribeOutcome> {
    try {
      return await this.db.transaction().execute(async (trx) => {
        await lockUntilCommit(trx, `alert_subscriptions:${userId}`);
        const matchIds = rows.map((r) => r.match_id);
        if (excludedKey !== undefined) {
          for (const chunk of chunks(matchIds)) {
            const clash = await trx
              .selectFrom('alert_subscriptions')
              .select('match_id')
              .where('user_id', '=', userId)
              .where('alert_key', '=', excludedKey)
              .where('match_id', 'in', chunk)
              .executeTakeFirst();
            if (clash) return { kind: 'excluded', matchId: clash.match_id } as const;
          }
        }
        const active = await this.activeCount(trx, userId);
        let added = 0;
        for (const chunk of chunks(rows)) {
          const result = await trx
            .insertInto('alert_subscriptions')
            .values(chunk.map((r) => ({ ...r, user_id: userId, created_at: now })))
            .onConflict((oc) => oc.columns(['user_id', 'match_id', 'alert_key']).doNothing())
            .executeTakeFirst();
          added += Number(result.numInsertedOrUpdatedRows ?? 0);
        }
        if (added > 0 && active + added > cap) throw new Refused({ kind: 'full', active });
        return { kind: 'stored', added } as const;
      });
    } catch (err) {
      if (err instanceof Refused) return err.outcome;
      throw err;
    }
  }

  /** The user's subscriptions of stored matches that have not finished. */
  private async activeCount(db: DB, userId: number): Promise<number> {
    const row = await db
      .selectFrom('alert_subscriptions')
      .innerJoin('matches', 'matches.id', 'alert_subscriptions.match_id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('alert_subscriptions.user_id', '=', userId)
      .where('matches.status', '<>', 'finished')
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Removes the user's subscriptions of one key on these fixtures, in one transaction; gives how many there were. */
  async unsubscribe(userId: number, alertKey: string, matchIds: readonly string[]): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      let removed = 0;
      for (const chunk of chunks(matchIds)) {
        const result = await trx
          .deleteFrom('alert_subscriptions')
          .where('user_id', '=', userId)
          .where('alert_key', '=', alertKey)
          .where('match_id', 'in', chunk)
          .executeTakeFirst();
        removed += Number(result.numDeletedRows);
      }
      return removed;
    });
  }

  /** The user's subscriptions of these fixtures, by fixture and key (the primary key's order: no sorting). */
  async ofMatches(userId: number, matchIds: readonly string[]): Promise<SubscriptionRow[]> {
    const rows: SubscriptionRow[] = [];
    for (const chunk of chunks(matchIds)) {
      rows.push(
        ...(await this.db
          .selectFrom('alert_subscriptions')
          .select(RECORD_COLUMNS)
          .where('user_id', '=', userId)
          .where('match_id', 'in', chunk)
          .orderBy('match_id')
          .orderBy('alert_key')
          .execute()),
      );
    }
    return rows;
  }

  /** The fixtures the user has alerts on kicking off in [from, to) epoch seconds, in kick-off order. */
  async matchesOfDay(userId: number, from: number, to: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('alert_subscriptions')
      .select(['match_id', 'kick_off'])
      .distinct()
      .where('user_id', '=', userId)
      .where('kick_off', '>=', from)
      .where('kick_off', '<', to)
      .orderBy('kick_off')
      .orderBy('match_id')
      .execute();
    return rows.map((r) => r.match_id);
  }

  /** Every subscription of one fixture, for whoever sends its pushes. */
  async ofMatch(matchId: string): Promise<Array<SubscriptionRow & { user_id: number }>> {
    return this.db.selectFrom('alert_subscriptions').select([...RECORD_COLUMNS, 'user_id']).where('match_id', '=', matchId).orderBy('alert_key').orderBy('user_id').execute();
  }

  async globalSwitches(userId: number): Promise<Array<{ alert_type: string; enabled: number }>> {
    return this.db.selectFrom('global_alert_switches').select(['alert_type', 'enabled']).where('user_id', '=', userId).orderBy('alert_type').execute();
  }

  async setGlobalSwitch(userId: number, type: string, enabled: boolean, now: number): Promise<void> {
    const value = enabled ? 1 : 0;
    await this.db
      .insertInto('global_alert_switches')
      .values({ user_id: userId, alert_type: type, enabled: value, updated_at: now })
      .onConflict((oc) => oc.columns(['user_id', 'alert_type']).doUpdateSet({ enabled: value, updated_at: now }))
      .execute();
  }
}
