/*
 * Sends in-process requests to one test application and checks status codes, JSON bodies and
 * picture bytes. The application and the session cookie are made once and shared by the suites,
 * while a pinned clock keeps the simulated world at one instant. JSON requests mostly go through
 * `call`, which adds the cookie; `dayList` builds on it and supplies the fixtures that other
 * routes are then measured against. The suite for a single fixture takes its subject from
 * tomorrow's list, so its own hook needs the outer one to have run. Picture requests carry no
 * cookie, and their bytes are compared directly.
 */
import { gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { highlightKeys as HIGHLIGHT_KEYS, figureOf } from '@pelmora/contract';
import type { FixtureRecord } from '@pelmora/contract';
import { passesHighlight, type PreviousGameRow } from '../../src/stats/index.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';
import { recomputeFromRows } from '../support/recompute.js';

// A Friday in the middle of the season: every league of the test world plays on the four list days.
const NOW_MS = Date.UTC(2026, 2, 13, 10, 0);
/**
 * Both variables are filled in `beforeAll`, so they may be read inside tests and hooks but not in
 * an `it.each` table or a `describe` body, which run while both are still undefined.
 */
let t: TestApp;
let cookie: string;

beforeAll(async () => {
  // The clock function returns a constant, so no match moves on between two requests and a test
  // can compare answers taken one after the other.
  t = await makeTestApp({ SIM_LEAGUES: '3', SIM_SEED: 'routes-test' }, undefined, { football: true, now: () => NOW_MS });
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block instead of a destructuring assignment.
  ({ cookie } = await signIn(t.app));
});
afterAll(async () => t.close());

/**
 * With no payload the key is left out altogether, so a GET carries no body. The answer is parsed
 * as JSON straight away, which makes this helper unfit for pictures and compressed answers; those
 * tests inject directly.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const response = await t.app.inject({ method, url, headers: { cookie }, ...(payload === undefined ? {} : { payload: payload as object }) });
  return { status: response.statusCode, body: response.json<Record<string, unknown>>(), response };
}

/**
 * The status is asserted here so that a refused request fails at once, rather than later as an
 * undefined `fixtures` in the calling test.
 */
async function dayList(day: string, query = 'all'): Promise<FixtureRecord[]> {
  const { status, body } = await call('POST', '/highlights', { query, day });
  expect(status).toBe(200);
  return body.fixtures as FixtureRecord[];
}

describe('fixture lists', () => {
  it('needs a session', async () => {
    // Injected directly because `call` would attach the session cookie.
    const response = await t.app.inject({ method: 'POST', url: '/highlights', payload: { query: 'all', day: 'today' } });
    expect(response.statusCode).toBe(401);
  });

  it('lists every fixture of each day with the user, favourites and alerts', async () => {
    const { body } = await call('POST', '/highlights', { query: 'all', day: 'today' });
    expect(body.user).toMatchObject({ first_name: 'Test', verified: true });
    expect(body.favoritesArray).toEqual([]);
    expect(body.personalAlerts).toEqual([]);
    // The set lives across all four days, so a fixture listed twice fails whether the repeat is
    // within a day or on a later one.
    const seen = new Set<string>();
    // Starts below any kick-off so the first day passes, then holds the latest kick-off of the day
    // just read. The earliest game of the next day may not come before it, which keeps the days in
    // order.
    let previousDayEnd = 0;
    for (const day of ['today', 'tomorrow', 'thirdDay', 'fourthDay']) {
      const fixtures = await dayList(day);
      expect(fixtures.length).toBeGreaterThan(0);
      const kickOffs = fixtures.map((f) => Number(f.kick_off));
      // The copy matters: `sort` works in place, so sorting `kickOffs` itself would compare the
      // array with itself and pass for any order.
      expect(kickOffs).toEqual([...kickOffs].sort((a, b) => a - b));
      expect(Math.min(...kickOffs)).toBeGreaterThanOrEqual(previousDayEnd);
      previousDayEnd = Math.max(...kickOffs);
      for (const f of fixtures) {
        expect(seen.has(String(f.match_id))).toBe(false);
        seen.add(String(f.match_id));
        expect(typeof f.league_name).toBe('string');
        expect(typeof f.home_team).toBe('string');
        expect(f.kick_off).toMatch(/^\d+$/);
      }
    }
  });

  it('keeps exactly the fixtures that meet a highlight option', async () => {
    const all = await dayList('tomorrow');
    for (const key of HIGHLIGHT_KEYS.filter((k) => k !== 'all')) {
      const listed = (await dayList('tomorrow', key)).map((f) => f.match_id);
      // The full list is filtered with the same predicate and compared as an array, so order
      // counts as well as membership. The key is passed as the message to name the option that
      // failed.
      expect(listed, key).toEqual(all.filter((f) => passesHighlight(f, key)).map((f) => f.match_id));
    }
  });

  // Each body has one fault and is otherwise valid, so the 400 can be traced to that field.
  it.each([
    ['an unknown option', { query: 'fivecorners', day: 'today' }],
    ['an unknown day', { query: 'all', day: 'yesterday' }],
    ['no day', { query: 'all' }],
    ['a number for the option', { query: 5, day: 'today' }],
  ])('answers 400 with a message for %s', async (_case, payload) => {
    const { status, body } = await call('POST', '/highlights', payload);
    expect(status).toBe(400);
    expect(typeof body.msg).toBe('string');
  });

  it('names the leagues of a day, and those with a live match for the in-play list', async () => {
    const today = await dayList('today');
    const { body: cards } = await call('GET', '/cards?day=today');
    const names = (cards.leagues as Array<{ league_name: string }>).map((l) => l.league_name);
    // A Set keeps the order of first insertion, so leagues must appear once each, in the order of
    // their first fixture: fixtures of leagues A, B, A give A, B.
    expect(names).toEqual([...new Set(today.map((f) => f.league_name))]);
    expect(cards.user).toBeTruthy();

    const { body: inplay } = await call('GET', '/cards?day=today&type=inplay');
    // Compared as sets, so here the order of the leagues is left open. With no match live, both
    // sides would be empty.
    const liveLeagues = new Set(today.filter((f) => f.inplay_match_data).map((f) => f.league_name));
    expect(new Set((inplay.leagues as Array<{ league_name: string }>).map((l) => l.league_name))).toEqual(liveLeagues);

    const { body: leagues } = await call('GET', '/leagues?day=thirdDay');
    const third = await dayList('thirdDay');
    expect((leagues.leagues as Array<{ league_name: string }>).map((l) => l.league_name)).toEqual([...new Set(third.map((f) => f.league_name))]);
    expect((await call('GET', '/leagues?day=someday')).status).toBe(400);
    expect((await call('GET', '/cards')).status).toBe(400);
  });

  it('compresses answers for clients that accept it', async () => {
    // Needs its own accept header and the raw bytes: the injected response is not unpacked for the
    // caller, so the test runs `gunzipSync` itself before parsing.
    const response = await t.app.inject({
      method: 'POST',
      url: '/highlights',
      headers: { cookie, 'accept-encoding': 'gzip' },
      payload: { query: 'all', day: 'today' },
    });
    expect(response.headers['content-encoding']).toBe('gzip');
    const json = JSON.parse(gunzipSync(response.rawPayload).toString('utf8')) as { fixtures: unknown[] };
    expect(json.fixtures.length).toBeGreaterThan(0);
  });
});

describe('search filters', () => {
  it('lists the 10-game records of the fixtures whose figures of the chosen window meet the filter', async () => {
    const all = await dayList('tomorrow');
    const { body: last5 } = await call('POST', '/filter_query', { data: { day: 'tomorrow', previousForm: 'previous_form_5' } });
    const byId5 = new Map((last5.fixtures as FixtureRecord[]).map((f) => [f.match_id, f]));
    expect([...byId5.keys()]).toEqual(all.map((f) => f.match_id));
    // The window decides which figures a filter is tested on, not which are returned. With no
    // statistic chosen nothing is filtered out, and even a query on 5 games answers the same
    // records as the day list.
    expect(last5.fixtures).toEqual(all);

    const league = String(all[0]!.league_name);
    // The minimum is sent as text and the maximum as a number, so both forms have to be accepted.
    const data = { filterName: 'x', homeTeam: 'home_fhg_percentage', homePercentageMin: '40', homePercentageMax: 100, previousForm: 'previous_form_10', leagueNames: [league], day: 'tomorrow' };
    const { status, body } = await call('POST', '/filter_query', { data });
    expect(status).toBe(200);
    expect(body.user).toBeTruthy();
    // The expected list can be worked out from the day list because the filter asks for the
    // 10-game window, the one those records hold. The upper bound of 100 is not repeated, as a
    // percentage does not exceed it.
    const expected = all.filter((f) => f.league_name === league && Number(f.home_fhg_percentage) >= 40);
    expect((body.fixtures as FixtureRecord[]).map((f) => f.match_id)).toEqual(expected.map((f) => f.match_id));

    const bad = await call('POST', '/filter_query', { data: { ...data, homeTeam: 'home_nonsense' } });
    expect(bad.status).toBe(400);
    expect(bad.body.msg).toMatch(/Unknown statistic/);
    // The fields must sit under `data`; a body with `day` at the top level is refused.
    expect((await call('POST', '/filter_query', { day: 'today' })).status).toBe(400);
  });
});

describe('one fixture', () => {
  let fixture: FixtureRecord;
  // Runs after the file's own `beforeAll`, which it needs for the application and the cookie.
  beforeAll(async () => {
    // An upcoming fixture: its history is what has finished by now.
    fixture = (await dayList('tomorrow'))[0]!;
  });

  it('answers the stored 10-game and 5-game records, and 404 for an unknown id', async () => {
    const { status, body } = await call('GET', `/fixture/${String(fixture.match_id)}`);
    expect(status).toBe(200);
    expect(body.fixture).toEqual(fixture);
    const last5 = await call('POST', '/last_5_form', { matchID: fixture.match_id });
    expect(last5.status).toBe(200);
    expect((last5.body.fixture as FixtureRecord).home_match_count).toBe(5);
    expect((last5.body.fixture as FixtureRecord).match_id).toBe(fixture.match_id);

    // `as const` keeps the methods as the literals 'GET' and 'POST'; widened to string they would
    // not fit the parameter of `call`.
    for (const [method, url, payload] of [
      ['GET', '/fixture/999', undefined],
      ['POST', '/last_5_form', { matchID: 'nope' }],
    ] as const) {
      const missing = await call(method, url, payload);
      expect(missing.status).toBe(404);
      expect(missing.body.msg).toBe('Fixture not found');
    }
    // A missing id is a malformed request and gives 400, unlike the well-formed but unknown ids
    // above, which give 404.
    expect((await call('POST', '/last_5_form', {})).status).toBe(400);
  });

  const lastGamesBody = (f: FixtureRecord) => ({
    homeParams: { teamID: f.betsapi_home_team_id, leagueID: f.betsapi_league_id, leagueName: f.league_name, prevLeague: f.home_team_prev_league_name },
    awayParams: { teamID: f.betsapi_away_team_id, leagueID: f.betsapi_league_id, leagueName: f.league_name, prevLeague: f.away_team_prev_league_name },
  });

  it('lists each side\'s previous games at its venue, and they give the figures of the record', async () => {
    const { status, body } = await call('POST', '/fixture/last_games', lastGamesBody(fixture));
    expect(status).toBe(200);
    const home = body.homeMatches as PreviousGameRow[];
    const away = body.awayMatches as PreviousGameRow[];
    // The rows must be as many as the record counted, otherwise figures recomputed from them below
    // could not agree with the stored ones.
    expect(home).toHaveLength(Number(fixture.home_match_count));
    expect(away).toHaveLength(Number(fixture.away_match_count));
    expect(home.every((g) => g.home_team === fixture.home_team)).toBe(true);
    expect(away.every((g) => g.away_team === fixture.away_team)).toBe(true);
    for (const g of [...home, ...away]) {
      expect(g.home_league_position).toMatch(/^\d+$/);
      expect(g.away_league_position).toMatch(/^\d+$/);
    }
    const kickOffs = home.map((g) => Number(g.kick_off));
    // Previous games come newest first, the reverse of the day lists.
    expect(kickOffs).toEqual([...kickOffs].sort((a, b) => b - a));

    // Corners, goals and cards at half and full time, recomputed from the rows alone.
    const recomputed = { ...recomputeFromRows(home, 'home'), ...recomputeFromRows(away, 'away') };
    // Guards the comparison that follows: if nothing were recomputed, `stored` would be empty too
    // and the two would match without one figure being checked.
    expect(Object.keys(recomputed).length).toBeGreaterThan(20);
    const stored = Object.fromEntries(Object.keys(recomputed).map((k) => [k, figureOf(fixture, k)]));
    expect(stored).toEqual(recomputed);
  });

  it('lists the previous meetings, at most as many as asked and never more than 10', async () => {
    // `matchCount` is typed as unknown so that the tests can send values outside the accepted
    // range.
    const body = (matchCount: unknown) => ({
      homeTeamId: fixture.betsapi_home_team_id,
      awayTeamId: fixture.betsapi_away_team_id,
      leagueID: fixture.betsapi_league_id,
      ...(matchCount === undefined ? {} : { matchCount }),
    });
    const meetings = (await call('POST', '/fixture/last_h2h_games', body(fixture.hh_match_count))).body.fixtures as PreviousGameRow[];
    expect(meetings).toHaveLength(Number(fixture.hh_match_count));
    const teams = new Set([fixture.home_team, fixture.away_team]);
    // Sets ignore the venue, since either club may have been at home in an earlier meeting.
    for (const m of meetings) expect(new Set([m.home_team, m.away_team])).toEqual(teams);
    // Zero is a valid request for an empty list, while a negative count is refused with 400; a
    // count of 500 is accepted but cut to 10 at most.
    expect(((await call('POST', '/fixture/last_h2h_games', body(0))).body.fixtures as unknown[])).toHaveLength(0);
    expect(((await call('POST', '/fixture/last_h2h_games', body(500))).body.fixtures as unknown[]).length).toBeLessThanOrEqual(10);
    expect((await call('POST', '/fixture/last_h2h_games', body(-1))).status).toBe(400);
    // The body has neither league nor count and still gets past validation: the answer is 404 for
    // the unknown team, not 400.
    expect((await call('POST', '/fixture/last_h2h_games', { homeTeamId: '1', awayTeamId: fixture.betsapi_away_team_id })).status).toBe(404);
  });

  it("lists the referee's last games before the fixture", async () => {
    const { status, body } = await call('POST', '/previous_referee_bookings', {
      refereeId: fixture.referee_id,
      matchId: fixture.match_id,
      referee: fixture.referee,
    });
    expect(status).toBe(200);
    expect(body.matchId).toBe(fixture.match_id);
    const games = body.fixtures as PreviousGameRow[];
    expect(games.length).toBeGreaterThan(0);
    expect(games.length).toBeLessThanOrEqual(10);
    for (const g of games) {
      // Strictly earlier, so the fixture itself can never be among the referee's previous games.
      expect(Number(g.kick_off)).toBeLessThan(Number(fixture.kick_off));
      expect(typeof g.home_yellow_card).toBe('number');
    }
    const unknown = await call('POST', '/previous_referee_bookings', { refereeId: 'x1', matchId: fixture.match_id });
    expect(unknown.status).toBe(404);
    expect(unknown.body.msg).toBe('Referee not found');
  });

  it('rejects malformed history bodies with 400 and unknown teams with 404', async () => {
    expect((await call('POST', '/fixture/last_games', { homeParams: {} })).status).toBe(400);
    // Only team ids are sent, which is enough for a well-formed body, so the unknown home team is
    // what decides the answer.
    const unknown = await call('POST', '/fixture/last_games', { homeParams: { teamID: '42' }, awayParams: { teamID: fixture.betsapi_away_team_id } });
    expect(unknown.status).toBe(404);
    expect(typeof unknown.body.msg).toBe('string');
  });
});

describe('pictures', () => {
  // Sends no cookie, so every picture test also shows that the route works without a session.
  const get = (url: string) => t.app.inject({ method: 'GET', url });
  // The opening bytes of the PNG signature, compared with the body so that the check does not rest
  // on the content type header alone.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

  // The last code is in small letters: codes are matched in either case.
  it.each(['GB-ENG', 'GB-SCT', 'GB-WLS', 'GB-NIR', 'DZ', 'ar'])('serves the flag %s without a session', async (code) => {
    const response = await get(`/images/flags/png/${code}.png`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload.subarray(0, 4)).toEqual(PNG);
  });

  it('draws a badge for each team and answers 404 for unknown pictures', async () => {
    const fixture = (await dayList('today'))[0]!;
    const badge = await get(`/images/team/m/${String(fixture.home_image_id)}.png`);
    expect(badge.statusCode).toBe(200);
    expect(badge.rawPayload.subarray(0, 4)).toEqual(PNG);
    // The encoded slash keeps the climbing path within a single segment, so it reaches the server
    // as part of a picture name and must be answered like any unknown one.
    for (const url of ['/images/team/m/1.png', '/images/team/m/abc.png', '/images/flags/png/XX.png', '/images/flags/png/..%2Fpackage.json', '/images/flags/png/GB-ENG.svg']) {
      expect((await get(url)).statusCode, url).toBe(404);
    }
  });

  /** The pixel rows of a PNG this service drew (one IDAT chunk, every row unfiltered). */
  function pixelRows(png: Buffer): { width: number; rows: Buffer[] } {
    // Width and height follow the 8 signature bytes and the 4-byte length and 4-byte type of the
    // first chunk, hence offsets 16 and 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const idat = png.indexOf('IDAT', 8, 'ascii');
    // A chunk is laid out as length, type, data. The length is therefore read from the 4 bytes
    // before the type name, and the data starts 4 bytes after the name begins.
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Four bytes per pixel plus the filter byte that precedes each row. For a width of 32 the
    // stride is 129, and row 1 is bytes 130 to 257, its filter byte at 129 being skipped.
    const stride = width * 4 + 1;
    return { width, rows: Array.from({ length: height }, (_, y) => raw.subarray(y * stride + 1, (y + 1) * stride)) };
  }

  it('draws a sheet of badges, cell by cell the teams\' own, and a grey badge for an unknown id', async () => {
    const fixture = (await dayList('today'))[0]!;
    // Id 1 belongs to no team: on its own it is answered with 404, but within a sheet it must fill
    // its cell instead of failing the whole picture.
    const ids = [String(fixture.home_image_id), String(fixture.away_image_id), '1'];
    const sheet = await get(`/images/team/sheet/${ids.join('-')}.png`);
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['cache-control']).toContain('max-age');
    const { width, rows } = pixelRows(sheet.rawPayload);
    const home = pixelRows((await get(`/images/team/m/${ids[0]}.png`)).rawPayload);
    const away = pixelRows((await get(`/images/team/m/${ids[1]}.png`)).rawPayload);
    const size = home.width;
    expect(width).toBe(3 * size);
    // Cuts column n out of each row of the sheet. With badges 32 pixels wide, cell 1 is bytes 128
    // to 255. Comparing the result with a single badge also checks that the sheet is exactly one
    // badge high.
    const cell = (n: number) => rows.map((row) => row.subarray(n * size * 4, (n + 1) * size * 4));
    expect(cell(0)).toEqual(home.rows);
    expect(cell(1)).toEqual(away.rows);
    expect(cell(2)).not.toEqual(home.rows);
    // The shift halves the size to a whole number, giving the middle row; one non-zero byte there
    // proves that the cell is not left blank.
    expect(cell(2)[size >> 1]!.some((byte) => byte !== 0)).toBe(true);
  });

  // The last case joins the ids 1 to 65 into a well-formed name, so it is refused for its length
  // alone.
  it.each([
    ['an empty name', '.png'],
    ['a letter', '12-ab.png'],
    ['a trailing dash', '12-.png'],
    ['another picture type', '12-34.svg'],
    ['too many badges', `${Array.from({ length: 65 }, (_, i) => i + 1).join('-')}.png`],
  ])('answers 404 for a sheet with %s', async (_case, file) => {
    expect((await get(`/images/team/sheet/${file}`)).statusCode).toBe(404);
  });
});
