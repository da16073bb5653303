import { RELAY_CLOSE_SESSION_ENDED, RELAY_PATH } from '@pelmora/contract';
import type { RelayClientFrame, RelayServerFrame } from '@pelmora/contract';

import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationEvent,
  NotificationPermissions,
  PushMessaging,
  PushPermissionStatus,
  ReceivedNotification,
  RemoteMessage,
  RemoteMessageHandler,
} from './pushTypes';
import { checkTopic, listenerList, touchedOnly } from './pushCommon';

// The browser's push layer: the service's relay over a WebSocket carries the messages of the
// topics the page follows (and the signed-in user's own), and the browser's Notification API
// shows them. The upgrade carries the session cookie, so the relay knows whose page it is.

/** The parts of the browser's WebSocket the relay client uses. */
export interface RelaySocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

/** The parts of the browser's Notification the layer uses. */
export interface BrowserNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

export interface BrowserNotificationClass {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (title: string, options?: { body?: string; data?: unknown; tag?: string; icon?: string }): BrowserNotification;
}

export interface TokenStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface RelayPushOptions {
  relayUrl: () => string;
  openSocket: (url: string) => RelaySocket;
  Notification?: BrowserNotificationClass;
  tokenStore?: TokenStore;
  /** Whether the page is showing. */
  isVisible?: () => boolean;
  /** Brings the page to the front when one of its notifications is clicked. */
  focusPage?: () => void;
  randomToken?: () => string;
  /** First wait before reconnecting, doubled after each failed attempt up to `maxBackoffMs`. */
  initialBackoffMs?: number;
  maxBackoffMs?: number;
  /** How long a follow or leave waits for the relay's answer. */
  answerTimeoutMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface RelayPush {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  /** The relay connection's state, for tests and diagnostics. */
  connectionState(): 'closed' | 'connecting' | 'open';
}

/** The relay's address on the service: its base URL with the WebSocket scheme. */
export function relayUrl(serviceBaseUrl: string): string {
  return serviceBaseUrl.replace(/^http(s?):/i, 'ws$1:') + RELAY_PATH;
}

const OPEN = 1;
export const TOKEN_KEY = 'pelmora.pushToken';

interface Waiter {
  resolve(): void;
  reject(error: Error): void;
  timer: unknown;
}

function permissionOf(answer: 'default' | 'granted' | 'denied' | undefined): PushPermissionStatus {
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'denied';
  return 'not-determined';
}

function defaultRandomToken(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  return `web:${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function readFrame(data: unknown): RelayServerFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const frame = JSON.parse(data) as unknown;
    return typeof frame === 'object' && frame !== null && typeof (frame as { type?: unknown }).type === 'string'
      ? (frame as RelayServerFrame)
      : null;
  } catch {
    return null;
  }
}

export function createRelayPush(options: RelayPushOptions): RelayPush {
  const {
    relayUrl,
    openSocket,
    tokenStore,
    isVisible = () => true,
    focusPage = () => undefined,
    randomToken = defaultRandomToken,
    initialBackoffMs = 1000,
    maxBackoffMs = 30000,
    answerTimeoutMs = 10000,
    setTimer = (run, ms) => setTimeout(run, ms),
    clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  } = options;

  let socket: RelaySocket | null = null;
  let reconnectTimer: unknown = null;
  let backoff = initialBackoffMs;
  /** The topics the page wants; followed again after every reconnect. */
  const topics = new Set<string>();
  const following = new Map<string, Waiter[]>();
  const leaving = new Map<string, Waiter[]>();
  const tokenListeners = listenerList<(token: string) => void>();
  const messageListeners = listenerList<RemoteMessageHandler>();
  const notificationListeners = listenerList<(event: NotificationEvent) => void>();
  let permissionAsked: Promise<PushPermissionStatus> | null = null;
  let nextNotificationId = 1;
  let memoryToken: string | null = null;

  function settle(waiters: Map<string, Waiter[]>, topic: string, error?: Error): void {
    const list = waiters.get(topic) ?? [];
    waiters.delete(topic);
    for (const waiter of list) {
      clearTimer(waiter.timer);
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }

  function settleAll(error: Error): void {
    for (const topic of [...following.keys()]) settle(following, topic, error);
    for (const topic of [...leaving.keys()]) settle(leaving, topic, error);
  }

  function wait(waiters: Map<string, Waiter[]>, topic: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimer(() => {
        const list = (waiters.get(topic) ?? []).filter((waiter) => waiter.timer !== timer);
        if (list.length > 0) waiters.set(topic, list);
        else waiters.delete(topic);
        reject(new Error(`The push relay did not answer for "${topic}"`));
      }, answerTimeoutMs);
      waiters.set(topic, [...(waiters.get(topic) ?? []), { resolve, reject, timer }]);
    });
  }

  function send(frame: RelayClientFrame): void {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(frame));
  }

  function deliver(message: RemoteMessage): void {
    for (const listener of messageListeners.current()) {
      void Promise.resolve()
        .then(() => listener(message))
        .catch(() => undefined);
    }
  }

  function onFrame(frame: RelayServerFrame): void {
    switch (frame.type) {
      case 'following':
        settle(following, frame.topic);
        break;
      case 'left':
        settle(leaving, frame.topic);
        break;
      case 'error':
        if (frame.topic !== undefined) {
          topics.delete(frame.topic);
          settle(following, frame.topic, new Error(frame.msg));
        }
        break;
      case 'message':
        deliver({ data: { ...frame.data }, notification: { title: frame.title, body: frame.body } });
        break;
    }
  }

  function scheduleReconnect(): void {
    if (reconnectTimer !== null || topics.size === 0) return;
    const delay = backoff;
    backoff = Math.min(backoff * 2, maxBackoffMs);
    // A little spread keeps many pages from coming back at the same instant after a restart.
    reconnectTimer = setTimer(
      () => {
        reconnectTimer = null;
        connect();
      },
      delay + Math.floor(Math.random() * (delay / 4)),
    );
  }

  function connect(): void {
    if (socket) return;
    let opened: RelaySocket;
    try {
      opened = openSocket(relayUrl());
    } catch {
      scheduleReconnect();
      return;
    }
    socket = opened;
    opened.onopen = () => {
      backoff = initialBackoffMs;
      for (const topic of topics) send({ type: 'follow', topic });
    };
    opened.onmessage = (event) => {
      const frame = readFrame(event.data);
      if (frame) onFrame(frame);
    };
    opened.onerror = () => undefined;
    opened.onclose = (event) => {
      if (socket !== opened) return;
      socket = null;
      if (event.code === RELAY_CLOSE_SESSION_ENDED) {
        // The session is over: nothing to follow until someone signs in again.
        topics.clear();
        settleAll(new Error('The session ended'));
        return;
      }
      scheduleReconnect();
    };
  }

  function disconnect(): void {
    topics.clear();
    settleAll(new Error('The push relay was closed'));
    if (reconnectTimer !== null) clearTimer(reconnectTimer);
    reconnectTimer = null;
    backoff = initialBackoffMs;
    const closing = socket;
    socket = null;
    closing?.close(1000);
  }

  function askPermission(): Promise<PushPermissionStatus> {
    const Notification = options.Notification;
    if (!Notification) return Promise.resolve('denied');
    if (Notification.permission !== 'default') return Promise.resolve(permissionOf(Notification.permission));
    // The browser's prompt is shown once a page life, whoever asks.
    permissionAsked ??= Notification.requestPermission()
      .then(permissionOf)
      .catch(() => permissionOf(options.Notification?.permission));
    return permissionAsked;
  }

  function emit(event: NotificationEvent): void {
    for (const listener of notificationListeners.current()) {
      try {
        listener(event);
      } catch {
        // One listener's fault does not keep the others from hearing.
      }
    }
  }

  function storedToken(): string | null {
    try {
      return tokenStore ? tokenStore.getItem(TOKEN_KEY) : memoryToken;
    } catch {
      return memoryToken;
    }
  }

  function storeToken(token: string | null): void {
    memoryToken = token;
    try {
      if (token === null) tokenStore?.removeItem(TOKEN_KEY);
      else tokenStore?.setItem(TOKEN_KEY, token);
    } catch {
      // A page without storage keeps its token for its own life.
    }
  }

  const messaging: PushMessaging = {
    requestPermission: askPermission,
    // This browser's installation: what the service's token registry and the logout name it by.
    getToken: () => {
      let token = storedToken();
      if (!token) {
        token = randomToken();
        storeToken(token);
      }
      return Promise.resolve(token);
    },
    // A signed-out page follows nothing; the next sign-in gets a new installation token.
    deleteToken: () => {
      storeToken(null);
      disconnect();
      return Promise.resolve();
    },
    onTokenRefresh: (listener) => tokenListeners.add(listener),
    subscribeToTopic: (topic) => {
      try {
        checkTopic(topic);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      topics.add(topic);
      const answered = wait(following, topic);
      connect();
      send({ type: 'follow', topic });
      return answered;
    },
    unsubscribeFromTopic: (topic) => {
      try {
        checkTopic(topic);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      topics.delete(topic);
      if (socket?.readyState !== OPEN) return Promise.resolve();
      const answered = wait(leaving, topic);
      send({ type: 'leave', topic });
      return answered;
    },
    onMessage: (listener) => messageListeners.add(listener),
    // An open page hears every message through `onMessage`; a closed one hears none.
    setBackgroundMessageHandler: () => undefined,
  };

  const notifications: LocalNotifications = {
    requestPermissions: async (wanted: NotificationPermissions = { alert: true, badge: true, sound: true }) => {
      const granted = (await askPermission()) === 'granted';
      return { alert: granted && wanted.alert === true, badge: false, sound: granted && wanted.sound === true };
    },
    displayNotification: (request: LocalNotificationRequest) => {
      const notificationId = String(nextNotificationId++);
      const Notification = options.Notification;
      if (!Notification || Notification.permission !== 'granted') return Promise.resolve(notificationId);
      const received: ReceivedNotification = {
        notificationId,
        title: request.title,
        body: request.body,
        data: request.data,
      };
      const event = (userInteraction: boolean): NotificationEvent => ({
        notification: received,
        userInteraction,
        foreground: userInteraction || isVisible(),
        finish: () => undefined,
      });
      let shown: BrowserNotification;
      try {
        shown = new Notification(request.title ?? '', { body: request.body, data: request.data, tag: `pelmora-${notificationId}` });
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      shown.onclick = () => {
        focusPage();
        shown.close();
        emit(event(true));
      };
      emit(event(false));
      return Promise.resolve(notificationId);
    },
    onNotification: (listener) => notificationListeners.add(listener),
    onNotificationOpened: (listener) =>
      notifications.onNotification(touchedOnly(listener)),
    // A page is never launched by a notification of its own.
    popInitialNotification: () => Promise.resolve(false),
  };

  return {
    messaging,
    notifications,
    connectionState: () => {
      if (!socket) return 'closed';
      return socket.readyState === OPEN ? 'open' : 'connecting';
    },
  };
}
