/*
 * Runs the stored football world on temporary databases and checks what a sync writes as time
 * passes. `makeWorld` joins a database, a simulated feed and a clock that tests set by hand; a
 * test moves the clock, calls `world.sync` and then reads records, lists or raw rows. Expected
 * values come from a feed built with the same seed, from SQL or from standings computed again from
 * results. A restart is staged by passing the data directory of an earlier world to a new one. The
 * clock counts milliseconds while stored times are in seconds, so conversions appear throughout.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../support/database.js';
import { DEFAULT_LEAGUE_COUNT, SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import { simLeagueCount } from '../../src/football/plugin.js';
import { localDayStart } from '../../src/football/days.js';
import { createFootball, type Football } from '../../src/football/football.js';
import { computeStandings } from '../../src/stats/index.js';
import { historyOnly } from '../support/historyOnly.js';

/**
 * In milliseconds, for moving the clock. Sums on `kick_off` and `ends_at` use 60 per minute
 * instead, because those are in seconds.
 */
const MINUTE = 60_000;
// A fixed instant, in the middle of a day in any time zone the tests run in.
const T0 = Date.UTC(2026, 2, 13, 12, 0);

/**
 * Both lists are filled by `makeWorld` and emptied after each test.
 */
const dirs: string[] = [];
const opened: TestDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no database is closed a second
  // time after the next test. Closing comes before the directories are deleted, as some platforms
  // refuse to remove files that are still open.
  for (const database of opened.splice(0)) await database.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a world on a new temporary directory, or on `dir` if the caller passes one to stage a
 * restart. Only directories made here are queued for deletion, so a shared one is queued once.
 * Callers run the first `sync` themselves, which lets them set the clock beforehand.
 */
async function makeWorld(seed = 'world-test', leagueCount = 2, dir?: string, options: { earlierSeasons?: boolean } = {}) {
  const dataDir = dir ?? mkdtempSync(join(tmpdir(), 'pelmora-world-'));
  if (!dir) dirs.push(dataDir);
  const sqlite = await openTestDatabase(dataDir);
  opened.push(sqlite);
  const { db } = sqlite;
  // An object rather than a plain number, so that a test can change `now` after the world has been
  // built and the function passed below sees the new value.
  const clock = { now: T0 };
  const simulated = new SimulatedWorld({ seed, leagueCount });
  // The feed key is built from seed and league count only and does not tell whether earlier
  // seasons are included. A world stored without them can therefore be reopened with the full feed
  // and completed, whereas another seed gives another key and replaces the stored data.
  const football = createFootball({
    db,
    feed: options.earlierSeasons === false ? historyOnly(simulated) : simulated,
    feedKey: `simulated:${seed}:${leagueCount}`,
    now: () => clock.now,
    // Longer than a season, so league tables are complete.
    historyDays: 330,
  });
  return { football, world: football.world, db, sqlite, clock, dataDir, simulated };
}

type Rec = Record<string, unknown>;

/** Minutes the first half of a stored match lasted, added time included. */
function firstHalfOf(feed: SimulatedWorld, match: { id: string; kick_off: number }): number {
  // A window of one second picks out the games starting at that instant. Several may start
  // together, so the id decides.
  const fixture = feed.fixturesBetween(match.kick_off, match.kick_off + 1).find((f) => f.id === match.id)!;
  return feed.playOut(fixture).firstHalf;
}

/**
 * Reads the records from local midnight to the next one, parsed from their stored JSON text, so
 * that whole days can be compared between worlds.
 */
async function todaysRecords({ repos }: Football, nowMs: number): Promise<Rec[]> {
  const bodies = await repos.fixtures.recordBodies(localDayStart(nowMs, 0), localDayStart(nowMs, 1), null);
  return bodies.map((b) => JSON.parse(b) as Rec);
}

describe('the stored world', () => {
  it('stores finished history, live matches and a record in both windows for every list-day fixture', async () => {
    const { football, world, sqlite, db } = await makeWorld();
    const report = await world.sync();
    expect(report.finished).toBeGreaterThan(100);
    // Seconds, to match the stored columns.
    const now = T0 / 1000;
    const count = async (sql: string, ...args: unknown[]) => ((await sqlite.get(sql, ...args)) as { n: number }).n;
    // A match whose end has passed may not be left in any other state than finished. The next
    // query is the counterpart: nothing that is still to kick off may have left the scheduled
    // state.
    expect(await count("SELECT COUNT(*) AS n FROM matches WHERE status <> 'finished' AND ends_at <= ? AND kick_off <= ?", now, now)).toBe(0);
    expect(await count("SELECT COUNT(*) AS n FROM matches WHERE status <> 'scheduled' AND kick_off > ?", now)).toBe(0);
    // Every finished match has its events and both sides' figures.
    expect(await count("SELECT COUNT(*) AS n FROM matches m WHERE status = 'finished' AND NOT EXISTS (SELECT 1 FROM match_figures f WHERE f.match_id = m.id)")).toBe(0);
    // A loose lower bound of ten events per finished match, enough to notice events that were not
    // stored.
    expect(await count('SELECT COUNT(*) AS n FROM match_events')).toBeGreaterThan(report.finished * 10);

    // Offsets 0 to 4 bound the four list days, the end being exclusive. Each window must then hold
    // as many records as there are matches in that span.
    const listMatches = await count('SELECT COUNT(*) AS n FROM matches WHERE kick_off >= ? AND kick_off < ?', localDayStart(T0, 0), localDayStart(T0, 4));
    expect(await count("SELECT COUNT(*) AS n FROM fixture_records WHERE form_window = 'last_10'")).toBe(listMatches);
    expect(await count("SELECT COUNT(*) AS n FROM fixture_records WHERE form_window = 'last_5'")).toBe(listMatches);

    const records = await todaysRecords(football, T0);
    const live = await db.selectFrom('matches').select('id as match_id').where('status', '=', 'live').execute();
    const liveRecords = records.filter((r) => r.inplay_match_data);
    // Both sides are sorted because the query asks for no particular order.
    expect(liveRecords.map((r) => r.match_id).sort()).toEqual(live.map((l) => l.match_id).sort());
    for (const r of records) {
      // The history is long enough to fill the 10-game window for both sides of today's fixtures.
      expect(r.home_match_count).toBe(10);
      expect(r.away_match_count).toBe(10);
    }
  });

  it('moves matches on with the clock and recomputes only the records of the leagues, clubs and referees a result changes', async () => {
    const { football, world, sqlite, clock, simulated } = await makeWorld();
    await world.sync();
    const now = T0 / 1000;
    // The next match to kick off: scheduled now, live 20 minutes after, finished 2 hours after.
    const next = (await sqlite.get('SELECT id, kick_off, home_team_id, away_team_id FROM matches WHERE kick_off > ? ORDER BY kick_off, id LIMIT 1', now)) as {
      id: string;
      kick_off: number;
      home_team_id: string;
      away_team_id: string;
    };
    const record = async () => JSON.parse((await football.repos.fixtures.recordBody(next.id, 'last_10'))!) as Rec;
    // Reads the same record by the other path, through the day list, whose bounds follow the clock
    // at the time of the call.
    const listed = async () => {
      const day = JSON.parse(await football.lists.dayListJson(localDayStart(clock.now, 0), localDayStart(clock.now, 1), null)) as Rec[];
      return day.find((r) => r.match_id === next.id);
    };
    expect((await record()).inplay_match_data).toBeFalsy();
    expect((await listed())?.inplay_match_data).toBeFalsy();

    // Twenty full minutes have been played at this point, so the 21st is running and the record
    // has to read '21'.
    clock.now = (next.kick_off + 20 * 60) * 1000;
    await world.sync();
    const live = await record();
    expect(live.inplay_match_data).toBe(true);
    expect(live.inplay_game_time).toBe('21');
    // The day's list text is rebuilt once the records change.
    expect(await listed()).toEqual(live);

    // The break lasts 15 minutes after the first half and its added time.
    const halfTime = next.kick_off + (firstHalfOf(simulated, next) + 7) * 60;
    // Seven minutes into the break. With a first half of 47 minutes this is 54 minutes after
    // kick-off, inside a break that runs from 47 to 62.
    clock.now = halfTime * 1000;
    await world.sync();
    expect(await record()).toMatchObject({ inplay_match_data: true, inplay_game_time: 'half' });

    // Maps each match to the time its 10-game record was last written, which shows whether a sync
    // rewrote it.
    const updatedAt = async () =>
      new Map(((await sqlite.all<{ match_id: string; updated_at: number }>("SELECT match_id, updated_at FROM fixture_records WHERE form_window = 'last_10'"))).map((r) => [r.match_id, r.updated_at]));
    // Taken after the half-time sync and before the one that ends the match, so any difference
    // comes from that single step.
    const before = await updatedAt();
    const { ends_at: endsAt } = (await sqlite.get('SELECT ends_at FROM matches WHERE id = ?', next.id)) as { ends_at: number };
    // One minute past the stored end. Other games may finish in the same step, hence the check for
    // at least one.
    clock.now = (endsAt + 60) * 1000;
    const step = await world.sync();
    expect(step.finished).toBeGreaterThanOrEqual(1);
    const done = await record();
    expect(done.inplay_match_data).toBeFalsy();
    expect((await sqlite.get('SELECT status FROM matches WHERE id = ?', next.id))).toEqual({ status: 'finished' });

    // A later fixture of one of its teams now counts the finished match; so does
    // every fixture of its league, whose table moved; the others stay untouched.
    const after = await updatedAt();
    // Finished during this step: their leagues, teams and referees are the ones whose figures changed.
    const finished = (await sqlite.all<{ league_id: string; home_team_id: string; away_team_id: string; referee_id: string }>("SELECT league_id, home_team_id, away_team_id, referee_id FROM matches WHERE status = 'finished' AND ends_at > ?", halfTime));
    // One set holds ids of three kinds. The prefixes keep a league or referee id from being
    // mistaken for a team id with the same text.
    const changed = new Set(finished.flatMap((m) => [`league:${m.league_id}`, m.home_team_id, m.away_team_id, `ref:${m.referee_id}`]));
    const upcoming = (await sqlite.all<{ id: string; league_id: string; home_team_id: string; away_team_id: string; referee_id: string }>("SELECT id, league_id, home_team_id, away_team_id, referee_id FROM matches WHERE status = 'scheduled' AND kick_off >= ?", localDayStart(clock.now, 0)));
    // True if the step changed something the fixture depends on: its league, either club or its
    // referee.
    const concerned = (m: (typeof upcoming)[number]) =>
      changed.has(`league:${m.league_id}`) || changed.has(m.home_team_id) || changed.has(m.away_team_id) || changed.has(`ref:${m.referee_id}`);
    const touched = upcoming.filter((m) => after.get(m.id) !== before.get(m.id));
    expect(touched.length).toBeGreaterThan(0);
    // Checks both directions. A concerned fixture that kept its old record fails, and so does an
    // unrelated one that was rewritten. The id is the message, to identify the fixture.
    for (const m of upcoming) expect(after.get(m.id) !== before.get(m.id), m.id).toBe(concerned(m));
    const laterOfTeam = upcoming.find((m) => m.home_team_id === next.home_team_id && m.id !== next.id);
    // The home team need not have another home game among the scheduled ones, so this check is
    // conditional.
    if (laterOfTeam) {
      expect(after.get(laterOfTeam.id)).not.toBe(before.get(laterOfTeam.id));
    }
  });

  it('reads the live minute of stoppage time as "45+2" or "90+3", and the bare minute otherwise', async () => {
    const { football, world, sqlite, clock, simulated } = await makeWorld();
    await world.sync();
    const next = (await sqlite.get('SELECT id, kick_off FROM matches WHERE kick_off > ? ORDER BY kick_off, id LIMIT 1', T0 / 1000)) as { id: string; kick_off: number };
    // Moves the shared clock and syncs before reading, so the calls below go forward in time, from
    // the first half to the last minute.
    const gameTime = async (at: number) => {
      clock.now = at * 1000;
      await world.sync();
      return (JSON.parse((await football.repos.fixtures.recordBody(next.id, 'last_10'))!) as Rec).inplay_game_time;
    };
    // Every first half has at least one added minute; the 46th minute of the clock is 45+1.
    expect(await gameTime(next.kick_off + 45 * 60 + 30)).toBe('45+1');
    // With a first half of 47 minutes and a break of 15, the second half starts 62 minutes after
    // kick-off. Minute 70 then lies well inside it, away from added time, so the reading has no
    // plus sign.
    expect(await gameTime(next.kick_off + 70 * 60)).toMatch(/^\d+$/);
    const endsAt = ((await sqlite.get('SELECT ends_at FROM matches WHERE id = ?', next.id)) as { ends_at: number }).ends_at;
    // The last minute of a match is the last of its added time.
    const fixture = simulated.fixturesBetween(next.kick_off, next.kick_off + 1).find((f) => f.id === next.id)!;
    // Half a minute before the end, the last minute is still running. `secondHalf` includes added
    // time, so a half of 48 minutes reads '90+3'.
    expect(await gameTime(endsAt - 30)).toBe(`90+${simulated.playOut(fixture).secondHalf - 45}`);
  });

  it('counts a game in its league table once it finishes, though the table was read before', async () => {
    const { football, world, sqlite, clock } = await makeWorld();
    await world.sync();
    const next = (await sqlite.get('SELECT id, kick_off FROM matches WHERE kick_off > ? ORDER BY kick_off, id LIMIT 1', T0 / 1000)) as { id: string; kick_off: number };
    // Reads the season's game counts for both clubs of the same match, before and after it is
    // played. The first call makes the table be read early, so a table kept from then without
    // being refreshed would fail the second.
    const played = async () => {
      const context = await world.context((await football.repos.fixtures.match(next.id))!, undefined);
      return [context.home.seasonGamesPlayed, context.away.seasonGamesPlayed];
    };
    const [home = 0, away = 0] = await played();
    // Two halves and the break take 105 minutes, which leaves 15 for added time, so the match is
    // over by now.
    clock.now = (next.kick_off + 120 * 60) * 1000;
    await world.sync();
    expect(await played()).toEqual([home + 1, away + 1]);
  });

  it('schedules the next list day when the date moves on', async () => {
    const { world, sqlite, clock } = await makeWorld();
    await world.sync();
    // The first day on whose fourth list day the test leagues play.
    const feed = new SimulatedWorld({ seed: 'world-test', leagueCount: 2 });
    let days = 1;
    // Offset 3 is the fourth list day. With just two leagues that day can be without games, and
    // nothing new would then be scheduled, so the loop moves on until it finds one that has some.
    while (feed.fixturesBetween(localDayStart(T0 + days * 1440 * MINUTE, 3), localDayStart(T0 + days * 1440 * MINUTE, 4)).length === 0) days++;
    clock.now = T0 + days * 24 * 60 * MINUTE;
    const step = await world.sync();
    expect(step.scheduled).toBeGreaterThan(0);
    const lastDay = ((await sqlite.get("SELECT COUNT(*) AS n FROM fixture_records WHERE form_window = 'last_10' AND kick_off >= ? AND kick_off < ?", localDayStart(clock.now, 3), localDayStart(clock.now, 4))) as { n: number }).n;
    expect(lastDay).toBeGreaterThan(0);
  });

  it('gives the same records for the same seed and instant, and keeps them across a restart', async () => {
    // Same seed and instant but two separate directories, so equal records cannot come from shared
    // data.
    const a = await makeWorld();
    const b = await makeWorld();
    await a.world.sync();
    await b.world.sync();
    const recordsA = await todaysRecords(a.football, T0);
    expect(await todaysRecords(b.football, T0)).toEqual(recordsA);

    // A restart on the same data with the same seed adds nothing twice.
    const matches = async () => ((await a.sqlite.get('SELECT COUNT(*) AS n FROM matches')) as { n: number }).n;
    const before = await matches();
    // Opens the directory of the first world again, whose own connection stays open until the test
    // ends.
    const again = await makeWorld('world-test', 2, a.dataDir);
    await again.world.sync();
    expect(((await again.sqlite.get('SELECT COUNT(*) AS n FROM matches')) as { n: number }).n).toBe(before);
    expect(await todaysRecords(again.football, T0)).toEqual(recordsA);

    // Resumed two days later, the stored world equals one built fresh at that instant.
    const later = T0 + 2 * 24 * 60 * MINUTE + 7 * MINUTE;
    const resumed = await makeWorld('world-test', 2, a.dataDir);
    // A new world starts at T0, so the clock has to be moved before the first sync; otherwise it
    // would first be brought up to the earlier instant.
    resumed.clock.now = later;
    await resumed.world.sync();
    const fresh = await makeWorld();
    fresh.clock.now = later;
    await fresh.world.sync();
    for (const offset of [0, 1, 2, 3]) {
      const day = async (f: Football) => JSON.parse(await f.lists.dayListJson(localDayStart(later, offset), localDayStart(later, offset + 1), null)) as Rec[];
      const got = await day(resumed.football);
      const want = await day(fresh.football);
      // Compares field by field first so that a failure names the day, the match and each
      // differing key with both values, such as `0 m1 key:3/4` for got 3 and wanted 4.
      for (let i = 0; i < want.length; i++) {
        const diff = Object.keys(want[i]!).filter((k) => JSON.stringify(got[i]?.[k]) !== JSON.stringify(want[i]![k]));
        expect(diff, `${offset} ${String(want[i]!.match_id)} ${diff.map((k) => `${k}:${String(got[i]?.[k])}/${String(want[i]![k])}`).join(' ')}`).toEqual([]);
      }
      // Also catches surplus records, which the loop above cannot see because it runs over the
      // wanted list only.
      expect(got).toEqual(want);
    }

    // Another seed replaces the stored world instead of mixing two.
    const other = await makeWorld('another-seed', 2, a.dataDir);
    await other.world.sync();
    const names = ((await other.sqlite.all<{ name: string }>('SELECT name FROM teams'))).map((r) => r.name);
    // The team names must be exactly those of the new seed, so none of the earlier world's teams
    // may remain.
    expect(names).toEqual(new SimulatedWorld({ seed: 'another-seed', leagueCount: 2 }).teams().map((t) => t.name));
    expect(await todaysRecords(other.football, T0)).not.toEqual(recordsA);
  });
});

describe('league positions', () => {
  // The columns as stored, which `computeStandings` is given directly.
  type Row = { id: string; league_id: string; season: number; home_team_id: string; away_team_id: string; home_goals: number; away_goals: number; kick_off: number };

  it('of previous games are those of the table at their kick-off, not of today', async () => {
    const { football, world, sqlite } = await makeWorld();
    await world.sync();
    const fixture = (await sqlite.get('SELECT home_team_id FROM matches WHERE kick_off >= ? ORDER BY kick_off, id LIMIT 1', T0 / 1000)) as { home_team_id: string };
    // The team's home games before now, at most 10 of them.
    const games = await football.repos.history.playedMatches({ kind: 'home', teamId: fixture.home_team_id }, T0 / 1000, 10);
    // Fills in the positions on the game objects themselves, so it has to run before the loop
    // reads them.
    await football.tables.addPositions(games);
    // Remembers whether any place differs from today's table. Without this, code that used the
    // current table would pass whenever the two happened to agree.
    let differsFromToday = false;
    // Games without a position are left out, since there is no table to compare them with.
    for (const game of games.filter((g) => g.homeLeaguePosition !== null)) {
      const results = await sqlite.all<Row>("SELECT * FROM matches WHERE league_id = ? AND season = ? AND status = 'finished'", game.leagueId, game.season);
      // Teams are gathered from all the season's results, not only the earlier ones, so a club
      // that had not yet played still has its row in the earlier table.
      const teams = [...new Set(results.flatMap((r) => [r.home_team_id, r.away_team_id]))];
      // Strictly earlier kick-offs only: neither the game itself nor those that start with it
      // count towards the places shown for it.
      const then = computeStandings(teams, results.filter((r) => r.kick_off < game.kickOff));
      const today = computeStandings(teams, results);
      expect([game.homeLeaguePosition, game.awayLeaguePosition]).toEqual([then.get(game.homeTeamId)!.position, then.get(game.awayTeamId)!.position]);
      if (today.get(game.homeTeamId)!.position !== game.homeLeaguePosition) differsFromToday = true;
    }
    expect(differsFromToday).toBe(true);
  });

  it('of upcoming fixtures move with every result of their league: no two clubs share a place', async () => {
    const { football, world, sqlite, clock } = await makeWorld();
    await world.sync();
    // Step through the list days' games as they finish.
    for (let step = 0; step < 6; step++) {
      // Six steps of three hours carry the clock 18 hours past T0, with a sync after each so that
      // the results of that span come in gradually.
      clock.now += 3 * 60 * MINUTE;
      await world.sync();
      // For each league, the place shown for each club, gathered afresh at every step.
      const places = new Map<string, Map<string, string>>();
      const bodies = await football.repos.fixtures.recordBodies(localDayStart(clock.now, 0), localDayStart(clock.now, 4), null);
      for (const r of bodies.map((b) => JSON.parse(b) as Rec)) {
        // Games that have kicked off are skipped; the rule applies to fixtures still to come.
        if (Number(r.kick_off) <= clock.now / 1000) continue;
        const league = places.get(String(r.betsapi_league_id)) ?? new Map<string, string>();
        places.set(String(r.betsapi_league_id), league);
        for (const [team, place] of [[r.betsapi_home_team_id, r.home_team_position], [r.betsapi_away_team_id, r.away_team_position]] as const) {
          const seen = league.get(String(team));
          // A club with several fixtures in the list must show the same place in each of them.
          if (seen !== undefined) expect(String(place)).toBe(seen);
          league.set(String(team), String(place));
        }
      }
      for (const [leagueId, league] of places) {
        const taken = [...league.values()];
        // If two clubs shared a place the set would be smaller than the list: places 1, 2, 2 give
        // a set of 2 against 3 entries.
        expect(new Set(taken).size, `${leagueId} at ${new Date(clock.now).toISOString()}`).toBe(taken.length);
        // The places are those of the stored table now.
        const season = ((await sqlite.get('SELECT season FROM matches WHERE league_id = ? AND kick_off >= ? LIMIT 1', leagueId, clock.now / 1000)) as { season: number }).season;
        // The season is that of a game still to come, so the table is the one the upcoming
        // fixtures refer to. Records hold places as text, hence the conversion below.
        const table = await football.tables.standing(leagueId, season);
        for (const [team, place] of league) expect(place).toBe(String(table.get(team)!.position));
      }
    }
  });
});

describe('earlier meetings', () => {
  it('give every list fixture 10 meetings and change none of its figures but the head-to-head ones', async () => {
    const full = await makeWorld();
    // The same seed and instant without the earlier seasons, so any difference between the two
    // worlds comes from those seasons.
    const bare = await makeWorld('world-test', 2, undefined, { earlierSeasons: false });
    await full.world.sync();
    await bare.world.sync();
    const withMeetings = await todaysRecords(full.football, T0);
    const without = await todaysRecords(bare.football, T0);
    // Equal ids in equal order are a precondition of the loop below, which pairs the records by
    // index.
    expect(withMeetings.map((r) => r.match_id)).toEqual(without.map((r) => r.match_id));
    const changed = new Set<string>();
    withMeetings.forEach((r, i) => {
      expect(r.hh_match_count).toBe(10);
      expect(r.hh_match_data).toBe(true);
      // Merging both records yields the keys of either, so a figure present on one side only is
      // noticed too.
      for (const key of Object.keys({ ...r, ...without[i] })) {
        if (JSON.stringify(r[key]) !== JSON.stringify(without[i]![key])) changed.add(key);
      }
    });
    // Within the history span pairings meet only a few times.
    expect(without.every((r) => Number(r.hh_match_count) < 10)).toBe(true);
    // Without at least one changed key, the check that only head-to-head keys changed would pass
    // on an empty set.
    expect(changed.size).toBeGreaterThan(0);
    expect([...changed].filter((key) => !key.startsWith('hh_'))).toEqual([]);
  });

  it('are stored finished with their events, positions only from seasons the world holds whole', async () => {
    const { football, world, sqlite } = await makeWorld();
    await world.sync();
    // The first instant of the history in seconds: 330 days of 86,400 seconds before today's
    // midnight. The number has to agree with `historyDays` in `makeWorld`.
    const historyStart = localDayStart(T0, 0) - 330 * 86_400;
    const feed = new SimulatedWorld({ seed: 'world-test', leagueCount: 2 });
    const fixture = (await sqlite.get('SELECT id, kick_off, home_team_id, away_team_id FROM matches WHERE kick_off >= ? ORDER BY kick_off, id LIMIT 1', T0 / 1000)) as { id: string; kick_off: number; home_team_id: string; away_team_id: string };
    // The limit is the kick-off of the fixture itself, so it is not among its own earlier
    // meetings.
    const meetings = await football.repos.history.playedMatches({ kind: 'meetings', teamIds: [fixture.home_team_id, fixture.away_team_id] }, fixture.kick_off, 10);
    await football.tables.addPositions(meetings);
    expect(meetings).toHaveLength(10);
    const older = meetings.filter((m) => m.kickOff < historyStart);
    // More than half of the ten must come from before the history, so that the checks below do
    // exercise earlier seasons.
    expect(older.length).toBeGreaterThan(5);
    for (const m of meetings) {
      expect(m.events.filter((e) => e.kind === 'corner').length).toBeGreaterThan(0);
      // The two sides' shares of possession are complementary, for earlier meetings as for any
      // other game.
      expect(m.figures.home.possession + m.figures.away.possession).toBe(100);
      // A season held only in part (begun before the history) has no table to read a position from.
      const whole = feed.seasonSpan(m.leagueId, m.season)!.start >= historyStart;
      // A season begun before the history gives no position at all. For a whole season numbers are
      // required only from a week after its start; games in that first week are not checked either
      // way, as few results precede them.
      if (!whole) expect([m.homeLeaguePosition, m.awayLeaguePosition]).toEqual([null, null]);
      else if (m.kickOff > feed.seasonSpan(m.leagueId, m.season)!.start + 7 * 86_400) {
        expect([m.homeLeaguePosition, m.awayLeaguePosition]).toEqual([expect.any(Number), expect.any(Number)]);
      }
    }
    // Meetings before the history belong to seasons that also began before it, so none of them may
    // show a position.
    expect(older.every((m) => m.homeLeaguePosition === null && m.awayLeaguePosition === null)).toBe(true);
  });

  it('are added when a world stored without them is started again', async () => {
    const bare = await makeWorld('world-test', 2, undefined, { earlierSeasons: false });
    await bare.world.sync();
    // Reopens the same directory with the full feed. The feed key is unchanged, so the stored
    // world is kept and the missing meetings are added to it; the result must equal a world that
    // had them from the start.
    const restarted = await makeWorld('world-test', 2, bare.dataDir);
    await restarted.world.sync();
    const fresh = await makeWorld();
    await fresh.world.sync();
    expect(await todaysRecords(restarted.football, T0)).toEqual(await todaysRecords(fresh.football, T0));
  });
});

describe('the league count setting', () => {
  // An absent setting falls back to the default, and 1 and 161 are the ends of the accepted range.
  it.each([
    [undefined, DEFAULT_LEAGUE_COUNT],
    ['1', 1],
    ['161', 161],
  ])('reads %s as %i leagues', (raw, count) => {
    expect(simLeagueCount(raw)).toBe(count);
  });

  // 0 and 162 lie just outside the range; the others are a fraction, a word and a negative number.
  // None is rounded or replaced by the default.
  it.each(['0', '162', '2.5', 'many', '-3'])('refuses %s with a message naming the setting', (raw) => {
    // The call is wrapped in a function so that `toThrow` can catch the error, whose message must
    // contain the name of the setting.
    expect(() => simLeagueCount(raw)).toThrow(/SIM_LEAGUES/);
  });
});
