import {
  checkAlert,
  globalAlertTypes,
  isGlobalAlertType,
  MAX_ACTIVE_SUBSCRIPTIONS,
  MAX_BATCH_FIXTURES,
  opposingAlertKey,
  parseAlertKey,
  type GlobalAlerts,
  type PersonalAlertRecord,
} from '@pelmora/contract';
import { MemberJson } from '../football/fixtureListAnswer.js';
import { HttpError } from '../http/errors.js';
import type { DB } from '../db/database.js';
import { AlertsRepository, type SubscriptionRow } from './alertsRepository.js';

/** What alerts need of the football world. */
export interface AlertFixtureSource {
  /** The list records (JSON texts) of those fixtures that are stored and meet the highlight option (null: all), by id. */
  listBodies(matchIds: readonly string[], highlight: string | null): Promise<Map<string, string>>;
}

/** An alert as a request names it: key, group, and the line and odds of a custom-odds alert. */
export interface AlertRequest {
  key: string;
  group: string;
  value?: string;
  odds?: string;
}

export const FIXTURE_NOT_FOUND = 'Fixture not found';
export const FIXTURE_FINISHED = 'This fixture has finished: alerts can no longer be set on it';
export const ALL_FINISHED = 'These fixtures have finished: alerts can no longer be set on them';
export const FAVOURITE_LOSING_EXCLUDED = 'Home Team Losing and Away Team Losing cannot both be set on one fixture: remove the other one first';
export const TOO_MANY_FIXTURES = `A batch can name at most ${MAX_BATCH_FIXTURES} fixtures`;
export const NO_FIXTURES = 'The batch names no fixtures';
export const SUBSCRIPTIONS_FULL = `You can hold at most ${MAX_ACTIVE_SUBSCRIPTIONS} alerts on fixtures still to be played: remove some first`;

export function toPersonalAlertRecord(row: SubscriptionRow): PersonalAlertRecord {
  return {
    match_id: row.match_id,
    alert_key: row.alert_key,
    alert_group: row.alert_group,
    ...(row.alert_value === null ? {} : { alert_value: row.alert_value }),
    ...(row.odds === null ? {} : { odds: row.odds }),
    kick_off: String(row.kick_off),
  };
}

/** A day's fixtures with alerts as a fixture list: the fixtures (a JSON array text) and their ids, in kick-off order. */
export interface AlertsDayList {
  fixtures: string;
  ids: string[];
}

/** Kept lists per user whose records are kept (a user reads the four days, and a few options of them). */
const KEPT_LISTS_PER_USER = 16;
/** Every user's kept records together stay under this; the least recently read users go first. */
const KEPT_RECORDS_BYTES = 64 * 1024 * 1024;

/** A user's alert records of kept lists, as JSON, and the count of that user's changes they were read at. */
interface KeptRecords {
  version: number;
  lists: Map<readonly string[], string>;
  bytes: number;
}

/** Each user's personal alerts on fixtures and global alert switches, each confined to that user. */
export class AlertsService {
  private readonly repo: AlertsRepository;
  /** How many times each user's subscriptions changed since this process began (users who changed any). */
  private readonly versions = new Map<number, number>();
  /** By user, in order of last reading. */
  private readonly kept = new Map<number, KeptRecords>();
  private keptBytes = 0;
  /** Told after this process changed a user's subscriptions (the other instances drop theirs too). */
  onChanged: ((userId: number) => void) | undefined;

  constructor(
    db: DB,
    private readonly fixtures: AlertFixtureSource,
    private readonly now: () => number = Date.now,
    private readonly cap: number = MAX_ACTIVE_SUBSCRIPTIONS,
  ) {
    this.repo = new AlertsRepository(db);
  }

  /** Subscribes one fixture; subscribing again keeps the one subscription. */
  async subscribe(userId: number, matchId: string, alert: AlertRequest): Promise<PersonalAlertRecord> {
    const [row] = await this.store(userId, [matchId], alert);
    return toPersonalAlertRecord(row!);
  }

  /**
   * Subscribes every named fixture that has not finished, in one transaction, or none of them;
   * gives how many it subscribed and how many had finished. A search filter's results keep the
   * day's finished matches, which can alert no more: they are left out rather than failing the batch.
   */
  async subscribeBatch(userId: number, matchIds: readonly string[], alert: AlertRequest): Promise<{ stored: number; finished: number }> {
    const ids = batchIds(matchIds);
    const rows = await this.store(userId, ids, alert, true);
    return { stored: rows.length, finished: ids.length - rows.length };
  }

  async unsubscribe(userId: number, matchId: string, key: string): Promise<boolean> {
    checkKey(key);
    return (await this.changing(userId, () => this.repo.unsubscribe(userId, key, [matchId]))) > 0;
  }

  /** Removes one alert from every named fixture, in one transaction; gives how many fixtures it named. */
  async unsubscribeBatch(userId: number, matchIds: readonly string[], key: string): Promise<number> {
    checkKey(key);
    const ids = batchIds(matchIds);
    await this.changing(userId, () => this.repo.unsubscribe(userId, key, ids));
    return ids.length;
  }

  private async store(userId: number, matchIds: readonly string[], alert: AlertRequest, skipFinished = false): Promise<SubscriptionRow[]> {
    const check = checkAlert(alert);
    if (!check.valid) throw new HttpError(400, check.reason);
    const states = await this.repo.matchStates(matchIds);
    const rows = matchIds.flatMap((id): SubscriptionRow[] => {
      const state = states.get(id);
      if (!state) throw new HttpError(400, matchIds.length > 1 ? `${FIXTURE_NOT_FOUND}: ${id}` : FIXTURE_NOT_FOUND);
      if (state.finished) {
        if (skipFinished) return [];
        throw new HttpError(400, FIXTURE_FINISHED);
      }
      return [
        {
          match_id: id,
          alert_key: alert.key,
          alert_group: alert.group,
          alert_value: alert.value ?? null,
          odds: alert.odds ?? null,
          // The fixture's own kick-off files the alert under its day, whatever the app sent.
          kick_off: state.kick_off,
        },
      ];
    });
    if (rows.length === 0) throw new HttpError(400, ALL_FINISHED);
    const outcome = await this.changing(userId, () => this.repo.subscribe(userId, rows, this.now(), this.cap, opposingAlertKey(alert.key)));
    if (outcome.kind === 'excluded') throw new HttpError(409, FAVOURITE_LOSING_EXCLUDED);
    if (outcome.kind === 'full') throw new HttpError(400, SUBSCRIPTIONS_FULL);
    return rows;
  }

  /** The user's alert records of the listed fixtures, in the list's order. */
  async recordsOf(userId: number, matchIds: readonly string[]): Promise<PersonalAlertRecord[]> {
    if (matchIds.length === 0) return [];
    const byMatch = new Map<string, PersonalAlertRecord[]>();
    for (const row of await this.repo.ofMatches(userId, matchIds)) {
      const list = byMatch.get(row.match_id) ?? [];
      list.push(toPersonalAlertRecord(row));
      byMatch.set(row.match_id, list);
    }
    if (byMatch.size === 0) return [];
    return [...new Set(matchIds)].flatMap((id) => byMatch.get(id) ?? []);
  }

  /**
   * The records of `recordsOf` as JSON. Those of a kept list (one object until the world changes
   * it) are kept per user, so the day lists' answers read no rows; a change of the user's
   * subscriptions drops them. Records read while a change was being written are not kept: the
   * count of changes taken before the read must still hold after it.
   */
  async recordsJson(userId: number, matchIds: readonly string[], keep: boolean): Promise<MemberJson> {
    const version = this.versions.get(userId) ?? 0;
    const entry = this.kept.get(userId);
    if (entry?.version === version) {
      const text = entry.lists.get(matchIds);
      if (text !== undefined) {
        this.kept.delete(userId);
        this.kept.set(userId, entry);
        return new MemberJson(text);
      }
    }
    const text = JSON.stringify(await this.recordsOf(userId, matchIds));
    if (keep && (this.versions.get(userId) ?? 0) === version) this.keep(userId, version, matchIds, text);
    return new MemberJson(text);
  }

  private keep(userId: number, version: number, matchIds: readonly string[], text: string): void {
    let entry = this.kept.get(userId);
    if (entry && entry.version !== version) {
      this.drop(userId);
      entry = undefined;
    }
    if (!entry) entry = { version, lists: new Map(), bytes: 0 };
    this.kept.delete(userId);
    this.kept.set(userId, entry);
    entry.lists.set(matchIds, text);
    entry.bytes += text.length;
    this.keptBytes += text.length;
    for (const [ids, old] of entry.lists) {
      if (entry.lists.size <= KEPT_LISTS_PER_USER) break;
      entry.lists.delete(ids);
      entry.bytes -= old.length;
      this.keptBytes -= old.length;
    }
    for (const id of this.kept.keys()) {
      if (this.keptBytes <= KEPT_RECORDS_BYTES) break;
      this.drop(id);
    }
  }

  private drop(userId: number): void {
    const entry = this.kept.get(userId);
    if (!entry) return;
    this.kept.delete(userId);
    this.keptBytes -= entry.bytes;
  }

  /** The user's subscriptions changed, here or on another instance: the kept records are stale. */
  forgetRecords(userId: number): void {
    this.versions.set(userId, (this.versions.get(userId) ?? 0) + 1);
    this.drop(userId);
  }

  /** Every kept record goes (news of changes may have been missed). */
  forgetAllRecords(): void {
    for (const userId of [...this.kept.keys()]) this.forgetRecords(userId);
  }

  /** Runs a write of the user's subscriptions; once it is over (stored, refused or failed) the kept records go. */
  private async changing<T>(userId: number, write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } finally {
      this.forgetRecords(userId);
      this.onChanged?.(userId);
    }
  }

  /**
   * The fixtures the user has alerts on that kick off in [from, to), stored and meeting the
   * highlight option. An alert stays under the day its fixture kicked off on, finished or not.
   */
  async dayList(userId: number, from: number, to: number, highlight: string | null): Promise<AlertsDayList> {
    const ids = [...new Set(await this.repo.matchesOfDay(userId, from, to))];
    const bodies = await this.fixtures.listBodies(ids, highlight);
    const listed = ids.filter((id) => bodies.has(id));
    return { fixtures: `[${listed.map((id) => bodies.get(id)).join(',')}]`, ids: listed };
  }

  /** Every user's subscriptions of one fixture, by key then user: what the pushes of its match are sent for. */
  async subscriptionsOfMatch(matchId: string): Promise<Array<PersonalAlertRecord & { user_id: number }>> {
    return (await this.repo.ofMatch(matchId)).map((row) => ({ ...toPersonalAlertRecord(row), user_id: row.user_id }));
  }

  /** Every switch a user has: the initial six, off unless set, and any other the user set. */
  async globalAlerts(userId: number): Promise<GlobalAlerts> {
    const switches: GlobalAlerts = Object.fromEntries(globalAlertTypes.map((type) => [type, false]));
    for (const row of await this.repo.globalSwitches(userId)) switches[row.alert_type] = row.enabled === 1;
    return switches;
  }

  async setGlobalAlert(userId: number, type: string, value: boolean): Promise<void> {
    if (!isGlobalAlertType(type)) throw new HttpError(400, `Unknown global alert: ${type}`);
    await this.repo.setGlobalSwitch(userId, type, value, this.now());
  }
}

function checkKey(key: string): void {
  if (!parseAlertKey(key)) throw new HttpError(400, `Unknown alert key: ${key}`);
}

/** A batch's fixtures, each once, in the order named. */
function batchIds(matchIds: readonly string[]): string[] {
  const ids = [...new Set(matchIds)];
  if (ids.length === 0) throw new HttpError(400, NO_FIXTURES);
  if (ids.length > MAX_BATCH_FIXTURES) throw new HttpError(400, TOO_MANY_FIXTURES);
  return ids;
}
