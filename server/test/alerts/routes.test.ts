// The alert endpoints on a small football world: personal alerts single and in batch, their checks,
// the cap under parallel requests, global switches, the day's list and the list answers' records.
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { alertKeysOfTab, MAX_ACTIVE_SUBSCRIPTIONS, parseAlertKey, type PersonalAlertRecord } from '@pelmora/contract';
import type { FixtureRecord } from '@pelmora/contract';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

type Body = Record<string, unknown>;
/**
 * The fields as a request spells them; answers use snake case, and `record` translates between the
 * two. Line and odds are optional because keys such as `late_goal` have neither.
 */
type Alert = { alertKey: string; alertGroup: string; alertValue?: string; odds?: string };

/**
 * One app and two users serve the whole file, and the groups run in order on the same database.
 * Alice and Bob's personal alerts are therefore cleared after the groups that set them, while the
 * cap tests sign in users of their own.
 */
let t: TestApp;
let alice = '';
let bob = '';
let today: FixtureRecord[];
let tomorrow: FixtureRecord[];
/** Fixtures of the history, long finished. */
let finished: Array<{ id: string; kick_off: number }>;

// Nine on a Saturday morning: today's list has fixtures still to come and none finished yet.
const clock = { now: new Date(2026, 4, 23, 9, 0).getTime() };

beforeAll(async () => {
  // The clock function returns the same moment throughout, so the day lists fetched below stay
  // right for every test.
  t = await makeTestApp({ SIM_LEAGUES: '2', SIM_SEED: 'alerts-test' }, undefined, { football: true, now: () => clock.now });
  ({ cookie: alice } = await signIn(t.app));
  ({ cookie: bob } = await signIn(t.app));
  // The fixtures are read through the route itself, so later tests can compare whole records with
  // what the app answers.
  today = (await call(alice, '/highlights', { query: 'all', day: 'today' })).body.fixtures as FixtureRecord[];
  tomorrow = (await call(alice, '/highlights', { query: 'all', day: 'tomorrow' })).body.fixtures as FixtureRecord[];
  finished = await t.app.db.selectFrom('matches').select(['id', 'kick_off']).where('status', '=', 'finished').orderBy('kick_off', 'desc').limit(10).execute();
  // Later tests reach as far as `today[5]` and need two different fixtures tomorrow. Checking here
  // gives a clearer failure than an undefined fixture deep inside a test.
  expect(today.length).toBeGreaterThan(5);
  expect(tomorrow.length).toBeGreaterThan(2);
  expect(finished.length).toBe(10);
}, 60_000);
afterAll(async () => t.close());

/**
 * Returns the status unchecked, so tests of refusals can use it too. Without a payload the option
 * is left out altogether, as the GET calls need.
 */
async function call(cookie: string, url: string, payload?: unknown, method: 'POST' | 'GET' = 'POST') {
  const response = await t.app.inject({ method, url, headers: { cookie }, ...(payload === undefined ? {} : { payload: payload as Body }) });
  return { status: response.statusCode, body: response.json<Body>() };
}

/**
 * The samples cover a key without line or odds, a key with both, and the two favourite-losing keys
 * that exclude each other on one fixture.
 */
const LATE_GOAL: Alert = { alertGroup: 'other', alertKey: 'late_goal' };
const FHC: Alert = { alertGroup: 'fhc', alertKey: 'fhc_0.5_1.9', alertValue: '0.5', odds: '1.9' };
const HOME_LOSING: Alert = { alertGroup: 'favourite_losing', alertKey: 'favourite_losing_home' };
const AWAY_LOSING: Alert = { alertGroup: 'favourite_losing', alertKey: 'favourite_losing_away' };

/**
 * A fixture given by its id alone sends no kick-off, because JSON drops undefined fields.
 */
const subscribe = (cookie: string, f: { match_id: string; kick_off?: string }, alert: Alert) =>
  call(cookie, '/alerts/subscribe', { ...alert, matchID: f.match_id, kickOff: f.kick_off, firebase: true });
const unsubscribe = (cookie: string, f: { match_id: string }, alertKey: string) =>
  call(cookie, '/alerts/unsubscribe', { alertKey, matchID: f.match_id, firebase: true });
/**
 * One alert goes to many fixtures: its fields stand at the top level and the fixtures in a list.
 * The removal below needs only the key and the ids.
 */
const batch = (cookie: string, fixtures: ReadonlyArray<{ match_id: string; kick_off?: string }>, alert: Alert) =>
  call(cookie, '/alerts/subscribe:batch', { ...alert, fixtures: fixtures.map((f) => ({ matchID: f.match_id, kickOff: f.kick_off })), firebase: true });
const unbatch = (cookie: string, fixtures: ReadonlyArray<{ match_id: string }>, alertKey: string) =>
  call(cookie, '/alerts/unsubscribe:batch', { alertKey, fixtures: fixtures.map((f) => ({ matchID: f.match_id })) });

/**
 * Works for every route whose answer carries `personalAlerts`. The body is attached to the status
 * check so that a refusal shows its message in the test output.
 */
async function alertsIn(cookie: string, url: string, payload: unknown): Promise<PersonalAlertRecord[]> {
  const { status, body } = await call(cookie, url, payload);
  expect(status, JSON.stringify(body)).toBe(200);
  return body.personalAlerts as PersonalAlertRecord[];
}

/**
 * The usual way for these tests to see what a user holds. The answer carries the records of the
 * requested day, so alerts on other days need their own call.
 */
const highlightsAlerts = (cookie: string, day = 'today') => alertsIn(cookie, '/highlights', { query: 'all', day });

/**
 * Builds the record the service should answer for a request. Line and odds are left out when the
 * alert has none; the table holds null there, and a null showing up in an answer would fail the
 * comparison.
 */
function record(f: FixtureRecord, alert: Alert): PersonalAlertRecord {
  return {
    match_id: f.match_id,
    alert_key: alert.alertKey,
    alert_group: alert.alertGroup,
    ...(alert.alertValue === undefined ? {} : { alert_value: alert.alertValue }),
    ...(alert.odds === undefined ? {} : { odds: alert.odds }),
    kick_off: f.kick_off,
  };
}

/** Ends each group of tests with no alerts, so they do not lean on one another. */
async function clear(userCookie: string): Promise<void> {
  // Finds alerts through the four days the route can list, so one on a match outside them stays
  // behind and must be removed by the test that made it.
  for (const day of ['today', 'tomorrow', 'thirdDay', 'fourthDay']) {
    for (const r of await alertsIn(userCookie, '/alerts/personalised:mine', { day })) await unsubscribe(userCookie, r, r.alert_key);
  }
}

describe('single alerts', () => {
  afterAll(async () => clear(alice));

  it('subscribes a default-odds and a custom-odds alert, lists them, and keeps one row for a second subscription', async () => {
    const fixture = today[0]!;
    expect(await subscribe(alice, fixture, LATE_GOAL)).toEqual({ status: 200, body: { alert: record(fixture, LATE_GOAL) } });
    expect(await subscribe(alice, fixture, FHC)).toEqual({ status: 200, body: { alert: record(fixture, FHC) } });
    expect((await subscribe(alice, fixture, FHC)).status).toBe(200);
    // A fixture's alerts come in key order.
    expect(await highlightsAlerts(alice)).toEqual([record(fixture, FHC), record(fixture, LATE_GOAL)]);
    // The two alerts belong to a fixture of today, so tomorrow's answer must not carry them.
    expect(await highlightsAlerts(alice, 'tomorrow')).toEqual([]);
  });

  it('takes the kick-off from the fixture, not from the app', async () => {
    const fixture = tomorrow[0]!;
    // Sends tomorrow's fixture with today's kick-off. The answer and tomorrow's list must both
    // show the fixture's own time.
    const { body } = await subscribe(alice, { match_id: fixture.match_id, kick_off: today[0]!.kick_off }, LATE_GOAL);
    expect(body.alert).toEqual(record(fixture, LATE_GOAL));
    expect(await highlightsAlerts(alice, 'tomorrow')).toEqual([record(fixture, LATE_GOAL)]);
  });

  it('unsubscribes one key of a fixture and leaves its others', async () => {
    const fixture = today[0]!;
    // Uses the two alerts the first test left on this fixture. Removing one that is already gone
    // is no error: the second call also answers 200, with `removed` false.
    expect(await unsubscribe(alice, fixture, 'late_goal')).toEqual({ status: 200, body: { removed: true } });
    expect(await unsubscribe(alice, fixture, 'late_goal')).toEqual({ status: 200, body: { removed: false } });
    expect(await highlightsAlerts(alice)).toEqual([record(fixture, FHC)]);
  });

  it('keeps the two favourite-losing alerts of one fixture apart', async () => {
    const [one, two] = [today[1]!, today[2]!];
    expect((await subscribe(alice, one, HOME_LOSING)).status).toBe(200);
    const refused = await subscribe(alice, one, AWAY_LOSING);
    // A clash with an alert already held answers 409, while a malformed request answers 400.
    expect(refused.status).toBe(409);
    expect(refused.body.msg).toMatch(/cannot both be set/);
    // Another fixture is free to take the other side, and the first once its alert is gone.
    expect((await subscribe(alice, two, AWAY_LOSING)).status).toBe(200);
    // Once the home alert is removed, nothing of it may block the away alert on the same fixture.
    await unsubscribe(alice, one, HOME_LOSING.alertKey);
    expect((await subscribe(alice, one, AWAY_LOSING)).status).toBe(200);
  });

  it('lets one of two favourite-losing alerts sent together through', async () => {
    const fixture = today[4]!;
    // Sent together, both requests may find the fixture free, so checking first and storing
    // afterwards would not be enough to keep the rule. Sorting the statuses leaves open which of
    // the two wins.
    const answers = await Promise.all([subscribe(alice, fixture, HOME_LOSING), subscribe(alice, fixture, AWAY_LOSING)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect((await highlightsAlerts(alice)).filter((r) => r.match_id === fixture.match_id)).toHaveLength(1);
  });
});

describe('checks', () => {
  afterAll(async () => clear(alice));

  // The payloads are functions because this table is built while the tests are being collected,
  // before `beforeAll` has filled `today` and `finished`.
  it.each([
    ['an unknown key', () => ({ ...LATE_GOAL, alertKey: 'late_goals', matchID: today[0]!.match_id })],
    ['a key in another group', () => ({ ...LATE_GOAL, alertGroup: 'late_corners', matchID: today[0]!.match_id })],
    ['a default-odds key with odds', () => ({ ...LATE_GOAL, odds: '1.8', matchID: today[0]!.match_id })],
    ['odds above the section’s top', () => ({ ...FHC, alertKey: 'fhc_0.5_3.6', odds: '3.6', matchID: today[0]!.match_id })],
    ['odds not written as the scheme writes them', () => ({ ...FHC, alertKey: 'fhc_0.5_2', odds: '2', matchID: today[0]!.match_id })],
    ['a line outside the range', () => ({ ...FHC, alertKey: 'fhc_19.0_1.9', alertValue: '19.0', matchID: today[0]!.match_id })],
    ['a key that does not match its line', () => ({ ...FHC, alertValue: '1.0', matchID: today[0]!.match_id })],
    ['odds as a number', () => ({ ...FHC, odds: 1.9, matchID: today[0]!.match_id })],
    ['no key', () => ({ alertGroup: 'other', matchID: today[0]!.match_id })],
    ['no fixture', () => ({ ...LATE_GOAL })],
    ['an unknown fixture', () => ({ ...LATE_GOAL, matchID: 'no-such-match' })],
    ['a finished fixture', () => ({ ...LATE_GOAL, matchID: finished[0]!.id })],
  ])('a subscription with %s answers 400 with a message and stores nothing', async (_case, payload) => {
    const response = await call(alice, '/alerts/subscribe', payload());
    expect(response.status).toBe(400);
    expect(typeof response.body.msg).toBe('string');
    expect(await highlightsAlerts(alice)).toEqual([]);
    // The finished match is not among today's fixtures, so the list above could not show an alert
    // stored on it. The table is asked directly.
    expect(await t.app.db.selectFrom('alert_subscriptions').select('match_id').where('match_id', '=', finished[0]!.id).execute()).toEqual([]);
  });

  it('answers an unsubscription of a key the scheme cannot build with 400', async () => {
    const response = await unsubscribe(alice, today[0]!, 'fhc_0.5');
    // The key lacks its odds and so parses to nothing. That is a 400, unlike a proper key the user
    // does not hold, which answers 200 with `removed` false.
    expect(response).toEqual({ status: 400, body: { msg: 'Unknown alert key: fhc_0.5' } });
  });

  it('needs a session', async () => {
    // No cookie is sent, and the 401 must come ahead of any check of the payload:
    // `/alerts/personalised:mine` gets no `day` here, which with a session answers 400.
    for (const [method, url] of [['POST', '/alerts/subscribe'], ['POST', '/alerts/subscribe:batch'], ['GET', '/alerts/my_global_alerts'], ['POST', '/alerts/personalised:mine']] as const) {
      const response = await t.app.inject({ method, url, payload: method === 'POST' ? { ...LATE_GOAL, matchID: today[0]!.match_id } : undefined });
      expect(response.statusCode, url).toBe(401);
    }
  });
});

describe('batches', () => {
  afterAll(async () => clear(alice));

  it('subscribes and unsubscribes every named fixture', async () => {
    const fixtures = today.slice(0, 3);
    expect(await batch(alice, fixtures, { ...FHC, alertKey: 'fhc_0.5_2.0', odds: '2.0' })).toEqual({ status: 200, body: { result: 'Alert set on 3 fixtures', count: 3 } });
    expect(await highlightsAlerts(alice)).toEqual(fixtures.map((f) => record(f, { ...FHC, alertKey: 'fhc_0.5_2.0', odds: '2.0' })));
    // Removing the key from two of the three fixtures shows that a batch touches only those it
    // names.
    expect(await unbatch(alice, fixtures.slice(0, 2), 'fhc_0.5_2.0')).toEqual({ status: 200, body: { result: 'Alert removed from 2 fixtures', count: 2 } });
    expect(await highlightsAlerts(alice)).toEqual([record(fixtures[2]!, { ...FHC, alertKey: 'fhc_0.5_2.0', odds: '2.0' })]);
  });

  it('leaves out the fixtures that have finished, and refuses a batch of finished ones only', async () => {
    // The test before leaves its alert on the third fixture, which would otherwise appear in the
    // lists compared here.
    await clear(alice);
    // Two of the four are finished: the others are stored, `count` is 2 and the text tells how
    // many were left out.
    const response = await batch(alice, [today[0]!, { match_id: finished[1]!.id }, today[1]!, { match_id: finished[2]!.id }], LATE_GOAL);
    expect(response).toEqual({ status: 200, body: { result: 'Alert set on 2 fixtures (2 finished left out)', count: 2 } });
    expect(await highlightsAlerts(alice)).toEqual([record(today[0]!, LATE_GOAL), record(today[1]!, LATE_GOAL)]);
    // With no unfinished fixture in the batch the answer is a refusal, not a success with a count
    // of 0.
    const none = await batch(alice, [{ match_id: finished[1]!.id }], FHC);
    expect(none).toEqual({ status: 400, body: { result: 'These fixtures have finished: alerts can no longer be set on them' } });
    expect(await t.app.db.selectFrom('alert_subscriptions').select('match_id').where('match_id', 'in', [finished[1]!.id, finished[2]!.id]).where('user_id', '=', await userIdOf(alice)).execute()).toEqual([]);
  });

  it.each([
    ['an unknown fixture', () => [...today.slice(0, 3), { match_id: 'no-such-match' }], 400],
    ['a fixture holding the other favourite-losing alert', () => today.slice(0, 4), 409],
  ])('stores nothing when it names %s, and answers `result`', async (_case, fixtures, status) => {
    await clear(alice);
    // In both cases three fixtures could take the alert and the fourth cannot. Storing them one by
    // one without undoing would leave three rows behind, and the list at the end would show them.
    await subscribe(alice, today[3]!, AWAY_LOSING);
    const response = await batch(alice, fixtures(), HOME_LOSING);
    expect(response.status).toBe(status);
    expect(typeof response.body.result).toBe('string');
    // Batch routes put their message in `result`, where the single routes use `msg`.
    expect(response.body.msg).toBeUndefined();
    expect(await highlightsAlerts(alice)).toEqual([record(today[3]!, AWAY_LOSING)]);
  });

  it('refuses a bad alert, no fixtures, and more than 500 fixtures', async () => {
    const many = Array.from({ length: 501 }, (_, i) => ({ match_id: `m${i}` }));
    // The three bad requests are odds on a key that takes none, an empty list and 501 fixtures. An
    // empty list is refused, not accepted as nothing to do.
    for (const [fixtures, alert] of [[today.slice(0, 2), { ...LATE_GOAL, odds: '1.7' }], [[], LATE_GOAL], [many, LATE_GOAL]] as const) {
      const response = await batch(alice, fixtures, alert);
      expect(response.status).toBe(400);
      expect(typeof response.body.result).toBe('string');
    }
    // The limit of 500 fixtures holds for removals as well.
    expect((await unbatch(alice, many, 'late_goal')).status).toBe(400);
  });

  it('names a fixture twice as once', async () => {
    // The repeat is dropped before counting, so the answer says 1 and one record is stored.
    expect((await batch(alice, [tomorrow[0]!, tomorrow[0]!], LATE_GOAL)).body).toEqual({ result: 'Alert set on 1 fixtures', count: 1 });
    expect(await highlightsAlerts(alice, 'tomorrow')).toEqual([record(tomorrow[0]!, LATE_GOAL)]);
  });
});

describe('the cap on subscriptions of unfinished matches', () => {
  /** Stores `count` subscriptions of unfinished matches for a user directly, and some of finished ones. */
  async function fill(userId: number, count: number): Promise<Array<{ match_id: string; alert_key: string }>> {
    // Reading the matches in id order gives the pairs below a steady order, so the stored part and
    // the part left over are the same on every call.
    const matches = await t.app.db.selectFrom('matches').select(['id', 'kick_off']).where('status', '<>', 'finished').orderBy('id').execute();
    // The two favourite-losing keys are left out because one fixture cannot hold both, and because
    // the batch test needs them as new alerts. Of the 961 keys, 959 remain for each match.
    const keys = alertKeysOfTab('corners').concat(alertKeysOfTab('goals')).filter((k) => !k.startsWith('favourite_losing'));
    const pairs = matches.flatMap((m) => keys.map((k) => ({ m, k })));
    // Makes sure enough pairs are left over for the tests to subscribe to. With the cap at 10000
    // and 959 keys a match, this takes at least 11 unfinished matches.
    expect(pairs.length).toBeGreaterThan(count + 100);
    const rows = pairs.slice(0, count).map(({ m, k }) => {
      const alert = parseAlertKey(k)!;
      return { user_id: userId, match_id: m.id, alert_key: k, alert_group: alert.group, alert_value: alert.value ?? null, odds: alert.odds ?? null, kick_off: m.kick_off, created_at: 1 };
    });
    // Subscriptions of finished matches are history: they do not count.
    rows.push(...finished.map((m) => ({ user_id: userId, match_id: m.id, alert_key: 'late_goal', alert_group: 'other', alert_value: null, odds: null, kick_off: m.kick_off, created_at: 1 })));
    // Each row binds eight values and databases limit how many one statement may bind, so the rows
    // go in slices of 500, or 4,000 values at a time.
    for (let i = 0; i < rows.length; i += 500) await t.app.db.insertInto('alert_subscriptions').values(rows.slice(i, i + 500)).execute();
    // Hands back the pairs not stored, each of which would be a new subscription for this user.
    return pairs.slice(count).map(({ m, k }) => ({ match_id: m.id, alert_key: k }));
  }

  // Counts in the database what the cap is about: the user's rows whose match has not finished.
  // The ten rows on finished matches drop out through the join. `Number` covers drivers that
  // return a count as text.
  const active = async (userId: number) =>
    Number(
      (
        await t.app.db
          .selectFrom('alert_subscriptions')
          .innerJoin('matches', 'matches.id', 'alert_subscriptions.match_id')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId)
          .where('matches.status', '<>', 'finished')
          .executeTakeFirstOrThrow()
      ).n,
    );

  it('lets exactly as many parallel subscriptions through as the cap leaves room for', async () => {
    const carol = await signIn(t.app);
    // Leaves room for exactly five more.
    const free = await fill(carol.userId, MAX_ACTIVE_SUBSCRIPTIONS - 5);
    // Twelve requests compete for the five places. Group, line and odds are taken from the parsed
    // key, so each request passes the validity check and only the cap can refuse it.
    const attempts = free.slice(0, 12).map((p) => {
      const alert = parseAlertKey(p.alert_key)!;
      return call(carol.cookie, '/alerts/subscribe', { alertKey: alert.key, alertGroup: alert.group, alertValue: alert.value, odds: alert.odds, matchID: p.match_id });
    });
    // `Promise.all` keeps the order of the attempts, so the index of an answer also finds its pair
    // in `free`.
    const answers = await Promise.all(attempts);
    // More than five would mean that requests counted before the others had stored; fewer would
    // mean that one was refused while there was still room.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
    for (const refused of answers.filter((a) => a.status !== 200)) expect(refused).toEqual({ status: 400, body: { msg: expect.stringMatching(/at most 10000 alerts/) } });
    expect(await active(carol.userId)).toBe(MAX_ACTIVE_SUBSCRIPTIONS);
    // A subscription already held is no new one, even at the cap. Which five won the race is the database's choice.
    const won = free[answers.findIndex((a) => a.status === 200)]!;
    const held = parseAlertKey(won.alert_key)!;
    expect((await subscribe(carol.cookie, { match_id: won.match_id }, { alertKey: held.key, alertGroup: held.group, alertValue: held.value, odds: held.odds })).status).toBe(200);
  }, 60_000);

  it('lets one of two parallel batches through when only one fits, whole', async () => {
    const dave = await signIn(t.app);
    // Room for four is enough for one batch of three but not for both, which would need six.
    await fill(dave.userId, MAX_ACTIVE_SUBSCRIPTIONS - 4);
    // Favourite-losing alerts are left out of the filling, so each batch adds three.
    const answers = await Promise.all([batch(dave.cookie, today.slice(0, 3), HOME_LOSING), batch(dave.cookie, today.slice(3, 6), HOME_LOSING)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    expect(answers.find((a) => a.status === 400)!.body.result).toMatch(/at most 10000 alerts/);
    // One whole batch takes the count from 9,996 to 9,999. Had the refused batch stored the single
    // alert that still fitted, this would read 10,000.
    expect(await active(dave.userId)).toBe(MAX_ACTIVE_SUBSCRIPTIONS - 1);
  }, 60_000);
});

describe('global alerts', () => {
  it('answers the six switches off for a new user, then the ones the user set', async () => {
    // These six are answered whether or not the user has ever set them. Another type, such as
    // `fhc` below, joins the answer once it has been set and stays there as false after being
    // switched off.
    const six = { one_goal: false, zero_fhc: false, one_fhc: false, late_corner: false, seven_match_corner: false, no_goal: false };
    expect(await call(alice, '/alerts/my_global_alerts', undefined, 'GET')).toEqual({ status: 200, body: six });
    // The request may carry a `name`, but the answer repeats only the type and its value.
    expect(await call(alice, '/alerts/update_global_alert', { type: 'late_corner', value: true, name: 'Late Corners' })).toEqual({ status: 200, body: { type: 'late_corner', value: true } });
    expect((await call(alice, '/alerts/update_global_alert', { type: 'fhc', value: true })).status).toBe(200);
    expect((await call(alice, '/alerts/update_global_alert', { type: 'fhc', value: false })).status).toBe(200);
    expect((await call(alice, '/alerts/my_global_alerts', undefined, 'GET')).body).toEqual({ ...six, late_corner: true, fhc: false });
    // Alice's switches must not change what Bob sees.
    expect((await call(bob, '/alerts/my_global_alerts', undefined, 'GET')).body).toEqual(six);
  });

  // `late_goal` is a valid key for a personal alert but no type of global switch. The value has to
  // be a real boolean, as the text `true` is not converted.
  it.each([
    ['an unknown type', { type: 'late_goal', value: true }],
    ['a value that is text', { type: 'fhc', value: 'true' }],
    ['no value', { type: 'fhc' }],
  ])('refuses %s', async (_case, payload) => {
    const response = await call(bob, '/alerts/update_global_alert', payload);
    expect(response.status).toBe(400);
    expect(typeof response.body.msg).toBe('string');
  });
});

describe('a day of alerts', () => {
  afterAll(async () => clear(alice));

  it('lists the fixtures with alerts that day in kick-off order, with their records', async () => {
    // The day's last fixture gets its alert before the first one does, so an answer in the order
    // of subscribing would fail.
    const [first, second] = [tomorrow[0]!, tomorrow[tomorrow.length - 1]!];
    await subscribe(alice, second, LATE_GOAL);
    await subscribe(alice, first, FHC);
    await subscribe(alice, first, LATE_GOAL);
    // An alert on another day, which must stay out of tomorrow's answer.
    await subscribe(alice, today[0]!, LATE_GOAL);
    const { status, body } = await call(alice, '/alerts/personalised:mine', { day: 'tomorrow', query: 'all' });
    expect(status).toBe(200);
    expect(body.fixtures).toEqual([first, second]);
    // The records follow the order of the fixtures, and within one fixture the order of the keys:
    // `fhc_0.5_1.9` before `late_goal`.
    expect(body.personalAlerts).toEqual([record(first, FHC), record(first, LATE_GOAL), record(second, LATE_GOAL)]);
    expect(body.user).toMatchObject({ first_name: 'Test' });
    expect(body.favoritesArray).toEqual([]);
    // A day without alerts answers with an empty list, even though the day itself is valid.
    expect(((await call(alice, '/alerts/personalised:mine', { day: 'fourthDay' })).body.fixtures as unknown[])).toEqual([]);
  });

  it('keeps a finished match’s alerts for the history, listed under no day once its day is past', async () => {
    // Written straight to the table, because the subscribe route refuses a finished match.
    await t.app.db
      .insertInto('alert_subscriptions')
      .values({ user_id: (await userIdOf(alice)), match_id: finished[2]!.id, alert_key: 'late_goal', alert_group: 'other', alert_value: null, odds: null, kick_off: finished[2]!.kick_off, created_at: 1 })
      .execute();
    for (const day of ['today', 'tomorrow', 'thirdDay', 'fourthDay']) {
      const { body } = await call(alice, '/alerts/personalised:mine', { day });
      expect((body.fixtures as FixtureRecord[]).map((f) => f.match_id)).not.toContain(finished[2]!.id);
    }
    const kept = await t.app.db.selectFrom('alert_subscriptions').select('alert_key').where('match_id', '=', finished[2]!.id).where('user_id', '=', await userIdOf(alice)).execute();
    expect(kept).toEqual([{ alert_key: 'late_goal' }]);
    // A finished match takes no new alerts but still allows removal. The test has to do it here,
    // since `clear` would not find a match outside the four listed days.
    expect((await unsubscribe(alice, { match_id: finished[2]!.id }, 'late_goal')).body).toEqual({ removed: true });
  });

  // `day` has no default, so leaving it out is refused just like an unknown one.
  it.each([
    ['an unknown day', { day: 'yesterday' }],
    ['no day', { query: 'all' }],
    ['an unknown option', { day: 'today', query: 'fhc' }],
  ])('refuses %s', async (_case, payload) => {
    const response = await call(alice, '/alerts/personalised:mine', payload);
    expect(response.status).toBe(400);
    expect(typeof response.body.msg).toBe('string');
  });
});

/**
 * `/me` shows the public id, while the alert rows refer to the internal one, so the users table is
 * needed to get from one to the other. Tests that read or write `alert_subscriptions` directly
 * depend on this.
 */
async function userIdOf(cookie: string): Promise<number> {
  const me = await call(cookie, '/me', undefined, 'GET');
  const row = await t.app.db.selectFrom('users').select('id').where('public_id', '=', String((me.body.user as Body).id)).executeTakeFirstOrThrow();
  return row.id;
}

describe('two users', () => {
  afterAll(async () => {
    await clear(alice);
    await clear(bob);
  });

  it('never see or change each other’s alerts', async () => {
    const fixture = today[0]!;
    // Bob starts with nothing on this fixture while Alice holds two alerts, one of them the side
    // opposite to his later choice.
    await subscribe(alice, fixture, HOME_LOSING);
    await subscribe(alice, fixture, FHC);
    expect(await highlightsAlerts(bob)).toEqual([]);
    expect((await call(bob, '/alerts/personalised:mine', { day: 'today' })).body.fixtures).toEqual([]);
    // Bob's removals reach nothing of Alice's; his own favourite-losing choice is his.
    expect((await unsubscribe(bob, fixture, FHC.alertKey)).body).toEqual({ removed: false });
    expect((await unbatch(bob, [fixture], HOME_LOSING.alertKey)).status).toBe(200);
    // The rule against holding both sides applies within one user, so Bob may take away while
    // Alice holds home.
    expect((await subscribe(bob, fixture, AWAY_LOSING)).status).toBe(200);
    expect(await highlightsAlerts(alice)).toEqual([record(fixture, HOME_LOSING), record(fixture, FHC)]);
    expect(await highlightsAlerts(bob)).toEqual([record(fixture, AWAY_LOSING)]);
    // The pushes of the match reach each user for their own alerts.
    const [aliceId, bobId] = [await userIdOf(alice), await userIdOf(bob)];
    // Other users of this file can hold alerts on the same match, such as those of the cap tests,
    // so the answer is narrowed to these two.
    const ofMatch = (await t.app.alerts.subscriptionsOfMatch(fixture.match_id)).filter((r) => r.user_id === aliceId || r.user_id === bobId);
    // Sorted by key across users: `favourite_losing_away`, `favourite_losing_home`, then
    // `fhc_0.5_1.9`. That is why Bob's record comes before both of Alice's.
    expect(ofMatch).toEqual([
      { ...record(fixture, AWAY_LOSING), user_id: bobId },
      { ...record(fixture, HOME_LOSING), user_id: aliceId },
      { ...record(fixture, FHC), user_id: aliceId },
    ]);
  });

  it('carries each user’s records in the search-filter and favourites lists', async () => {
    const fixture = today[0]!;
    // The percentage range runs from 0 to 100 and the league is the fixture's own, so the filter
    // is as wide as it can be for this fixture. The expected records are those the test above left
    // in place.
    const filter = { data: { day: 'today', homeTeam: 'home_fhg_percentage', homePercentageMin: 0, homePercentageMax: 100, leagueNames: [fixture.league_name] } };
    expect(await alertsIn(alice, '/filter_query', filter)).toEqual([record(fixture, HOME_LOSING), record(fixture, FHC)]);
    await call(bob, '/favorites', { matchID: fixture.match_id });
    expect(await alertsIn(bob, '/my_favourites', { day: 'today' })).toEqual([record(fixture, AWAY_LOSING)]);
  });
});

describe('the records kept with the day lists', () => {
  afterAll(async () => clear(alice));

  // Sends the same request every time, with gzip accepted and, if given, the ETag of an earlier
  // answer. A 304 then means that the service takes that answer as still current.
  const gzipHighlights = (cookie: string, etag?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/highlights',
      headers: { cookie, 'accept-encoding': 'gzip', ...(etag === undefined ? {} : { 'if-none-match': etag }) },
      payload: { query: 'all', day: 'today' },
    });

  it('shows each change in the very next answer, its ETag and its gzip bytes included', async () => {
    const [a, b] = [today[1]!, today[2]!];
    // The steps build on each other, and `after` is the whole state once a step is done: the batch
    // adds to the alert set before it. The last step leaves nothing for the next test to trip
    // over.
    const steps: Array<{ change: () => Promise<unknown>; after: PersonalAlertRecord[] }> = [
      { change: () => subscribe(alice, a, LATE_GOAL), after: [record(a, LATE_GOAL)] },
      { change: () => batch(alice, [a, b], FHC), after: [record(a, FHC), record(a, LATE_GOAL), record(b, FHC)] },
      { change: () => unsubscribe(alice, a, LATE_GOAL.alertKey), after: [record(a, FHC), record(b, FHC)] },
      { change: () => unbatch(alice, [a, b], FHC.alertKey), after: [] },
    ];
    for (const { change, after } of steps) {
      // Read twice first, so the records are kept and the second answer comes from them.
      await highlightsAlerts(alice);
      const before = await gzipHighlights(alice);
      // Shows that the ETag is current just before the change, so a 200 afterwards can only be due
      // to the change.
      expect((await gzipHighlights(alice, before.headers.etag)).statusCode).toBe(304);
      await change();
      // Asks with the old ETag on purpose: records kept too long would show up here as a 304.
      const next = await gzipHighlights(alice, before.headers.etag);
      expect(next.statusCode).toBe(200);
      expect(next.headers['content-encoding']).toBe('gzip');
      // An injected request does not unpack the body, so the gzip bytes are opened here. The plain
      // answer is compared separately on the next line, as the two forms could differ.
      expect((JSON.parse(gunzipSync(next.rawPayload).toString('utf8')) as Body).personalAlerts).toEqual(after);
      expect(await highlightsAlerts(alice)).toEqual(after);
    }
  });

  it('answers a user with many alerts from the kept part until a change, then the change', async () => {
    // Twenty lines from 0.5 to 10.0: index 0 gives `0.5` and index 19 gives `10.0`. `toFixed(1)`
    // writes whole numbers with the `.0` that the scheme insists on.
    const lines = Array.from({ length: 20 }, (_, i) => ((i + 1) / 2).toFixed(1));
    const alertOf = (line: string): Alert => ({ alertGroup: 'fhc', alertKey: `fhc_${line}_1.9`, alertValue: line, odds: '1.9' });
    for (const line of lines) expect((await batch(alice, today, alertOf(line))).status).toBe(200);
    const records = (body: Buffer) => (JSON.parse(gunzipSync(body).toString('utf8')) as Body).personalAlerts as PersonalAlertRecord[];
    const first = await gzipHighlights(alice);
    const again = await gzipHighlights(alice);
    expect(again.headers.etag).toBe(first.headers.etag);
    // The unchanged answer must be the same down to the compressed bytes, not merely equal in
    // content.
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(records(again.rawPayload)).toHaveLength(today.length * lines.length);
    await unbatch(alice, today, alertOf(lines[0]!).alertKey);
    const after = await gzipHighlights(alice);
    expect(after.headers.etag).not.toBe(first.headers.etag);
    // Taking away one line removes one record from each fixture, so 20 records a fixture become
    // 19.
    expect(records(after.rawPayload)).toHaveLength(today.length * (lines.length - 1));
    expect(records(after.rawPayload).some((r) => r.alert_key === alertOf(lines[0]!).alertKey)).toBe(false);
    // Bob's part is his own, however alike the lists.
    expect(records((await gzipHighlights(bob)).rawPayload)).toEqual([]);
    // Removes line by line over all fixtures, in 20 requests. Left to `clear`, it would take one
    // request for every single record.
    for (const line of lines) await unbatch(alice, today, alertOf(line).alertKey);
  });

  it('keeps the records through a refused subscription, and drops them when another instance tells of a change', async () => {
    const fixture = today[3]!;
    await subscribe(alice, fixture, HOME_LOSING);
    expect(await highlightsAlerts(alice)).toEqual([record(fixture, HOME_LOSING)]);
    // The refusal comes from the same route as a success, yet the list read after it must be
    // unchanged.
    expect((await subscribe(alice, fixture, AWAY_LOSING)).status).toBe(409);
    expect(await highlightsAlerts(alice)).toEqual([record(fixture, HOME_LOSING)]);
    // Another instance stores a subscription and says so over the bus.
    const userId = await userIdOf(alice);
    // Writing to the table directly goes round the routes, so this app has not yet been told of
    // the new row.
    await t.app.db
      .insertInto('alert_subscriptions')
      .values({ user_id: userId, match_id: fixture.match_id, alert_key: 'late_goal', alert_group: 'other', alert_value: null, odds: null, kick_off: Number(fixture.kick_off), created_at: clock.now })
      .execute();
    // The new row is already stored but the old list still comes back, which shows that the answer
    // is taken from the kept records and not from the table.
    expect(await highlightsAlerts(alice)).toEqual([record(fixture, HOME_LOSING)]);
    // The message carries the user's id, which tells the receiver whose records to drop.
    await t.app.cluster.bus.publish('alerts-changed', userId);
    // The message may be handled only after `publish` has resolved, so the list is read again and
    // again until the new alert appears.
    await vi.waitFor(async () => expect(await highlightsAlerts(alice)).toEqual([record(fixture, HOME_LOSING), record(fixture, LATE_GOAL)]));
  });
});
