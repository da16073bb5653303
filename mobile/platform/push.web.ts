import { createRelayPush, relayUrl } from './pushRelay';
import type { BrowserNotificationClass, RelaySocket, TokenStore } from './pushRelay';
import type { RemoteMessageHandler } from './pushTypes';
import { settings } from './settings';

type BrowserGlobals = {
  Notification?: BrowserNotificationClass;
  WebSocket?: new (url: string) => RelaySocket;
  localStorage?: TokenStore;
  document?: { visibilityState?: string };
  focus?: () => void;
};

const browser = globalThis as BrowserGlobals;

const relay = createRelayPush({
  relayUrl: () => relayUrl(settings.serviceBaseUrl),
  openSocket: (url) => {
    if (!browser.WebSocket) throw new Error('This browser has no WebSocket');
    return new browser.WebSocket(url);
  },
  // Read when used, so a page that stubs or grants it after load is seen.
  get Notification() {
    return browser.Notification;
  },
  tokenStore: browser.localStorage,
  isVisible: () => browser.document?.visibilityState !== 'hidden',
  focusPage: () => browser.focus?.(),
});

export const messaging = relay.messaging;
/** The messaging side under its short name (token and topic calls). */
export { messaging as push };
export const localNotifications = relay.notifications;

/** The page has no system tray of its own: messages in the foreground are shown by the app. */
export const showsForegroundMessagesLocally = true;

export { BACKGROUND_MESSAGE_TASK } from './pushTypes';

/** A browser runs no JavaScript for a page that is closed; an open page hears every message. */
export function registerBackgroundMessageTask(_task: RemoteMessageHandler): void {}
