// A small cookie jar for the transports that do not let the app read the
// platform's own store. It keeps what the service sets (Set-Cookie) and
// answers which cookies a URL would carry.

export type CookieRecord = Record<string, string>;

interface StoredCookie {
  name: string;
  value: string;
  /** Host the cookie belongs to, lower case, without a leading dot. */
  domain: string;
  /** True when Domain= was given: subdomains get the cookie too. */
  includeSubdomains: boolean;
  path: string;
  secure: boolean;
  /** Epoch ms; undefined for a session cookie. */
  expiresAt?: number;
}

interface ParsedUrl {
  protocol: string;
  host: string;
  path: string;
}

function parseUrl(url: string): ParsedUrl | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::\d+)?([^?#]*)/i.exec(
    url.trim(),
  );
  if (!match || match[2] === '') return null;
  const [, protocol = '', host = '', path = ''] = match;
  return { protocol: protocol.toLowerCase(), host: host.toLowerCase(), path: path === '' ? '/' : path };
}

/** The directory of the request path, the default Path of a cookie. */
function defaultPath(requestPath: string): string {
  if (!requestPath.startsWith('/')) return '/';
  const lastSlash = requestPath.lastIndexOf('/');
  return lastSlash <= 0 ? '/' : requestPath.slice(0, lastSlash);
}

function domainMatches(cookie: StoredCookie, host: string): boolean {
  if (host === cookie.domain) return true;
  return cookie.includeSubdomains && host.endsWith(`.${cookie.domain}`);
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
}

/**
 * Splits a Set-Cookie value that a transport folded into one text
 * ("a=1; Path=/, b=2"). A comma followed by "name=" starts a new cookie;
 * the comma inside an Expires date is not followed by one.
 */
export function splitSetCookieHeader(header: string | readonly string[] | null | undefined): string[] {
  if (header == null) return [];
  const parts = typeof header === 'string' ? [header] : header;
  return parts
    .flatMap((part) => part.split(/,(?=\s*[^;,=\s]+=)/))
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function parseSetCookie(text: string, url: ParsedUrl, now: number): StoredCookie | null {
  const [pair = '', ...attributes] = text.split(';');
  const equals = pair.indexOf('=');
  if (equals <= 0) return null;
  const name = pair.slice(0, equals).trim();
  if (name === '') return null;
  const cookie: StoredCookie = {
    name,
    value: pair.slice(equals + 1).trim(),
    domain: url.host,
    includeSubdomains: false,
    path: defaultPath(url.path),
    secure: false,
  };
  let maxAgeSeen = false;
  for (const attribute of attributes) {
    const [rawKey = '', ...rest] = attribute.split('=');
    const key = rawKey.trim().toLowerCase();
    const value = rest.join('=').trim();
    if (key === 'domain' && value !== '') {
      const domain = value.replace(/^\./, '').toLowerCase();
      // A server may only set cookies for its own host or a parent of it.
      if (url.host !== domain && !url.host.endsWith(`.${domain}`)) return null;
      cookie.domain = domain;
      cookie.includeSubdomains = true;
    } else if (key === 'path' && value.startsWith('/')) {
      cookie.path = value;
    } else if (key === 'secure') {
      cookie.secure = true;
    } else if (key === 'max-age' && /^-?\d+$/.test(value)) {
      maxAgeSeen = true;
      cookie.expiresAt = now + Number(value) * 1000;
    } else if (key === 'expires' && !maxAgeSeen) {
      const time = Date.parse(value);
      if (!Number.isNaN(time)) cookie.expiresAt = time;
    }
  }
  return cookie;
}

export class CookieJar {
  private cookies: StoredCookie[] = [];

  /** Keeps the cookies of a response from `url`; expired ones delete their namesakes. */
  store(url: string, setCookie: string | readonly string[] | null | undefined, now = Date.now()): void {
    const parsedUrl = parseUrl(url);
    if (!parsedUrl) return;
    for (const text of splitSetCookieHeader(setCookie)) {
      const cookie = parseSetCookie(text, parsedUrl, now);
      if (!cookie) continue;
      this.cookies = this.cookies.filter(
        (kept) => !(kept.name === cookie.name && kept.domain === cookie.domain && kept.path === cookie.path),
      );
      if (cookie.expiresAt === undefined || cookie.expiresAt > now) this.cookies.push(cookie);
    }
  }

  /** The cookies a request to `url` carries, by name; the most specific path wins. */
  get(url: string, now = Date.now()): CookieRecord {
    const parsedUrl = parseUrl(url);
    if (!parsedUrl) return {};
    this.cookies = this.cookies.filter((cookie) => cookie.expiresAt === undefined || cookie.expiresAt > now);
    const matching = this.cookies
      .filter(
        (cookie) =>
          domainMatches(cookie, parsedUrl.host) &&
          pathMatches(cookie.path, parsedUrl.path) &&
          (!cookie.secure || parsedUrl.protocol === 'https'),
      )
      .sort((a, b) => a.path.length - b.path.length);
    const record: CookieRecord = {};
    for (const cookie of matching) record[cookie.name] = cookie.value;
    return record;
  }

  /** The Cookie request header for `url`, or undefined when there is none. */
  header(url: string, now = Date.now()): string | undefined {
    const pairs = Object.entries(this.get(url, now)).map(([name, value]) => `${name}=${value}`);
    return pairs.length > 0 ? pairs.join('; ') : undefined;
  }

  clear(): void {
    this.cookies = [];
  }
}
