export { settings } from './settings';
export type { Settings } from './settings';
export { PelmoraConfigModule, APP_VERSION } from './config';
export { keyValueStorage, getItem, setItem, removeItem } from './keyValueStore';
export { cookies, getCookies, clearAllCookies, storeResponseCookies, getDeviceToken } from './cookies';
export type { CookieRecord } from './cookies';
export {
  getMatchTime,
  getMatchDayRelative,
  getMatchDayForFixture,
  getMatchDisplayDate,
  getMatchDay,
  getSearchFilterDisplayDay,
  parseKickOff,
  deviceTimeZone,
  fixedOffsetZone,
} from './kickOff';
export type { KickOffOptions, KickOffText, TimeZone } from './kickOff';
export {
  messaging,
  push,
  localNotifications,
  showsForegroundMessagesLocally,
  registerBackgroundMessageTask,
  BACKGROUND_MESSAGE_TASK,
} from './push';
export { createInProcessPush } from './pushInProcess';
export type { InProcessPush, PushOperation, PushSimulator } from './pushInProcess';
export { NOTIFICATION_CHANNEL_ID, NOTIFICATION_SMALL_ICON } from './pushTypes';
export type {
  AppState,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationEvent,
  NotificationFetchResult,
  NotificationPermissions,
  PushData,
  PushMessaging,
  PushPermissionStatus,
  ReceivedNotification,
  RemoteMessage,
  RemoteMessageHandler,
  Unsubscribe,
} from './pushTypes';
export { openExternalLink, openMailToLink } from './externalLinks';
export { clearLaunchAddress } from './launchAddress';
export { onBackKey } from './backKey';
export { LIST_DATE_FORMAT, dayNames, getUTCDefaultDate, getUTCDate, getDayFromDate, currentListDate } from './dates';
export type { DayName } from './dates';
