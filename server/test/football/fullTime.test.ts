// The final whistle and the round in the records the lists carry: a match that is over says so
// with its final score (whether it was laid down finished or finished while the service ran), and
// every fixture of a league's round carries the round, so each list of a day heads the league alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FixtureRecord } from '@pelmora/contract';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import { localDayStart } from '../../src/football/days.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

const SEED = 'full-time-test';
const LEAGUES = 3;
const feed = new SimulatedWorld({ seed: SEED, leagueCount: LEAGUES });
/**
 * A moment of a day in the middle of the season (in the zone the tests run in) when some of the
 * day's matches are over and one is live that ends before midnight: 30 minutes after the latest
 * such kick-off. The next days hold matches to come.
 */
function momentWithResults(): number {
  for (let day = Date.UTC(2026, 2, 14, 12, 0); ; day += 86_400_000) {
    const end = localDayStart(day, 1);
    const fixtures = feed.fixturesBetween(localDayStart(day, 0), end);
    const live = fixtures.filter((f) => f.kickOff + 3 * 3600 < end).pop();
    if (live && fixtures.some((f) => f.kickOff + 3 * 3600 < live.kickOff)) return (live.kickOff + 30 * 60) * 1000;
  }
}
const clock = { now: momentWithResults() };

let t: TestApp;
let cookie: string;

beforeAll(async () => {
  t = await makeTestApp({ SIM_LEAGUES: String(LEAGUES), SIM_SEED: SEED }, undefined, { football: true, now: () => clock.now });
  ({ cookie } = await signIn(t.app));
}, 60_000);
afterAll(async () => t.close());

type MatchRow = { id: string; status: string; home_goals: number | null; away_goals: number | null; ends_at: number; round: number | null };

async function matchRows(): Promise<Map<string, MatchRow>> {
  const rows = await t.app.db.selectFrom('matches').select(['id', 'status', 'home_goals', 'away_goals', 'ends_at', 'round']).execute();
  return new Map(rows.map((r) => [r.id, r]));
}

/** The day's list as the app receives it: the answer written from the kept bytes. */
async function dayList(day = 'today', query = 'all'): Promise<FixtureRecord[]> {
  const res = await t.app.inject({ method: 'POST', url: '/highlights', headers: { cookie, 'accept-encoding': 'identity' }, payload: { query, day } });
  expect(res.statusCode).toBe(200);
  return (JSON.parse(res.body) as { fixtures: FixtureRecord[] }).fixtures;
}

async function fixtureRecord(id: string, url = `/fixture/${id}`): Promise<FixtureRecord> {
  const res =
    url === '/last_5_form'
      ? await t.app.inject({ method: 'POST', url, headers: { cookie }, payload: { matchID: id } })
      : await t.app.inject({ method: 'GET', url, headers: { cookie } });
  expect(res.statusCode).toBe(200);
  return (JSON.parse(res.body) as { fixture: FixtureRecord }).fixture;
}

const fullTime = (r: FixtureRecord) => ({ match_finished: r.match_finished, ft_home_goals: r.ft_home_goals, ft_away_goals: r.ft_away_goals });

describe('a finished match', () => {
  it('laid down already over carries the final whistle and its score in the day list; the others do not', async () => {
    const rows = await matchRows();
    const list = await dayList();
    const finished = list.filter((r) => rows.get(r.match_id)?.status === 'finished');
    const notFinished = list.filter((r) => rows.get(r.match_id)?.status !== 'finished');
    expect(finished.length).toBeGreaterThan(0);
    expect(notFinished.some((r) => r.inplay_match_data)).toBe(true);
    for (const r of finished) {
      const row = rows.get(r.match_id)!;
      expect(fullTime(r), r.match_id).toEqual({ match_finished: true, ft_home_goals: row.home_goals, ft_away_goals: row.away_goals });
      expect(r.inplay_match_data, r.match_id).toBe(false);
    }
    for (const r of [...notFinished, ...(await dayList('tomorrow'))]) {
      expect(fullTime(r), r.match_id).toEqual({ match_finished: false, ft_home_goals: undefined, ft_away_goals: undefined });
    }
  });

  it('watched live keeps its score once the final whistle goes, in the list and in both windows of its record', async () => {
    const live = (await dayList()).find((r) => r.inplay_match_data)!;
    expect(live).toBeDefined();
    const { ends_at: endsAt } = (await matchRows()).get(live.match_id)!;
    clock.now = (endsAt + 60) * 1000;
    await t.app.footballWorld.sync();
    const row = (await matchRows()).get(live.match_id)!;
    expect(row.status).toBe('finished');
    const expected = { match_finished: true, ft_home_goals: row.home_goals, ft_away_goals: row.away_goals };
    const listed = (await dayList()).find((r) => r.match_id === live.match_id)!;
    expect(listed.inplay_match_data).toBe(false);
    expect(fullTime(listed)).toEqual(expected);
    expect(fullTime(await fixtureRecord(live.match_id))).toEqual(expected);
    expect(fullTime(await fixtureRecord(live.match_id, '/last_5_form'))).toEqual(expected);
  });
});

describe('the round of a fixture', () => {
  it("is the feed's round, one for every fixture of a league on a day, finished or not", async () => {
    const rows = await matchRows();
    const ofRound = new Map<string, FixtureRecord[]>();
    for (const day of ['today', 'tomorrow', 'thirdDay', 'fourthDay']) {
      const byLeague = new Map<string, FixtureRecord[]>();
      for (const r of await dayList(day)) byLeague.set(r.league_name, [...(byLeague.get(r.league_name) ?? []), r]);
      for (const [league, records] of byLeague) {
        expect([...new Set(records.map((r) => r.round))], `${day} ${league}`).toHaveLength(1);
        for (const r of records) {
          expect(r.round, r.match_id).toBe(rows.get(r.match_id)!.round);
          expect(r.round, r.match_id).toBeGreaterThan(0);
          // Before its round, each club has played the rounds before it.
          if (rows.get(r.match_id)!.status === 'scheduled') expect(r.home_season_games_played, r.match_id).toBe(r.round! - 1);
          const key = `${league} ${r.round}`;
          ofRound.set(key, [...(ofRound.get(key) ?? []), r]);
        }
      }
    }
    // A round's finished fixtures count their own game among the home club's, its others do not:
    // the games played would head one league with two game weeks.
    const split = [...ofRound.values()].filter((records) => new Set(records.map((r) => r.home_season_games_played)).size > 1);
    expect(split.length).toBeGreaterThan(0);
  });

  it('is stored as the feed numbers the rounds of the season', async () => {
    const rows = await matchRows();
    const fromFeed = feed.fixturesBetween(localDayStart(clock.now, 0), localDayStart(clock.now, 4));
    expect(fromFeed.length).toBeGreaterThan(0);
    for (const f of fromFeed) expect(rows.get(f.id)?.round, f.id).toBe(f.round);
  });
});
