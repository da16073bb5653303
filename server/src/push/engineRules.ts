import { isDefaultOddsType, parseAlertKey } from '@pelmora/contract';
import type { DueAlert } from './deliveries.js';
import { inplayPrice, type InplayState, marketOfGroup, type MatchRates } from './inplayPrices.js';
import { customAlertMessage, defaultAlertMessage, globalAlertMessage, type MessageMatch } from './messages.js';

// What a world step made true, decided from the match as it stands: each rule looks at the
// clock, the score and the events so far, so a step seen late (after a restart or a change of
// leader) decides the same alerts as the steps that were missed, and the delivery rows' unique
// keys keep each one to a single push.

export interface MatchEventLite {
  minute: number;
  stoppage: number;
  side: 'home' | 'away';
  kind: 'goal' | 'corner';
}

/** A live match at one step, with what the rules need. */
export interface EngineMatch extends MessageMatch {
  /** The step's instant, epoch ms. */
  at: number;
  /** The minute this process saw at the step before; null when it had not seen the match live. */
  fromMinute: number | null;
  /** Goals and corners so far, in match order. */
  events: readonly MatchEventLite[];
  rates: MatchRates | null;
}

/** A subscription the engine has not yet delivered. */
export interface OpenSubscription {
  userId: number;
  matchId: string;
  alertKey: string;
  alertGroup: string;
  odds: string | null;
}

/** The minute at which each clock alert fires. */
export const ALERT_MINUTES: Readonly<Record<string, number>> = { late_fhc: 37, late_goal: 70, late_corners: 84 };

/** Global alerts: the form both sides must show (last 10 games) and the moment they fire. */
export const GLOBAL_RULES = {
  fhc: { stem: 'one_plus_fhc_percentage', atLeast: 80, minute: 20, noCornerYet: true },
  late_corner: { stem: 'eighty_to_ft_match_corner_percentage', atLeast: 60, minute: 80, noCornerYet: false },
} as const;
export type GlobalRuleType = keyof typeof GLOBAL_RULES;

const MINUTE_MS = 60_000;
const HALF_TIME_BREAK = 15;

/** Clock minutes played: the second half counts on from 45 after the break. */
const playedAt = (minute: number, stoppage: number): number => minute + stoppage;

/**
 * When the clock of a match stood at `minute`: now, when the step moved the clock past it; else
 * counted back from the present clock (a half's own minutes, and the break between the halves).
 */
export function momentOf(match: EngineMatch, minute: number, stoppage = 0): number {
  if (match.fromMinute !== null && match.fromMinute <= minute) return match.at;
  const firstHalf = minute <= 45;
  const nowFirstHalf = !match.isHalfTime && match.minute <= 45;
  let back: number;
  if (firstHalf && nowFirstHalf) back = playedAt(match.minute, match.stoppage) - playedAt(minute, stoppage);
  else if (!firstHalf) back = playedAt(match.minute, match.stoppage) - playedAt(minute, stoppage);
  else if (match.isHalfTime) back = 45 - minute;
  else back = 45 - minute + HALF_TIME_BREAK + (playedAt(match.minute, match.stoppage) - 45);
  return match.at - Math.max(0, back) * MINUTE_MS;
}

/** The live state the prices are made from. */
export function inplayStateOf(match: EngineMatch): InplayState {
  let corners = 0;
  let firstHalfCorners = 0;
  let firstHalfGoals = 0;
  for (const e of match.events) {
    if (e.kind === 'corner') {
      corners++;
      if (e.minute <= 45) firstHalfCorners++;
    } else if (e.minute <= 45) firstHalfGoals++;
  }
  const overridden = match.homeGoals + match.awayGoals;
  const counted = match.events.filter((e) => e.kind === 'goal').length;
  // A development override may set the score without goal events: the first half holds those goals too while it is played.
  if (counted !== overridden && !match.isHalfTime && match.minute <= 45) firstHalfGoals = overridden;
  return {
    minute: match.minute,
    stoppage: match.stoppage,
    isHalfTime: match.isHalfTime,
    homeGoals: match.homeGoals,
    awayGoals: match.awayGoals,
    firstHalfGoals: Math.min(firstHalfGoals, overridden),
    corners,
    firstHalfCorners,
  };
}

/** When a side first fell behind, from the goals so far; the present score when the events do not tell. */
function fellBehindAt(match: EngineMatch, side: 'home' | 'away'): number | null {
  let home = 0;
  let away = 0;
  for (const e of match.events) {
    if (e.kind !== 'goal') continue;
    if (e.side === 'home') home++;
    else away++;
    if ((side === 'home' && home < away) || (side === 'away' && away < home)) return momentOf(match, e.minute, e.stoppage);
  }
  const behind = side === 'home' ? match.homeGoals < match.awayGoals : match.awayGoals < match.homeGoals;
  return behind ? match.at : null;
}

/** The moment a per-fixture alert became true, or null while it is not. */
export function defaultAlertMoment(key: string, match: EngineMatch): number | null {
  const minute = ALERT_MINUTES[key];
  if (minute !== undefined) {
    const past = match.isHalfTime ? 45 >= minute : match.minute >= minute;
    return past ? momentOf(match, minute) : null;
  }
  switch (key) {
    case 'ht_0-0': {
      // At the break the score is the half-time score; later, the first half's goals tell.
      if (match.isHalfTime) return match.homeGoals + match.awayGoals === 0 ? match.at : null;
      if (match.minute <= 45 || inplayStateOf(match).firstHalfGoals !== 0) return null;
      return match.at - (playedAt(match.minute, match.stoppage) - 45 + HALF_TIME_BREAK) * MINUTE_MS;
    }
    case 'favourite_losing_home':
      return fellBehindAt(match, 'home');
    case 'favourite_losing_away':
      return fellBehindAt(match, 'away');
    default:
      return null;
  }
}

/** Keeps one price per market line for a step: many subscribers watch the same line. */
export class PriceBoard {
  private readonly prices = new Map<string, number | null>();
  private readonly state: InplayState;

  constructor(private readonly match: EngineMatch) {
    this.state = inplayStateOf(match);
  }

  price(group: string, line: number): number | null {
    const market = marketOfGroup[group];
    if (!market || !this.match.rates) return null;
    const key = `${market}:${line}`;
    let price = this.prices.get(key);
    if (price === undefined) {
      price = inplayPrice(market, line, this.state, this.match.rates);
      this.prices.set(key, price);
    }
    return price;
  }
}

/** The line of a custom-odds key: "fhc_0.5_1.9" gives 0.5; BTTS has none. */
function lineOfKey(key: string, group: string): number {
  if (group === 'btts') return 0;
  const parts = key.split('_');
  return Number(parts[parts.length - 2]);
}

export const topicOf = (key: string, matchId: string): string => `personal_${key}_${matchId}`;

/** The per-fixture alerts a step made true for a match, to the fixture's topics. */
export function decideDefaults(match: EngineMatch, keys: readonly string[]): DueAlert[] {
  const due: DueAlert[] = [];
  for (const key of keys) {
    if (!isDefaultOddsType(key)) continue;
    const moment = defaultAlertMoment(key, match);
    if (moment === null) continue;
    const topic = topicOf(key, match.matchId);
    due.push({ dedupeKey: `topic:${topic}`, matchId: match.matchId, alertKey: key, target: { kind: 'topic', topic }, message: defaultAlertMessage(key, match), dueAt: moment });
  }
  return due;
}

const parsedKeys = new Map<string, ReturnType<typeof parseAlertKey>>();

/** The scheme's reading of a key, kept: the same few hundred keys come back every step. */
function parsedKey(key: string): ReturnType<typeof parseAlertKey> {
  let parsed = parsedKeys.get(key);
  if (parsed === undefined && !parsedKeys.has(key)) {
    parsed = parseAlertKey(key);
    // Only keys of the scheme are kept, so stored rubbish cannot grow the map.
    if (parsed) parsedKeys.set(key, parsed);
  }
  return parsed;
}

/** A custom-odds key whose line is open at its odds or more: every subscriber of it on the match is due. */
export interface FiringKey {
  alertKey: string;
  odds: string;
  price: number;
}

/** The custom-odds keys of a match whose line is open and priced at their odds or more. */
export function firingKeys(match: EngineMatch, keys: readonly string[], board = new PriceBoard(match)): FiringKey[] {
  const out: FiringKey[] = [];
  for (const key of keys) {
    const parsed = parsedKey(key);
    if (!parsed || parsed.odds === undefined) continue;
    const price = board.price(parsed.group, lineOfKey(key, parsed.group));
    if (price !== null && price >= Number(parsed.odds)) out.push({ alertKey: key, odds: parsed.odds, price });
  }
  return out;
}

/**
 * A firing key's alert for each of its subscribers, to the user (never to a topic: anyone can
 * follow a topic, and these are the user's own).
 */
export function customAlerts(match: EngineMatch, key: FiringKey, subscribers: readonly OpenSubscription[]): DueAlert[] {
  const message = customAlertMessage(key.alertKey, key.odds, key.price, match);
  return subscribers.map((sub) => ({
    dedupeKey: `user:${sub.userId}:${match.matchId}:${key.alertKey}`,
    matchId: match.matchId,
    alertKey: key.alertKey,
    target: { kind: 'user', userId: sub.userId },
    message,
    dueAt: match.at,
  }));
}

/** Whether a global alert's moment has come for a match (the clock part; the form is checked apart). */
export function globalClockMoment(type: GlobalRuleType, match: EngineMatch): number | null {
  const rule = GLOBAL_RULES[type];
  const reached = match.isHalfTime ? 45 >= rule.minute : match.minute >= rule.minute;
  if (!reached) return null;
  if (rule.noCornerYet && match.events.some((e) => e.kind === 'corner' && e.minute <= rule.minute)) return null;
  return momentOf(match, rule.minute);
}

/** Whether both sides' recent form clears the global alert's threshold. */
export function globalFormPasses(type: GlobalRuleType, form: Readonly<Record<string, unknown>> | null): boolean {
  if (!form) return false;
  const rule = GLOBAL_RULES[type];
  const home = form[`home_${rule.stem}`];
  const away = form[`away_${rule.stem}`];
  return typeof home === 'number' && typeof away === 'number' && home >= rule.atLeast && away >= rule.atLeast;
}

/** The global alert of a match for each user who switched it on. */
export function globalAlerts(type: GlobalRuleType, match: EngineMatch, moment: number, userIds: readonly number[]): DueAlert[] {
  const rule = GLOBAL_RULES[type];
  const reason = rule.noCornerYet
    ? `both sides cleared ${rule.atLeast}% for a first-half corner in their last 10 games, and no corner yet at ${rule.minute}'.`
    : `both sides cleared ${rule.atLeast}% for a corner after 80' in their last 10 games.`;
  const message = globalAlertMessage(type, match, reason);
  return userIds.map((userId) => ({
    dedupeKey: `global:${type}:${userId}:${match.matchId}`,
    matchId: match.matchId,
    alertKey: type,
    target: { kind: 'user', userId },
    message,
    dueAt: moment,
  }));
}
