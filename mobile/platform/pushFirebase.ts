/*
 * Joins FCM and Notifee behind the two interfaces the app uses, PushMessaging and
 * LocalNotifications. Incoming FCM messages are reduced to plain text data by fromFirebase, and
 * shown or touched notifications from either library leave as one NotificationEvent shape. Module
 * variables hold the two background callbacks and the channel promise, so all importers share
 * them. Displaying a notification waits for the main channel first.
 */
import notifee, { AndroidImportance, AuthorizationStatus as NotifeeStatus, EventType } from '@notifee/react-native';
import type { Event as NotifeeEvent, Notification as NotifeeNotification } from '@notifee/react-native';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { RemoteMessage as FirebaseMessage } from '@react-native-firebase/messaging';

import { NOTIFICATION_CHANNEL_ID, NOTIFICATION_SMALL_ICON } from './pushTypes';
import { touchedOnly } from './pushCommon';
import type {
  LocalNotifications,
  NotificationEvent,
  PushData,
  PushMessaging,
  PushPermissionStatus,
  ReceivedNotification,
  RemoteMessage,
  RemoteMessageHandler,
} from './pushTypes';

// The phone's push layer on Android: Firebase Cloud Messaging for the token, the topics and the
// messages, Notifee for the notifications the app shows itself and their touches. Messages that
// arrive in the background are shown by the system tray; their touch comes back through FCM.


function textData(data: Record<string, unknown> | undefined): PushData | undefined {
  // Missing data stays undefined, so a caller can tell it from a message whose data is an empty
  // object.
  if (!data) return undefined;
  const texts: PushData = {};
  for (const [key, value] of Object.entries(data)) {
    // Numbers and booleans become text and other values lose their key: { id: '12', minute: 84,
    // live: true, extra: {} } gives { id: '12', minute: '84', live: 'true' }.
    if (typeof value === 'string') texts[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') texts[key] = String(value);
  }
  return texts;
}

function fromFirebase(message: FirebaseMessage): RemoteMessage {
  return {
    messageId: message.messageId,
    from: message.from,
    data: textData(message.data),
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

function permissionOf(status: number): PushPermissionStatus {
  // An ephemeral grant counts as a full one, while a provisional one keeps its own answer.
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.EPHEMERAL) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  // Also the answer for a status number that none of the tests above knows.
  return 'not-determined';
}

/**
 * Runs on import, so a test has to mock the messaging library before this module is loaded.
 */
const fcm = getMessaging();

// FCM keeps one background handler, which also runs the headless task on Android; both the app's
// handler and the entry's task hear every background message through it.
let backgroundHandler: RemoteMessageHandler | null = null;
/**
 * Kept apart from backgroundHandler so that setting one does not replace the other; each is null
 * until it is registered.
 */
let backgroundTask: RemoteMessageHandler | null = null;

/**
 * Called by both setters. The dispatcher reads the two variables when a message arrives, so
 * installing it again is harmless and the setters may run in either order.
 */
function installBackgroundDispatch(): void {
  setBackgroundMessageHandler(fcm, async (message) => {
    const received = fromFirebase(message);
    const handlers = [backgroundHandler, backgroundTask].filter(
      (handler): handler is RemoteMessageHandler => handler !== null,
    );
    // The async wrapper turns a synchronous throw into a rejection, and allSettled waits for both
    // handlers whatever their outcome. One failing handler therefore neither stops the other nor
    // rejects the promise returned to FCM; its error is dropped.
    await Promise.allSettled(handlers.map(async (handler) => handler(received)));
  });
}

export const firebaseMessaging: PushMessaging = {
  requestPermission: async () => permissionOf(await requestPermission(fcm)),
  getToken: async () => (await getToken(fcm)) || null,
  deleteToken: () => deleteToken(fcm),
  onTokenRefresh: (listener) => onTokenRefresh(fcm, listener),
  subscribeToTopic: (topic) => subscribeToTopic(fcm, topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(fcm, topic),
  onMessage: (listener) =>
    onMessage(fcm, (message) => {
      // Nothing waits for a foreground listener, so the rejection of an async one is dropped here
      // instead of surfacing as unhandled.
      void Promise.resolve(listener(fromFirebase(message))).catch(() => undefined);
    }),
  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = handler;
    installBackgroundDispatch();
  },
};

/** The entry's background task, run for every data message that arrives in the background. */
export function setFirebaseBackgroundTask(task: RemoteMessageHandler): void {
  backgroundTask = task;
  installBackgroundDispatch();
}

function received(id: string, title?: string, body?: string, data?: PushData): ReceivedNotification {
  return { notificationId: id, title, body, data };
}

/**
 * Accepts undefined because a Notifee event may come without a notification; the text fields are
 * then undefined as well.
 */
function fromNotifee(notification: NotifeeNotification | undefined): ReceivedNotification {
  return received(notification?.id ?? '', notification?.title, notification?.body, textData(notification?.data));
}

/**
 * The tray drew this notification itself, so there is no Notifee id and the FCM message id takes
 * its place.
 */
function fromTrayTouch(message: FirebaseMessage): ReceivedNotification {
  const { data, notification } = fromFirebase(message);
  return received(message.messageId ?? '', notification?.title, notification?.body, data);
}

function event(notification: ReceivedNotification, userInteraction: boolean, foreground: boolean): NotificationEvent {
  // Android bounds no background work by this report.
  return { notification, userInteraction, foreground, finish: () => undefined };
}

/**
 * Holds the promise and not the finished id, so that two displays started at the same moment share
 * one createChannel call.
 */
let channelReady: Promise<string> | null = null;

function ensureChannel(): Promise<string> {
  channelReady ??= notifee.createChannel({
    id: NOTIFICATION_CHANNEL_ID,
    name: 'Alerts',
    importance: AndroidImportance.HIGH,
    sound: 'default',
  });
  return channelReady;
}

export const notifeeNotifications: LocalNotifications = {
  requestPermissions: async (wanted = { alert: true, badge: true, sound: true }) => {
    const settings = await notifee.requestPermission();
    // An answer is true only if the system authorised notifications and the caller asked for that
    // kind. With wanted { alert: true } on an authorised device, alert is true while badge and
    // sound are false. The wishes shape this answer only; they are not passed to Notifee.
    const granted = settings.authorizationStatus === NotifeeStatus.AUTHORIZED;
    return { alert: granted && wanted.alert === true, badge: granted && wanted.badge === true, sound: granted && wanted.sound === true };
  },
  displayNotification: async (request) => {
    // The main channel is prepared even when the request names another one. A channel named by the
    // request is not created here and has to exist already.
    const channelId = await ensureChannel();
    return notifee.displayNotification({
      title: request.title,
      body: request.body,
      data: request.data,
      android: {
        channelId: request.channelId ?? channelId,
        smallIcon: request.smallIcon ?? NOTIFICATION_SMALL_ICON,
        importance: AndroidImportance.HIGH,
        sound: request.sound ?? 'default',
        groupSummary: request.groupSummary ?? false,
        pressAction: { id: 'default' },
      },
    });
  },
  onNotification: (listener) => {
    // Only touches and deliveries are passed on; other Notifee event types, such as a dismissal,
    // are ignored.
    const stopForeground = notifee.onForegroundEvent(({ type, detail }: NotifeeEvent) => {
      if (type === EventType.PRESS) listener(event(fromNotifee(detail.notification), true, true));
      else if (type === EventType.DELIVERED) listener(event(fromNotifee(detail.notification), false, true));
    });
    // A touch in the tray while the app was in the background brings it to the front.
    const stopOpened = onNotificationOpenedApp(fcm, (message) => listener(event(fromTrayTouch(message), true, false)));
    // Both subscriptions end together; otherwise the listener would still hear tray touches after
    // unsubscribing.
    return () => {
      stopForeground();
      stopOpened();
    };
  },
  // Builds on onNotification, so touches from both libraries arrive here, while the DELIVERED
  // events, which carry userInteraction false, are filtered out.
  onNotificationOpened: (listener) => notifeeNotifications.onNotification(touchedOnly(listener)),
  popInitialNotification: async (listener) => {
    // FCM is asked first and a hit returns at once, so the listener runs at most once per call and
    // Notifee is asked only when the tray has nothing.
    const fromTray = await getInitialNotification(fcm);
    if (fromTray) {
      listener(event(fromTrayTouch(fromTray), true, false));
      return true;
    }
    const shownByApp = await notifee.getInitialNotification();
    if (shownByApp) {
      // Reported as a touch outside the foreground, since touching it is what started the app.
      listener(event(fromNotifee(shownByApp.notification), true, false));
      return true;
    }
    return false;
  },
};
