/*
 * Runs the alert thunks against a real store, with the service's `get` and `post` mocked and the
 * push layer working in process. A typical case dispatches a thunk, then checks what was sent,
 * which topics the simulator holds, what the store contains and which in-app message appeared.
 * Mocks, simulator and message listener are shared by the whole file, so the outer `beforeEach`
 * resets them and builds a fresh store. The batch cases add a hook of their own, because batch
 * thunks work on the active search filter's result.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { changeActiveSearchFilter, setFixturesBySearchFilter } from '@/app/actions';
import { getNavigator } from '@/app/navigation/navigatorHolder';
import type { TopLevelNavigator } from '@/app/navigation/navigatorHolder';
import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import type { PushSimulator } from '@/platform/pushInProcess';
import { get, post } from '@/service';
import { onInAppMessage } from '@/ui/inAppMessage';
import type { InAppMessage } from '@/ui/inAppMessage';
import {
  attemptBatchSubscribeToAlerts,
  attemptBatchUnsubscribeFromAlerts,
  attemptGetAlerts,
  attemptGetGlobalAlerts,
  attemptSubscribeToAlert,
  attemptUnsubscribeFromAlert,
  attemptUpdateGlobalAlert,
} from './operations';

// Jest's transform lifts these `jest.mock` calls above the imports, so the thunks already load
// with the mocked modules.
jest.mock('@/service');
// The push layer in process, with its simulator at hand to read the topics.
jest.mock('@/platform/push', () => {
  // The factory runs before this file's imports are ready, so it has to fetch the in-process layer
  // itself. `push` and `messaging` are the same object, which means topics set through either name
  // reach the one simulator.
  const { createInProcessPush } = jest.requireActual<typeof import('@/platform/pushInProcess')>('@/platform/pushInProcess');
  const layer = createInProcessPush();
  return { push: layer.messaging, messaging: layer.messaging, localNotifications: layer.notifications, simulator: layer.simulator };
});
// With a null navigator no tab counts as selected, so unsubscribing does not reload the screen
// list unless a test supplies a navigation state.
jest.mock('@/app/navigation/navigatorHolder', () => ({ getNavigator: jest.fn(() => null), setTopLevelNavigator: jest.fn() }));

/**
 * `simulator` is an extra export of the mock factory above, hence the lookup through `requireMock`
 * and the hand-written type.
 */
const pushSimulator = (jest.requireMock<{ simulator: PushSimulator }>('@/platform/push')).simulator;
const mockedPost = jest.mocked(post);
const mockedGet = jest.mocked(get);
const mockedMessage = jest.fn<(message: InAppMessage) => void>();
// Registered once for the whole file. `mockReset` clears the recorded calls but does not detach
// the listener, so it needs no new registration before each test.
onInAppMessage(mockedMessage);
/**
 * Single subscriptions and global switches reject with this shape whatever the request failed
 * with: a 400 comes out as this 500 too.
 */
const NO_RESPONSE = { status: 500, body: { message: 'Internal Server error' } };
/**
 * `setImmediate` fires after the queued promise callbacks have run, so follow-up work that is
 * already pending gets its turn before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let store: AppStore;
beforeEach(() => {
  mockedPost.mockReset();
  mockedGet.mockReset();
  mockedMessage.mockReset();
  // This mock is not reset like the others, so the navigator set by the Alerts tab case would
  // carry over without this line.
  jest.mocked(getNavigator).mockReturnValue(null);
  pushSimulator.reset();
  store = makeStore(undefined, { persist: false, logger: false });
});

/**
 * Its topic joins key and match, `personal_late_goal_123`, and its pending flag is stored under
 * `123|late_goal`.
 */
const lateGoal = { alert_key: 'late_goal', alert_group: 'other', match_id: '123', kick_off: '1766700000' };

describe('single subscriptions', () => {
  it('a default-odds key sends no value or odds and subscribes its fixture topic', async () => {
    mockedPost.mockResolvedValue({ alert: {} });
    await store.dispatch(attemptSubscribeToAlert(lateGoal));
    // This matcher treats a member that is undefined like one that is missing, so it fixes the
    // values sent rather than the presence of empty keys.
    expect(mockedPost).toHaveBeenCalledWith('/alerts/subscribe', {
      data: { alertGroup: 'other', alertKey: 'late_goal', matchID: '123', kickOff: '1766700000', firebase: true },
    });
    expect(pushSimulator.subscribedTopics()).toEqual(['personal_late_goal_123']);
    // The stored alert carries the date selected in the alerts filter, not one worked out from the
    // kick-off.
    const date = store.getState().filters.alerts.date;
    expect(store.getState().personalAlerts['123']?.other).toEqual([{ ...lateGoal, date }]);
    // A finished request leaves its flag behind as false instead of removing the entry.
    expect(store.getState().views.pendingAlerts).toEqual({ '123|late_goal': false });
  });

  it('a custom-odds key sends its value and odds as texts and subscribes no topic', async () => {
    mockedPost.mockResolvedValue({ alert: {} });
    // The key itself contains the value and the odds, 0.5 and 1.7, and both also travel as
    // separate members. They stay strings all the way, so '0.5' must not turn into a number.
    await store.dispatch(attemptSubscribeToAlert({ alert_key: 'fhc_0.5_1.7', alert_group: 'fhc', match_id: '7', alert_value: '0.5', odds: '1.7' }));
    expect(mockedPost).toHaveBeenCalledWith('/alerts/subscribe', {
      data: { alertValue: '0.5', alertGroup: 'fhc', alertKey: 'fhc_0.5_1.7', matchID: '7', odds: '1.7', firebase: true },
    });
    expect(pushSimulator.subscribedTopics()).toEqual([]);
  });

  // Each row arranges its failure inside the test, after the shared hook has reset the mocks. In
  // the second row the request succeeds and only the topic call fails, which shows that the alert
  // is stored only once both have worked.
  it.each([
    ['the request', () => mockedPost.mockRejectedValue({ status: 400, data: { msg: 'no' } })],
    ['the topic call', () => {
      mockedPost.mockResolvedValue({});
      pushSimulator.failNext('subscribeToTopic', new Error('down'));
    }],
  ])('a failure of %s fails with the no-response shape, adds nothing and clears the flag', async (_name, arrange) => {
    arrange();
    await expect(store.dispatch(attemptSubscribeToAlert(lateGoal))).rejects.toEqual(NO_RESPONSE);
    expect(store.getState().personalAlerts['123']).toBeUndefined();
    // The flag is cleared in a `finally` block, so a failed attempt does not leave the switch
    // waiting.
    expect(store.getState().views.pendingAlerts['123|late_goal']).toBe(false);
  });

  it('unsubscribing removes the alert and its topic; the screen list is reloaded only while the Alerts tab is selected', async () => {
    mockedPost.mockResolvedValue({});
    await store.dispatch(attemptSubscribeToAlert(lateGoal));
    const date = store.getState().filters.alerts.date;
    // Loads the list for the selected date first, so the absence of a reload below comes from the
    // unselected tab and not from a list that was never opened.
    mockedPost.mockResolvedValue({ fixtures: [], personalAlerts: [] });
    await store.dispatch(attemptGetAlerts({ date }));
    mockedPost.mockClear();

    mockedPost.mockResolvedValue({ removed: true });
    await store.dispatch(attemptUnsubscribeFromAlert(lateGoal));
    // Comparing the whole call list also proves that no second request, the reload, went out.
    expect(mockedPost.mock.calls).toEqual([['/alerts/unsubscribe', { data: { alertKey: 'late_goal', matchID: '123', kickOff: '1766700000', firebase: true } }]]);
    expect(pushSimulator.subscribedTopics()).toEqual([]);
    // The match keeps its entry with an empty list.
    expect(store.getState().personalAlerts['123']?.alerts).toEqual([]);

    // The tab bar sits one level down: the root knows only `Main`, whose nested state lists
    // `AlertsStack` and has index 2 pointing at it. The lookup must therefore descend once before
    // it finds the selected tab.
    const onAlertsTab = { routeNames: ['HighlightStack', 'FavouritesStack', 'AlertsStack'], index: 2, routes: [{ name: 'HighlightStack' }, { name: 'FavouritesStack' }, { name: 'AlertsStack' }] };
    const root = { routeNames: ['Main'], index: 0, routes: [{ name: 'Main', state: onAlertsTab }] };
    jest.mocked(getNavigator).mockReturnValue({ getRootState: () => root } as unknown as TopLevelNavigator);
    // `mockClear` forgets the calls but keeps the resolved value, so the unsubscribe request and
    // the reload are both answered with `{ removed: true }`.
    mockedPost.mockClear();
    await store.dispatch(attemptUnsubscribeFromAlert({ alert_key: 'fhc_0.5_1.7', alert_group: 'fhc', match_id: '123' }));
    // The order matters: the list is asked for only after the service has accepted the removal.
    expect(mockedPost.mock.calls.map((call) => call[0])).toEqual(['/alerts/unsubscribe', '/alerts/personalised:mine']);
  });
});

describe('global switches', () => {
  it('a switch sends type and value, follows its topic, and fails without changing the slice', async () => {
    mockedPost.mockResolvedValue({ type: 'late_corner', value: true });
    // `name` is accepted as an argument but is not part of the request body checked below.
    await expect(store.dispatch(attemptUpdateGlobalAlert({ type: 'late_corner', value: true, name: 'Late Corners' }))).resolves.toEqual({ value: true });
    expect(mockedPost).toHaveBeenCalledWith('/alerts/update_global_alert', { data: { type: 'late_corner', value: true } });
    expect(pushSimulator.subscribedTopics()).toEqual(['global_late_corner']);
    expect(store.getState().globalAlerts.late_corner).toBe(true);

    // The rejected request stops the thunk before it dispatches the new value, so the earlier
    // `true` and its topic have to survive.
    mockedPost.mockRejectedValue({ status: 500, data: {} });
    await expect(store.dispatch(attemptUpdateGlobalAlert({ type: 'late_corner', value: false }))).rejects.toEqual(NO_RESPONSE);
    expect(store.getState().globalAlerts.late_corner).toBe(true);
    expect(pushSimulator.subscribedTopics()).toEqual(['global_late_corner']);
  });

  it('loading the switches marks the global view, and a failure records its message', async () => {
    mockedGet.mockResolvedValue({ fhc: true });
    await store.dispatch(attemptGetGlobalAlerts());
    expect(store.getState().globalAlerts).toEqual({ fhc: true });
    expect(store.getState().views.alerts.global).toMatchObject({ isFetched: true, hasError: false });
    mockedGet.mockRejectedValue({ status: 500, data: { msg: 'Try again' } });
    // Unlike the single switches, a failed load resolves, with false, and leaves its message in
    // the view status.
    await expect(store.dispatch(attemptGetGlobalAlerts())).resolves.toBe(false);
    expect(store.getState().views.alerts.global).toMatchObject({ hasError: true, err: 'Try again' });
  });
});

describe('batch subscriptions', () => {
  // Fixtures 1 and 3 share a league while 2 stands between them, so the order 1, 2, 3 expected in
  // the request would expose any regrouping by league.
  const fixtures = [
    { match_id: '1', kick_off: 'k1', league_name: 'A' },
    { match_id: '2', kick_off: 'k2', league_name: 'B' },
    { match_id: '3', kick_off: 'k3', league_name: 'A' },
  ];
  // Runs after the outer hook, on the fresh store. Both dispatches are needed: the first files the
  // result under `NEW`, the second makes `NEW` the filter the batch thunks read.
  beforeEach(() => {
    store.dispatch(setFixturesBySearchFilter({ fixtures }, { active: 'NEW' }));
    store.dispatch(changeActiveSearchFilter({ active: 'NEW' }));
  });

  it('subscribes every result fixture in one request, their topics, and says so', async () => {
    mockedPost.mockResolvedValue({ result: 'ok', count: 3 });
    await expect(store.dispatch(attemptBatchSubscribeToAlerts({ alert_key: 'late_corners', alert_group: 'late_corners', name: 'Late Corners' }))).resolves.toBe(true);
    await flush();
    expect(mockedPost).toHaveBeenCalledWith('/alerts/subscribe:batch', {
      data: {
        alertGroup: 'late_corners',
        alertKey: 'late_corners',
        fixtures: [{ matchID: '1', kickOff: 'k1' }, { matchID: '2', kickOff: 'k2' }, { matchID: '3', kickOff: 'k3' }],
        firebase: true,
      },
    });
    // Sorted because the order in which the topics were subscribed is of no interest.
    expect(pushSimulator.subscribedTopics().sort()).toEqual(['personal_late_corners_1', 'personal_late_corners_2', 'personal_late_corners_3']);
    expect(store.getState().personalAlerts['2']?.alerts).toEqual(['late_corners']);
    expect(mockedMessage).toHaveBeenCalledWith({
      type: 'success',
      title: 'Alert successfully applied.',
      text: 'Alert Late Corners set for all results returned from the search filter applied.',
      duration: 3000,
    });
  });

  it('names the odds of a custom-odds batch', async () => {
    mockedPost.mockResolvedValue({ result: 'ok', count: 3 });
    await store.dispatch(
      attemptBatchSubscribeToAlerts({ alert_key: 'asian_corners_8.0_1.8', alert_group: 'match_corners', alert_value: '8.0', odds: '1.8', name: 'Over 8.0 Asian Match Corners' }),
    );
    expect(pushSimulator.subscribedTopics()).toEqual([]);
    // The odds are inserted between the name and the fixed ending; without odds, as in the
    // previous case, that part is dropped.
    expect(mockedMessage.mock.calls[0]?.[0]).toMatchObject({
      text: 'Alert Over 8.0 Asian Match Corners at odds 1.8 set for all results returned from the search filter applied.',
    });
  });

  // Batch failures carry their text in `result`, where the other requests use `msg`. An empty body
  // has none, so the general message is shown.
  it.each([
    [{ status: 400, data: { result: 'Too many fixtures' } }, 'Too many fixtures'],
    [{ status: 500, data: {} }, 'Something went wrong, please try again later'],
  ])('a failure shows a danger message, changes nothing and says it failed', async (failure, text) => {
    mockedPost.mockRejectedValue(failure);
    // The thunk resolves with false instead of rejecting, so callers need no catch but must look
    // at the result.
    await expect(store.dispatch(attemptBatchSubscribeToAlerts({ alert_key: 'late_goal', alert_group: 'other', name: 'Late Goal' }))).resolves.toBe(false);
    expect(mockedMessage).toHaveBeenCalledWith({ type: 'danger', title: 'Error Subscribing To Alerts', text, duration: 3000 });
    expect(store.getState().personalAlerts).toEqual({});
  });

  it('unsubscribes every result fixture with match ids only, without a success message', async () => {
    mockedPost.mockResolvedValue({ result: 'ok', count: 3 });
    await store.dispatch(attemptBatchSubscribeToAlerts({ alert_key: 'late_goal', alert_group: 'other', name: 'Late Goal' }));
    await flush();
    // Drops the success message of the subscription, which would otherwise break the check that
    // unsubscribing stays silent.
    mockedMessage.mockReset();
    await store.dispatch(attemptBatchUnsubscribeFromAlerts({ alert_key: 'late_goal', alert_group: 'other' }));
    await flush();
    // The subscription was the first call, so only the last one is compared; it carries neither
    // kick-offs nor the `firebase` member.
    expect(mockedPost).toHaveBeenLastCalledWith('/alerts/unsubscribe:batch', {
      data: { alertKey: 'late_goal', fixtures: [{ matchID: '1' }, { matchID: '2' }, { matchID: '3' }] },
    });
    expect(pushSimulator.subscribedTopics()).toEqual([]);
    expect(store.getState().personalAlerts['1']?.alerts).toEqual([]);
    expect(mockedMessage).not.toHaveBeenCalled();
    mockedPost.mockRejectedValue({ status: 400, data: { result: 'No' } });
    await store.dispatch(attemptBatchUnsubscribeFromAlerts({ alert_key: 'late_goal', alert_group: 'other' }));
    expect(mockedMessage.mock.calls[0]?.[0]).toMatchObject({ type: 'danger', title: 'Error Unsubscribing From Alerts', text: 'No' });
  });
});

describe('the Alerts screen’s list', () => {
  it('asks by day name, stores the fixtures and the dated list, and records a failure’s message', async () => {
    const date = store.getState().filters.alerts.date;
    mockedPost.mockResolvedValue({ fixtures: [{ match_id: '5', kick_off: 'k' }], personalAlerts: [{ match_id: '5', alert_key: 'late_goal', alert_group: 'other' }] });
    await store.dispatch(attemptGetAlerts({ date }));
    // The thunk was given a date and no query, yet the request carries a day name and the query
    // `all`: a fresh store's date is today, and `all` stands in for the missing query.
    expect(mockedPost).toHaveBeenCalledWith('/alerts/personalised:mine', { data: { day: 'today', query: 'all' } });
    expect(store.getState().fixtures.byId['5']).toBeDefined();
    expect(store.getState().myPersonalAlerts[date]?.routes).toEqual(['other']);
    expect(store.getState().views.alerts[date]).toMatchObject({ isFetched: true });

    mockedPost.mockRejectedValue({ status: 400, data: { msg: 'Bad day' } });
    // A failed refresh resolves with the message. The thunk stores a list only after a successful
    // answer, so the one loaded before must still be there.
    await expect(store.dispatch(attemptGetAlerts({ date, refreshing: true }))).resolves.toEqual({ err: 'Bad day' });
    expect(store.getState().views.alerts[date]).toMatchObject({ hasError: true, err: 'Bad day' });
    expect(store.getState().myPersonalAlerts[date]?.routes).toEqual(['other']);
  });
});
