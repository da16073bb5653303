import type { CookieRecord } from './cookieJar';

// In the browser the page keeps the service's cookies. The session cookie is
// HttpOnly, so script sees (and can clear) only the readable ones; the
// service's logout ends the session itself.

interface CookieDocument {
  cookie: string;
}

function cookieDocument(): CookieDocument | undefined {
  return (globalThis as { document?: CookieDocument }).document;
}

function currentHost(): string | undefined {
  return (globalThis as { location?: { hostname?: string } }).location?.hostname;
}

function currentPathname(): string | undefined {
  return (globalThis as { location?: { pathname?: string } }).location?.pathname;
}

function readCookiePairs(): CookieRecord {
  const record: CookieRecord = {};
  const text = cookieDocument()?.cookie ?? '';
  for (const part of text.split(';')) {
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    const name = part.slice(0, equals).trim();
    if (name !== '' && !(name in record)) record[name] = part.slice(equals + 1).trim();
  }
  return record;
}

/** The browser attaches cookies itself; nothing to keep here. */
export function storeResponseCookies(_url: string, _setCookie: string | readonly string[] | null | undefined): void {}

/** The cookies this page can read (the browser holds only this origin's). */
export function getCookies(_url: string): Promise<CookieRecord> {
  return Promise.resolve(readCookiePairs());
}

/** Every path from the current one up to "/" and the parent domains: a cookie is deleted only with its own. */
function deletionScopes(): { paths: string[]; domains: (string | undefined)[] } {
  const paths = ['/'];
  const segments = (currentPathname() ?? '/').split('/').filter((segment) => segment !== '');
  for (let index = 1; index <= segments.length; index += 1) {
    paths.push(`/${segments.slice(0, index).join('/')}`);
  }
  const domains: (string | undefined)[] = [undefined];
  const host = currentHost();
  if (host && !/^[\d.]+$/.test(host) && host.includes('.')) {
    const labels = host.split('.');
    for (let index = 0; index < labels.length - 1; index += 1) domains.push(labels.slice(index).join('.'));
  }
  return { paths, domains };
}

/** Expires every readable cookie. */
export function clearAllCookies(): Promise<void> {
  const doc = cookieDocument();
  if (!doc) return Promise.resolve();
  const { paths, domains } = deletionScopes();
  for (const name of Object.keys(readCookiePairs())) {
    for (const path of paths) {
      for (const domain of domains) {
        const domainPart = domain ? `; domain=${domain}` : '';
        doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=0; path=${path}${domainPart}`;
      }
    }
  }
  return Promise.resolve();
}

/** The browser keeps the service's device token as an HttpOnly cookie, which signing out leaves alone. */
export function getDeviceToken(): Promise<string | undefined> {
  return Promise.resolve(undefined);
}

/** The cookie store as one object, for callers that hold it as a dependency. */
export const cookies = {
  get: getCookies,
  clearAll: clearAllCookies,
  storeResponse: storeResponseCookies,
  deviceToken: getDeviceToken,
} as const;

export type { CookieRecord };
