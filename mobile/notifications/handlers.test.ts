/*
 * Checks what a pressed notification does to the store and to navigation, and which events the
 * notification handler passes on as presses. The press cases run a real store over a mocked
 * `@/service`, so a fixture load shows up both as a call to `get` and as a state change. The
 * handler cases use an in-process push layer, where `notifications` takes the handler and
 * `simulator` plays the phone, and passed events collect in `pressed`. Store, mocks and push layer
 * are made anew before the tests that use them.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { createInProcessPush } from '@/platform';
import type { InProcessPush, ReceivedNotification } from '@/platform';
import { get, post } from '@/service';
import { handleNotificationPress, makeNotificationHandler } from './handlers';

jest.mock('@/service');

const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);

let store: AppStore;
let navigateTo: jest.Mock;

beforeEach(() => {
  // The reset drops the recorded calls and the answers alike, so a default answer has to be set
  // again each time.
  mockedGet.mockReset().mockResolvedValue({ fixture: {} } as never);
  mockedPost.mockReset().mockResolvedValue({} as never);
  // Starting on tab 3 tells the two outcomes apart: a fixture press moves it to 0, the home route
  // leaves it at 3.
  store = makeStore({ fixtureTabView: { index: 3 } }, { persist: false, logger: false });
  navigateTo = jest.fn();
});

const press = (data: Record<string, string> | undefined) =>
  handleNotificationPress({ data }, { dispatch: store.dispatch, navigateTo });

describe('handleNotifPress', () => {
  it.each([
    ['links to it', { id: '123', hasLink: 'true', type: 'late_corners' }],
    ['has no hasLink', { id: '123' }],
  ])('opens the fixture a notification names when it %s, reloaded on its first tab', (_case, data) => {
    press(data);
    expect(mockedGet).toHaveBeenCalledWith('/fixture/123');
    expect(store.getState().fixtureTabView.index).toBe(0);
    // Read in the same turn as the press, before the mocked answer can settle, so the reload still
    // counts as running.
    expect(store.getState().views.fixture?.['123']).toMatchObject({ isRefreshing: true });
    expect(navigateTo).toHaveBeenCalledWith('Fixture', { id: '123', fromNotif: true });
  });

  // Only the exact text "true" counts as a link, so "TRUE" goes home as "false" does; missing data
  // is read as an empty record without an id.
  it.each([
    ['hasLink "false"', { id: '123', hasLink: 'false' }],
    ['hasLink "TRUE"', { id: '123', hasLink: 'TRUE' }],
    ['no id', { hasLink: 'true' }],
    ['no data', undefined],
  ])('opens the home list for %s, loading nothing', (_case, data) => {
    press(data);
    expect(navigateTo).toHaveBeenCalledWith('Highlights');
    expect(mockedGet).not.toHaveBeenCalled();
    expect(store.getState().fixtureTabView.index).toBe(3);
  });
});

describe('notification handler', () => {
  let push: InProcessPush;
  let pressed: ReceivedNotification[];

  beforeEach(() => {
    push = createInProcessPush();
    pressed = [];
    push.notifications.onNotification(makeNotificationHandler((notification) => pressed.push(notification)));
  });

  it('ignores a notification shown in the foreground until it is touched', async () => {
    const id = await push.notifications.displayNotification({ title: 'Late Corners', data: { id: '5', hasLink: 'true' } });
    expect(pressed).toEqual([]);
    // An ignored event returns before `finish`, so no result is recorded until the tap below.
    expect(push.simulator.finishedResults()).toEqual([]);

    push.simulator.tapNotification(id);
    expect(pressed).toHaveLength(1);
    expect(pressed[0].data).toEqual({ id: '5', hasLink: 'true' });
    expect(push.simulator.finishedResults()).toEqual(['noData']);
  });

  it('acts on a notification delivered while the app is in the background as if touched', async () => {
    // Nobody touches this one: not being in the foreground is enough to pass the handler's guard.
    push.simulator.setAppState('background');
    await push.simulator.deliver({ notification: { title: 'Late Goal' }, data: { id: '8', hasLink: 'true' } });
    expect(pressed.map((notification) => notification.data)).toEqual([{ id: '8', hasLink: 'true' }]);
  });

  it('gives a notification without data one made of its own members', async () => {
    push.simulator.setLaunchNotification({ id: '9', hasLink: 'false', type: 'ht_0-0', title: 'HT' });
    await push.notifications.popInitialNotification(makeNotificationHandler((notification) => pressed.push(notification)));
    // Only `hasLink`, `id` and `type` are copied into the new record, so the title stays out of
    // it.
    expect(pressed[0].data).toEqual({ id: '9', hasLink: 'false', type: 'ht_0-0' });
  });
});
