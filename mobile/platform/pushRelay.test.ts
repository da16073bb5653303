import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { createRelayPush, relayUrl } from './pushRelay';
import type { BrowserNotification, BrowserNotificationClass, RelayPush, RelaySocket } from './pushRelay';
import type { NotificationEvent, RemoteMessage } from './pushTypes';

class FakeSocket implements RelaySocket {
  readyState = 0;
  sent: unknown[] = [];
  closedWith: number | undefined;
  onopen: RelaySocket['onopen'] = null;
  onmessage: RelaySocket['onmessage'] = null;
  onclose: RelaySocket['onclose'] = null;
  onerror: RelaySocket['onerror'] = null;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close(code?: number) {
    this.closedWith = code;
  }
  /**
   * The state must change before the callback runs: the relay sends its follow frames from
   * `onopen`, and its `send` discards a frame unless `readyState` is 1.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Frames go in as JSON text because the relay ignores message data that is not a string.
   */
  answer(frame: object) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /**
   * The default 1006 is the WebSocket code for an abnormal closure, which leads the relay to
   * reconnect while it still has topics.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

let sockets: FakeSocket[];
let relay: RelayPush;
let shown: { title: string; options?: { body?: string; data?: unknown } ; notification: BrowserNotification }[];
let permission: 'default' | 'granted' | 'denied';
let askedPermission: number;

function fakeNotificationClass(): BrowserNotificationClass {
  class FakeNotification implements BrowserNotification {
    /**
     * A getter, so a test can change `permission` after the relay was built and the relay reads
     * the new value at its next check.
     */
    static get permission() {
      return permission;
    }
    static requestPermission() {
      askedPermission += 1;
      permission = 'granted';
      return Promise.resolve(permission);
    }
    onclick: BrowserNotification['onclick'] = null;
    close = jest.fn();
    constructor(title: string, options?: { body?: string; data?: unknown }) {
      shown.push({ title, options, notification: this });
    }
  }
  return FakeNotification;
}

const last = () => sockets[sockets.length - 1];
const store = new Map<string, string>();
/**
 * Not reset between tests; each generated token is therefore different, as in `web:1abc` and then
 * `web:2abc`.
 */
let issued = 0;

beforeEach(() => {
  jest.useFakeTimers();
  // Reconnect waits get a random spread of up to a quarter of the delay. With 0 the spread
  // vanishes and the waits are exactly 1000 and 2000 ms.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  sockets = [];
  shown = [];
  permission = 'default';
  askedPermission = 0;
  store.clear();
  relay = createRelayPush({
    relayUrl: () => 'ws://service/push/relay',
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    Notification: fakeNotificationClass(),
    tokenStore: {
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => void store.set(key, value),
      removeItem: (key) => void store.delete(key),
    },
    randomToken: () => `web:${(issued += 1)}abc`,
  });
});

describe('relay address', () => {
  it.each([
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/push/relay'],
    ['https://pelmora.app', 'wss://pelmora.app/push/relay'],
  ])('%s gives %s', (base, url) => {
    expect(relayUrl(base)).toBe(url);
  });
});

describe('topics over the relay', () => {
  it('follows once connected, resolving on the answer, and leaves', async () => {
    // The socket is still connecting, so the direct send is dropped and the follow goes out from
    // `onopen`. That is why exactly one frame is expected below.
    const followed = relay.messaging.subscribeToTopic('main-channel');
    expect(relay.connectionState()).toBe('connecting');
    last().open();
    expect(last().sent).toEqual([{ type: 'follow', topic: 'main-channel' }]);
    last().answer({ type: 'following', topic: 'main-channel' });
    await expect(followed).resolves.toBeUndefined();

    const left = relay.messaging.unsubscribeFromTopic('main-channel');
    last().answer({ type: 'left', topic: 'main-channel' });
    await expect(left).resolves.toBeUndefined();
    expect(last().sent).toContainEqual({ type: 'leave', topic: 'main-channel' });
    expect(sockets).toHaveLength(1);
  });

  it('fails a topic the relay refuses, and one it never answers', async () => {
    const refused = relay.messaging.subscribeToTopic('personal_user_other');
    last().open();
    last().answer({ type: 'error', topic: 'personal_user_other', msg: 'Not your topic' });
    await expect(refused).rejects.toThrow('Not your topic');

    const silent = relay.messaging.subscribeToTopic('global_fhc');
    // Matches the default answer timeout; the relay's timer rejects the promise when this time is
    // reached.
    jest.advanceTimersByTime(10000);
    await expect(silent).rejects.toThrow('did not answer');
    await expect(relay.messaging.subscribeToTopic('has space')).rejects.toThrow('Invalid push topic name');
  });

  it('reconnects with a growing wait and follows its topics again', () => {
    // The follow is never answered here; the catch keeps a late rejection from surfacing as
    // unhandled.
    void relay.messaging.subscribeToTopic('main-channel').catch(() => undefined);
    last().open();
    void relay.messaging.subscribeToTopic('personal_late_corners_12').catch(() => undefined);

    last().drop();
    jest.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    // This socket never opened, so the wait is not reset: the first drop used 1000 ms and doubled
    // it, and this one waits 2000 ms.
    last().drop();
    jest.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(3);

    last().open();
    expect(last().sent).toEqual([
      { type: 'follow', topic: 'main-channel' },
      { type: 'follow', topic: 'personal_late_corners_12' },
    ]);
    // An open connection starts the waits afresh.
    last().drop();
    // Had opening not reset the wait, this third reconnect would take 4000 ms and no fourth socket
    // would exist yet.
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(4);
  });

  it('stops when the session ended, and when the token is deleted at logout', async () => {
    const followed = relay.messaging.subscribeToTopic('main-channel');
    last().open();
    last().drop(4401);
    await expect(followed).rejects.toThrow('session ended');
    // Longer than the 30000 ms cap on the wait, so a pending reconnect would have shown up as a
    // second socket.
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(1);

    void relay.messaging.subscribeToTopic('main-channel').catch(() => undefined);
    last().open();
    // Deleting the token also disconnects: topics are cleared, the waiting follow is rejected and
    // the socket is closed with 1000.
    await relay.messaging.deleteToken();
    expect(last().closedWith).toBe(1000);
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(2);
  });

  it('hands message frames to the listeners as push messages', async () => {
    const received: RemoteMessage[] = [];
    relay.messaging.onMessage((message) => {
      received.push(message);
    });
    void relay.messaging.subscribeToTopic('main-channel').catch(() => undefined);
    last().open();
    // Text that does not parse is skipped, and the connection goes on to handle the next frame.
    last().onmessage?.({ data: 'not json' });
    last().answer({ type: 'message', title: 'Late Corners', body: 'Rovers v Town, 84\'', data: { id: '12', hasLink: 'true', type: 'late_corners' } });
    // Listeners are called from a promise callback, so nothing has been received until the
    // microtask queue runs.
    await Promise.resolve();
    await Promise.resolve();
    expect(received).toEqual([
      {
        data: { id: '12', hasLink: 'true', type: 'late_corners' },
        notification: { title: 'Late Corners', body: "Rovers v Town, 84'" },
      },
    ]);
  });
});

describe('token', () => {
  it('is this browser installation, kept until it is deleted', async () => {
    const first = await relay.messaging.getToken();
    expect(first).toMatch(/^web:/);
    await expect(relay.messaging.getToken()).resolves.toBe(first);
    await relay.messaging.deleteToken();
    await expect(relay.messaging.getToken()).resolves.not.toBe(first);
  });
});

describe('browser notifications', () => {
  it('asks for the permission once', async () => {
    await expect(relay.messaging.requestPermission()).resolves.toBe('granted');
    // The first request left the permission at `granted`, so these later calls return it without
    // prompting.
    await relay.notifications.requestPermissions();
    await relay.messaging.requestPermission();
    expect(askedPermission).toBe(1);
  });

  it('shows nothing without the permission', async () => {
    permission = 'denied';
    // The call still resolves with an id, but no notification is constructed.
    await relay.notifications.displayNotification({ title: 'Late Goal' });
    expect(shown).toEqual([]);
  });

  it('reports a click on a notification as a touch', async () => {
    permission = 'granted';
    const events: NotificationEvent[] = [];
    relay.notifications.onNotification((event) => events.push(event));
    await relay.notifications.displayNotification({ title: 'Late Corners', body: 'Rovers v Town', data: { id: '12' } });
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('Late Corners');
    expect(events.map((event) => event.userInteraction)).toEqual([false]);

    // The click handler closes the notification and then emits a second event carrying the same
    // notification data, with `userInteraction` true.
    shown[0].notification.onclick?.({});
    expect(events.map((event) => [event.userInteraction, event.foreground])).toEqual([
      [false, true],
      [true, true],
    ]);
    expect(events[1].notification.data).toEqual({ id: '12' });
    expect(shown[0].notification.close).toHaveBeenCalled();
  });
});
