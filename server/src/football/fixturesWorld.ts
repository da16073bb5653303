import type { DB } from '../db/database.js';
import type { FeedFixture, FeedMatchState, FootballFeed } from '../feed/types.js';
import {
  computeFixtureRecord,
  type FixtureContext,
  type FixtureOdds,
  type FixtureRecord,
  type FixtureTeam,
  HEAD_TO_HEAD_LIMIT,
  HIGHLIGHT_KEYS,
  ODDS_FIELDS,
  passesHighlight,
  REFEREE_GAMES_LIMIT,
  WINDOW_SIZE,
} from '../stats/index.js';
import type { FixtureRecordsTable, FormWindowColumn } from './footballTables.js';
import { FixturesRepository, type MatchProgress, type MatchRow, type OddsRow, type SeasonMatch } from './fixturesRepository.js';

const DAY = 86_400;
/** Days of finished games laid down before today at the first start: longer than any season (at most 126 days), so league tables are complete. Earlier meetings of the list fixtures' pairings come on top. */
export const DEFAULT_HISTORY_DAYS = 160;
/** Today and the next three days carry fixture lists. */
export const LIST_DAYS = 4;
const WINDOWS: FormWindowColumn[] = ['last_10', 'last_5'];

export const DAY_NAMES = ['today', 'tomorrow', 'thirdDay', 'fourthDay'] as const;
export type DayName = (typeof DAY_NAMES)[number];

export const isDayName = (value: unknown): value is DayName =>
  typeof value === 'string' && (DAY_NAMES as readonly string[]).includes(value);

/** Start of the local day `offset` days after the day of `nowMs`, epoch seconds (the TZ setting decides "local"). */
export function localDayStart(nowMs: number, offset: number): number {
  const d = new Date(nowMs);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getTime() / 1000);
}

/** [from, to) epoch seconds of a day name, read in the service's time zone. */
export function dayRange(day: DayName, nowMs: number): [number, number] {
  const offset = DAY_NAMES.indexOf(day);
  return [localDayStart(nowMs, offset), localDayStart(nowMs, offset + 1)];
}

export interface SyncReport {
  scheduled: number;
  finished: number;
  live: number;
  records: number;
}

export interface FixturesWorldOptions {
  db: DB;
  feed: FootballFeed;
  /** Names the feed and its settings; a different key at start replaces the stored world. */
  feedKey: string;
  /** Current instant in epoch milliseconds (injected so tests drive the clock). */
  now: () => number;
  historyDays?: number;
}

interface Standing {
  position: number;
  played: number;
}

/**
 * Keeps the stored football world in step with its feed: lays down new days,
 * moves matches to live and finished, and stores the fixture records, which
 * are recomputed only where something changed.
 */
export class FixturesWorld {
  readonly repo: FixturesRepository;
  private readonly feed: FootballFeed;
  private readonly feedKey: string;
  readonly now: () => number;
  /** How far back history counts: the stored world holds at least this much before any list day. */
  readonly historyDays: number;
  private prepared = false;
  private running: Promise<SyncReport> | null = null;
  private timer: NodeJS.Timeout | null = null;
  private teams = new Map<string, { name: string; leagueId: string }>();
  private leagues = new Map<string, string>();
  private refereeNames = new Map<string, string>();
  /** Start of the history laid down in full (epoch seconds); older games are earlier meetings only. */
  private historyFrom = 0;
  /** Bumped whenever stored records change, so a list read across a change is not kept. */
  private version = 0;
  /** Day lists by "from|to|option"; an entry is dropped when a record of its day changes. */
  private readonly listCache = new Map<string, string>();
  private readonly recordCache = new Map<string, Array<{ id: string; body: string; record: FixtureRecord }>>();
  /** League tables by "league|season", kept until a game finishes: history requests and every step read them. */
  private readonly tables = new Map<string, Map<string, Standing>>();
  /** Bumped whenever a game finishes, so a table read across that change is not kept. */
  private tablesVersion = 0;

  constructor(options: FixturesWorldOptions) {
    this.repo = new FixturesRepository(options.db);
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
    this.historyFrom = Number(await this.repo.worldState('history_from')) || 0;
    this.leagues = new Map(leagues.map((l) => [l.id, l.name]));
    this.teams = new Map(this.feed.teams().map((t) => [t.id, { name: t.name, leagueId: t.leagueId }]));
    this.refereeNames = new Map(this.feed.referees().map((r) => [r.id, r.name]));
    this.prepared = true;
  }

  private async step(): Promise<SyncReport> {
    if (!this.prepared) await this.prepare();
    const nowMs = this.now();
    const now = Math.floor(nowMs / 1000);
    const report: SyncReport = { scheduled: 0, finished: 0, live: 0, records: 0 };
    // Teams and referees with a newly finished game: their upcoming fixtures' figures change.
    const changedTeams = new Set<string>();
    const changedReferees = new Set<string>();

    // 1. Lay down fixtures up to the end of the last list day.
    const listFrom = localDayStart(nowMs, 0);
    const horizon = localDayStart(nowMs, LIST_DAYS);
    const storedUntil = Number(await this.repo.worldState('scheduled_until'));
    const resuming = Number.isFinite(storedUntil) && storedUntil > 0;
    const from = resuming ? storedUntil : listFrom - this.historyDays * DAY;
    if (!resuming) {
      await this.repo.setWorldState('history_from', String(from));
      this.historyFrom = from;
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
            if (f.refereeId) changedReferees.add(f.refereeId);
          }
        }
        return row;
      });
      const added = await this.repo.insertMatches(rows, fixtures.map((f) => oddsRow(f.id, f.odds)));
      await this.repo.saveProgress(done.filter((p) => added.has(p.match.id)), now, { fresh: true });
      const listFixtures = fixtures.filter((f) => f.kickOff >= listFrom && added.has(f.id));
      const meetings = await this.layDownMeetings(listFixtures, new Set(fixtures.map((f) => f.id)), now);
      await this.repo.setWorldState('scheduled_until', String(horizon));
      report.scheduled = fixtures.length;
      report.finished = done.length + meetings;
    }

    // 2. Move every match that has kicked off on to its current state.
    const open = await this.repo.startedOpenMatches(now);
    const progress: MatchProgress[] = [];
    const states = new Map<string, FeedMatchState>();
    for (const row of open) {
      const state = this.feed.matchState(toFeedFixture(row), now);
      if (state.status === 'scheduled') continue;
      states.set(row.id, state);
      progress.push(toProgress(row.id, state));
      if (state.status === 'finished') {
        report.finished++;
        changedTeams.add(row.home_team_id).add(row.away_team_id);
        if (row.referee_id) changedReferees.add(row.referee_id);
      } else report.live++;
    }
    await this.repo.saveProgress(progress, now);
    if (report.finished > 0) this.forgetTables();

    // 3. Store the records of the list days that are missing or out of date.
    const stored = await this.repo.recordIds(listFrom, horizon);
    const candidates = await this.repo.matchesBetween(listFrom, horizon);
    const due = candidates.filter(
      (m) =>
        !stored.has(m.id) ||
        states.has(m.id) ||
        (m.status !== 'finished' &&
          (changedTeams.has(m.home_team_id) || changedTeams.has(m.away_team_id) || (m.referee_id !== null && changedReferees.has(m.referee_id)))),
    );
    const rows: FixtureRecordsTable[] = [];
    for (const match of due) {
      const context = await this.context(match, states.get(match.id));
      const last10 = computeFixtureRecord(context, 'last_10');
      const highlights = HIGHLIGHT_KEYS.filter((key) => key !== 'all' && passesHighlight(last10, key));
      for (const window of WINDOWS) {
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
    await this.repo.saveRecords(rows);
    if (rows.length > 0) this.forgetLists(rows.map((r) => r.kick_off));
    report.records = due.length;
    return report;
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
    await this.repo.saveProgress(fresh, now, { fresh: true });
    return fresh.length;
  }

  /**
   * The stored records of a day as one JSON array text, kept until the records
   * change: a list is read far more often than the world moves.
   */
  async dayListJson(from: number, to: number, highlight: string | null): Promise<string> {
    const key = `${from}|${to}|${highlight ?? 'all'}`;
    const cached = this.listCache.get(key);
    if (cached !== undefined) return cached;
    const version = this.version;
    const json = `[${(await this.repo.recordBodies(from, to, highlight)).join(',')}]`;
    // Four days times twelve options at most; a bound all the same.
    if (this.listCache.size >= 64) this.listCache.clear();
    if (version === this.version) this.listCache.set(key, json);
    return json;
  }

  /** A day's records of one window, parsed, kept until the records change. */
  async dayRecords(from: number, to: number, window: FormWindowColumn): Promise<Array<{ id: string; body: string; record: FixtureRecord }>> {
    const key = `${from}|${to}|${window}`;
    const cached = this.recordCache.get(key);
    if (cached) return cached;
    const version = this.version;
    const rows = (await this.repo.recordRows(from, to, window)).map((r) => ({ id: r.match_id, body: r.body, record: JSON.parse(r.body) as FixtureRecord }));
    if (this.recordCache.size >= 16) this.recordCache.clear();
    if (version === this.version) this.recordCache.set(key, rows);
    return rows;
  }

  /** Drops the kept lists of every day one of these kick-offs falls on. */
  private forgetLists(kickOffs: number[]): void {
    this.version++;
    for (const cache of [this.listCache, this.recordCache]) {
      for (const key of [...cache.keys()]) {
        const [from = 0, to = 0] = key.split('|').map(Number);
        if (kickOffs.some((k) => k >= from && k < to)) cache.delete(key);
      }
    }
  }

  private forgetTables(): void {
    this.tablesVersion++;
    this.tables.clear();
  }

  private async standing(leagueId: string, season: number): Promise<Map<string, Standing>> {
    const key = `${leagueId}|${season}`;
    const cached = this.tables.get(key);
    if (cached) return cached;
    const version = this.tablesVersion;
    const table = new Map<string, { points: number; diff: number; scored: number; played: number }>();
    const entry = (id: string) => {
      let e = table.get(id);
      if (!e) table.set(id, (e = { points: 0, diff: 0, scored: 0, played: 0 }));
      return e;
    };
    const results = await this.repo.seasonResults(leagueId, season);
    // A season that ended before the history began is held only as a few
    // meetings: its table would be made up, so its games carry no positions.
    if (results.length > 0 && Math.max(...results.map((r) => r.kick_off)) < this.historyFrom) {
      const none = new Map<string, Standing>();
      if (version === this.tablesVersion) this.tables.set(key, none);
      return none;
    }
    for (const teamId of this.teams.keys()) if (this.teams.get(teamId)!.leagueId === leagueId) entry(teamId);
    for (const r of results) {
      const hg = r.home_goals ?? 0;
      const ag = r.away_goals ?? 0;
      const home = entry(r.home_team_id);
      const away = entry(r.away_team_id);
      home.played++;
      away.played++;
      home.scored += hg;
      away.scored += ag;
      home.diff += hg - ag;
      away.diff += ag - hg;
      home.points += hg > ag ? 3 : hg === ag ? 1 : 0;
      away.points += ag > hg ? 3 : hg === ag ? 1 : 0;
    }
    const ordered = [...table.entries()].sort(
      ([ia, a], [ib, b]) => b.points - a.points || b.diff - a.diff || b.scored - a.scored || ia.localeCompare(ib),
    );
    const result = new Map(ordered.map(([id, e], i) => [id, { position: i + 1, played: e.played }]));
    if (version === this.tablesVersion) this.tables.set(key, result);
    return result;
  }

  /** Sets each game's league positions: the two clubs' places in that season's table. */
  async addPositions(games: SeasonMatch[]): Promise<void> {
    for (const game of games) {
      const table = await this.standing(game.leagueId, game.season);
      game.homeLeaguePosition = table.get(game.homeTeamId)?.position ?? null;
      game.awayLeaguePosition = table.get(game.awayTeamId)?.position ?? null;
    }
  }

  /** Everything the statistics engine needs to describe one stored match. */
  async context(match: MatchRow & OddsRow, live: FeedMatchState | undefined): Promise<FixtureContext> {
    const table = await this.standing(match.league_id, match.season);
    const leagueName = this.leagues.get(match.league_id) ?? '';
    const team = (id: string): FixtureTeam => ({
      id,
      name: this.teams.get(id)?.name ?? '',
      imageId: id,
      leaguePosition: table.get(id)?.position ?? null,
      seasonGamesPlayed: table.get(id)?.played ?? 0,
      // Clubs stay in their league from season to season in this world.
      prevLeagueName: leagueName || null,
    });
    const window = WINDOW_SIZE.last_10;
    // History counts back a fixed span from the kick-off, so a world resumed
    // from older data describes a fixture exactly as one built fresh.
    const since = match.kick_off - this.historyDays * DAY;
    const [homeHistory = [], awayHistory = [], headToHead = [], refereeHistory = []] = await this.repo.playedMatchLists([
      { filter: { kind: 'home', teamId: match.home_team_id }, before: match.kick_off, limit: window, since },
      { filter: { kind: 'away', teamId: match.away_team_id }, before: match.kick_off, limit: window, since },
      // Meetings reach back before the history span: the newest ones are always stored with the fixture.
      { filter: { kind: 'meetings', teamIds: [match.home_team_id, match.away_team_id] }, before: match.kick_off, limit: HEAD_TO_HEAD_LIMIT },
      ...(match.referee_id
        ? [{ filter: { kind: 'referee' as const, refereeId: match.referee_id }, before: match.kick_off, limit: REFEREE_GAMES_LIMIT, since }]
        : []),
    ]);
    await this.addPositions([...homeHistory, ...awayHistory, ...headToHead, ...refereeHistory]);
    const status = live?.status ?? match.status;
    return {
      matchId: match.id,
      kickOff: match.kick_off,
      status,
      league: { id: match.league_id, name: leagueName },
      home: team(match.home_team_id),
      away: team(match.away_team_id),
      referee: match.referee_id ? { id: match.referee_id, name: this.refereeNames.get(match.referee_id) ?? '' } : null,
      live:
        live && live.status === 'live' && live.figures
          ? { minute: live.minute ?? 0, isHalfTime: live.isHalfTime, events: live.events, figures: live.figures }
          : null,
      homeHistory,
      awayHistory,
      headToHead,
      refereeHistory,
      odds: oddsOf(match),
    };
  }
}

function matchRow(f: FeedFixture): MatchRow {
  return {
    id: f.id,
    league_id: f.leagueId,
    season: f.season,
    home_team_id: f.homeTeamId,
    away_team_id: f.awayTeamId,
    referee_id: f.refereeId,
    kick_off: f.kickOff,
    ends_at: f.kickOff,
    status: 'scheduled',
    home_goals: null,
    away_goals: null,
  };
}

function toProgress(matchId: string, state: FeedMatchState): MatchProgress {
  const goals = { home: 0, away: 0 };
  for (const e of state.events) if (e.kind === 'goal') goals[e.side]++;
  const figures = state.figures;
  return {
    match: { id: matchId, status: state.status, home_goals: goals.home, away_goals: goals.away, ends_at: state.endsAt },
    events: state.events.map((e, seq) => ({ match_id: matchId, seq, minute: e.minute, stoppage: e.stoppage, side: e.side, kind: e.kind })),
    figures: figures
      ? (['home', 'away'] as const).map((side) => ({
          match_id: matchId,
          side,
          possession: figures[side].possession,
          shots_on_target: figures[side].shotsOnTarget,
          shots_off_target: figures[side].shotsOffTarget,
          offsides: figures[side].offsides,
        }))
      : [],
    live:
      state.status === 'live'
        ? { minute: state.minute ?? 0, stoppage: state.stoppage, isHalfTime: state.isHalfTime, homeGoals: goals.home, awayGoals: goals.away }
        : null,
  };
}

function oddsRow(matchId: string, odds: FixtureOdds): OddsRow {
  const row: OddsRow = {
    match_id: matchId,
    odds_home_win: null,
    odds_away_win: null,
    odds_btts_yes: null,
    odds_over_one_point_five_goals: null,
    odds_over_two_point_five_goals: null,
    odds_over_two_point_five_goals_btts: null,
    odds_under_two_point_five_goals: null,
    odds_two_or_three_goals: null,
  };
  for (const field of ODDS_FIELDS) row[field] = odds[field] ?? null;
  return row;
}

function oddsOf(row: OddsRow): FixtureOdds {
  const odds: FixtureOdds = {};
  for (const field of ODDS_FIELDS) {
    const price = row[field];
    if (price !== null) odds[field] = price;
  }
  return odds;
}

function toFeedFixture(row: MatchRow & OddsRow): FeedFixture {
  return {
    id: row.id,
    leagueId: row.league_id,
    season: row.season,
    homeTeamId: row.home_team_id,
    awayTeamId: row.away_team_id,
    refereeId: row.referee_id,
    kickOff: row.kick_off,
    odds: oddsOf(row),
  };
}
