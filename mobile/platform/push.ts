import { Platform } from 'react-native';

import { createInProcessPush } from './pushInProcess';
import type { RemoteMessageHandler } from './pushTypes';

// The push layer of builds without a transport of their own (iOS, which this app does not ship,
// and the unit tests): the in-process implementation, with no token until one is issued and
// messages only when injected. Android has push.android.ts (FCM and Notifee), the browser
// push.web.ts (the service's relay).
const inProcess = createInProcessPush();

export const messaging = inProcess.messaging;
/** The messaging side under its short name (token and topic calls). */
export { messaging as push };
export const localNotifications = inProcess.notifications;

/** iOS shows no notification while the app is open; the app shows it itself. */
export const showsForegroundMessagesLocally: boolean = Platform.OS === 'ios';

export { BACKGROUND_MESSAGE_TASK } from './pushTypes';

/** Registers the task run for data messages that arrive while the app is in the background. */
export function registerBackgroundMessageTask(task: RemoteMessageHandler): void {
  inProcess.setBackgroundTask(task);
}
