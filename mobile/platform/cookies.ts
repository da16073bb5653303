import * as ReactNative from 'react-native';

import { CookieJar } from './cookieJar';
import type { CookieRecord } from './cookieJar';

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

/** Keeps the cookies that a response from `url` sets. */
export function storeResponseCookies(url: string, setCookie: string | readonly string[] | null | undefined): void {
  jar.store(url, setCookie);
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
} as const;

export type { CookieRecord };
