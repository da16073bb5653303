// What the app needs of push messaging (Firebase Cloud Messaging) and of a
// local-notification facility. A real binding implements these two interfaces
// with the same behaviour as the in-process one in pushInProcess.ts:
// - `getToken` resolves the device's registration token (null when the device
//   has none yet), `deleteToken` invalidates it, and `onTokenRefresh` reports
//   every new token the transport issues;
// - topic names follow FCM's rule (letters, digits and -_.~%), and the
//   subscribe calls resolve once the transport has accepted them;
// - `onMessage` gets messages that arrive while the app is in the foreground;
//   `setBackgroundMessageHandler` and the background task get the others;
// - local notifications report every event (shown, or touched by the user)
//   to `onNotification` listeners, and the one that launched the app once
//   through `popInitialNotification`.

/** Data of a push message: FCM carries only text values. */
export type PushData = Record<string, string>;

export interface RemoteMessage {
  messageId?: string;
  /** The topic ("/topics/main-channel") or sender the message came from. */
  from?: string;
  data?: PushData;
  notification?: { title?: string; body?: string };
}

export type PushPermissionStatus = 'granted' | 'denied' | 'provisional' | 'not-determined';

export type Unsubscribe = () => void;

export type RemoteMessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface PushMessaging {
  requestPermission(): Promise<PushPermissionStatus>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: RemoteMessageHandler): Unsubscribe;
  /** Messages that arrive while the app is in the background; one handler, the last one set. */
  setBackgroundMessageHandler(handler: RemoteMessageHandler): void;
}

export interface LocalNotificationRequest {
  title?: string;
  body?: string;
  data?: PushData;
  channelId?: string;
  smallIcon?: string;
  priority?: 'high' | 'default' | 'low';
  importance?: 'high' | 'default' | 'low';
  sound?: string;
  groupSummary?: boolean;
}

/**
 * A notification as the facility hands it over. Payloads made without a `data`
 * record carry their members (`id`, `hasLink`, `type`) at the top level.
 */
export interface ReceivedNotification {
  notificationId: string;
  title?: string;
  body?: string;
  data?: PushData;
  [member: string]: unknown;
}

export type NotificationFetchResult = 'newData' | 'noData' | 'failed';

export interface NotificationEvent {
  notification: ReceivedNotification;
  /** True when the user touched the notification. */
  userInteraction: boolean;
  /** True when the app was in the foreground as the event happened. */
  foreground: boolean;
  /** Tells the platform the handling is over (iOS bounds background work by it). */
  finish(result: NotificationFetchResult): void;
}

export interface NotificationPermissions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
}

export interface LocalNotifications {
  requestPermissions(permissions?: NotificationPermissions): Promise<NotificationPermissions>;
  /** Shows a notification now; resolves its id. */
  displayNotification(notification: LocalNotificationRequest): Promise<string>;
  /** Every notification event: shown while in the foreground, delivered in the background, touched. */
  onNotification(listener: (event: NotificationEvent) => void): Unsubscribe;
  /** Only the events in which the user touched a notification. */
  onNotificationOpened(listener: (event: NotificationEvent) => void): Unsubscribe;
  /** Hands the notification that launched the app to `listener` once; later calls find none. */
  popInitialNotification(listener: (event: NotificationEvent) => void): Promise<boolean>;
}

export type AppState = 'foreground' | 'background';

/** The settings every notification of the app is shown with. */
export const NOTIFICATION_CHANNEL_ID = 'main-channel';
export const NOTIFICATION_SMALL_ICON = 'ic_notification';

/** The headless task name under which the FCM binding runs background data messages. */
export const BACKGROUND_MESSAGE_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';
