import { createInProcessPush } from './pushInProcess';
import type { RemoteMessageHandler } from './pushTypes';

// The browser has no push transport for this app: the in-process
// implementation stands in, and messages come only through `pushSimulator`.
const inProcess = createInProcessPush();

export const messaging = inProcess.messaging;
/** The messaging side under its short name (token and topic calls). */
export { messaging as push };
export const localNotifications = inProcess.notifications;
export const pushSimulator = inProcess.simulator;

/** The page has no system tray: messages in the foreground are shown by the app. */
export const showsForegroundMessagesLocally = true;

export { BACKGROUND_MESSAGE_TASK } from './pushTypes';

/** No headless JavaScript in a browser; messages delivered while "in the background" still run the task. */
export function registerBackgroundMessageTask(task: RemoteMessageHandler): void {
  inProcess.setBackgroundTask(task);
}
