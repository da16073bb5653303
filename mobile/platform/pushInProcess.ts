import type {
  AppState,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationEvent,
  NotificationFetchResult,
  NotificationPermissions,
  PushMessaging,
  PushPermissionStatus,
  ReceivedNotification,
  RemoteMessage,
  RemoteMessageHandler,
} from './pushTypes';
import { checkTopic, listenerList, touchedOnly } from './pushCommon';

// Push messaging that lives inside the app's process. No push transport is
// reachable from this build, so the device gets no token until one is issued
// through the simulator; messages reach the app only when injected there.
// Tests and the web build drive it through `PushSimulator`.

export type PushOperation =
  | 'requestPermission'
  | 'getToken'
  | 'deleteToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'displayNotification';

export interface PushSimulator {
  appState(): AppState;
  setAppState(state: AppState): void;
  /** The answer the next permission requests get. */
  setPermissionAnswer(status: PushPermissionStatus): void;
  permissionStatus(): PushPermissionStatus;
  /** Gives the device a token, as the transport does at registration; a new one is reported to refresh listeners. */
  issueToken(token: string): void;
  token(): string | null;
  subscribedTopics(): string[];
  /** Makes the next call of `operation` fail with `error`. */
  failNext(operation: PushOperation, error: Error): void;
  /**
   * Delivers a message to the device. In the foreground the message listeners
   * get it; in the background the background handler and task get it, and a
   * message with a `notification` is shown by the system (and reported as a
   * notification event).
   */
  deliver(message: RemoteMessage): Promise<void>;
  /** Sends to a topic; only a subscribed device receives it. Resolves whether it did. */
  sendToTopic(topic: string, message: RemoteMessage): Promise<boolean>;
  /** Notifications currently shown, oldest first. */
  displayedNotifications(): ReceivedNotification[];
  /** The user touches a shown notification. */
  tapNotification(notificationId: string): void;
  /** The notification that the next `popInitialNotification` hands over. */
  setLaunchNotification(notification: Omit<ReceivedNotification, 'notificationId'> | null): void;
  /** The results notification handlers reported through `finish`, in order. */
  finishedResults(): NotificationFetchResult[];
  /** Back to a fresh device: no token, no topics, no listeners; the entry's background task stays registered. */
  reset(): void;
}

export interface InProcessPush {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  simulator: PushSimulator;
  /** The background-message task of the entry, run for messages delivered in the background. */
  setBackgroundTask(task: RemoteMessageHandler | null): void;
}

function callAll<T>(listeners: readonly ((value: T) => void)[], value: T): void {
  let firstError: unknown;
  let failed = false;
  for (const listener of listeners) {
    try {
      listener(value);
    } catch (error) {
      if (!failed) firstError = error;
      failed = true;
    }
  }
  // Every listener hears of the event even when an earlier one throws.
  if (failed) throw firstError;
}

async function callAllAsync(handlers: readonly RemoteMessageHandler[], message: RemoteMessage): Promise<void> {
  const results = await Promise.allSettled(handlers.map(async (handler) => handler(message)));
  const rejected = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (rejected) throw rejected.reason;
}

export function createInProcessPush(): InProcessPush {
  let appState: AppState = 'foreground';
  let permissionAnswer: PushPermissionStatus = 'granted';
  let permission: PushPermissionStatus = 'not-determined';
  let token: string | null = null;
  let topics = new Set<string>();
  let failures = new Map<PushOperation, Error>();
  const tokenListeners = listenerList<(token: string) => void>();
  const messageListeners = listenerList<RemoteMessageHandler>();
  let backgroundHandler: RemoteMessageHandler | null = null;
  let backgroundTask: RemoteMessageHandler | null = null;
  const notificationListeners = listenerList<(event: NotificationEvent) => void>();
  let displayed: ReceivedNotification[] = [];
  let launchNotification: ReceivedNotification | null = null;
  let finished: NotificationFetchResult[] = [];
  let nextNotificationId = 1;

  function takeFailure(operation: PushOperation): void {
    const error = failures.get(operation);
    if (error) {
      failures.delete(operation);
      throw error;
    }
  }

  function run<T>(operation: PushOperation, body: () => T): Promise<T> {
    try {
      takeFailure(operation);
      return Promise.resolve(body());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  function notificationEvent(notification: ReceivedNotification, userInteraction: boolean): NotificationEvent {
    return {
      notification,
      userInteraction,
      foreground: appState === 'foreground',
      finish: (result) => {
        finished = [...finished, result];
      },
    };
  }

  function show(notification: Omit<ReceivedNotification, 'notificationId'>): ReceivedNotification {
    const shown: ReceivedNotification = { ...notification, notificationId: String(nextNotificationId) };
    nextNotificationId += 1;
    displayed = [...displayed, shown];
    return shown;
  }

  const messaging: PushMessaging = {
    requestPermission: () =>
      run('requestPermission', () => {
        permission = permissionAnswer;
        return permission;
      }),
    getToken: () => run('getToken', () => token),
    deleteToken: () =>
      run('deleteToken', () => {
        token = null;
      }),
    onTokenRefresh: (listener) => tokenListeners.add(listener),
    subscribeToTopic: (topic) =>
      run('subscribeToTopic', () => {
        checkTopic(topic);
        topics.add(topic);
      }),
    unsubscribeFromTopic: (topic) =>
      run('unsubscribeFromTopic', () => {
        checkTopic(topic);
        topics.delete(topic);
      }),
    onMessage: (listener) => messageListeners.add(listener),
    setBackgroundMessageHandler: (handler) => {
      backgroundHandler = handler;
    },
  };

  const notifications: LocalNotifications = {
    requestPermissions: (permissions: NotificationPermissions = { alert: true, badge: true, sound: true }) =>
      Promise.resolve({ ...permissions }),
    displayNotification: (request: LocalNotificationRequest) =>
      run('displayNotification', () => {
        const { title, body, data } = request;
        const shown = show({ title, body, data });
        callAll(notificationListeners.current(), notificationEvent(shown, false));
        return shown.notificationId;
      }),
    onNotification: (listener) => notificationListeners.add(listener),
    onNotificationOpened: (listener) =>
      notifications.onNotification(touchedOnly(listener)),
    popInitialNotification: (listener) => {
      const launched = launchNotification;
      launchNotification = null;
      if (!launched) return Promise.resolve(false);
      // The app is being started by this touch; it is not in the foreground yet.
      listener({ ...notificationEvent(launched, true), foreground: false });
      return Promise.resolve(true);
    },
  };

  const simulator: PushSimulator = {
    appState: () => appState,
    setAppState: (state) => {
      appState = state;
    },
    setPermissionAnswer: (status) => {
      permissionAnswer = status;
    },
    permissionStatus: () => permission,
    issueToken: (next) => {
      if (typeof next !== 'string' || next === '') throw new Error('A push token must be a non-empty text');
      const changed = next !== token;
      token = next;
      if (changed) callAll(tokenListeners.current(), next);
    },
    token: () => token,
    subscribedTopics: () => [...topics].sort(),
    failNext: (operation, error) => {
      failures.set(operation, error);
    },
    deliver: async (message) => {
      if (appState === 'foreground') {
        await callAllAsync(messageListeners.current(), message);
        return;
      }
      const handlers = [backgroundHandler, backgroundTask].filter(
        (handler): handler is RemoteMessageHandler => handler !== null,
      );
      await callAllAsync(handlers, message);
      if (message.notification) {
        const shown = show({ ...message.notification, data: message.data });
        callAll(notificationListeners.current(), notificationEvent(shown, false));
      }
    },
    sendToTopic: async (topic, message) => {
      checkTopic(topic);
      if (!topics.has(topic)) return false;
      await simulator.deliver({ ...message, from: `/topics/${topic}` });
      return true;
    },
    displayedNotifications: () => [...displayed],
    tapNotification: (notificationId) => {
      const tapped = displayed.find((notification) => notification.notificationId === notificationId);
      if (!tapped) throw new Error(`No notification "${notificationId}" is shown`);
      displayed = displayed.filter((notification) => notification !== tapped);
      callAll(notificationListeners.current(), notificationEvent(tapped, true));
    },
    setLaunchNotification: (notification) => {
      launchNotification = notification ? { ...notification, notificationId: String(nextNotificationId++) } : null;
    },
    finishedResults: () => [...finished],
    reset: () => {
      appState = 'foreground';
      permissionAnswer = 'granted';
      permission = 'not-determined';
      token = null;
      topics = new Set();
      failures = new Map();
      tokenListeners.clear();
      messageListeners.clear();
      backgroundHandler = null;
      notificationListeners.clear();
      displayed = [];
      launchNotification = null;
      finished = [];
    },
  };

  return {
    messaging,
    notifications,
    simulator,
    setBackgroundTask: (task) => {
      backgroundTask = task;
    },
  };
}
