import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_SMALL_ICON,
  localNotifications,
  messaging,
  showsForegroundMessagesLocally,
} from '@/platform';
import type { LocalNotificationRequest, LocalNotifications, PushMessaging } from '@/platform';

/** The push transport and the local-notification facility the app's push code runs on. */
export interface PushLayer {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  /** Whether a message that arrives in the foreground is shown by the app itself. */
  showsForegroundMessagesLocally: boolean;
}

export const platformPushLayer: PushLayer = {
  messaging,
  notifications: localNotifications,
  showsForegroundMessagesLocally,
};

/** What every local notification of the app is shown with. */
export const LOCAL_NOTIFICATION_SETTINGS: Omit<LocalNotificationRequest, 'title' | 'body' | 'data'> = {
  channelId: NOTIFICATION_CHANNEL_ID,
  smallIcon: NOTIFICATION_SMALL_ICON,
  priority: 'high',
  importance: 'high',
  sound: 'default',
  groupSummary: false,
};
