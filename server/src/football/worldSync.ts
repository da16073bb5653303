import { allHighlightsKey, type FormWindow, formWindowGames, formWindows, highlightKeys } from '@pelmora/contract';
import type { FeedFixture, FeedMatchState, FootballFeed } from '../feed/types.js';
import {
  computeFixtureRecord,
  type FixtureContext,
  type FixtureTeam,
  HEAD_TO_HEAD_LIMIT,
  passesHighlight,
  REFEREE_GAMES_LIMIT,
} from '../stats/index.js';
import { LIST_DAYS, localDayStart } from './days.js';
import type { FootballEvents, WorldChange } from './events.js';
import type { FixtureLists } from './fixtureLists.js';
import type { HistoryRepository } from './historyRepository.js';
import type { MatchProgress, MatchRow, OddsRow, WorldRepository } from './worldRepository.js';
import type { FixtureRecordsTable } from './footballTables.js';
import type { LeagueTables } from './leagueTables.js';
import { matchRow, oddsOf, oddsRow, toFeedFixture, toProgress } from './matchRows.js';

const DAY = 86_400;
/**
 * Longest stretch of a step between two turns of the event loop. On SQLite every query runs on the
 * main thread, so a step of many live matches would otherwise hold every request for its whole length.
 */
const STEP_SLICE_MS = 8;
/** Matches whose progress, and records, stored in one transaction: each write stays short. */
const WRITE_CHUNK = 25;

/** Lets requests in whenever the step has run for a slice since the last turn. */
class StepSlices {
  private since = performance.now();

  async pause(): Promise<void> {
    if (performance.now() - this.since < STEP_SLICE_MS) return;
    await new Promise((resolve) => setImmediate(resolve));
    this.since = performance.now();
  }

  /** Runs `write` on `items` a chunk at a time, each chunk its own slice. */
  async chunked<T>(items: readonly T[], size: number, write: (chunk: T[]) => Promise<void>): Promise<void> {
    for (let i = 0; i < items.length; i += size) {
      await this.pause();
      await write(items.slice(i, i + size));
    }
  }
}

/**
 * Days of finished games laid down before today at the first start: a whole
 * year, so the current season's table is whole, and any year holds a full
 * season of every league: every club has ten home and ten away games, through
 * the summer or winter pause too. Earlier meetings of the list fixtures'
 * pairings come on top.
 */
export const DEFAULT_HISTORY_DAYS = 365;

export interface SyncReport {
  scheduled: number;
  finished: number;
  live: number;
  records: number;
}

export interface WorldSyncOptions {
  repo: WorldRepository;
  /** The finished games a fixture's record counts. */
  history: HistoryRepository;
  tables: LeagueTables;
  lists: FixtureLists;
  events: FootballEvents;
  feed: FootballFeed;
  /** Names the feed and its settings; a different key at start replaces the stored world. */
  feedKey: string;
  /** Current instant in epoch milliseconds (injected so tests drive the clock). */
  now: () => number;
  historyDays?: number;
}

/**
 * Keeps the stored football world in step with its feed: lays down new days,
 * moves matches to live and finished, stores the fixture records, which are
 * recomputed only where something changed, and reports each step's changes.
 */
export class WorldSync {
  private readonly repo: WorldRepository;
  private readonly history: HistoryRepository;
  private readonly tables: LeagueTables;
  private readonly lists: FixtureLists;
  private readonly events: FootballEvents;
  private readonly feed: FootballFeed;
  private readonly feedKey: string;
  private readonly now: () => number;
  /** How far back history counts: the stored world holds at least this much before any list day. */
  private readonly historyDays: number;
  private prepared = false;
  private running: Promise<SyncReport> | null = null;
  private timer: NodeJS.Timeout | null = null;
  private teams = new Map<string, string>();
  private leagues = new Map<string, string>();
  private refereeNames = new Map<string, string>();
  /** The clock of each live match as the last step reported it. */
  private readonly clocks = new Map<string, { key: string; minute: number }>();

  constructor(options: WorldSyncOptions) {
    this.repo = options.repo;
    this.history = options.history;
    this.tables = options.tables;
    this.lists = options.lists;
    this.events = options.events;
    this.feed = options.feed;
    this.feedKey = options.feedKey;
    this.now = options.now;
    this.historyDays = options.historyDays ?? DEFAULT_HISTORY_DAYS;
  }

  /** One step; overlapping calls share the step in progress. */
  sync(): Promise<SyncReport> {
    if (!this.running) {
      this.running = this.step().finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  /** Advances the world every `intervalMs` until `stop`. */
  start(intervalMs: number, onError: (err: unknown) => void): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => {
      this.sync().catch(onError);
    }, intervalMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.running) await this.running.catch(() => undefined);
  }

  private async prepare(): Promise<void> {
    const key = this.feed.revision ? `${this.feedKey}#${this.feed.revision}` : this.feedKey;
    if ((await this.repo.worldState('feed')) !== key) {
      await this.repo.clearWorld();
    }
    const leagues = this.feed.leagues();
    await this.repo.saveReference({
      leagues: leagues.map((l, i) => ({ id: l.id, name: l.name, country_code: l.countryCode, sort_order: i })),
      teams: this.feed.teams().map((t) => ({ id: t.id, league_id: t.leagueId, name: t.name, colour_primary: t.colours[0], colour_secondary: t.colours[1] })),
      referees: this.feed.referees().map((r) => ({ id: r.id, name: r.name })),
    });
    await this.repo.setWorldState('feed', key);
    this.tables.forget();
    this.leagues = new Map(leagues.map((l) => [l.id, l.name]));
    this.teams = new Map(this.feed.teams().map((t) => [t.id, t.name]));
    this.refereeNames = new Map(this.feed.referees().map((r) => [r.id, r.name]));
    this.prepared = true;
  }

  private async step(): Promise<SyncReport> {
    if (!this.prepared) await this.prepare();
    const nowMs = this.now();
    const now = Math.floor(nowMs / 1000);
    const report: SyncReport = { scheduled: 0, finished: 0, live: 0, records: 0 };
    const slices = new StepSlices();
    // Teams and referees with a newly finished game: their upcoming fixtures' figures change.
    const changedTeams = new Set<string>();
    const changedReferees = new Set<string>();
    // Leagues with a newly finished game: their table moved, so every upcoming fixture's positions may have.
    const changedLeagues = new Set<string>();

    // 1. Lay down fixtures up to the end of the last list day.
    const listFrom = localDayStart(nowMs, 0);
    const horizon = localDayStart(nowMs, LIST_DAYS);
    const storedUntil = Number(await this.repo.worldState('scheduled_until'));
    const resuming = Number.isFinite(storedUntil) && storedUntil > 0;
    const from = resuming ? storedUntil : listFrom - this.historyDays * DAY;
    if (!resuming) {
      await this.repo.setWorldState('history_from', String(from));
      this.tables.forget();
    }
    if (horizon > from) {
      const fixtures = this.feed.fixturesBetween(from, horizon);
      // Matches already over are written whole at once: no second pass over them.
      const done: MatchProgress[] = [];
      const rows = fixtures.map((f) => {
        const row = matchRow(f);
        if (f.kickOff <= now) {
          const state = this.feed.matchState(f, now);
          if (state.status === 'finished') {
            const progress = toProgress(f.id, state);
            Object.assign(row, progress.match);
            done.push(progress);
            // After a pause of the service, games that ended meanwhile count for records stored before it.
            changedTeams.add(f.homeTeamId).add(f.awayTeamId);
            changedLeagues.add(f.leagueId);
            if (f.refereeId) changedReferees.add(f.refereeId);
          }
        }
        return row;
      });
      const added = await this.repo.insertMatches(rows, fixtures.map((f) => oddsRow(f.id, f.odds)));
      await this.repo.saveProgress(done.filter((p) => added.has(p.match.id)), { fresh: true });
      const listFixtures = fixtures.filter((f) => f.kickOff >= listFrom && added.has(f.id));
      const meetings = await this.layDownMeetings(listFixtures, new Set(fixtures.map((f) => f.id)), now);
      await this.repo.setWorldState('scheduled_until', String(horizon));
      report.scheduled = fixtures.length;
      report.finished = done.length + meetings;
    }

    // 2. Move every match that has kicked off on to its current state.
    const open = await this.repo.startedOpenMatches(now);
    // Events stored at the last step: the ones beyond are news.
    const storedEvents = await this.repo.eventCounts(open.filter((row) => row.status === 'live').map((row) => row.id));
    const change: WorldChange = { at: now, wentLive: [], minutesPassed: [], eventsRevealed: [], finished: [] };
    const progress: MatchProgress[] = [];
    const states = new Map<string, FeedMatchState>();
    for (const row of open) {
      await slices.pause();
      const state = this.feed.matchState(toFeedFixture(row), now);
      if (state.status === 'scheduled') continue;
      states.set(row.id, state);
      const moved = toProgress(row.id, state);
      progress.push(moved);
      this.noteChange(change, row, state, moved, storedEvents.get(row.id) ?? 0);
      if (state.status === 'finished') {
        report.finished++;
        changedTeams.add(row.home_team_id).add(row.away_team_id);
        changedLeagues.add(row.league_id);
        if (row.referee_id) changedReferees.add(row.referee_id);
      } else report.live++;
    }
    // Each match's events, figures and row are stored together; matches of one step need not be.
    await slices.chunked(progress, WRITE_CHUNK, (chunk) => this.repo.saveProgress(chunk));
    if (report.finished > 0) this.tables.forget();

    // 3. Store the records of the list days that are missing or out of date.
    const stored = await this.repo.recordIds(listFrom, horizon);
    const candidates = await this.repo.matchesBetween(listFrom, horizon);
    const due = candidates.filter(
      (m) =>
        !stored.has(m.id) ||
        states.has(m.id) ||
        (m.status !== 'finished' &&
          (changedLeagues.has(m.league_id) ||
            changedTeams.has(m.home_team_id) ||
            changedTeams.has(m.away_team_id) ||
            (m.referee_id !== null && changedReferees.has(m.referee_id)))),
    );
    const rows: FixtureRecordsTable[] = [];
    for (const match of due) {
      await slices.pause();
      const context = await this.context(match, states.get(match.id));
      const last10 = computeFixtureRecord(context, 'last_10');
      const highlights = highlightKeys.filter((key) => key !== allHighlightsKey && passesHighlight(last10, key));
      for (const window of formWindows) {
        const record = window === 'last_10' ? last10 : computeFixtureRecord(context, window);
        rows.push({
          match_id: match.id,
          form_window: window,
          kick_off: match.kick_off,
          league_name: context.league.name,
          is_live: context.status === 'live' ? 1 : 0,
          highlights: `,${highlights.join(',')},`,
          body: JSON.stringify(record),
          updated_at: now,
        });
      }
    }
    await slices.chunked(rows, WRITE_CHUNK * formWindows.length, (chunk) => this.repo.saveRecords(chunk));
    if (rows.length > 0) this.lists.forget(rows.map((r) => r.kick_off));
    report.records = due.length;
    // Told once the step is stored, so listeners read the records it wrote.
    this.events.emit(change);
    return report;
  }

  /**
   * Adds one open match's step to the change: kick-off, a clock that moved,
   * events beyond those stored at the last step, the final whistle. Matches
   * laid down already finished (history, or days the service was off) are not news.
   */
  private noteChange(change: WorldChange, row: MatchRow, state: FeedMatchState, moved: MatchProgress, storedEvents: number): void {
    const matchId = row.id;
    const homeGoals = moved.match.home_goals ?? 0;
    const awayGoals = moved.match.away_goals ?? 0;
    for (const event of state.events.slice(row.status === 'live' ? storedEvents : 0)) change.eventsRevealed.push({ matchId, ...event });
    if (state.status === 'finished') {
      this.clocks.delete(matchId);
      change.finished.push({ matchId, homeGoals, awayGoals });
      return;
    }
    const live = { matchId, minute: state.minute ?? 0, stoppage: state.stoppage, isHalfTime: state.isHalfTime, homeGoals, awayGoals };
    if (row.status === 'scheduled') change.wentLive.push(live);
    const key = `${live.minute}+${live.stoppage}${live.isHalfTime ? ' half-time' : ''}`;
    const last = this.clocks.get(matchId);
    if (last?.key !== key) {
      change.minutesPassed.push({ ...live, fromMinute: last?.minute ?? null });
      this.clocks.set(matchId, { key, minute: live.minute });
    }
  }

  /**
   * Stores the earlier meetings of each list fixture's pairing that the
   * history does not hold, finished with all their events, so head-to-head
   * figures count up to HEAD_TO_HEAD_LIMIT meetings. Only the pairings' own
   * games are added: the clubs' home, away and referee windows keep to the
   * history span. Gives how many games it added.
   */
  private async layDownMeetings(fixtures: readonly FeedFixture[], laidDown: ReadonlySet<string>, now: number): Promise<number> {
    if (!this.feed.meetingsBefore || fixtures.length === 0) return 0;
    const wanted = new Map<string, FeedFixture>();
    for (const f of fixtures) {
      for (const meeting of this.feed.meetingsBefore(f.homeTeamId, f.awayTeamId, f.kickOff, HEAD_TO_HEAD_LIMIT)) {
        if (!laidDown.has(meeting.id)) wanted.set(meeting.id, meeting);
      }
    }
    const rows: MatchRow[] = [];
    const progress: MatchProgress[] = [];
    for (const meeting of wanted.values()) {
      const state = this.feed.matchState(meeting, now);
      // Only games already over; a pairing never meets again within the list days.
      if (state.status !== 'finished') continue;
      const done = toProgress(meeting.id, state);
      rows.push({ ...matchRow(meeting), ...done.match });
      progress.push(done);
    }
    const added = await this.repo.insertMatches(rows, rows.map((r) => oddsRow(r.id, wanted.get(r.id)!.odds)));
    const fresh = progress.filter((p) => added.has(p.match.id));
    await this.repo.saveProgress(fresh, { fresh: true });
    return fresh.length;
  }

  /**
   * The record of a finished fixture outside the list days, which keep no stored record:
   * built from the games before its kick-off, as it stood then (JSON text).
   */
  async finishedRecord(match: MatchRow & OddsRow, window: FormWindow): Promise<string> {
    return JSON.stringify(computeFixtureRecord(await this.context(match, undefined), window));
  }

  /** Everything the statistics engine needs to describe one stored match. */
  async context(match: MatchRow & OddsRow, live: FeedMatchState | undefined): Promise<FixtureContext> {
    const table = await this.tables.standing(match.league_id, match.season);
    const leagueName = this.leagues.get(match.league_id) ?? '';
    const team = (id: string): FixtureTeam => ({
      id,
      name: this.teams.get(id) ?? '',
      imageId: id,
      leaguePosition: table.get(id)?.position ?? null,
      seasonGamesPlayed: table.get(id)?.played ?? 0,
      // Clubs stay in their league from season to season in this world.
      prevLeagueName: leagueName || null,
    });
    const window = formWindowGames.last_10;
    // History counts back a fixed span from the kick-off, so a world resumed
    // from older data describes a fixture exactly as one built fresh.
    const since = match.kick_off - this.historyDays * DAY;
    const [homeHistory = [], awayHistory = [], headToHead = [], refereeHistory = []] = await this.history.playedMatchLists([
      { filter: { kind: 'home', teamId: match.home_team_id }, before: match.kick_off, limit: window, since },
      { filter: { kind: 'away', teamId: match.away_team_id }, before: match.kick_off, limit: window, since },
      // Meetings reach back before the history span: the newest ones are always stored with the fixture.
      { filter: { kind: 'meetings', teamIds: [match.home_team_id, match.away_team_id] }, before: match.kick_off, limit: HEAD_TO_HEAD_LIMIT },
      ...(match.referee_id
        ? [{ filter: { kind: 'referee' as const, refereeId: match.referee_id }, before: match.kick_off, limit: REFEREE_GAMES_LIMIT, since }]
        : []),
    ]);
    await this.tables.addPositions([...homeHistory, ...awayHistory, ...headToHead, ...refereeHistory]);
    const status = live?.status ?? match.status;
    // The row is stored with the step's progress before any record is built from it.
    const result = status === 'finished' && match.home_goals !== null && match.away_goals !== null ? { home: match.home_goals, away: match.away_goals } : null;
    return {
      matchId: match.id,
      kickOff: match.kick_off,
      status,
      league: { id: match.league_id, name: leagueName },
      home: team(match.home_team_id),
      away: team(match.away_team_id),
      referee: match.referee_id ? { id: match.referee_id, name: this.refereeNames.get(match.referee_id) ?? '' } : null,
      round: match.round,
      result,
      live:
        live && live.status === 'live' && live.figures
          ? { minute: live.minute ?? 0, stoppage: live.stoppage, isHalfTime: live.isHalfTime, events: live.events, figures: live.figures }
          : null,
      homeHistory,
      awayHistory,
      headToHead,
      refereeHistory,
      odds: oddsOf(match),
    };
  }
}
