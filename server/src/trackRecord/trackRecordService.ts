import {
  type CriterionTrackRecord,
  type FormWindow,
  formWindowGames,
  lineHappened,
  lineOptionsMapping,
  marginFreePrice,
  marketHappened,
  ODDS_LINE_KEYS,
  stakeProfit,
  type TrackRecordAnswer,
  type TrackRecordDayTotal,
  type TrackRecordDays,
  type TrackRecordPick,
  priceFields,
  type RecordValue,
  trackRecordDays,
} from '@pelmora/contract';
import { localDayStart } from '../football/days.js';
import { type FilterQuery, meetsFilter } from '../football/fixturesFilter.js';
import { DEFAULT_HISTORY_DAYS } from '../football/worldSync.js';
import { computeSideFields } from '../stats/fixtureRecord.js';
import { PERCENT_STEMS, type RecordDraft, type Side } from '../stats/index.js';
import { type FinishedGames, STEM_WORDS } from './finishedGames.js';
import type { FinishedFixture, ScheduledGame, TrackRecordRepository } from './trackRecordRepository.js';

const DAY = 86_400;
/** How far back a fixture's previous games count: the span the world's own records use. */
const HISTORY_SPAN = DEFAULT_HISTORY_DAYS * DAY;
/** Above this many clubs the schedule is read whole rather than club by club. */
const CLUBS_READ_ONE_BY_ONE = 400;

/** Kept answers: how many, and how many characters at most in all. */
const KEPT_ANSWERS = 64;
const KEPT_CHARS = 32 * 1024 * 1024;
/** Games whose statistics are worked out between two turns of the event loop while warming. */
const WARM_SLICE = 2000;

interface Criterion {
  field: string;
  side: Side | null;
  line: string;
}

const rate = (hits: number, picks: number): number | null => (picks === 0 ? null : Math.round((1000 * hits) / picks) / 10);
const units = (n: number): number => Math.round(n * 100) / 100;

/** A local calendar date as the app's lists write it, DD-MM-YYYY. */
function listDate(epochSeconds: number): string {
  const d = new Date(epochSeconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

function criteriaOf(query: FilterQuery): Criterion[] {
  return query.bounds.map(({ field }) => {
    if (ODDS_LINE_KEYS.has(field)) return { field, side: null, line: field };
    const side: Side = field.startsWith('home_') ? 'home' : 'away';
    return { field, side, line: field.slice(side.length + 1) };
  });
}

/** The `count` games of `games` (oldest first) kicking off in [since, before), newest first. */
function previousGames(games: readonly ScheduledGame[] | undefined, before: number, since: number, count: number): string[] {
  const ids: string[] = [];
  if (!games) return ids;
  for (let i = games.length - 1; i >= 0 && ids.length < count; i--) {
    const g = games[i]!;
    if (g.kick_off >= before) continue;
    if (g.kick_off < since) break;
    ids.push(g.id);
  }
  return ids;
}

function groupBy(games: readonly ScheduledGame[], team: (g: ScheduledGame) => string): Map<string, ScheduledGame[]> {
  const map = new Map<string, ScheduledGame[]>();
  for (const g of games) {
    const key = team(g);
    let list = map.get(key);
    if (!list) map.set(key, (list = []));
    list.push(g);
  }
  return map;
}

/**
 * Back-tests of search filters: each finished fixture of the span is judged on
 * its record as it stood at kick-off, recomputed by the statistics engine from
 * the games before it, and the fixtures the filter picks are scored on what
 * happened in them.
 */
export class TrackRecordService {
  private readonly kept = new Map<string, string>();
  private keptChars = 0;
  private readonly running = new Map<string, Promise<string>>();
  /** Bumped when a match finishes, so an answer worked out across that moment is not kept. */
  private version = 0;
  /** The first reading of the games, which back-tests wait for rather than read the same games twice. */
  private warming: Promise<void> | undefined;

  constructor(
    private readonly repo: TrackRecordRepository,
    private readonly games: FinishedGames,
    private readonly now: () => number,
  ) {}

  /** Drops every kept answer: a match finished, and it belongs to every span. */
  forget(): void {
    this.version++;
    this.kept.clear();
    this.keptChars = 0;
    // A back-test under way is told to its own callers only: later ones start afresh.
    this.running.clear();
  }

  /** The answer as JSON text, kept per `owner` and filter until a match finishes. */
  async answer(owner: string, query: FilterQuery, days: TrackRecordDays): Promise<string> {
    const nowMs = this.now();
    const from = localDayStart(nowMs, 1 - days);
    const key = JSON.stringify([owner, days, from, query.window, query.bounds, query.leagueNames ? [...query.leagueNames].sort() : null]);
    const found = this.kept.get(key);
    if (found !== undefined) {
      // Most recently used last.
      this.kept.delete(key);
      this.kept.set(key, found);
      return found;
    }
    const running = this.running.get(key);
    if (running) return running;
    const version = this.version;
    const pending: Promise<string> = this.compute(query, days, from, Math.floor(nowMs / 1000))
      .then((answer) => {
        const json = JSON.stringify(answer);
        if (version === this.version) this.keep(key, json);
        return json;
      })
      .finally(() => {
        if (this.running.get(key) === pending) this.running.delete(key);
      });
    this.running.set(key, pending);
    return pending;
  }

  private keep(key: string, json: string): void {
    if (json.length > KEPT_CHARS) return;
    this.kept.set(key, json);
    this.keptChars += json.length;
    for (const [oldKey, oldJson] of this.kept) {
      if (this.kept.size <= KEPT_ANSWERS && this.keptChars <= KEPT_CHARS) break;
      this.kept.delete(oldKey);
      this.keptChars -= oldJson.length;
    }
  }

  /**
   * The finished fixtures of [from, now) in the leagues (null: all), and those
   * with a full window of previous games before kick-off, with their ids, newest first.
   */
  private async judged(from: number, now: number, window: FormWindow, leagueNames: string[] | null) {
    const size = formWindowGames[window];
    const fixtures = await this.repo.finishedFixtures(from, now, leagueNames);
    // Before the history laid down in full only some pairings' meetings are stored: a window
    // reaching back there would skip the games between, so it is not filled from them.
    const historyFrom = await this.repo.historyFrom();
    // The dates of every game that can be a previous game of one of the fixtures.
    const clubs = new Set(fixtures.flatMap((f) => [f.home_team_id, f.away_team_id]));
    const since = Math.max(historyFrom, (fixtures[0]?.kick_off ?? from) - HISTORY_SPAN);
    const schedule =
      fixtures.length === 0 ? [] : await this.repo.finishedSchedule(since, now, clubs.size > CLUBS_READ_ONE_BY_ONE ? null : [...clubs]);
    const homeGames = groupBy(schedule, (g) => g.home_team_id);
    const awayGames = groupBy(schedule, (g) => g.away_team_id);

    // A side with fewer previous games than the window would be judged on a different figure.
    const judged: Array<{ fixture: FinishedFixture; home: string[]; away: string[] }> = [];
    let leftOut = 0;
    for (const f of fixtures) {
      const reach = Math.max(historyFrom, f.kick_off - HISTORY_SPAN);
      const home = previousGames(homeGames.get(f.home_team_id), f.kick_off, reach, size);
      const away = previousGames(awayGames.get(f.away_team_id), f.kick_off, reach, size);
      if (home.length < size || away.length < size) leftOut++;
      else judged.push({ fixture: f, home, away });
    }
    return { fixtures, judged, leftOut };
  }

  /**
   * Reads the games of the longest span of every league ahead of the first
   * back-test, with their statistics, a slice at a time so requests go on meanwhile.
   */
  warm(): Promise<void> {
    const nowMs = this.now();
    const longest = trackRecordDays[trackRecordDays.length - 1]!;
    this.warming = (async () => {
      const { judged } = await this.judged(localDayStart(nowMs, 1 - longest), Math.floor(nowMs / 1000), 'last_10', null);
      const ids = [...new Set(judged.flatMap((j) => [...j.home, ...j.away]))];
      await this.games.load([...ids, ...judged.map((j) => j.fixture.id)]);
      for (let i = 0; i < ids.length; i += WARM_SLICE) {
        for (const id of ids.slice(i, i + WARM_SLICE)) this.games.stemBits(id);
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    return this.warming;
  }

  /** The back-test of fixtures kicking off in [from, now). */
  async compute(query: FilterQuery, days: TrackRecordDays, from: number, now: number): Promise<TrackRecordAnswer> {
    // A failed warm-up leaves the games to be read here.
    await this.warming?.catch(() => undefined);
    const criteria = criteriaOf(query);
    const { fixtures, judged, leftOut } = await this.judged(from, now, query.window, query.leagueNames ? [...query.leagueNames] : null);

    // Records first, so only the picks' own games are read beyond the previous ones.
    await this.games.load([...new Set(judged.flatMap((j) => [...j.home, ...j.away]))]);
    const figures = figuresOf(query, this.games);
    const picked: FinishedFixture[] = [];
    for (const { fixture, home, away } of judged) {
      if (meetsFilter(figures(fixture, home, away), query)) picked.push(fixture);
    }
    await this.games.load(picked.map((f) => f.id));

    const criterionHits = criteria.map(() => 0);
    const oddsIndex = criteria.findIndex((c) => c.side === null);
    let profit = 0;
    let marginFreeProfit = 0;
    let hits = 0;
    const picks: TrackRecordPick[] = [];
    const totals = new Map<string, TrackRecordDayTotal>();
    for (let day = 0; day < days; day++) {
      const date = listDate(from + day * DAY + DAY / 2);
      totals.set(date, { date, picks: 0, hits: 0 });
    }
    for (const f of picked) {
      const game = { events: this.games.events(f.id) };
      const criteriaHit = criteria.map((c) => (c.side === null ? marketHappened(c.line, game) : lineHappened(c.line, game, c.side)));
      criteriaHit.forEach((hit, i) => {
        if (hit) criterionHits[i]! += 1;
      });
      const allHit = criteriaHit.every(Boolean);
      if (allHit) hits++;
      const pick: TrackRecordPick = {
        matchId: f.id,
        kickOff: f.kick_off,
        leagueName: f.league_name,
        homeTeam: f.home_team,
        awayTeam: f.away_team,
        homeGoals: f.home_goals ?? 0,
        awayGoals: f.away_goals ?? 0,
        criteriaHit,
        allHit,
      };
      if (oddsIndex >= 0) {
        const market = criteria[oddsIndex]!.line as keyof FinishedFixture;
        const price = f[market] as number;
        const won = criteriaHit[oddsIndex]!;
        pick.price = price;
        profit += stakeProfit(price, won);
        marginFreeProfit += stakeProfit(marginFreePrice(criteria[oddsIndex]!.line, pricesOf(f)) ?? price, won);
      }
      picks.push(pick);
      const total = totals.get(listDate(f.kick_off));
      if (total) {
        total.picks++;
        if (allHit) total.hits++;
      }
    }

    const picksByDay: TrackRecordAnswer['picksByDay'] = [];
    for (const pick of [...picks].reverse()) {
      const date = listDate(pick.kickOff);
      const last = picksByDay[picksByDay.length - 1];
      if (last?.date === date) last.picks.push(pick);
      else picksByDay.push({ date, picks: [pick] });
    }
    const dayTotals = [...totals.values()];
    return {
      days,
      from: dayTotals[0]!.date,
      to: dayTotals[dayTotals.length - 1]!.date,
      lookedAt: fixtures.length,
      leftOut,
      picks: picks.length,
      hits,
      hitRate: rate(hits, picks.length),
      criteria: criteria.map((c, i): CriterionTrackRecord => {
        const bound = query.bounds[i]!;
        const entry: CriterionTrackRecord = {
          field: c.field,
          side: c.side,
          line: c.line,
          label: lineOptionsMapping[c.line] ?? c.line,
          min: bound.min,
          max: bound.max,
          hits: criterionHits[i]!,
          hitRate: rate(criterionHits[i]!, picks.length),
        };
        if (i === oddsIndex) Object.assign(entry, { profit: units(profit), marginFreeProfit: units(marginFreeProfit) });
        return entry;
      }),
      totals: dayTotals,
      picksByDay,
    };
  }
}

function pricesOf(f: FinishedFixture): Record<string, number> {
  const prices: Record<string, number> = {};
  for (const field of priceFields) {
    const price = f[field];
    if (typeof price === 'number' && price > 0) prices[field] = price;
  }
  return prices;
}

const STEM_INDEX = new Map<string, number>(PERCENT_STEMS.map((s, i) => [s.stem, i]));

/**
 * The figures of a fixture's record that the filter reads, as the engine gives
 * them over the previous games (newest first), with the pre-match prices. A
 * share of games is counted from the kept games' statistics; any other figure
 * (the late-goal shares of a side's goals) comes with its side's whole set.
 */
export function figuresOf(query: FilterQuery, games: FinishedGames) {
  const shares: Array<{ field: string; side: Side; stem: number }> = [];
  const wholeSides = new Set<Side>();
  for (const { field } of query.bounds) {
    if (ODDS_LINE_KEYS.has(field)) continue;
    const side: Side = field.startsWith('home_') ? 'home' : 'away';
    const stem = STEM_INDEX.get(field.slice(side.length + 1));
    if (stem === undefined) wholeSides.add(side);
    else shares.push({ field, side, stem });
  }
  return (fixture: FinishedFixture, home: readonly string[], away: readonly string[]): RecordDraft => {
    // Fields named by the filter at run time; the draft is the engine's record in part.
    const record: Record<string, RecordValue> = { match_id: fixture.id, league_name: fixture.league_name };
    const previous = { home, away };
    for (const side of wholeSides) {
      Object.assign(record, computeSideFields(side, previous[side].map((id) => games.view(id, side)), query.window));
    }
    if (shares.length > 0) {
      const bits = { home: home.map((id) => games.stemBits(id)), away: away.map((id) => games.stemBits(id)) };
      for (const { field, side, stem } of shares) {
        const word = (side === 'home' ? 0 : STEM_WORDS) + (stem >> 5);
        const mask = 1 << (stem & 31);
        let held = 0;
        for (const b of bits[side]) if (b[word]! & mask) held++;
        // The engine's share: whole percent of the counted games.
        record[field] = bits[side].length === 0 ? 0 : Math.round((100 * held) / bits[side].length);
      }
    }
    Object.assign(record, pricesOf(fixture));
    return record;
  };
}
