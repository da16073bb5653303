/*
 * Tests the favourites routes over HTTP against one app with a simulated football world, a fixed
 * seed and a clock the tests control. The fixture lists of today and tomorrow are fetched once at
 * the start and serve as the expected data everywhere. Tests star fixtures and set flags through
 * the routes, then read the result back from the list answers, which carry the user's favourites
 * beside the fixtures. Favourites live in the shared app, so each group that stars fixtures
 * removes them afterwards. The last group moves the clock and therefore has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { favouriteFlags, favouriteOptionKeys, highlightKeys } from '@pelmora/contract';
import type { FixtureRecord } from '@pelmora/contract';
import { passesHighlight } from '../../src/stats/index.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

type Body = Record<string, unknown>;
type Favourite = Record<string, unknown> & { match_id: string; kick_off: string };

let t: TestApp;
let alice = '';
let bob = '';
/**
 * Snapshots taken at the starting clock time. They are not refreshed when the clock moves, so they
 * match the server's day names only until the last group.
 */
let today: FixtureRecord[];
let tomorrow: FixtureRecord[];

// Nine on a Saturday morning: today's list has fixtures still to come and none finished yet.
const clock = { now: new Date(2026, 4, 23, 9, 0).getTime() };

beforeAll(async () => {
  t = await makeTestApp({ SIM_LEAGUES: '2', SIM_SEED: 'favourites-test' }, undefined, { football: true, now: () => clock.now });
  ({ cookie: alice } = await signIn(t.app));
  ({ cookie: bob } = await signIn(t.app));
  today = await listOf(alice, '/highlights', { query: 'all', day: 'today' });
  tomorrow = await listOf(alice, '/highlights', { query: 'all', day: 'tomorrow' });
  // Tests index up to today[2], and take the first, second and last of tomorrow as three different
  // fixtures, so each list needs at least three.
  expect(today.length).toBeGreaterThan(2);
  expect(tomorrow.length).toBeGreaterThan(2);
}, 60_000);
afterAll(async () => t.close());

/**
 * Leaves the status unchecked so that refusals can be tested too. The payload is unknown because
 * some tests send malformed ones on purpose.
 */
async function call(cookie: string, url: string, payload: unknown) {
  const response = await t.app.inject({ method: 'POST', url, headers: { cookie }, payload: payload as Body });
  return { status: response.statusCode, body: response.json<Body>() };
}

async function listOf(cookie: string, url: string, payload: unknown): Promise<FixtureRecord[]> {
  const { status, body } = await call(cookie, url, payload);
  // The answer's body is the assertion message, so a refused request shows its reason in the test
  // output.
  expect(status, JSON.stringify(body)).toBe(200);
  return body.fixtures as FixtureRecord[];
}

/**
 * Works for any route whose answer carries favoritesArray: /highlights, /my_favourites and
 * /filter_query are all read through it.
 */
async function favouritesOf(cookie: string, url: string, payload: unknown): Promise<Favourite[]> {
  const { status, body } = await call(cookie, url, payload);
  expect(status, JSON.stringify(body)).toBe(200);
  return body.favoritesArray as Favourite[];
}

/**
 * The same request stars and unstars, so the effect depends on the state before it. A test must
 * know whether the fixture is already a favourite.
 */
const toggle = (cookie: string, f: FixtureRecord) => call(cookie, '/favorites', { matchID: f.match_id, kickOff: f.kick_off });
const setOption = (cookie: string, f: FixtureRecord, type: string, value: unknown) =>
  call(cookie, '/specific_favorites', { matchID: f.match_id, type, value });

/** Ends each test with no favourites, so the tests do not lean on one another. */
async function clear(cookie: string): Promise<void> {
  // Only listed favourites are sent to /favorites, since toggling an unstarred fixture would add
  // it. A favourite whose day is outside these four names is not found here.
  for (const day of ['today', 'tomorrow', 'thirdDay', 'fourthDay']) {
    for (const f of await favouritesOf(cookie, '/my_favourites', { day, query: 'all' })) {
      await call(cookie, '/favorites', { matchID: f.match_id });
    }
  }
}

/**
 * Builds the full expected favourite: ids and times as text and each flag present, false unless
 * named in set. With ['btts'], btts is true and the others are false, so toEqual also catches a
 * flag that was set by mistake.
 */
const record = (f: FixtureRecord, set: string[] = []): Favourite => ({
  match_id: String(f.match_id),
  kick_off: String(f.kick_off),
  ...Object.fromEntries(favouriteFlags.map((flag) => [flag, set.includes(flag)])),
});

describe('starring a fixture', () => {
  afterAll(async () => clear(alice));

  it('toggles on, answers the favourite in the list answers, and toggles off', async () => {
    const fixture = today[1]!;
    // The two directions differ only in the answer: adding gives an empty object, removing gives a
    // message. Other tests use this to tell which one happened.
    expect(await toggle(alice, fixture)).toEqual({ status: 200, body: { success: [{}] } });
    expect(await favouritesOf(alice, '/highlights', { query: 'all', day: 'today' })).toEqual([record(fixture)]);

    expect(await toggle(alice, fixture)).toEqual({ status: 200, body: { success: [{ msg: 'Removed from favourites' }] } });
    expect(await favouritesOf(alice, '/highlights', { query: 'all', day: 'today' })).toEqual([]);
    expect(await favouritesOf(alice, '/my_favourites', { day: 'today', query: 'all' })).toEqual([]);
  });

  it('files the favourite under the fixture’s own kick-off, not the one the app sends', async () => {
    const fixture = tomorrow[0]!;
    // The kick-off sent belongs to a fixture of today while the match is tomorrow's. Were the sent
    // value used, the favourite would turn up under today.
    await call(alice, '/favorites', { matchID: fixture.match_id, kickOff: today[0]!.kick_off });
    expect(await favouritesOf(alice, '/my_favourites', { day: 'tomorrow' })).toEqual([record(fixture)]);
    expect(await favouritesOf(alice, '/my_favourites', { day: 'today' })).toEqual([]);
  });
});

describe('option flags', () => {
  afterAll(async () => clear(alice));

  it('sets and clears each option on its own', async () => {
    const fixture = today[0]!;
    await toggle(alice, fixture);
    for (const key of favouriteOptionKeys) {
      const on = await setOption(alice, fixture, key, true);
      // The answer must show this key alone as true, which also proves that setting one option
      // leaves the others untouched.
      expect(on, key).toEqual({ status: 200, body: { success: [record(fixture, [key])] } });
      expect(await favouritesOf(alice, '/my_favourites', { day: 'today' })).toEqual([record(fixture, [key])]);
      // Switched off again before the next key, otherwise the next round would find two flags set.
      expect((await setOption(alice, fixture, key, false)).status).toBe(200);
    }
    expect(await favouritesOf(alice, '/highlights', { query: 'all', day: 'today' })).toEqual([record(fixture)]);
  });

  it('starts afresh when a fixture is starred again', async () => {
    const fixture = today[2]!;
    await toggle(alice, fixture);
    await setOption(alice, fixture, 'btts', true);
    // The first toggle removes the favourite together with its btts flag and the second creates it
    // anew, so the expected record has no flag set.
    await toggle(alice, fixture);
    await toggle(alice, fixture);
    // The test before leaves today[0] starred, so this list holds more than one favourite and
    // can't be compared as a whole.
    expect(await favouritesOf(alice, '/my_favourites', { day: 'today' })).toContainEqual(record(fixture));
  });
});

describe('a day of favourites', () => {
  afterAll(async () => clear(alice));

  it('lists the starred fixtures of that day in kick-off order, as the day list has them', async () => {
    const [first, second, third] = [tomorrow[0]!, tomorrow[1]!, tomorrow[tomorrow.length - 1]!];
    // Starred out of kick-off order, so an answer in the order of starring would fail. The fixture
    // of today is there to show that the other day is left out.
    for (const f of [third, first, second, today[0]!]) await toggle(alice, f);
    const { status, body } = await call(alice, '/my_favourites', { day: 'tomorrow', query: 'all' });
    expect(status).toBe(200);
    expect(body.fixtures).toEqual([first, second, third]);
    expect(body.favoritesArray).toEqual([record(first), record(second), record(third)]);
    expect(body.user).toMatchObject({ first_name: 'Test', verified: true });
    // favoritesArray has to run parallel to fixtures, in the same kick-off order.
    expect(body.personalAlerts).toEqual([]);
    expect((await listOf(alice, '/my_favourites', { day: 'today' })).map((f) => f.match_id)).toEqual([today[0]!.match_id]);
    expect(await listOf(alice, '/my_favourites', { day: 'fourthDay' })).toEqual([]);
  });

  it('narrows to a highlight option, favourites included', async () => {
    // Three of these fixtures are still starred from the test before, and toggling them again
    // would remove them. So the list is read before each fixture and only the missing ones are
    // toggled.
    for (const f of tomorrow) if (!(await favouritesOf(alice, '/my_favourites', { day: 'tomorrow' })).some((r) => r.match_id === f.match_id)) await toggle(alice, f);
    // Looks for an option that some but not all of tomorrow's fixtures meet. With one that all or
    // none meet, the comparison could not show that the query both keeps and drops fixtures.
    const key = highlightKeys.find((k) => k !== 'all' && tomorrow.some((f) => passesHighlight(f, k)) && !tomorrow.every((f) => passesHighlight(f, k)))!;
    expect(key, 'an option that some fixtures meet').toBeTruthy();
    const { body } = await call(alice, '/my_favourites', { day: 'tomorrow', query: key });
    const expected = tomorrow.filter((f) => passesHighlight(f, key));
    expect((body.fixtures as FixtureRecord[]).map((f) => f.match_id)).toEqual(expected.map((f) => f.match_id));
    expect(body.favoritesArray).toEqual(expected.map((f) => record(f)));
  });
});

describe('the days that hold favourites', () => {
  afterAll(async () => clear(alice));

  // Returns the whole body, so the comparisons also require the days without favourites to be
  // present with a count of 0.
  const daysOf = async (cookie: string) => {
    const response = await t.app.inject({ method: 'GET', url: '/favourite_days', headers: { cookie } });
    expect(response.statusCode, response.body).toBe(200);
    return response.json<Body>();
  };

  it('counts the user’s favourites under the day each kicks off on, as the day lists file them', async () => {
    expect(await daysOf(alice)).toEqual({ days: { today: 0, tomorrow: 0, thirdDay: 0, fourthDay: 0 } });
    for (const f of [tomorrow[0]!, tomorrow[1]!, today[0]!]) await toggle(alice, f);
    expect(await daysOf(alice)).toEqual({ days: { today: 1, tomorrow: 2, thirdDay: 0, fourthDay: 0 } });
    // The list for the same day must agree with the count of 2 above.
    const listed = await favouritesOf(alice, '/my_favourites', { day: 'tomorrow' });
    expect(listed).toHaveLength(2);

    // Another user's favourites are not counted, and the count follows a removal.
    expect(await daysOf(bob)).toEqual({ days: { today: 0, tomorrow: 0, thirdDay: 0, fourthDay: 0 } });
    await toggle(alice, tomorrow[0]!);
    expect(await daysOf(alice)).toEqual({ days: { today: 1, tomorrow: 1, thirdDay: 0, fourthDay: 0 } });
  });

  it('needs a session', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/favourite_days' });
    expect(response.statusCode).toBe(401);
  });
});

describe('favourites in the fixture list answers', () => {
  afterAll(async () => clear(alice));

  it('carry the user’s records of the listed fixtures only', async () => {
    // A percentage below 100 leaves room for a minimum one higher in the second filter. A fixture
    // at 60 is found with a minimum of 0 and drops out at 61.
    const starred = today.find((f) => Number(f.home_fhg_percentage) < 100)!;
    const other = tomorrow[0]!;
    await toggle(alice, starred);
    await toggle(alice, other);
    await setOption(alice, starred, 'bet_builder', true);
    expect(await favouritesOf(alice, '/highlights', { query: 'all', day: 'today' })).toEqual([record(starred, ['bet_builder'])]);
    expect(await favouritesOf(alice, '/highlights', { query: 'all', day: 'tomorrow' })).toEqual([record(other)]);

    // The starred fixture's league is kept fixed, so the minimum alone decides whether it is
    // listed.
    const filter = (min: number) => ({
      data: { day: 'today', homeTeam: 'home_fhg_percentage', homePercentageMin: min, homePercentageMax: 100, leagueNames: [starred.league_name] },
    });
    expect(await favouritesOf(alice, '/filter_query', filter(0))).toEqual([record(starred, ['bet_builder'])]);
    expect(await favouritesOf(alice, '/filter_query', filter(Number(starred.home_fhg_percentage) + 1))).toEqual([]);
  });
});

describe('bad requests', () => {
  afterAll(async () => clear(alice));

  it('needs a session', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/favorites', payload: { matchID: today[0]!.match_id } });
    expect(response.statusCode).toBe(401);
  });

  // The payloads are functions because this table is built while the tests are collected, before
  // beforeAll has filled today. Reading today[0] directly here would throw.
  it.each([
    ['/favorites', 'no fixture', () => ({ kickOff: today[0]!.kick_off }), 400],
    ['/favorites', 'a fixture id that is an object', () => ({ matchID: { id: 1 } }), 400],
    ['/favorites', 'a kick-off that is a list', () => ({ matchID: today[0]!.match_id, kickOff: [1] }), 400],
    ['/favorites', 'an unknown fixture', () => ({ matchID: 'no-such-match', kickOff: '1' }), 404],
    ['/specific_favorites', 'an option of no table', () => ({ matchID: today[0]!.match_id, type: 'corners', value: true }), 400],
    ['/specific_favorites', 'the featured flag', () => ({ matchID: today[0]!.match_id, type: 'featured', value: true }), 400],
    ['/specific_favorites', 'a value that is text', () => ({ matchID: today[0]!.match_id, type: 'btts', value: 'true' }), 400],
    ['/specific_favorites', 'a value that is a number', () => ({ matchID: today[0]!.match_id, type: 'btts', value: 1 }), 400],
    ['/specific_favorites', 'no value', () => ({ matchID: today[0]!.match_id, type: 'btts' }), 400],
    ['/specific_favorites', 'a fixture that is not a favourite', () => ({ matchID: today[1]!.match_id, type: 'btts', value: true }), 400],
    ['/specific_favorites', 'an unknown fixture', () => ({ matchID: 'no-such-match', type: 'btts', value: true }), 404],
    ['/my_favourites', 'an unknown day', () => ({ day: 'yesterday' }), 400],
    ['/my_favourites', 'no day', () => ({ query: 'all' }), 400],
    ['/my_favourites', 'an unknown option', () => ({ day: 'today', query: 'fivecorners' }), 400],
  ])('%s with %s fails with a message and changes nothing', async (url, _case, payload, status) => {
    // Each case starts from exactly one favourite without flags. That makes today[1] the fixture
    // that is not a favourite, and gives the bad option requests for today[0] a real record they
    // could wrongly change.
    await clear(alice);
    await toggle(alice, today[0]!);
    const response = await call(alice, url, payload());
    expect(response.status).toBe(status);
    expect(typeof response.body.msg).toBe('string');
    // Catches both kinds of damage: a refused /favorites request that still toggled the star off,
    // and a refused option that still set a flag.
    expect(await favouritesOf(alice, '/highlights', { query: 'all', day: 'today' })).toEqual([record(today[0]!)]);
  });
});

describe('two users', () => {
  afterAll(async () => {
    await clear(alice);
    await clear(bob);
  });

  it('never see or change each other’s favourites', async () => {
    const fixture = today[0]!;
    await toggle(alice, fixture);
    await setOption(alice, fixture, 'btts', true);
    expect(await favouritesOf(bob, '/highlights', { query: 'all', day: 'today' })).toEqual([]);
    expect(await listOf(bob, '/my_favourites', { day: 'today' })).toEqual([]);
    // Bob has not starred the fixture, so he is refused just as for any fixture that is not a
    // favourite, although Alice's record of it exists.
    expect((await setOption(bob, fixture, 'btts', false)).status).toBe(400);

    // Bob's star is his own: it neither removes Alice's nor carries her flags.
    expect((await toggle(bob, fixture)).body).toEqual({ success: [{}] });
    expect(await favouritesOf(bob, '/my_favourites', { day: 'today' })).toEqual([record(fixture)]);
    expect(await favouritesOf(alice, '/my_favourites', { day: 'today' })).toEqual([record(fixture, ['btts'])]);
    expect((await toggle(bob, fixture)).body).toEqual({ success: [{ msg: 'Removed from favourites' }] });
    // Bob's removal must leave Alice's record with its flag, so removal has to go by user as well
    // as by fixture.
    expect(await favouritesOf(alice, '/my_favourites', { day: 'today' })).toEqual([record(fixture, ['btts'])]);
  });
});

describe('a favourite outliving its fixture’s day', () => {
  it('stays under that day once the match is over, and is kept after the day has passed', async () => {
    // Taken from the starting snapshot: once the clock moves below, this same fixture is listed
    // under today.
    const fixture = tomorrow[0]!;
    await toggle(alice, fixture);
    await setOption(alice, fixture, 'late_goals', true);

    // Late that evening the match is over; tomorrow's list has become today's.
    const kickOff = new Date(Number(fixture.kick_off) * 1000);
    // Put together from local date parts, so 23:50 falls on the same local day as the kick-off,
    // whatever time zone the tests run in.
    clock.now = new Date(kickOff.getFullYear(), kickOff.getMonth(), kickOff.getDate(), 23, 50).getTime();
    // Setting the clock alone is not enough here: the sync lets the world catch up with the new
    // time before the lists are read.
    await t.app.footballWorld.sync();
    const { body } = await call(alice, '/my_favourites', { day: 'today' });
    expect((body.fixtures as FixtureRecord[]).map((f) => f.match_id)).toEqual([fixture.match_id]);
    expect(body.favoritesArray).toEqual([record(fixture, ['late_goals'])]);

    // The next day it is listed under no day name, but it is still stored: starring removes it.
    clock.now = new Date(kickOff.getFullYear(), kickOff.getMonth(), kickOff.getDate() + 1, 9, 0).getTime();
    await t.app.footballWorld.sync();
    // An empty list alone would not tell a hidden favourite from a deleted one. The toggle that
    // follows does, since a deleted favourite would be added again and answer with an empty
    // object.
    expect(await listOf(alice, '/my_favourites', { day: 'today' })).toEqual([]);
    expect((await toggle(alice, fixture)).body).toEqual({ success: [{ msg: 'Removed from favourites' }] });
  });
});
