import * as ReactNative from 'react-native';

import { CookieJar } from './cookieJar';
import type { CookieRecord } from './cookieJar';
import { getItem, setItem } from './keyValueStore';

// On a phone the native HTTP stack keeps and sends the service's cookies
// itself (requests go out with credentials), but offers no way to read them.
// The service client therefore hands every response's Set-Cookie header to
// `storeResponseCookies`, and this mirror answers `getCookies`.
const jar = new CookieJar();

interface NativeNetworking {
  clearCookies(callback: (result: boolean) => void): void;
}

function nativeNetworking(): NativeNetworking | undefined {
  try {
    // Public at run time, missing from the default type declarations.
    const networking = (ReactNative as unknown as { Networking?: Partial<NativeNetworking> }).Networking;
    return typeof networking?.clearCookies === 'function' ? (networking as NativeNetworking) : undefined;
  } catch {
    return undefined;
  }
}

// The service marks a phone that signed in with a device token, so that strangers' wrong
// passwords cannot lock its owner out. Signing out clears the cookie jar, so the token is kept
// in the key-value store instead and goes with the next login (see `login`).
const DEVICE_COOKIE = 'pelmora_device';
const DEVICE_ENTRY = 'deviceToken';
let deviceToken: string | undefined;

/** Keeps the cookies that a response from `url` sets. */
export function storeResponseCookies(url: string, setCookie: string | readonly string[] | null | undefined): void {
  jar.store(url, setCookie);
  const token = jar.get(url)[DEVICE_COOKIE];
  if (token && token !== deviceToken) {
    deviceToken = token;
    setItem(DEVICE_ENTRY, token).catch(() => undefined);
  }
}

/** The device token the service gave this phone at an earlier login, if any. */
export async function getDeviceToken(): Promise<string | undefined> {
  if (deviceToken) return deviceToken;
  try {
    deviceToken = (await getItem(DEVICE_ENTRY)) ?? undefined;
  } catch {
    // No token: the login counts as one from a new device.
  }
  return deviceToken;
}

/** The cookies that a request to `url` carries, by name. */
export function getCookies(url: string): Promise<CookieRecord> {
  return Promise.resolve(jar.get(url));
}

/** Forgets every cookie, the session cookie with them, here and in the native stack. */
export function clearAllCookies(): Promise<void> {
  jar.clear();
  const networking = nativeNetworking();
  if (!networking) return Promise.resolve();
  return new Promise((resolve) => {
    try {
      networking.clearCookies(() => resolve());
    } catch {
      // The mirror is already empty; a missing native jar leaves nothing to clear.
      resolve();
    }
  });
}

/** The cookie store as one object, for callers that hold it as a dependency. */
export const cookies = {
  get: getCookies,
  clearAll: clearAllCookies,
  storeResponse: storeResponseCookies,
  deviceToken: getDeviceToken,
} as const;

export type { CookieRecord };
