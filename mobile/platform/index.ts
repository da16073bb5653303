export { settings } from './settings';
export type { Settings } from './settings';
export { PelmoraConfigModule, APP_VERSION } from './config';
export { keyValueStorage, getItem, setItem, removeItem } from './keyValueStore';
export { cookies, getCookies, clearAllCookies, storeResponseCookies } from './cookies';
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
