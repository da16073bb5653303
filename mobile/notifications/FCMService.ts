import { MAIN_TOPIC } from '@pelmora/contract';

import type { AppDispatch } from '@/app/store';
import type { NotificationEvent, Unsubscribe } from '@/platform';
import { attemptSaveFCMUser } from './operations';
import { LOCAL_NOTIFICATION_SETTINGS, platformPushLayer } from './pushLayer';
import type { PushLayer } from './pushLayer';

export type NotificationHandler = (event: NotificationEvent) => void;

/** One signed-in registration of the phone with the push service, and the listeners it holds. */
export class FCMService {
  private dispatch: AppDispatch;
  private releases: Unsubscribe[] = [];

  constructor(
    readonly onNotification: NotificationHandler,
    dispatch: AppDispatch,
    readonly layer: PushLayer = platformPushLayer,
  ) {
    this.dispatch = dispatch;
  }

  configure(dispatch: AppDispatch = this.dispatch): void {
    this.dispatch = dispatch;
    registerAppListener(this, this.onNotification, dispatch);
    void this.requestPermissions();
  }

  /** A refusal is no reason to stop: the token and the main topic are asked for all the same. */
  async requestPermissions(): Promise<void> {
    try {
      await this.layer.messaging.requestPermission();
    } catch {
      // The user can still be reached once the permission is given in the settings.
    }
    void this.getToken();
    void this.subscribeMainTopic();
  }

  async getToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this.layer.messaging.getToken();
    } catch {
      return;
    }
    if (token) await this.dispatch(attemptSaveFCMUser({ token }, this.layer.messaging));
  }

  subscribeMainTopic(): Promise<void> {
    return this.subscribe(MAIN_TOPIC).catch(() => undefined);
  }

  subscribe(topic: string): Promise<void> {
    return this.layer.messaging.subscribeToTopic(topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.layer.messaging.unsubscribeFromTopic(topic);
  }

  /** Keeps the release handles of the listeners registered for this service. */
  holdListeners(releases: Unsubscribe[]): void {
    this.releases = [...this.releases, ...releases];
  }

  onUnmount(): void {
    const releases = this.releases;
    this.releases = [];
    for (const release of releases) release();
  }
}

/** Registers the service's listeners on the push layer and hands their release handles to it. */
export function registerAppListener(service: FCMService, onNotification: NotificationHandler, dispatch: AppDispatch): void {
  const { messaging, notifications, showsForegroundMessagesLocally } = service.layer;

  // Background messages are shown by the system; the entry's task does the rest.
  messaging.setBackgroundMessageHandler(() => Promise.resolve());

  const stopRefresh = messaging.onTokenRefresh((token) => {
    void dispatch(attemptSaveFCMUser({ token }, messaging));
    void service.subscribeMainTopic();
  });

  const stopMessages = messaging.onMessage(async (message) => {
    if (!showsForegroundMessagesLocally) return;
    await notifications
      .displayNotification({ ...message.notification, data: message.data, ...LOCAL_NOTIFICATION_SETTINGS })
      .catch(() => undefined);
  });

  const stopNotifications = notifications.onNotification(onNotification);
  void notifications.requestPermissions({ alert: true, badge: true, sound: true }).catch(() => undefined);
  void notifications.popInitialNotification(onNotification).catch(() => false);

  service.holdListeners([stopRefresh, stopMessages, stopNotifications]);
}
