import { AppRegistry, Platform } from 'react-native';

import { createInProcessPush } from './pushInProcess';
import { BACKGROUND_MESSAGE_TASK } from './pushTypes';
import type { RemoteMessage, RemoteMessageHandler } from './pushTypes';

// The phone's push layer. This build has no FCM binding (no transport is
// reachable here), so it runs the in-process implementation: no token until
// one is issued, messages only when injected through `pushSimulator`.
// A native binding replaces `messaging` and `localNotifications` with objects
// of the same interfaces and keeps `registerBackgroundMessageTask`.
const inProcess = createInProcessPush();

export const messaging = inProcess.messaging;
/** The messaging side under its short name (token and topic calls). */
export { messaging as push };
export const localNotifications = inProcess.notifications;
export const pushSimulator = inProcess.simulator;

/**
 * Whether a message arriving in the foreground has to be shown by the app
 * itself: iOS shows none while the app is open; Android leaves it to the app
 * to decide, and this app shows none there.
 */
export const showsForegroundMessagesLocally: boolean = Platform.OS === 'ios';

export { BACKGROUND_MESSAGE_TASK };

/** Registers the task run, without any screen, for data messages that arrive in the background. */
export function registerBackgroundMessageTask(task: RemoteMessageHandler): void {
  inProcess.setBackgroundTask(task);
  // Only Android starts JavaScript headless for a message; iOS wakes the app instead.
  if (Platform.OS === 'android') {
    AppRegistry.registerHeadlessTask(BACKGROUND_MESSAGE_TASK, () => async (message: RemoteMessage) => {
      await task(message);
    });
  }
}
