/*
 * Runs the fixture screen's loads against a real store, with a scripted transport in place of the
 * network. A test puts its answers in `routes`, dispatches an operation and then checks three
 * things: the requests noted in `seen`, the fixture records, and the view statuses.
 * `duringRequest` looks at the store while a request is still open, which shows what was
 * dispatched before the answer came. The store, the routes and the notes are module variables,
 * renewed before each test, so the helpers work on the current test's store.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { type Transport, http } from '@/service/client';
import { noAnswer, transportAnswer } from '@/service/testing';
import { attemptGetFixture, attemptGetFixtureLastGames, attemptGetFixtureLastH2HGames, attemptGetReferee } from './operations';
import { selectFixtureByRecentForm } from './selectors';

// Jest lifts this call above the imports, so the modules loaded there already get these settings.
// The base URL must be the one `transport` strips, or no path would match a key of `routes`.
jest.mock('@/platform', () => {
  const actual = jest.requireActual<typeof import('../platform')>('@/platform');
  return {
    ...actual,
    settings: { ...actual.settings, serviceBaseUrl: 'http://service.test' },
    cookies: { get: jest.fn(() => Promise.resolve({})), clearAll: jest.fn(() => Promise.resolve()), storeResponse: jest.fn() },
  };
});

/**
 * 'no-response' is a request that ends without any status, as opposed to a refusal, which has a
 * status and perhaps a message.
 */
type Answer = { status: number; data?: unknown } | 'no-response';

interface Seen {
  method: string;
  path: string;
  body: unknown;
}

let seen: Seen[] = [];
/**
 * Keys are the method, a space and the path, as in "GET /fixture/7". A function is called anew for
 * each request; a request with no entry is answered 404 with an empty body.
 */
let routes: Record<string, Answer | (() => Answer)> = {};

/** Plays the service by method and path; the view status is read while each request is open. */
let duringRequest: (() => void) | null = null;

const transport: Transport = (url, request) => {
  const path = url.replace('http://service.test', '');
  const method = request.method;
  // Parsed back from the JSON text, so the tests compare what was really sent: members that were
  // undefined are already gone.
  seen.push({ method, path, body: request.body === undefined ? undefined : JSON.parse(request.body) });
  // Called before the answer is even chosen, so it sees the state exactly as the operation left it
  // on asking.
  duringRequest?.();
  const route = routes[`${method} ${path}`];
  const answer = typeof route === 'function' ? route() : (route ?? { status: 404, data: {} });
  if (answer === 'no-response') return noAnswer();
  return Promise.resolve(transportAnswer(answer.status, answer.data));
};

let store: AppStore;

const fixtureView = (id = '7') => store.getState().views.fixture[id];

beforeEach(() => {
  http.transport = transport;
  seen = [];
  routes = {};
  duringRequest = null;
  store = makeStore(undefined, { persist: false });
});

/**
 * The corner count of 1 differs from the counts in the answers (60, 40 and 2), so an assertion can
 * tell which record a figure came from. One previous league is null to show that null is sent on
 * as it is.
 */
const listRecord = {
  match_id: '7',
  home_team: 'Arsenal',
  away_team: 'Chelsea',
  home_corners: 1,
  betsapi_home_team_id: 'h1',
  betsapi_away_team_id: 'a1',
  betsapi_league_id: 'l1',
  league_name: 'England Premier League',
  home_team_prev_league_name: 'England Championship',
  away_team_prev_league_name: null,
};

/**
 * Goes through the reducer with the 10-game window, so the fields land on the record itself and
 * not under a window key.
 */
function storeRecord(record: Record<string, unknown> = listRecord) {
  store.dispatch({ type: 'SET_FIXTURE', payload: { id: String(record.match_id), fixture: record, recentFormKey: 'last_10' } });
}

describe('attemptGetFixture', () => {
  it('sets the window before the answer, stores last-5 figures under last_5 and marks the view', async () => {
    storeRecord();
    routes['POST /last_5_form'] = { status: 200, data: { fixture: { match_id: '7', home_corners: 60 } } };
    let windowWhileOpen: unknown;
    let viewWhileOpen: unknown;
    // Both values are captured while the request is open; once the dispatch settles, `isFetching`
    // is false again and the order could not be seen.
    duringRequest = () => {
      windowWhileOpen = store.getState().fixtureUI.recentFormKey;
      viewWhileOpen = fixtureView()?.isFetching;
    };

    const settled = await store.dispatch(attemptGetFixture({ id: '7', recentFormKey: 'last_5' }));

    expect(seen).toEqual([{ method: 'POST', path: '/last_5_form', body: { matchID: '7' } }]);
    expect(windowWhileOpen).toBe('last_5');
    expect(viewWhileOpen).toBe(true);
    const stored = store.getState().fixtures.byId['7']!;
    // The 10-game figure stays 1, because the last-5 answer is put under its own key and not
    // spread over the record.
    expect((stored as Record<string, unknown>).home_corners).toBe(1);
    expect(stored.last_5).toEqual({ match_id: '7', home_corners: 60 });
    expect(selectFixtureByRecentForm(store.getState(), '7')).toEqual({ match_id: '7', home_corners: 60 });
    expect(fixtureView()).toMatchObject({ isFetched: true, isFetching: false, hasError: false });
    expect(settled).toEqual({ fixture: { match_id: '7', home_corners: 60 } });
  });

  it('without a window asks for the 10-game record, overlays it and leaves the window absent', async () => {
    // `homeMatches` plays a history loaded earlier. The answer does not carry it, so it must
    // survive the overlay.
    storeRecord({ ...listRecord, homeMatches: [{ home_team: 'Arsenal' }] });
    routes['GET /fixture/7'] = { status: 200, data: { fixture: { match_id: '7', home_corners: 2, referee: 'M Dean' } } };

    await store.dispatch(attemptGetFixture({ id: '7' }));

    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /fixture/7']);
    // `toEqual` takes an undefined member and an absent one as equal, so this holds for either
    // form.
    expect(store.getState().fixtureUI).toEqual({ recentFormKey: undefined });
    const stored = store.getState().fixtures.byId['7']!;
    expect(stored).toMatchObject({ home_corners: 2, referee: 'M Dean', homeMatches: [{ home_team: 'Arsenal' }] });
    expect(selectFixtureByRecentForm(store.getState(), '7')).toBe(stored);
  });

  it('percent-encodes the id as one path segment', async () => {
    // No route is set, so the load is refused with 404; the dispatch still resolves, and only the
    // requested path matters here.
    await store.dispatch(attemptGetFixture({ id: '7/../x' }));
    expect(seen[0]!.path).toBe('/fixture/7%2F..%2Fx');
  });

  it('a refresh marks the refresh flags and resets the previous games status', async () => {
    storeRecord();
    // Marked as loaded beforehand, so the false at the end can only come from the reset.
    store.dispatch({ type: 'SET_VIEW', payload: { key: 'fixtureLastGames', id: '7', status: { isFetched: true } } });
    routes['GET /fixture/7'] = { status: 200, data: { fixture: { match_id: '7' } } };
    let refreshingWhileOpen: unknown;
    duringRequest = () => {
      refreshingWhileOpen = fixtureView()?.isRefreshing;
    };

    await store.dispatch(attemptGetFixture({ id: '7', recentFormKey: 'last_10', refreshing: true }));

    expect(refreshingWhileOpen).toBe(true);
    expect(fixtureView()).toMatchObject({ isRefreshed: true, isRefreshing: false });
    expect(store.getState().views.fixtureLastGames['7']!.isFetched).toBe(false);
  });

  it.each<[string, Answer, string]>([
    ['the service message', { status: 404, data: { msg: 'Fixture not found' } }, 'Fixture not found'],
    ['the general message without one', { status: 500, data: {} }, 'Something went wrong, please try again later'],
    ['the general message with no answer', 'no-response', 'Something went wrong, please try again later'],
  ])('a refused load records %s and keeps the stored record', async (_name, answer, message) => {
    storeRecord();
    // Kept by reference: the `toBe` below fails even if an equal copy were written in its place.
    const before = store.getState().fixtures.byId['7'];
    routes['GET /fixture/7'] = answer;

    const settled = await store.dispatch(attemptGetFixture({ id: '7', recentFormKey: 'last_10' }));

    expect(fixtureView()).toMatchObject({ hasError: true, err: message, isFetching: false });
    expect(store.getState().fixtures.byId['7']).toBe(before);
    // A refused fixture load does not reject. It resolves with the dispatched error action, so a
    // caller has to look at the result or the view status.
    expect(settled).toMatchObject({ type: 'SET_VIEW', payload: { status: { err: message } } });
  });

  it('a last-5 load of a fixture not stored yet creates a record holding only last_5', async () => {
    routes['POST /last_5_form'] = { status: 200, data: { fixture: { match_id: '9', home_corners: 40 } } };
    await store.dispatch(attemptGetFixture({ id: '9', recentFormKey: 'last_5' }));
    // With nothing stored, the record starts from an empty object, so not even `match_id` appears
    // at its top level.
    expect(store.getState().fixtures.byId['9']).toEqual({ last_5: { match_id: '9', home_corners: 40 } });
  });
});

describe('history loads', () => {
  it('sends both clubs with their league and stores the two lists', async () => {
    storeRecord();
    const homeMatches = [{ home_team: 'Arsenal', home_ft_corners: 7 }];
    const awayMatches = [{ home_team: 'Fulham' }];
    routes['POST /fixture/last_games'] = { status: 200, data: { homeMatches, awayMatches } };

    await store.dispatch(attemptGetFixtureLastGames({ ...listRecord, id: '7' }));

    expect(seen[0]!.body).toEqual({
      homeParams: { teamID: 'h1', leagueID: 'l1', leagueName: 'England Premier League', prevLeague: 'England Championship' },
      awayParams: { teamID: 'a1', leagueID: 'l1', leagueName: 'England Premier League', prevLeague: null },
    });
    expect(store.getState().fixtures.byId['7']).toMatchObject({ homeMatches, awayMatches });
    expect(store.getState().views.fixtureLastGames['7']).toMatchObject({ isFetched: true, isFetching: false });
  });

  it('a failed load marks the view loaded without an error text and fails with the failure', async () => {
    storeRecord();
    routes['POST /fixture/last_games'] = { status: 500, data: { msg: 'down' } };

    // Unlike the fixture load, this one rejects. The status is settled before the throw, which is
    // why the view counts as loaded although no lists were stored.
    await expect(store.dispatch(attemptGetFixtureLastGames({ ...listRecord, id: '7' }))).rejects.toMatchObject({ status: 500 });

    expect(store.getState().views.fixtureLastGames['7']).toMatchObject({ isFetched: true, hasError: false });
    expect(store.getState().fixtures.byId['7']!.homeMatches).toBeUndefined();
  });

  it.each([
    ['with a count', { hh_match_count: 6 }, { homeTeamId: 'h1', awayTeamId: 'a1', matchCount: 6, leagueID: 'l1' }],
    ['without a count, leaving matchCount out', {}, { homeTeamId: 'h1', awayTeamId: 'a1', leagueID: 'l1' }],
  ])('asks for the meetings %s', async (_name, extra, body) => {
    storeRecord();
    routes['POST /fixture/last_h2h_games'] = { status: 200, data: { fixtures: [{ home_team: 'Arsenal' }] } };

    await store.dispatch(attemptGetFixtureLastH2HGames({ ...listRecord, ...extra, id: '7' }));

    expect(seen[0]!.body).toEqual(body);
    expect(store.getState().fixtures.byId['7']!.h2hMatches).toEqual([{ home_team: 'Arsenal' }]);
  });
});

describe('attemptGetReferee', () => {
  it('stores the games on the fixture the answer names and writes the requested match status', async () => {
    storeRecord();
    // Fixture 8 must be stored first, since bookings for an id without a record are dropped. The
    // request is for 7 and the answer names 8, which separates where the games go from where the
    // status goes.
    storeRecord({ match_id: '8' });
    routes['POST /previous_referee_bookings'] = {
      status: 200,
      data: { matchId: '8', fixtures: [{ home_team: 'Leeds', home_yellow_card: 2 }] },
    };

    await store.dispatch(attemptGetReferee({ refereeId: 'r1', referee: 'M Dean', matchId: '7', id: '7', refreshing: true }));

    expect(seen[0]!.body).toEqual({ refereeId: 'r1', matchId: '7', referee: 'M Dean' });
    const { byId } = store.getState().fixtures;
    expect(byId['8']!.refereeBookings).toEqual([{ home_team: 'Leeds', home_yellow_card: 2 }]);
    expect(byId['7']!.refereeBookings).toBeUndefined();
    const views = store.getState().views.refereeBookings;
    expect(views['7']).toMatchObject({ isFetched: true, isRefreshing: false });
    expect(views['8']).toBeUndefined();
  });

  it('a refused load records the message and leaves the view not loaded', async () => {
    storeRecord();
    routes['POST /previous_referee_bookings'] = { status: 404, data: { msg: 'Referee not found' } };

    await store.dispatch(attemptGetReferee({ refereeId: 'r1', referee: 'M Dean', matchId: '7' }));

    // Here a failure does leave `isFetched` false and sets an error text, in contrast to the
    // previous games load.
    expect(store.getState().views.refereeBookings['7']).toMatchObject({ hasError: true, err: 'Referee not found', isFetched: false });
  });
});
