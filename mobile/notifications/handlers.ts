import type { FixtureParams } from '@/app/navigation/types';
import type { AppDispatch } from '@/app/store';
import { attemptGetFixture, setFixtureTabView } from '@/fixture_detail';
import type { NotificationEvent, PushData, ReceivedNotification } from '@/platform';

export type NotificationRoute = 'Fixture' | 'Highlights';
export type NavigateTo = (name: NotificationRoute, params?: FixtureParams) => void;

/** A notification with its `data` record, as `handleNotifPress` reads it. */
export type PressedNotification = Pick<ReceivedNotification, 'data'> & Partial<ReceivedNotification>;

/**
 * Opens what a touched notification is about: its fixture, reloaded and on the first tab,
 * when it names one and links to it ("true", also when `hasLink` is absent); else the home list.
 */
export function handleNotificationPress(
  notification: PressedNotification,
  { dispatch, navigateTo }: { dispatch: AppDispatch; navigateTo: NavigateTo },
): void {
  const data: PushData = notification.data ?? {};
  const { id } = data;
  const hasLink = data.hasLink ?? 'true';
  if (id && hasLink === 'true') {
    void dispatch(attemptGetFixture({ id, refreshing: true })).catch(() => undefined);
    dispatch(setFixtureTabView({ index: 0 }));
    // The fixture screen sees `fromNotif` and leaves the load above to finish.
    navigateTo('Fixture', { id, fromNotif: true });
    return;
  }
  navigateTo('Highlights');
}

const DATA_MEMBERS = ['hasLink', 'id', 'type'] as const;

/** A payload made without `data` carries its members at the top level. */
function withData(notification: ReceivedNotification): ReceivedNotification {
  if (notification.data) return notification;
  const data: PushData = {};
  for (const member of DATA_MEMBERS) {
    const value = notification[member];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') data[member] = String(value);
  }
  return { ...notification, data };
}

/**
 * The local-notification facility's handler. A notification shown while the app is open and
 * not touched changes nothing; one touched, or delivered while the app was not in the
 * foreground, is acted on.
 */
export function makeNotificationHandler(onPress: (notification: ReceivedNotification) => void) {
  return (event: NotificationEvent): void => {
    if (!event.userInteraction && event.foreground) return;
    try {
      onPress(withData(event.notification));
    } finally {
      event.finish('noData');
    }
  };
}
