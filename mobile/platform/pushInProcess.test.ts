/*
 * Exercises the in-process push transport from both of its ends. The messaging and notifications
 * sides are what the app uses; the simulator plays the outside world by issuing tokens, delivering
 * messages, tapping notifications and moving the app to the background. A typical test subscribes
 * on the app side, acts through the simulator and compares what the listeners recorded. Each test
 * gets a transport of its own from beforeEach.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { createInProcessPush } from './pushInProcess';
import type { InProcessPush } from './pushInProcess';
import type { NotificationEvent, RemoteMessage, RemoteMessageHandler } from './pushTypes';

let push: InProcessPush;

beforeEach(() => {
  push = createInProcessPush();
});

/**
 * Has both a data and a notification part, so it can be shown as well as handled. Several tests
 * share this object and compare against it, so it must not be modified.
 */
const ALERT: RemoteMessage = {
  data: { id: '123', hasLink: 'true', type: 'personal' },
  notification: { title: 'Late goal', body: 'Arsenal v Spurs' },
};

describe('token', () => {
  it('has none until the transport issues one, and reports each new token once', async () => {
    const refreshed: string[] = [];
    const stop = push.messaging.onTokenRefresh((token) => refreshed.push(token));
    await expect(push.messaging.getToken()).resolves.toBeNull();

    push.simulator.issueToken('t1');
    // The token has not changed, so this call must not be reported: three issues before stop()
    // leave just t1 and t2 in the list.
    push.simulator.issueToken('t1');
    push.simulator.issueToken('t2');
    await expect(push.messaging.getToken()).resolves.toBe('t2');

    stop();
    // Issued after stop(), so t3 must be absent from the recorded tokens.
    push.simulator.issueToken('t3');
    expect(refreshed).toEqual(['t1', 't2']);

    await push.messaging.deleteToken();
    await expect(push.messaging.getToken()).resolves.toBeNull();
  });

  it('rejects an empty token', () => {
    // issueToken throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => push.simulator.issueToken('')).toThrow('non-empty');
  });
});

describe('topics', () => {
  it('delivers topic messages only while subscribed', async () => {
    const received: RemoteMessage[] = [];
    push.messaging.onMessage((message) => {
      received.push(message);
    });
    await push.messaging.subscribeToTopic('personal_ht_0-0_123');
    // The resolved boolean tells whether the device was subscribed when the message was sent.
    await expect(push.simulator.sendToTopic('personal_ht_0-0_123', ALERT)).resolves.toBe(true);
    await push.messaging.unsubscribeFromTopic('personal_ht_0-0_123');
    await expect(push.simulator.sendToTopic('personal_ht_0-0_123', ALERT)).resolves.toBe(false);

    // Two sends leave one message, the one sent while subscribed. Topic delivery adds the sender
    // as '/topics/' plus the name and keeps the rest of ALERT.
    expect(received).toEqual([{ ...ALERT, from: '/topics/personal_ht_0-0_123' }]);
    expect(push.simulator.subscribedTopics()).toEqual([]);
  });

  // A space, a slash and a letter outside ASCII each make a name invalid. The refusal arrives as a
  // rejected promise, and the name must not be left among the subscriptions.
  it.each(['', 'has space', 'slash/topic', 'ü'])('rejects the topic name "%s"', async (topic) => {
    await expect(push.messaging.subscribeToTopic(topic)).rejects.toThrow('Invalid push topic name');
    expect(push.simulator.subscribedTopics()).toEqual([]);
  });
});

describe('message delivery', () => {
  it('hands foreground messages to the listeners only, nothing is shown', async () => {
    const foreground = jest.fn<RemoteMessageHandler>();
    const background = jest.fn<RemoteMessageHandler>();
    push.messaging.onMessage(foreground);
    push.messaging.setBackgroundMessageHandler(background);
    await push.simulator.deliver(ALERT);
    expect(foreground).toHaveBeenCalledWith(ALERT);
    expect(background).not.toHaveBeenCalled();
    // ALERT does have a notification part, so it is the foreground state that keeps it from being
    // shown.
    expect(push.simulator.displayedNotifications()).toEqual([]);
  });

  it('runs the background handler and task, and shows a notification message as if delivered', async () => {
    const events: NotificationEvent[] = [];
    const foreground = jest.fn<RemoteMessageHandler>();
    const handler = jest.fn(async () => undefined);
    const task = jest.fn(async () => undefined);
    push.messaging.onMessage(foreground);
    push.messaging.setBackgroundMessageHandler(handler);
    push.setBackgroundTask(task);
    push.notifications.onNotification((event) => events.push(event));
    // Both deliveries below take the background path because of this switch; without it they would
    // reach the foreground listener.
    push.simulator.setAppState('background');

    // Without a notification part the message still runs the handler, the first of its two calls,
    // but raises no notification event.
    await push.simulator.deliver({ data: { kind: 'data-only' } });
    expect(events).toEqual([]);

    await push.simulator.deliver(ALERT);
    expect(foreground).not.toHaveBeenCalled();
    expect(handler).toHaveBeenCalledTimes(2);
    // The task receives the same message as the handler, so registering one does not displace the
    // other.
    expect(task).toHaveBeenLastCalledWith(ALERT);
    expect(events).toHaveLength(1);
    // Being shown is not a touch, so userInteraction is false, and foreground is false because the
    // app is in the background.
    expect(events[0]).toMatchObject({
      userInteraction: false,
      foreground: false,
      notification: { title: 'Late goal', body: 'Arsenal v Spurs', data: ALERT.data },
    });
  });

  it('lets every listener hear a message when one fails, then reports the failure', async () => {
    const later = jest.fn<RemoteMessageHandler>();
    // Registered first on purpose: the later listener is heard only if delivery goes on after this
    // throw.
    push.messaging.onMessage(() => {
      throw new Error('listener broke');
    });
    push.messaging.onMessage(later);
    // The error still reaches whoever called deliver, so a broken listener does not go unnoticed
    // in a test.
    await expect(push.simulator.deliver(ALERT)).rejects.toThrow('listener broke');
    expect(later).toHaveBeenCalledWith(ALERT);
  });
});

describe('local notifications', () => {
  it('reports a shown notification, then its touch; only the touch counts as opened', async () => {
    const all: NotificationEvent[] = [];
    const opened: NotificationEvent[] = [];
    push.notifications.onNotification((event) => all.push(event));
    const stopOpened = push.notifications.onNotificationOpened((event) => opened.push(event));

    const id = await push.notifications.displayNotification({
      title: 'Goal',
      body: '1 - 0',
      data: { id: '7' },
      channelId: 'main-channel',
      smallIcon: 'ic_notification',
    });
    // Showing raises an event without a touch, and foreground is true because this test leaves the
    // app state as it started.
    expect(all.map((event) => [event.userInteraction, event.foreground])).toEqual([[false, true]]);
    expect(opened).toEqual([]);

    // The tap raises a second event, the first that the opened listener hears, and it carries the
    // id returned by displayNotification.
    push.simulator.tapNotification(id);
    expect(opened).toHaveLength(1);
    expect(opened[0].notification).toMatchObject({ notificationId: id, data: { id: '7' } });
    // The result given to finish is recorded by the simulator, so a test can check that the app
    // completed an event.
    opened[0].finish('noData');
    expect(push.simulator.finishedResults()).toEqual(['noData']);
    expect(push.simulator.displayedNotifications()).toEqual([]);

    stopOpened();
    // The first tap removed the notification, so its id is no longer known and a second tap
    // throws.
    expect(() => push.simulator.tapNotification(id)).toThrow(`No notification "${id}" is shown`);
  });

  it('hands the launch notification over once', async () => {
    const listener = jest.fn<(event: NotificationEvent) => void>();
    // Waits in the transport until popInitialNotification takes it, so the second call finds
    // nothing and resolves to false.
    push.simulator.setLaunchNotification({ id: '9', hasLink: 'true' });
    await expect(push.notifications.popInitialNotification(listener)).resolves.toBe(true);
    await expect(push.notifications.popInitialNotification(listener)).resolves.toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // The launch data sits directly on the notification here, not under a data field as with a
    // displayed one.
    expect(listener.mock.calls[0][0]).toMatchObject({
      userInteraction: true,
      notification: { id: '9', hasLink: 'true' },
    });
  });
});

describe('permission and failures', () => {
  it('answers the permission request as the user did', async () => {
    expect(push.simulator.permissionStatus()).toBe('not-determined');
    // Chosen before the request, in place of a user answering the system dialog.
    push.simulator.setPermissionAnswer('denied');
    await expect(push.messaging.requestPermission()).resolves.toBe('denied');
    expect(push.simulator.permissionStatus()).toBe('denied');
  });

  it('fails the next call of an operation once, changing nothing', async () => {
    push.simulator.issueToken('t1');
    // Arms one failure for the named operation. The failed delete must leave t1 in place, and the
    // second delete, no longer affected, removes it.
    push.simulator.failNext('deleteToken', new Error('offline'));
    await expect(push.messaging.deleteToken()).rejects.toThrow('offline');
    await expect(push.messaging.getToken()).resolves.toBe('t1');
    await push.messaging.deleteToken();
    await expect(push.messaging.getToken()).resolves.toBeNull();
  });

  it('resets to a fresh device', async () => {
    const listener = jest.fn();
    push.messaging.onTokenRefresh(listener);
    push.simulator.issueToken('t1');
    await push.messaging.subscribeToTopic('main-channel');
    // Clears listeners as well as topics: the listener heard t1 before the reset and must miss t2
    // after it, which leaves one call.
    push.simulator.reset();
    push.simulator.issueToken('t2');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(push.simulator.subscribedTopics()).toEqual([]);
  });
});
