/*
 * Drives the Android push layer with both native libraries mocked. The mocks keep the callbacks
 * that the layer registers in fcm and notifeeState, and a test calls them by hand to play an
 * arriving message or a touch. The initial fields hold the notification that launched the app;
 * beforeEach clears them together with the displayed list. Recorded channels and the layer's own
 * module variables carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { NotificationEvent, RemoteMessage } from './pushTypes';

type Listener = (value: unknown) => unknown;

/**
 * The mocked functions touch this object when they are called, not when the factory runs, so the
 * factory may run before it is assigned.
 */
const fcm = {
  background: null as Listener | null,
  opened: null as Listener | null,
  initial: null as unknown,
};
const notifeeState = {
  foreground: null as Listener | null,
  initial: null as unknown,
  displayed: [] as unknown[],
  channels: [] as unknown[],
};

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  // 0 is DENIED in the enum above, which the layer has to translate to 'denied'.
  requestPermission: () => Promise.resolve(0),
  getToken: () => Promise.resolve(''),
  deleteToken: () => Promise.resolve(),
  onTokenRefresh: () => () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: (_messaging: unknown, handler: Listener) => {
    fcm.background = handler;
  },
  onNotificationOpenedApp: (_messaging: unknown, listener: Listener) => {
    fcm.opened = listener;
    // Emptying the slot on unsubscribe lets a test see that the layer released its subscription.
    return () => {
      fcm.opened = null;
    };
  },
  getInitialNotification: () => Promise.resolve(fcm.initial),
}));

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4 },
  AuthorizationStatus: { AUTHORIZED: 1 },
  EventType: { PRESS: 1, DELIVERED: 3 },
  default: {
    // beforeEach does not reset the channel list: the layer creates its channel once per module
    // load, so a later display would add no new entry.
    createChannel: (channel: { id: string }) => {
      notifeeState.channels.push(channel);
      return Promise.resolve(channel.id);
    },
    displayNotification: (notification: unknown) => {
      notifeeState.displayed.push(notification);
      return Promise.resolve('n1');
    },
    onForegroundEvent: (listener: Listener) => {
      notifeeState.foreground = listener;
      return () => {
        notifeeState.foreground = null;
      };
    },
    getInitialNotification: () => Promise.resolve(notifeeState.initial),
    requestPermission: () => Promise.resolve({ authorizationStatus: 1 }),
  },
}));

// eslint-disable-next-line import/first
import { firebaseMessaging, notifeeNotifications, setFirebaseBackgroundTask } from './pushFirebase';

beforeEach(() => {
  fcm.initial = null;
  notifeeState.initial = null;
  notifeeState.displayed = [];
});

describe('FCM on Android', () => {
  it('runs the app handler and the entry task for a background message, with text data', async () => {
    const handled: RemoteMessage[] = [];
    firebaseMessaging.setBackgroundMessageHandler(async (message) => {
      handled.push(message);
    });
    // Each registration installs the dispatcher again, so fcm.background now holds the second one,
    // which must still reach the handler set first.
    setFirebaseBackgroundTask(async (message) => {
      handled.push(message);
    });
    // The minute goes in as the number 84 and comes out as the text '84'. The await covers both
    // handlers, so the list is complete when it is compared.
    await fcm.background?.({ messageId: 'm', data: { id: '12', minute: 84 } });
    expect(handled).toEqual([
      { messageId: 'm', from: undefined, data: { id: '12', minute: '84' }, notification: undefined },
      { messageId: 'm', from: undefined, data: { id: '12', minute: '84' }, notification: undefined },
    ]);
  });

  it('answers a refused permission and a missing token plainly', async () => {
    await expect(firebaseMessaging.requestPermission()).resolves.toBe('denied');
    await expect(firebaseMessaging.getToken()).resolves.toBeNull();
  });
});

describe('Notifee notifications', () => {
  it('shows on the main channel with the small icon', async () => {
    await notifeeNotifications.displayNotification({ title: 'Late Corners', data: { id: '12' } });
    // The array must match in length too, so this also shows that a single channel was created.
    expect(notifeeState.channels).toEqual([expect.objectContaining({ id: 'main-channel', importance: 4 })]);
    expect(notifeeState.displayed[0]).toMatchObject({
      title: 'Late Corners',
      data: { id: '12' },
      android: { channelId: 'main-channel', smallIcon: 'ic_notification', importance: 4, pressAction: { id: 'default' } },
    });
  });

  it('reports shown and touched notifications, and touches in the tray', () => {
    const events: NotificationEvent[] = [];
    const stop = notifeeNotifications.onNotification((event) => events.push(event));
    // In the mocked EventType, 3 is DELIVERED and 1 is PRESS, so the same notification is reported
    // first as shown and then as touched.
    notifeeState.foreground?.({ type: 3, detail: { notification: { id: 'a', data: { id: '1' } } } });
    notifeeState.foreground?.({ type: 1, detail: { notification: { id: 'a', data: { id: '1' } } } });
    // A tray touch comes through FCM instead and is reported with foreground false.
    fcm.opened?.({ messageId: 'b', data: { id: '2' }, notification: { title: 'Late Goal' } });
    expect(events.map((event) => [event.notification.data, event.userInteraction, event.foreground])).toEqual([
      [{ id: '1' }, false, true],
      [{ id: '1' }, true, true],
      [{ id: '2' }, true, false],
    ]);
    stop();
    // Both slots are empty only if the single stop call ended the Notifee and the FCM
    // subscription.
    expect(notifeeState.foreground).toBeNull();
    expect(fcm.opened).toBeNull();
  });

  it('hands over the notification that launched the app, from the tray first', async () => {
    const listener = jest.fn<(event: NotificationEvent) => void>();
    // Neither library has a launch notification yet; the count of one further down also proves
    // that the listener stayed silent here.
    await expect(notifeeNotifications.popInitialNotification(listener)).resolves.toBe(false);
    fcm.initial = { messageId: 'c', data: { id: '3' } };
    // With both sources filled, FCM's id 3 wins and Notifee's id 4 is not reported.
    notifeeState.initial = { notification: { id: 'd', data: { id: '4' } } };
    await expect(notifeeNotifications.popInitialNotification(listener)).resolves.toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0].notification.data).toEqual({ id: '3' });
  });
});
