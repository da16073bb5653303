// The football endpoints as the app calls them: paths, methods, where each
// member travels, the members and types the app reads back, and the status
// and error member of every kind of bad request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import type { FixtureRecord } from '@pelmora/contract';
import { figureOf } from '@pelmora/contract';
import type { PreviousGameRow } from '../../src/stats/index.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';
import { recomputeFromRows } from '../support/recompute.js';

/**
 * These four are filled in by beforeAll, but the tables of shapes and cases below are built
 * earlier, while the file loads. Rows that need a fixture therefore wrap their url or payload in a
 * function that is called only when the test runs.
 */
let t: TestApp;
let cookie = '';
let live: FixtureRecord;
let upcoming: FixtureRecord;

type Method = 'GET' | 'POST';
type Body = Record<string, unknown>;

/**
 * Sends the signed-in cookie unless the caller passes headers of its own; an empty object means no
 * session. A string payload goes out exactly as written, which allows malformed JSON and numbers
 * such as 1e400 that JSON.stringify would turn into null. Without a payload, neither a body nor a
 * content type is sent.
 */
async function call(method: Method, url: string, payload?: unknown, headers: Record<string, string> = { cookie }) {
  const response = await t.app.inject({
    method,
    url,
    headers: { accept: 'application/json', ...(payload === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    ...(payload === undefined ? {} : { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }),
  });
  // Parsing happens for each answer, errors included, so a reply that is not JSON makes the
  // calling test fail here.
  return { status: response.statusCode, body: response.json<Body>(), response };
}

/**
 * Builds the request from the record's own members, as the app sends them back. Both sides share
 * the fixture's league and differ in team and previous league. Neither a match id nor a kick-off
 * is included.
 */
const historyBody = (f: FixtureRecord) => ({
  homeParams: { teamID: f.betsapi_home_team_id, leagueID: f.betsapi_league_id, leagueName: f.league_name, prevLeague: f.home_team_prev_league_name },
  awayParams: { teamID: f.betsapi_away_team_id, leagueID: f.betsapi_league_id, leagueName: f.league_name, prevLeague: f.away_team_prev_league_name },
});
/**
 * The count asked for is the one stored in the record, so the number of meetings returned can be
 * compared with hh_match_count later on.
 */
const h2hBody = (f: FixtureRecord) => ({
  homeTeamId: f.betsapi_home_team_id,
  awayTeamId: f.betsapi_away_team_id,
  matchCount: f.hh_match_count,
  leagueID: f.betsapi_league_id,
});
const refereeBody = (f: FixtureRecord) => ({ refereeId: f.referee_id, matchId: f.match_id, referee: f.referee });

const SEED = 'endpoint-contract';
// A fixed instant half an hour after a kick-off, so the world always holds a live match.
// A Friday in the middle of the season.
const BASE = Date.UTC(2026, 2, 13, 9, 0) / 1000;
/**
 * A second world with the same seed and league count finds the first kick-off in the 24 hours
 * after BASE, before the app exists. Seed and count must match SIM_SEED and SIM_LEAGUES in
 * beforeAll, or the app's world need not hold that match. Kick-offs are in seconds and the clock
 * in milliseconds, hence the factor of 1000.
 */
const NOW_MS = (new SimulatedWorld({ seed: SEED, leagueCount: 3 }).fixturesBetween(BASE, BASE + 86_400)[0]!.kickOff + 30 * 60) * 1000;

/**
 * The app reads this object on each now() call. The last two groups of tests move it forward and
 * do not set it back, so tests that rely on the live match have to stay above them.
 */
const clock = { now: NOW_MS };

beforeAll(async () => {
  t = await makeTestApp({ SIM_LEAGUES: '3', SIM_SEED: SEED }, undefined, { football: true, now: () => clock.now });
  ({ cookie } = await signIn(t.app));
  const fixtures: FixtureRecord[] = [];
  // Today and tomorrow are joined because the first list may hold no later fixture that has both
  // meetings and a referee.
  for (const day of ['today', 'tomorrow']) fixtures.push(...((await call('POST', '/highlights', { query: 'all', day })).body.fixtures as FixtureRecord[]));
  live = fixtures.find((f) => f.inplay_match_data)!;
  // The meetings and referee conditions matter because the history and referee requests below are
  // built from this record's members.
  upcoming = fixtures.find((f) => !f.inplay_match_data && Number(f.kick_off) > clock.now / 1000 && f.hh_match_data && f.referee_data)!;
  // The searches above claim a result with a bare assertion; these checks turn a failed search
  // into a named setup error instead of a confusing failure in a later test.
  expect(live, 'a live fixture').toBeTruthy();
  expect(upcoming, 'an upcoming fixture with meetings and a referee').toBeTruthy();
}, 60_000);
afterAll(async () => t.close());

// What the app reads of a fixture record (list fields and the detail members it sends back).
const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and Infinity are of type number as well, so the type alone would not be enough.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Kick-offs travel as text in whole seconds. An instant such as 1773392400 has ten digits and
 * passes, while the same instant in milliseconds has thirteen and fails.
 */
const isEpochText = (v: unknown) => typeof v === 'string' && /^\d{9,11}$/.test(v);
const isPercent = (v: unknown) => isNumber(v) && (v as number) >= 0 && (v as number) <= 100;
/**
 * Accepts null but not undefined, so a row that lacks the member altogether is still reported.
 */
const isTextOrNull = (v: unknown) => v === null || isText(v);
/**
 * Each check here rejects undefined, so a field must be present as well as of the right type. Note
 * the mix: ids and league positions are text, while counts and percentages are numbers.
 */
const RECORD_TYPES: Record<string, (v: unknown) => boolean> = {
  match_id: isText,
  league_name: isText,
  kick_off: isEpochText,
  home_team: isText,
  away_team: isText,
  home_team_position: isText,
  away_team_position: isText,
  home_image_id: isText,
  away_image_id: isText,
  home_season_games_played: isNumber,
  betsapi_home_team_id: isText,
  betsapi_away_team_id: isText,
  betsapi_league_id: isText,
  home_team_prev_league_name: isText,
  away_team_prev_league_name: isText,
  hh_match_count: isNumber,
  home_match_count: isNumber,
  away_match_count: isNumber,
  referee: isText,
  referee_id: isText,
  home_form_0: (v) => v === 'W' || v === 'D' || v === 'L',
  away_form_0: (v) => v === 'W' || v === 'D' || v === 'L',
  home_fhg_percentage: isPercent,
  away_shg_percentage: isPercent,
  home_four_plus_fhc_percentage: isPercent,
  away_nine_plus_match_corner_percentage: isPercent,
};
/**
 * Applied only to records whose in-play marker is set; other records are not asked for these
 * members.
 */
const LIVE_TYPES: Record<string, (v: unknown) => boolean> = {
  inplay_match_data: (v) => v === true,
  // The minute is text, such as '67', or the word half during the break. A plain number 67 would
  // fail.
  inplay_game_time: (v) => typeof v === 'string' && /^(\d{1,3}|half)$/.test(v),
  inplay_home_goals: isNumber,
  inplay_away_goals: isNumber,
  inplay_home_shot_on_target: isNumber,
  inplay_away_shot_on_target: isNumber,
};

/**
 * Returns the offending fields with their values, such as referee_id=12, so that a comparison with
 * an empty list names the culprits when it fails. A missing field shows as undefined. Members not
 * listed in types are ignored.
 */
function wrongTypes(record: Body, types: Record<string, (v: unknown) => boolean>): string[] {
  return Object.entries(types)
    .filter(([field, ok]) => !ok(record[field]))
    .map(([field]) => `${field}=${JSON.stringify(record[field])}`);
}

/**
 * Only the first access needs the question mark: when the user is missing, the first test is false
 * and the && chain stops before u.email is read.
 */
const USER = (v: unknown) => {
  const u = v as Body;
  return isText(u?.id) && isText(u.email) && isText(u.first_name) && isText(u.last_name) && typeof u.verified === 'boolean';
};
/**
 * An empty array passes, so this proves the member's shape and not that anything is in it.
 */
const LIST = Array.isArray;
/**
 * League positions may be null in an earlier game, unlike in a fixture record, where they must be
 * text.
 */
const GAME_ROW_TYPES: Record<string, (v: unknown) => boolean> = {
  home_team: isText,
  away_team: isText,
  home_league_position: isTextOrNull,
  away_league_position: isTextOrNull,
  kick_off: isEpochText,
  league_name: isText,
  home_ht_corners: isNumber,
  away_ft_corners: isNumber,
  home_ht_goals: isNumber,
  away_ft_goals: isNumber,
  home_yellow_card: isNumber,
  away_red_card: isNumber,
};

describe('answers carry the members the app reads', () => {
  // The url and payload are functions because some rows read the upcoming fixture, which does not
  // exist yet when the table is built. Members maps each member of the answer to the test it must
  // pass.
  interface Shape {
    name: string;
    method: Method;
    url: () => string;
    payload?: () => unknown;
    members: Record<string, (v: unknown) => boolean>;
  }
  const list = { fixtures: LIST, user: USER, favoritesArray: LIST, personalAlerts: LIST };
  // The array test comes first so that every() is not called on something else. A day without
  // leagues passes.
  const leagues = (v: unknown) => LIST(v) && (v as Body[]).every((l) => isText(l.league_name));
  const shapes: Shape[] = [
    { name: 'day list', method: 'POST', url: () => '/highlights', payload: () => ({ query: 'all', day: 'today' }), members: list },
    { name: 'highlight list', method: 'POST', url: () => '/highlights', payload: () => ({ query: 'btts', day: 'fourthDay' }), members: list },
    { name: 'search filter list', method: 'POST', url: () => '/filter_query', payload: () => ({ data: { filterName: '', day: 'tomorrow', previousForm: 'previous_form_10' } }), members: list },
    { name: 'cards', method: 'GET', url: () => '/cards?day=tomorrow', members: { leagues, user: USER } },
    { name: 'in-play cards', method: 'GET', url: () => '/cards?day=today&type=inplay', members: { leagues, user: USER } },
    { name: 'leagues of a day', method: 'GET', url: () => '/leagues?day=thirdDay', members: { leagues } },
    { name: 'fixture, id percent-encoded', method: 'GET', url: () => `/fixture/${encodeURIComponent(String(upcoming.match_id))}`, members: { fixture: (v) => (v as Body).match_id === upcoming.match_id } },
    { name: '5-game record', method: 'POST', url: () => '/last_5_form', payload: () => ({ matchID: upcoming.match_id }), members: { fixture: (v) => (v as Body).match_id === upcoming.match_id && (v as Body).home_match_count === 5 } },
    { name: 'previous games', method: 'POST', url: () => '/fixture/last_games', payload: () => historyBody(upcoming), members: { homeMatches: LIST, awayMatches: LIST } },
    { name: 'meetings', method: 'POST', url: () => '/fixture/last_h2h_games', payload: () => h2hBody(upcoming), members: { fixtures: LIST } },
    { name: 'referee games', method: 'POST', url: () => '/previous_referee_bookings', payload: () => refereeBody(upcoming), members: { matchId: (v) => v === upcoming.match_id, fixtures: LIST } },
  ];

  it.each(shapes)('$name', async ({ method, url, payload, members }) => {
    // Rows without a payload give undefined here, which makes call leave out the body.
    const { status, body, response } = await call(method, url(), payload?.());
    expect(status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Gathers the names of failing members, so one run shows all of them and not just the first.
    expect(Object.entries(members).filter(([member, ok]) => !ok(body[member])).map(([m]) => m)).toEqual([]);
  });

  it('fixture records hold the list and detail fields with the types the app reads', async () => {
    for (const [url, payload] of [
      ['/highlights', { query: 'all', day: 'today' }],
      ['/highlights', { query: 'all', day: 'tomorrow' }],
    ] as const) {
      const fixtures = (await call('POST', url, payload)).body.fixtures as Body[];
      // Guards the loop below, which would pass without checking anything on an empty list.
      expect(fixtures.length).toBeGreaterThan(0);
      for (const f of fixtures) {
        expect(wrongTypes(f, RECORD_TYPES), String(f.match_id)).toEqual([]);
        // A fixture that is not live may omit the marker or send false or null. Other falsy values
        // such as 0 or an empty text fail the second branch.
        if (f.inplay_match_data) expect(wrongTypes(f, LIVE_TYPES), String(f.match_id)).toEqual([]);
        else expect(f.inplay_match_data === undefined || f.inplay_match_data === false || f.inplay_match_data === null).toBe(true);
      }
    }
    // The detail endpoint must carry the list fields and the live ones together, for the match
    // known to be in play.
    const detail = (await call('GET', `/fixture/${String(live.match_id)}`)).body.fixture as Body;
    expect(wrongTypes(detail, { ...RECORD_TYPES, ...LIVE_TYPES })).toEqual([]);
  });

  it('previous-game rows hold the fields the history tables read', async () => {
    const answers = [
      await call('POST', '/fixture/last_games', historyBody(upcoming)),
      await call('POST', '/fixture/last_h2h_games', h2hBody(upcoming)),
      await call('POST', '/previous_referee_bookings', refereeBody(upcoming)),
    ];
    // The first answer has homeMatches and awayMatches, the other two have fixtures. The fallback
    // to an empty list covers the members that an answer does not carry, so one expression
    // flattens all three.
    const rows = answers.flatMap(({ body }) => [body.homeMatches, body.awayMatches, body.fixtures].flatMap((l) => (l ?? []) as Body[]));
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) expect(wrongTypes(row, GAME_ROW_TYPES)).toEqual([]);
  });

  it('numeric ids are taken as well as text ids', async () => {
    const asNumber = (v: unknown) => Number(v);
    expect((await call('POST', '/last_5_form', { matchID: asNumber(upcoming.match_id) })).status).toBe(200);
    const history = historyBody(upcoming);
    // Only the team id becomes a number; the spread keeps the league members of the home side as
    // they were.
    const byNumber = { ...history, homeParams: { ...history.homeParams, teamID: asNumber(upcoming.betsapi_home_team_id) } };
    expect((await call('POST', '/fixture/last_games', byNumber)).status).toBe(200);
    const referee = await call('POST', '/previous_referee_bookings', { ...refereeBody(upcoming), matchId: asNumber(upcoming.match_id) });
    expect(referee.status).toBe(200);
    // The request sent a number, but the answer gives the id back in its text form, equal to the
    // record's match_id.
    expect(referee.body.matchId).toBe(upcoming.match_id);
  });
});

describe('every football endpoint needs a verified session', () => {
  // Shared by both tests below. The bodies are minimal and use made-up ids such as '1', since a
  // request without a verified session is expected to end in 401 whatever it asks for.
  const requests: Array<[Method, string, unknown]> = [
    ['POST', '/highlights', { query: 'all', day: 'today' }],
    ['POST', '/filter_query', { data: { day: 'today' } }],
    ['GET', '/cards?day=today', undefined],
    ['GET', '/leagues?day=today', undefined],
    ['GET', '/fixture/1', undefined],
    ['POST', '/last_5_form', { matchID: '1' }],
    ['POST', '/fixture/last_games', { homeParams: { teamID: '1' }, awayParams: { teamID: '2' } }],
    ['POST', '/fixture/last_h2h_games', { homeTeamId: '1', awayTeamId: '2' }],
    ['POST', '/previous_referee_bookings', { refereeId: '1', matchId: '1' }],
  ];

  it.each(requests)('%s %s', async (method, url, payload) => {
    // The empty object replaces the default headers; leaving the argument out would send the valid
    // cookie.
    const none = await call(method, url, payload, {});
    expect([none.status, none.body]).toEqual([401, { err: 'Please Login again' }]);
    // A cookie that names no session must get the same answer as having none.
    const ended = await call(method, url, payload, { cookie: 'pelmora_session=not-a-session' });
    expect([ended.status, ended.body]).toEqual([401, { err: 'Please Login again' }]);
  });

  it('answers an unverified account with the message that sends the app to the mail notice', async () => {
    const email = 'unverified@example.com';
    // Signs up without the shared cookie, so the new account is not mixed with the verified
    // session.
    await call('POST', '/sign_up', { signup_first_name: 'Un', signup_last_name: 'Verified', signup_email: email, signup_password: 'long enough', signup_password_confirmation: 'long enough' }, {});
    const login = await t.app.inject({ method: 'POST', url: '/login', payload: { email, password: 'long enough' } });
    expect(login.json().user.verified).toBe(false);
    // Injected requests keep no cookies between calls, so the session cookie is taken from the
    // login answer and sent by hand with each request.
    const session = login.cookies.find((c) => c.name === 'pelmora_session')!;
    for (const [method, url, payload] of requests) {
      // The url is given as the failure message because a loop, unlike the table above, does not
      // name the row that broke.
      const res = await call(method, url, payload, { cookie: `${session.name}=${session.value}` });
      expect([res.status, res.body], url).toEqual([401, { err: 'Please Verify Account' }]);
    }
  });
});

describe('bad input answers 4xx with msg, never 500', () => {
  const long = (n: number) => 'x'.repeat(n);
  const day = 'today';
  // A payload given as text is sent raw, and one given as a function is called when the case runs,
  // after the fixtures are loaded. Without a message, only the status and the presence of msg are
  // checked.
  interface Bad {
    name: string;
    method: Method;
    url: string | (() => string);
    payload?: Body | unknown[] | string | (() => Body | string);
    status: number;
    message?: RegExp;
  }
  // Status 400 stands for input that cannot be valid, 404 for a well-formed id that matches
  // nothing. So 1e300, which is finite and whole, gives 404 as a match id, while 1e400 parses to
  // Infinity and gives 400. Long values are quoted back shortened: home_ plus 55 of the x
  // characters makes 60, followed by an ellipsis.
  const cases: Bad[] = [
    // Day lists
    { name: 'highlights: asked with GET', method: 'GET', url: '/highlights', status: 404 },
    { name: 'highlights: no body', method: 'POST', url: '/highlights', payload: '', status: 400 },
    { name: 'highlights: malformed JSON', method: 'POST', url: '/highlights', payload: '{"day":', status: 400, message: /not valid JSON/ },
    { name: 'highlights: a list for a body', method: 'POST', url: '/highlights', payload: [], status: 400 },
    { name: 'highlights: no day', method: 'POST', url: '/highlights', payload: { query: 'all' }, status: 400, message: /day is required/ },
    { name: 'highlights: yesterday', method: 'POST', url: '/highlights', payload: { query: 'all', day: 'yesterday' }, status: 400, message: /Unknown day/ },
    { name: 'highlights: a list date for a day name', method: 'POST', url: '/highlights', payload: { query: 'all', day: '24-12-2026' }, status: 400, message: /Unknown day/ },
    { name: 'highlights: inherited name as day', method: 'POST', url: '/highlights', payload: { query: 'all', day: '__proto__' }, status: 400, message: /Unknown day/ },
    { name: 'highlights: day in capitals', method: 'POST', url: '/highlights', payload: { query: 'all', day: 'TODAY' }, status: 400 },
    { name: 'highlights: day as a number', method: 'POST', url: '/highlights', payload: { query: 'all', day: 1 }, status: 400 },
    { name: 'highlights: over-long day', method: 'POST', url: '/highlights', payload: { query: 'all', day: long(10_000) }, status: 400 },
    { name: 'highlights: unknown option', method: 'POST', url: '/highlights', payload: { query: 'ninecorners', day }, status: 400, message: /Unknown highlight/ },
    { name: 'highlights: inherited name as option', method: 'POST', url: '/highlights', payload: { query: 'constructor', day }, status: 400, message: /Unknown highlight/ },
    { name: 'highlights: null option', method: 'POST', url: '/highlights', payload: { query: null, day }, status: 400 },
    { name: 'filter: no data', method: 'POST', url: '/filter_query', payload: { day }, status: 400, message: /data is required/ },
    { name: 'filter: data as text', method: 'POST', url: '/filter_query', payload: { data: 'today' }, status: 400 },
    { name: 'filter: data as a list', method: 'POST', url: '/filter_query', payload: { data: [] }, status: 400 },
    { name: 'filter: no day', method: 'POST', url: '/filter_query', payload: { data: {} }, status: 400, message: /Unknown day/ },
    { name: 'filter: list date for a day name', method: 'POST', url: '/filter_query', payload: { data: { day: '23-12-2026' } }, status: 400, message: /Unknown day/ },
    { name: 'filter: unknown statistic', method: 'POST', url: '/filter_query', payload: { data: { day, homeTeam: 'home_nonsense_percentage' } }, status: 400, message: /Unknown statistic/ },
    { name: 'filter: away statistic on the home side', method: 'POST', url: '/filter_query', payload: { data: { day, homeTeam: 'away_fhg_percentage' } }, status: 400, message: /Unknown statistic/ },
    { name: 'filter: over-long statistic, quoted short', method: 'POST', url: '/filter_query', payload: { data: { day, homeTeam: `home_${long(100_000)}` } }, status: 400, message: /^Unknown statistic for home: home_x{55}…$/ },
    { name: 'filter: odds market as a list, quoted as JSON', method: 'POST', url: '/filter_query', payload: { data: { day, oddsLine: ['odds_home_win'] } }, status: 400, message: /^Unknown odds market: \["odds_home_win"\]$/ },
    { name: 'filter: statistic as an object', method: 'POST', url: '/filter_query', payload: { data: { day, homeTeam: { a: 1 } } }, status: 400 },
    { name: 'filter: minimum not a number', method: 'POST', url: '/filter_query', payload: { data: { day, homeTeam: 'home_fhg_percentage', homePercentageMin: 'lots' } }, status: 400, message: /minimum/ },
    { name: 'filter: minimum beyond any number', method: 'POST', url: '/filter_query', payload: { data: { day, homeTeam: 'home_fhg_percentage', homePercentageMin: '1e999' } }, status: 400 },
    { name: 'filter: maximum as true', method: 'POST', url: '/filter_query', payload: { data: { day, awayTeam: 'away_fhg_percentage', awayPercentageMax: true } }, status: 400 },
    { name: 'filter: minimum as a number beyond any', method: 'POST', url: '/filter_query', payload: '{"data":{"day":"today","homeTeam":"home_fhg_percentage","homePercentageMin":1e400}}', status: 400 },
    { name: 'filter: unknown odds market', method: 'POST', url: '/filter_query', payload: { data: { day, oddsLine: 'odds_draw', oddsMin: '1.5' } }, status: 400, message: /odds market/ },
    { name: 'filter: odds minimum not a number', method: 'POST', url: '/filter_query', payload: { data: { day, oddsLine: 'odds_home_win', oddsMin: 'low' } }, status: 400 },
    { name: 'filter: unknown form window', method: 'POST', url: '/filter_query', payload: { data: { day, previousForm: 'previous_form_7' } }, status: 400 },
    { name: 'filter: league names as text', method: 'POST', url: '/filter_query', payload: { data: { day, leagueNames: 'Premier League' } }, status: 400 },
    { name: 'filter: league names with a number', method: 'POST', url: '/filter_query', payload: { data: { day, leagueNames: [1] } }, status: 400 },
    { name: 'filter: too many league names', method: 'POST', url: '/filter_query', payload: { data: { day, leagueNames: Array.from({ length: 600 }, (_, i) => `L${i}`) } }, status: 400 },
    {
      name: 'filter: too many criteria',
      method: 'POST',
      url: '/filter_query',
      payload: { data: Object.fromEntries([['day', day], ...Array.from({ length: 41 }, (_, i) => [`homeTeam${i + 1}`, 'home_fhg_percentage'])]) },
      status: 400,
    },
    { name: 'filter: body over the size limit', method: 'POST', url: '/filter_query', payload: { data: { day, filterName: long(2 * 1024 * 1024) } }, status: 413 },
    { name: 'cards: no day', method: 'GET', url: '/cards', status: 400, message: /day is required/ },
    { name: 'cards: unknown day', method: 'GET', url: '/cards?day=someday&type=inplay', status: 400, message: /Unknown day/ },
    { name: 'cards: day twice', method: 'GET', url: '/cards?day=today&day=tomorrow', status: 400 },
    { name: 'cards: over-long day', method: 'GET', url: `/cards?day=${long(5000)}`, status: 400 },
    { name: 'leagues: no day', method: 'GET', url: '/leagues', status: 400 },
    { name: 'leagues: unknown day', method: 'GET', url: '/leagues?day=fifthDay', status: 400, message: /Unknown day/ },
    // One fixture
    { name: 'fixture: unknown id', method: 'GET', url: '/fixture/999999999', status: 404, message: /^Fixture not found$/ },
    { name: 'fixture: unknown text id', method: 'GET', url: '/fixture/abc', status: 404 },
    { name: 'fixture: id with a quote and SQL', method: 'GET', url: `/fixture/${encodeURIComponent("1' OR '1'='1")}`, status: 404 },
    { name: 'fixture: id with a NUL and an emoji', method: 'GET', url: '/fixture/%00%F0%9F%98%80', status: 404 },
    { name: 'fixture: over-long id', method: 'GET', url: `/fixture/${long(40)}`, status: 400, message: /too long/ },
    { name: 'fixture: id beyond the router limit', method: 'GET', url: `/fixture/${long(2000)}`, status: 414 },
    { name: 'fixture: broken escape', method: 'GET', url: '/fixture/%zz', status: 400 },
    { name: '5-game record: no id', method: 'POST', url: '/last_5_form', payload: {}, status: 400, message: /matchID is required/ },
    { name: '5-game record: null id', method: 'POST', url: '/last_5_form', payload: { matchID: null }, status: 400 },
    { name: '5-game record: empty id', method: 'POST', url: '/last_5_form', payload: { matchID: '' }, status: 400 },
    { name: '5-game record: fractional id', method: 'POST', url: '/last_5_form', payload: { matchID: 1.5 }, status: 400 },
    { name: '5-game record: negative id', method: 'POST', url: '/last_5_form', payload: { matchID: -3 }, status: 400 },
    { name: '5-game record: id as a list', method: 'POST', url: '/last_5_form', payload: { matchID: ['1'] }, status: 400 },
    { name: '5-game record: over-long id', method: 'POST', url: '/last_5_form', payload: { matchID: long(100) }, status: 400 },
    { name: '5-game record: huge numeric id', method: 'POST', url: '/last_5_form', payload: { matchID: 1e300 }, status: 404 },
    { name: '5-game record: id beyond any number', method: 'POST', url: '/last_5_form', payload: '{"matchID": 1e400}', status: 400 },
    { name: '5-game record: unknown id', method: 'POST', url: '/last_5_form', payload: { matchID: '424242' }, status: 404, message: /^Fixture not found$/ },
    // Histories
    { name: 'last games: empty body', method: 'POST', url: '/fixture/last_games', payload: {}, status: 400, message: /homeParams is required/ },
    { name: 'last games: side without team', method: 'POST', url: '/fixture/last_games', payload: () => ({ ...historyBody(upcoming), awayParams: { leagueID: '1' } }), status: 400, message: /teamID is required/ },
    { name: 'last games: team as null', method: 'POST', url: '/fixture/last_games', payload: () => ({ ...historyBody(upcoming), homeParams: { teamID: null } }), status: 400 },
    { name: 'last games: side as text', method: 'POST', url: '/fixture/last_games', payload: { homeParams: '1', awayParams: '2' }, status: 400 },
    { name: 'last games: over-long league name', method: 'POST', url: '/fixture/last_games', payload: () => ({ ...historyBody(upcoming), homeParams: { teamID: upcoming.betsapi_home_team_id, leagueName: long(300) } }), status: 400, message: /too long/ },
    { name: 'last games: unknown team', method: 'POST', url: '/fixture/last_games', payload: () => ({ ...historyBody(upcoming), awayParams: { teamID: '987654' } }), status: 404 },
    { name: 'last games: huge numeric team', method: 'POST', url: '/fixture/last_games', payload: () => ({ ...historyBody(upcoming), homeParams: { teamID: 1e300 } }), status: 404 },
    { name: 'meetings: count beyond any number', method: 'POST', url: '/fixture/last_h2h_games', payload: () => JSON.stringify(h2hBody(upcoming)).replace(/"matchCount":\d+/, '"matchCount":1e400'), status: 400 },
    { name: 'meetings: empty body', method: 'POST', url: '/fixture/last_h2h_games', payload: {}, status: 400 },
    { name: 'meetings: unknown team', method: 'POST', url: '/fixture/last_h2h_games', payload: () => ({ ...h2hBody(upcoming), awayTeamId: '987654' }), status: 404 },
    { name: 'meetings: negative count', method: 'POST', url: '/fixture/last_h2h_games', payload: () => ({ ...h2hBody(upcoming), matchCount: -1 }), status: 400 },
    { name: 'meetings: count as words', method: 'POST', url: '/fixture/last_h2h_games', payload: () => ({ ...h2hBody(upcoming), matchCount: 'ten' }), status: 400 },
    { name: 'referee: empty body', method: 'POST', url: '/previous_referee_bookings', payload: {}, status: 400 },
    { name: 'referee: unknown fixture', method: 'POST', url: '/previous_referee_bookings', payload: () => ({ ...refereeBody(upcoming), matchId: '424242' }), status: 404, message: /^Fixture not found$/ },
    { name: 'referee: unknown referee', method: 'POST', url: '/previous_referee_bookings', payload: () => ({ ...refereeBody(upcoming), refereeId: '424242' }), status: 404, message: /^Referee not found$/ },
    { name: 'referee: over-long name', method: 'POST', url: '/previous_referee_bookings', payload: () => ({ ...refereeBody(upcoming), referee: long(300) }), status: 400 },
    { name: 'referee: id as an object', method: 'POST', url: '/previous_referee_bookings', payload: () => ({ ...refereeBody(upcoming), refereeId: { id: 1 } }), status: 400 },
  ];

  it.each(cases)('$name', async ({ method, url, payload, status, message }) => {
    // Resolves the deferred urls and payloads now, when the upcoming fixture is known.
    const res = await call(method, typeof url === 'function' ? url() : url, typeof payload === 'function' ? payload() : payload);
    expect(res.status).toBe(status);
    // The whole body serves as the failure message, so an answer without msg shows what came
    // instead.
    expect(typeof res.body.msg, JSON.stringify(res.body)).toBe('string');
    if (message) expect(res.body.msg).toMatch(message);
    // Looks at the raw text and not just at msg, so a source position such as .ts:12, a stack
    // trace or an error code of Fastify or its validator fails the case wherever it appears in the
    // answer.
    expect(res.response.body).not.toMatch(/\.ts:\d|stack|ajv|FST_/i);
  });

  it('a huge meeting count asks for no more than ten meetings', async () => {
    // The count is absurd but finite, so it is accepted and capped, unlike 1e400 in the table
    // above, which is refused.
    const { status, body } = await call('POST', '/fixture/last_h2h_games', { ...h2hBody(upcoming), matchCount: 1e300 });
    expect(status).toBe(200);
    expect((body.fixtures as unknown[]).length).toBeLessThanOrEqual(10);
  });
});

describe('the in-play marker follows the clock', () => {
  const listOf = async (day: string) => (await call('POST', '/highlights', { query: 'all', day })).body.fixtures as FixtureRecord[];
  const inPlay = (f: { inplay_match_data?: unknown }) => Boolean(f.inplay_match_data);

  // Asserts only the clear cases. A fixture that starts in the future, or began more than 120
  // minutes ago, must not be marked; one that kicked off 150 minutes ago is an example. Between 0
  // and 120 minutes a match may be running or already over, so nothing is claimed there except for
  // the fixture chosen as live.
  it('marks live exactly the fixtures between kick-off and the final whistle', async () => {
    const now = clock.now / 1000;
    for (const f of await listOf('today')) {
      const minutes = (now - Number(f.kick_off)) / 60;
      if (minutes < 0 || minutes > 120) expect(inPlay(f), `${String(f.match_id)} at minute ${minutes.toFixed(0)}`).toBe(false);
    }
    expect(inPlay(live)).toBe(true);
  });

  it('drops the marker from list and detail once the match has finished', async () => {
    // Three hours after kick-off, in milliseconds, is well past the final whistle. From here on
    // the clock stays moved.
    clock.now = Number(live.kick_off) * 1000 + 3 * 3_600_000;
    // Moving the clock alone is not relied on: the world is stepped explicitly, so that the
    // requests below see the state for the new time.
    await t.app.footballWorld.sync();
    // The live variable still holds the record fetched during setup, marker included. Only its id
    // and kick-off may be used from now on; the current state has to be fetched again.
    const listed = (await listOf('today')).find((f) => f.match_id === live.match_id)!;
    const detail = (await call('GET', `/fixture/${String(live.match_id)}`)).body.fixture as Body;
    for (const record of [listed, detail]) expect(inPlay(record), JSON.stringify(record.inplay_game_time)).toBe(false);
  });
});

/** The window's totals that the app divides into averages, from a side's rows. */
function totals(rows: PreviousGameRow[], side: 'home' | 'away'): Record<string, number> {
  // Expects the side's team in the columns of the same name: for away rows, goals scored come from
  // away_ft_goals and goals conceded from home_ft_goals.
  const other = side === 'home' ? 'away' : 'home';
  const sum = (s: string, stem: string) => rows.reduce((total, g) => total + Number(figureOf(g, `${s}_${stem}`)), 0);
  // A yellow and a red card count one each, so two yellows and a red add up to three.
  const cards = (s: string) => sum(s, 'yellow_card') + sum(s, 'red_card');
  return {
    [`${side}_goals_scored`]: sum(side, 'ft_goals'),
    [`${side}_goals_conceded`]: sum(other, 'ft_goals'),
    [`${side}_team_corners_last_ten`]: sum(side, 'ft_corners'),
    [`${side}_team_conceded_corners_last_ten`]: sum(other, 'ft_corners'),
    [`${side}_match_corners_combined`]: sum(side, 'ft_corners') + sum(other, 'ft_corners'),
    [`${side}_team_cards`]: cards(side),
    [`${side}_combined_cards`]: cards(side) + cards(other),
  };
}

/** The form letters, newest first, from a side's rows in the order sent. */
function formLetters(rows: PreviousGameRow[], side: 'home' | 'away'): Record<string, string> {
  // The letters are numbered by row position, so the result is right only if the rows arrive
  // newest first; row 0 becomes form_0.
  const other = side === 'home' ? 'away' : 'home';
  return Object.fromEntries(
    rows.map((g, i) => {
      // Read from the side's point of view: a 2-1 game in the away rows gives own 1 and opp 2,
      // which is an L.
      const own = Number(g[`${side}_ft_goals`]);
      const opp = Number(g[`${other}_ft_goals`]);
      return [`${side}_form_${i}`, own > opp ? 'W' : own < opp ? 'L' : 'D'];
    }),
  );
}

describe('the history of a fixture that has been played', () => {
  it('ends before its kick-off, so the rows agree with its percentages, totals and form', async () => {
    // Late on the Saturday, when most of its games are over.
    clock.now = Date.UTC(2026, 2, 14, 23, 50);
    // Steps the world to the new time before anything is requested, so that results up to late
    // Saturday are in place.
    await t.app.footballWorld.sync();
    const now = clock.now / 1000;
    // The name today now means Saturday, as the clock has moved. Three hours after kick-off leaves
    // room for the whole match to end. Meetings are required because the checks below send the
    // meeting count and compare it.
    const played = ((await call('POST', '/highlights', { query: 'all', day: 'today' })).body.fixtures as FixtureRecord[]).filter(
      (f) => now - Number(f.kick_off) > 3 * 3600 && f.hh_match_data,
    );
    expect(played.length).toBeGreaterThan(0);
    // At most three fixtures are checked, since each one costs two more requests.
    for (const f of played.slice(0, 3)) {
      const { homeMatches, awayMatches } = (await call('POST', '/fixture/last_games', historyBody(f))).body as Record<string, PreviousGameRow[]>;
      const meetings = (await call('POST', '/fixture/last_h2h_games', h2hBody(f))).body.fixtures as PreviousGameRow[];
      const rows = [...homeMatches!, ...awayMatches!, ...meetings];
      // The comparison includes equality, so the fixture's own game may not appear in its history
      // either. This is the telling check, as the requests carry neither match id nor kick-off and
      // later games already exist in the world.
      expect(rows.filter((g) => Number(g.kick_off) >= Number(f.kick_off)).map((g) => g.match_id), String(f.match_id)).toEqual([]);
      expect(meetings).toHaveLength(Number(f.hh_match_count));
      // Figures worked out from the rows alone, independently of the stored record. The totals and
      // form letters have the side in their names, so merging home and away does not overwrite
      // them.
      const recomputed: Record<string, number | string> = { ...recomputeFromRows(homeMatches!, 'home'), ...recomputeFromRows(awayMatches!, 'away'), ...totals(homeMatches!, 'home'), ...totals(awayMatches!, 'away'), ...formLetters(homeMatches!, 'home'), ...formLetters(awayMatches!, 'away') };
      // Compares strictly, with no tolerance for rounding and no conversion between text and
      // number. One extra or missing game in the rows would shift the totals or the letters and
      // show up here by field name.
      expect(Object.entries(recomputed).filter(([field, value]) => figureOf(f, field) !== value), String(f.match_id)).toEqual([]);
    }
  });
});
