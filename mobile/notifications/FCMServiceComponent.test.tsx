/*
 * Mounts the push component with an in-process push layer, a real store and mocked service calls.
 * Each test prepares the simulator or replaces the shared variables, mounts, and lets the started
 * promises settle. It then looks at followed topics, token posts, shown notifications and
 * navigation. Everything shared is rebuilt before each test, and the order matters: mount reads
 * the variables when it is called, so replacements must come first.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act } from '@testing-library/react-native';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { renderWithProviders } from '@/app/testing';
import type { TopLevelNavigator } from '@/app/navigation/navigatorHolder';
import { createInProcessPush } from '@/platform';
import type { InProcessPush } from '@/platform';
import { get, post } from '@/service';
import { FCMServiceComponent } from './FCMServiceComponent';
import type { PushLayer } from './pushLayer';

// Jest lifts this call above the imports, so the component already receives the mocked get and
// post when it loads.
jest.mock('@/service');

const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);

let push: InProcessPush;
let layer: PushLayer;
let store: AppStore;
let navigate: jest.Mock;
let navigation: TopLevelNavigator;

/**
 * Filters by path, so posts to other addresses do not disturb the counts.
 */
const tokenPosts = () => mockedPost.mock.calls.filter(([path]) => path === '/alerts/fcm_user');

/** Lets the chain of started, not awaited, push calls settle. */
async function settle(): Promise<void> {
  // Each turn lets one more link of the chain from permission to token to post run, and act takes
  // in the state updates on the way. Work waiting on a real timer would not be finished by this.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function mount(authenticated: boolean) {
  const utils = renderWithProviders(
    <FCMServiceComponent navigation={navigation} authenticated={authenticated} pushLayer={layer} />,
    { store, withNavigation: false },
  );
  return {
    ...utils,
    setAuthenticated: (next: boolean) =>
      utils.rerender(<FCMServiceComponent navigation={navigation} authenticated={next} pushLayer={layer} />),
  };
}

// mockReset drops recorded calls and answers alike, so the default answers have to be set again
// each time.
beforeEach(() => {
  mockedGet.mockReset().mockResolvedValue({ fixture: {} } as never);
  mockedPost.mockReset().mockResolvedValue({ msg: 'Push token saved' } as never);
  push = createInProcessPush();
  layer = { messaging: push.messaging, notifications: push.notifications, showsForegroundMessagesLocally: false };
  // The stored token 't1' is the reference for the tests: issuing 't1' counts as nothing new,
  // another token has to be sent. User id 7 gives the personal topic its ending.
  store = makeStore({ auth: { authenticated: true }, user: { id: '7' }, fcm: { token: 't1' } }, { persist: false, logger: false });
  navigate = jest.fn();
  navigation = { navigate, isReady: () => true } as unknown as TopLevelNavigator;
});

describe('the push service while signed in', () => {
  it('at a start with the stored token follows both topics and sends no token', async () => {
    push.simulator.issueToken('t1');
    mount(true);
    await settle();
    expect(push.simulator.permissionStatus()).toBe('granted');
    expect(push.simulator.subscribedTopics()).toEqual(['main-channel', 'personal_user_7']);
    expect(tokenPosts()).toEqual([]);
  });

  it('sends a refreshed token once and follows the main topic again', async () => {
    push.simulator.issueToken('t1');
    mount(true);
    await settle();
    // Leaves the topic first; otherwise the final check would pass on the subscription made at the
    // start.
    await push.messaging.unsubscribeFromTopic('main-channel');

    push.simulator.issueToken('t2');
    // The same token is issued twice on purpose: one post must result.
    push.simulator.issueToken('t2');
    await settle();
    expect(tokenPosts()).toEqual([['/alerts/fcm_user', { data: { token: 't2' } }]]);
    expect(store.getState().fcm.token).toBe('t2');
    expect(push.simulator.subscribedTopics()).toContain('main-channel');
  });

  it('asks for the token and follows the main topic when the permission is refused', async () => {
    push.simulator.setPermissionAnswer('denied');
    // Differs from the stored 't1', so a post proves that the token was fetched despite the
    // refusal.
    push.simulator.issueToken('t9');
    mount(true);
    await settle();
    expect(tokenPosts()).toEqual([['/alerts/fcm_user', { data: { token: 't9' } }]]);
    expect(push.simulator.subscribedTopics()).toContain('main-channel');
  });

  it('creates nothing while signed out, and a new service at each sign-in', async () => {
    const permission = jest.spyOn(push.messaging, 'requestPermission');
    const token = jest.spyOn(push.messaging, 'getToken');
    const view = mount(false);
    await settle();
    expect(permission).not.toHaveBeenCalled();

    view.setAuthenticated(true);
    await settle();
    view.setAuthenticated(false);
    await settle();
    view.setAuthenticated(true);
    await settle();
    // Two sign-ins with a sign-out between them: one request per sign-in, none for the signed-out
    // stretches.
    expect(permission).toHaveBeenCalledTimes(2);
    expect(token).toHaveBeenCalledTimes(2);
  });

  it('releases its listeners when it goes away', async () => {
    push.simulator.issueToken('t1');
    const view = mount(true);
    await settle();
    view.unmount();
    // The token differs from the stored one, so a refresh listener still held after unmounting
    // would show up as a post.
    push.simulator.issueToken('t5');
    await settle();
    expect(tokenPosts()).toEqual([]);
  });

  it('opens the fixture of a touched notification, and of the one that launched the app', async () => {
    push.simulator.setLaunchNotification({ data: { id: '42', hasLink: 'true', type: 'late_corners' } });
    mount(true);
    await settle();
    expect(navigate).toHaveBeenCalledWith('Fixture', { id: '42', fromNotif: true });

    const id = await push.notifications.displayNotification({ title: 'Late Goal', data: { id: '43' } });
    // Still the one call from the launch notification: showing a notification opens nothing, only
    // the tap below does.
    expect(navigate).toHaveBeenCalledTimes(1);
    act(() => push.simulator.tapNotification(id));
    expect(navigate).toHaveBeenLastCalledWith('Fixture', { id: '43', fromNotif: true });
    expect(mockedGet).toHaveBeenCalledWith('/fixture/43');
  });

  it('still loads the fixture when no navigator is attached yet, and navigates nowhere', async () => {
    // Set before mounting. The fixture's data is requested all the same, so only the navigation is
    // skipped.
    navigation = { navigate, isReady: () => false } as unknown as TopLevelNavigator;
    push.simulator.setLaunchNotification({ data: { id: '44' } });
    mount(true);
    await settle();
    expect(mockedGet).toHaveBeenCalledWith('/fixture/44');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows a foreground message itself only where the platform does not', async () => {
    // Turns on the branch in which the message listener shows the notification itself.
    layer = { ...layer, showsForegroundMessagesLocally: true };
    mount(true);
    await settle();
    await push.simulator.deliver({ notification: { title: 'Late Corners', body: 'Rovers v Town' }, data: { id: '1' } });
    expect(push.simulator.displayedNotifications()).toEqual([
      expect.objectContaining({ title: 'Late Corners', body: 'Rovers v Town', data: { id: '1' } }),
    ]);
    // The message was shown but not tapped, so no screen opens.
    expect(navigate).not.toHaveBeenCalled();
  });
});
