import type { FastifyBaseLogger } from 'fastify';
import type { DB } from '../db/database.js';
import type { LiveMatch, WorldChange } from '../football/events.js';
import { type DueAlert, writeDeliveries } from './deliveries.js';
import { EngineRepository, type MatchInfo } from './engineRepository.js';
import { isDefaultOddsType } from '@pelmora/contract';
import {
  customAlerts,
  decideDefaults,
  type EngineMatch,
  type FiringKey,
  firingKeys,
  GLOBAL_RULES,
  globalAlerts,
  globalClockMoment,
  globalFormPasses,
  type GlobalRuleType,
  type OpenSubscription,
} from './engineRules.js';
import type { MatchRates } from './inplayPrices.js';

/** How far apart the instances' clocks may be: subscriptions this much older than the last look are looked at again. */
const CLOCK_SLACK_MS = 60_000;

/** A live match's clock and score at a step, and the minute this process saw at the step before. */
export type LiveClock = LiveMatch & { fromMinute: number | null };

/** The world's pre-match rates of a fixture; null when the world cannot tell. */
export type RatesOf = (match: MatchInfo) => MatchRates | null;

export interface AlertEngineOptions {
  now: () => number;
  rates: RatesOf;
  /** Told after a step wrote alerts (the sender looks for them at once). */
  onWritten?: (count: number) => void;
}

export interface StepReport {
  matches: number;
  /** Custom-odds lines (match and key) open at their odds or more. */
  firing: number;
  decided: number;
  written: number;
}


/**
 * The alert engine: hears each world step, decides what the step made true for the live matches
 * it touched (reading their events and the subscriptions not yet delivered), and writes the
 * alerts in one transaction, before the sender sends any. Steps are taken one at a time; a step
 * that comes while one is being decided waits, and several waiting steps are taken as one.
 */
export class AlertEngine {
  private readonly repo: EngineRepository;
  private readonly info = new Map<string, MatchInfo>();
  private readonly rates = new Map<string, MatchRates | null>();
  private readonly forms = new Map<string, Record<string, unknown> | null>();
  /** Global alerts already decided for a match ("type:matchId"): its form does not change in play. */
  private readonly globalDone = new Set<string>();
  /** When each firing line of a match last had its subscribers looked up (the service clock), by match and key. */
  private readonly firedSince = new Map<string, Map<string, number>>();
  /** Each live match's clock as the last step told it. */
  private readonly lastSeen = new Map<string, LiveClock>();
  private waiting = new Map<string, LiveClock>();
  private waitingAt = 0;
  private running: Promise<void> | null = null;
  private active = false;

  constructor(
    private readonly db: DB,
    private readonly log: FastifyBaseLogger,
    private readonly options: AlertEngineOptions,
  ) {
    this.repo = new EngineRepository(db);
  }

  /** Decides alerts from now on (this instance leads). */
  start(): void {
    this.active = true;
  }

  /** Stops deciding; resolves once a step in progress is written. */
  async stop(): Promise<void> {
    this.active = false;
    this.waiting.clear();
    await this.idle();
  }

  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /** A world step's changes: queued, and taken as soon as the step before is done. */
  hear(change: WorldChange): void {
    if (!this.active) return;
    for (const done of change.finished) {
      this.waiting.delete(done.matchId);
      this.forget(done.matchId);
    }
    for (const live of [...change.wentLive.map((m) => ({ ...m, fromMinute: null })), ...change.minutesPassed]) {
      const before = this.waiting.get(live.matchId);
      // Taken together, the steps keep the earliest minute seen, so a boundary they crossed is still crossed.
      this.waiting.set(live.matchId, before ? { ...live, fromMinute: before.fromMinute } : live);
    }
    this.waitingAt = change.at * 1000;
    this.pump();
  }

  /** The clock of a live match as the last step told it. */
  clockOf(matchId: string): LiveClock | undefined {
    return this.lastSeen.get(matchId);
  }

  /**
   * Decides one match now at a given clock, whatever the world says (the development trigger):
   * taken in turn with the world's steps, and the world's next step goes on from its own clock.
   */
  async decideNow(clock: LiveClock): Promise<StepReport> {
    await this.idle();
    const run = this.step([clock], this.options.now(), false);
    this.running = run.then(() => undefined).finally(() => {
      this.running = null;
      this.pump();
    });
    return run;
  }

  private forget(matchId: string): void {
    this.info.delete(matchId);
    this.rates.delete(matchId);
    this.forms.delete(matchId);
    this.lastSeen.delete(matchId);
    this.firedSince.delete(matchId);
    for (const type of Object.keys(GLOBAL_RULES)) this.globalDone.delete(`${type}:${matchId}`);
  }

  private pump(): void {
    if (this.running || this.waiting.size === 0) return;
    const clocks = [...this.waiting.values()];
    const at = this.waitingAt;
    this.waiting = new Map();
    this.running = this.step(clocks, at)
      .then(() => undefined)
      .catch((err: unknown) => this.log.error({ err }, 'alert engine step failed'))
      .finally(() => {
        this.running = null;
        this.pump();
      });
  }

  /** One step over these live matches at instant `at` (epoch ms). */
  async step(clocks: readonly LiveClock[], at: number, fromWorld = true): Promise<StepReport> {
    const matchClocks = clocks;
    if (fromWorld) for (const c of clocks) this.lastSeen.set(c.matchId, c);
    const ids = matchClocks.map((c) => c.matchId);
    const missing = ids.filter((id) => !this.info.has(id));
    if (missing.length > 0) for (const info of await this.repo.matchInfo(missing)) this.info.set(info.matchId, info);
    const [events, keysByMatch, topicsDone] = await Promise.all([this.repo.events(ids), this.repo.subscribedKeys(ids), this.repo.topicsDecided(ids)]);
    const due: DueAlert[] = [];
    const globalsDecided: string[] = [];
    const firing: Array<{ match: EngineMatch; key: FiringKey }> = [];
    for (const clock of matchClocks) {
      const info = this.info.get(clock.matchId);
      if (!info) continue;
      const match: EngineMatch = {
        ...clock,
        homeName: info.homeName,
        awayName: info.awayName,
        at,
        events: events.get(clock.matchId) ?? [],
        rates: this.ratesOf(info),
      };
      const keys = keysByMatch.get(clock.matchId) ?? [];
      due.push(...decideDefaults(match, keys.filter((k) => isDefaultOddsType(k) && !topicsDone.has(`${clock.matchId} ${k}`))));
      for (const key of firingKeys(match, keys)) firing.push({ match, key });
      for (const type of Object.keys(GLOBAL_RULES) as GlobalRuleType[]) {
        const doneKey = `${type}:${clock.matchId}`;
        if (this.globalDone.has(doneKey)) continue;
        const moment = globalClockMoment(type, match);
        if (moment === null) continue;
        globalsDecided.push(doneKey);
        if (!globalFormPasses(type, await this.formOf(clock.matchId))) continue;
        due.push(...globalAlerts(type, match, moment, await this.repo.switchedOn(type, clock.matchId)));
      }
    }
    // The subscribers of the lines that fire: all of them the first time a line fires here, after
    // that only those who subscribed since (a minute's slack for the instances' clocks).
    const lookedAt = this.options.now();
    const pairKey = (f: { match: EngineMatch; key: FiringKey }) => `${f.match.matchId} ${f.key.alertKey}`;
    const lastLook = (f: { match: EngineMatch; key: FiringKey }) => this.firedSince.get(f.match.matchId)?.get(f.key.alertKey);
    const fresh = firing.filter((f) => lastLook(f) === undefined);
    const known = firing.filter((f) => lastLook(f) !== undefined);
    let since = Infinity;
    for (const f of known) since = Math.min(since, lastLook(f)!);
    since -= CLOCK_SLACK_MS;
    const subscribers = [
      ...(fresh.length > 0 ? await this.repo.openSubscribers(fresh.map((f) => ({ matchId: f.match.matchId, alertKey: f.key.alertKey })) ) : []),
      ...(known.length > 0 ? await this.repo.openSubscribers(known.map((f) => ({ matchId: f.match.matchId, alertKey: f.key.alertKey })), since) : []),
    ];
    const byPair = new Map<string, OpenSubscription[]>();
    for (const sub of subscribers) {
      const key = `${sub.matchId} ${sub.alertKey}`;
      let list = byPair.get(key);
      if (!list) byPair.set(key, (list = []));
      list.push(sub);
    }
    for (const f of firing) {
      const subs = byPair.get(pairKey(f));
      if (subs) due.push(...customAlerts(f.match, f.key, subs));
    }
    const written = due.length === 0 ? 0 : await this.db.transaction().execute((trx) => writeDeliveries(trx, due, this.options.now()));
    for (const key of globalsDecided) this.globalDone.add(key);
    for (const f of firing) {
      let keys = this.firedSince.get(f.match.matchId);
      if (!keys) this.firedSince.set(f.match.matchId, (keys = new Map<string, number>()));
      keys.set(f.key.alertKey, lookedAt);
    }
    if (written > 0) this.options.onWritten?.(written);
    return { matches: matchClocks.length, firing: firing.length, decided: due.length, written };
  }

  private ratesOf(info: MatchInfo): MatchRates | null {
    if (!this.rates.has(info.matchId)) {
      let rates: MatchRates | null = null;
      try {
        rates = this.options.rates(info);
      } catch (err) {
        this.log.warn({ err, match: info.matchId }, 'no in-play rates for a match');
      }
      this.rates.set(info.matchId, rates);
    }
    return this.rates.get(info.matchId) ?? null;
  }

  private async formOf(matchId: string): Promise<Record<string, unknown> | null> {
    if (!this.forms.has(matchId)) this.forms.set(matchId, await this.repo.form(matchId));
    return this.forms.get(matchId) ?? null;
  }
}
