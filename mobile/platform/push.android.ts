import { firebaseMessaging, notifeeNotifications, setFirebaseBackgroundTask } from './pushFirebase';
import type { RemoteMessageHandler } from './pushTypes';

export const messaging = firebaseMessaging;
/** The messaging side under its short name (token and topic calls). */
export { messaging as push };
export const localNotifications = notifeeNotifications;

/** Android leaves a foreground message to the app, and this app shows none there. */
export const showsForegroundMessagesLocally = false;

export { BACKGROUND_MESSAGE_TASK } from './pushTypes';

/**
 * Registers the task run, without any screen, for data messages that arrive in the background:
 * FCM starts JavaScript headless under BACKGROUND_MESSAGE_TASK and calls its background handler.
 */
export function registerBackgroundMessageTask(task: RemoteMessageHandler): void {
  setFirebaseBackgroundTask(task);
}
