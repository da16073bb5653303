import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import { simLeagueCount } from '../../src/football/plugin.js';
import { localDayStart } from '../../src/football/days.js';
import { createFootball, type Football } from '../../src/football/football.js';
import { historyOnly } from '../support/historyOnly.js';

const MINUTE = 60_000;
// A fixed instant, in the middle of a day in any time zone the tests run in.
const T0 = Date.UTC(2026, 2, 11, 12, 0);

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function makeWorld(seed = 'world-test', leagueCount = 2, dir?: string, options: { earlierSeasons?: boolean } = {}) {
  const dataDir = dir ?? mkdtempSync(join(tmpdir(), 'pelmora-world-'));
  if (!dir) dirs.push(dataDir);
  const { db, sqlite } = openDatabase(dataDir);
  const clock = { now: T0 };
  const simulated = new SimulatedWorld({ seed, leagueCount });
  const football = createFootball({
    db,
    feed: options.earlierSeasons === false ? historyOnly(simulated) : simulated,
    feedKey: `simulated:${seed}:${leagueCount}`,
    now: () => clock.now,
    // Longer than a season, so league tables are complete.
    historyDays: 130,
  });
  return { football, world: football.world, db, sqlite, clock, dataDir };
}

type Rec = Record<string, unknown>;

async function todaysRecords({ repo }: Football, nowMs: number): Promise<Rec[]> {
  const bodies = await repo.recordBodies(localDayStart(nowMs, 0), localDayStart(nowMs, 1), null);
  return bodies.map((b) => JSON.parse(b) as Rec);
}

describe('the stored world', () => {
  it('stores finished history, live matches and a record in both windows for every list-day fixture', async () => {
    const { football, world, sqlite, db } = makeWorld();
    const report = await world.sync();
    expect(report.finished).toBeGreaterThan(100);
    const now = T0 / 1000;
    const count = (sql: string, ...args: unknown[]) => (sqlite.prepare(sql).get(...args) as { n: number }).n;
    expect(count("SELECT COUNT(*) AS n FROM matches WHERE status <> 'finished' AND ends_at <= ? AND kick_off <= ?", now, now)).toBe(0);
    expect(count("SELECT COUNT(*) AS n FROM matches WHERE status <> 'scheduled' AND kick_off > ?", now)).toBe(0);
    // Every finished match has its events and both sides' figures.
    expect(count("SELECT COUNT(*) AS n FROM matches m WHERE status = 'finished' AND NOT EXISTS (SELECT 1 FROM match_figures f WHERE f.match_id = m.id)")).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM match_events')).toBeGreaterThan(report.finished * 10);

    const listMatches = count('SELECT COUNT(*) AS n FROM matches WHERE kick_off >= ? AND kick_off < ?', localDayStart(T0, 0), localDayStart(T0, 4));
    expect(count("SELECT COUNT(*) AS n FROM fixture_records WHERE form_window = 'last_10'")).toBe(listMatches);
    expect(count("SELECT COUNT(*) AS n FROM fixture_records WHERE form_window = 'last_5'")).toBe(listMatches);

    const records = await todaysRecords(football, T0);
    const live = await db.selectFrom('matches').select('id as match_id').where('status', '=', 'live').execute();
    const liveRecords = records.filter((r) => r.inplay_match_data);
    expect(liveRecords.map((r) => r.match_id).sort()).toEqual(live.map((l) => l.match_id).sort());
    for (const r of records) {
      expect(r.home_match_count).toBe(10);
      expect(r.away_match_count).toBe(10);
    }
  });

  it('moves matches on with the clock and recomputes only the records their teams appear in', async () => {
    const { football, world, sqlite, clock } = makeWorld();
    await world.sync();
    const now = T0 / 1000;
    // The next match to kick off: scheduled now, live 20 minutes after, finished 2 hours after.
    const next = sqlite.prepare('SELECT id, kick_off, home_team_id, away_team_id FROM matches WHERE kick_off > ? ORDER BY kick_off LIMIT 1').get(now) as {
      id: string;
      kick_off: number;
      home_team_id: string;
      away_team_id: string;
    };
    const record = async () => JSON.parse((await football.repo.recordBody(next.id, 'last_10'))!) as Rec;
    const listed = async () => {
      const day = JSON.parse(await football.lists.dayListJson(localDayStart(clock.now, 0), localDayStart(clock.now, 1), null)) as Rec[];
      return day.find((r) => r.match_id === next.id);
    };
    expect((await record()).inplay_match_data).toBeFalsy();
    expect((await listed())?.inplay_match_data).toBeFalsy();

    clock.now = (next.kick_off + 20 * 60) * 1000;
    await world.sync();
    const live = await record();
    expect(live.inplay_match_data).toBe(true);
    expect(live.inplay_game_time).toBe('21');
    // The day's list text is rebuilt once the records change.
    expect(await listed()).toEqual(live);

    // Every first half is over by 49 minutes and the break lasts 15.
    clock.now = (next.kick_off + 52 * 60) * 1000;
    await world.sync();
    expect(await record()).toMatchObject({ inplay_match_data: true, inplay_game_time: 'half' });

    const updatedAt = () =>
      new Map((sqlite.prepare("SELECT match_id, updated_at FROM fixture_records WHERE form_window = 'last_10'").all() as Array<{ match_id: string; updated_at: number }>).map((r) => [r.match_id, r.updated_at]));
    const before = updatedAt();
    clock.now = (next.kick_off + 120 * 60) * 1000;
    const step = await world.sync();
    expect(step.finished).toBeGreaterThanOrEqual(1);
    const done = await record();
    expect(done.inplay_match_data).toBeFalsy();
    expect(sqlite.prepare('SELECT status FROM matches WHERE id = ?').get(next.id)).toEqual({ status: 'finished' });

    // A later fixture of one of its teams now counts the finished match; fixtures of other teams stay untouched.
    const after = updatedAt();
    // Finished during this step: their teams and referees are the ones whose figures changed.
    const finished = sqlite
      .prepare("SELECT home_team_id, away_team_id, referee_id FROM matches WHERE status = 'finished' AND ends_at > ?")
      .all(next.kick_off + 52 * 60) as Array<{ home_team_id: string; away_team_id: string; referee_id: string }>;
    const changed = new Set(finished.flatMap((m) => [m.home_team_id, m.away_team_id, `ref:${m.referee_id}`]));
    const upcoming = sqlite
      .prepare("SELECT id, home_team_id, away_team_id, referee_id FROM matches WHERE status = 'scheduled' AND kick_off >= ?")
      .all(localDayStart(clock.now, 0)) as Array<{ id: string; home_team_id: string; away_team_id: string; referee_id: string }>;
    const touched = upcoming.filter((m) => after.get(m.id) !== before.get(m.id));
    const untouched = upcoming.filter((m) => after.get(m.id) === before.get(m.id));
    expect(touched.length).toBeGreaterThan(0);
    expect(untouched.length).toBeGreaterThan(0);
    for (const m of touched) {
      expect(changed.has(m.home_team_id) || changed.has(m.away_team_id) || changed.has(`ref:${m.referee_id}`)).toBe(true);
    }
    for (const m of untouched) {
      expect(changed.has(m.home_team_id) || changed.has(m.away_team_id) || changed.has(`ref:${m.referee_id}`)).toBe(false);
    }
    const laterOfTeam = upcoming.find((m) => m.home_team_id === next.home_team_id && m.id !== next.id);
    if (laterOfTeam) {
      expect(after.get(laterOfTeam.id)).not.toBe(before.get(laterOfTeam.id));
    }
  });

  it('counts a game in its league table once it finishes, though the table was read before', async () => {
    const { football, world, sqlite, clock } = makeWorld();
    await world.sync();
    const next = sqlite.prepare('SELECT id, kick_off FROM matches WHERE kick_off > ? ORDER BY kick_off LIMIT 1').get(T0 / 1000) as { id: string; kick_off: number };
    const played = async () => {
      const context = await world.context((await football.repo.match(next.id))!, undefined);
      return [context.home.seasonGamesPlayed, context.away.seasonGamesPlayed];
    };
    const [home = 0, away = 0] = await played();
    clock.now = (next.kick_off + 120 * 60) * 1000;
    await world.sync();
    expect(await played()).toEqual([home + 1, away + 1]);
  });

  it('schedules the next list day when the date moves on', async () => {
    const { world, sqlite, clock } = makeWorld();
    await world.sync();
    clock.now = T0 + 24 * 60 * MINUTE;
    const step = await world.sync();
    expect(step.scheduled).toBeGreaterThan(0);
    const lastDay = (sqlite.prepare("SELECT COUNT(*) AS n FROM fixture_records WHERE form_window = 'last_10' AND kick_off >= ? AND kick_off < ?").get(localDayStart(clock.now, 3), localDayStart(clock.now, 4)) as { n: number }).n;
    expect(lastDay).toBeGreaterThan(0);
  });

  it('gives the same records for the same seed and instant, and keeps them across a restart', async () => {
    const a = makeWorld();
    const b = makeWorld();
    await a.world.sync();
    await b.world.sync();
    const recordsA = await todaysRecords(a.football, T0);
    expect(await todaysRecords(b.football, T0)).toEqual(recordsA);

    // A restart on the same data with the same seed adds nothing twice.
    const matches = () => (a.sqlite.prepare('SELECT COUNT(*) AS n FROM matches').get() as { n: number }).n;
    const before = matches();
    const again = makeWorld('world-test', 2, a.dataDir);
    await again.world.sync();
    expect((again.sqlite.prepare('SELECT COUNT(*) AS n FROM matches').get() as { n: number }).n).toBe(before);
    expect(await todaysRecords(again.football, T0)).toEqual(recordsA);

    // Resumed two days later, the stored world equals one built fresh at that instant.
    const later = T0 + 2 * 24 * 60 * MINUTE + 7 * MINUTE;
    const resumed = makeWorld('world-test', 2, a.dataDir);
    resumed.clock.now = later;
    await resumed.world.sync();
    const fresh = makeWorld();
    fresh.clock.now = later;
    await fresh.world.sync();
    for (const offset of [0, 1, 2, 3]) {
      const day = async (f: Football) => JSON.parse(await f.lists.dayListJson(localDayStart(later, offset), localDayStart(later, offset + 1), null)) as Rec[];
      const got = await day(resumed.football);
      const want = await day(fresh.football);
      for (let i = 0; i < want.length; i++) {
        const diff = Object.keys(want[i]!).filter((k) => JSON.stringify(got[i]?.[k]) !== JSON.stringify(want[i]![k]));
        expect(diff, `${offset} ${String(want[i]!.match_id)} ${diff.map((k) => `${k}:${String(got[i]?.[k])}/${String(want[i]![k])}`).join(' ')}`).toEqual([]);
      }
      expect(got).toEqual(want);
    }

    // Another seed replaces the stored world instead of mixing two.
    const other = makeWorld('another-seed', 2, a.dataDir);
    await other.world.sync();
    const names = (other.sqlite.prepare('SELECT name FROM teams').all() as Array<{ name: string }>).map((r) => r.name);
    expect(names).toEqual(new SimulatedWorld({ seed: 'another-seed', leagueCount: 2 }).teams().map((t) => t.name));
    expect(await todaysRecords(other.football, T0)).not.toEqual(recordsA);
  });
});

describe('earlier meetings', () => {
  it('give every list fixture 10 meetings and change none of its figures but the head-to-head ones', async () => {
    const full = makeWorld();
    const bare = makeWorld('world-test', 2, undefined, { earlierSeasons: false });
    await full.world.sync();
    await bare.world.sync();
    const withMeetings = await todaysRecords(full.football, T0);
    const without = await todaysRecords(bare.football, T0);
    expect(withMeetings.map((r) => r.match_id)).toEqual(without.map((r) => r.match_id));
    const changed = new Set<string>();
    withMeetings.forEach((r, i) => {
      expect(r.hh_match_count).toBe(10);
      expect(r.hh_match_data).toBe(true);
      for (const key of Object.keys({ ...r, ...without[i] })) {
        if (JSON.stringify(r[key]) !== JSON.stringify(without[i]![key])) changed.add(key);
      }
    });
    // Within the history span pairings meet only a few times.
    expect(without.every((r) => Number(r.hh_match_count) < 10)).toBe(true);
    expect(changed.size).toBeGreaterThan(0);
    expect([...changed].filter((key) => !key.startsWith('hh_'))).toEqual([]);
  });

  it('are stored finished with their events, positions only from seasons the world holds whole', async () => {
    const { football, world, sqlite } = makeWorld();
    await world.sync();
    const historyStart = localDayStart(T0, 0) - 130 * 86_400;
    const fixture = sqlite
      .prepare('SELECT id, kick_off, home_team_id, away_team_id FROM matches WHERE kick_off >= ? ORDER BY kick_off LIMIT 1')
      .get(T0 / 1000) as { id: string; kick_off: number; home_team_id: string; away_team_id: string };
    const meetings = await football.repo.playedMatches({ kind: 'meetings', teamIds: [fixture.home_team_id, fixture.away_team_id] }, fixture.kick_off, 10);
    await football.tables.addPositions(meetings);
    expect(meetings).toHaveLength(10);
    const older = meetings.filter((m) => m.kickOff < historyStart);
    expect(older.length).toBeGreaterThan(5);
    for (const m of meetings) {
      expect(m.events.filter((e) => e.kind === 'corner').length).toBeGreaterThan(0);
      expect(m.figures.home.possession + m.figures.away.possession).toBe(100);
      if (m.kickOff >= historyStart) expect([m.homeLeaguePosition, m.awayLeaguePosition]).toEqual([expect.any(Number), expect.any(Number)]);
    }
    // A season held only as a few meetings has no table to read a position from.
    expect(older.some((m) => m.homeLeaguePosition === null && m.awayLeaguePosition === null)).toBe(true);
    for (const m of meetings.filter((g) => g.homeLeaguePosition === null)) expect(m.kickOff).toBeLessThan(historyStart);
  });

  it('are added when a world stored without them is started again', async () => {
    const bare = makeWorld('world-test', 2, undefined, { earlierSeasons: false });
    await bare.world.sync();
    const restarted = makeWorld('world-test', 2, bare.dataDir);
    await restarted.world.sync();
    const fresh = makeWorld();
    await fresh.world.sync();
    expect(await todaysRecords(restarted.football, T0)).toEqual(await todaysRecords(fresh.football, T0));
  });
});

describe('the league count setting', () => {
  it.each([
    [undefined, 24],
    ['1', 1],
    ['161', 161],
  ])('reads %s as %i leagues', (raw, count) => {
    expect(simLeagueCount(raw)).toBe(count);
  });

  it.each(['0', '162', '2.5', 'many', '-3'])('refuses %s with a message naming the setting', (raw) => {
    expect(() => simLeagueCount(raw)).toThrow(/SIM_LEAGUES/);
  });
});
