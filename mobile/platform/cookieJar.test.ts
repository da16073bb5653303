/*
 * Checks how folded Set-Cookie text is split and which stored cookies a URL gets back. The jar
 * tests feed `store` a response URL with its cookies, then ask `get` or `header` about other URLs,
 * so host, path, scheme and expiry rules show in what comes back. A fixed time is passed to these
 * calls, which keeps expiry independent of the real clock.
 */
import { describe, expect, it } from '@jest/globals';

import { CookieJar, splitSetCookieHeader } from './cookieJar';

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const SERVICE = 'https://api.pelmora.app';

describe('splitSetCookieHeader', () => {
  // The comma in "Wed, 24 Dec" is followed by "24" and a space, not by a name and "=", so it does
  // not split; the one before "theme=" does.
  it.each([
    ['one cookie', 'sid=abc; Path=/; HttpOnly', ['sid=abc; Path=/; HttpOnly']],
    [
      'folded cookies with an Expires date',
      'sid=abc; Expires=Wed, 24 Dec 2026 10:00:00 GMT; Path=/, theme=dark',
      ['sid=abc; Expires=Wed, 24 Dec 2026 10:00:00 GMT; Path=/', 'theme=dark'],
    ],
    ['a list', ['a=1', 'b=2'], ['a=1', 'b=2']],
    ['nothing', undefined, []],
  ])('%s', (_label, header, expected) => {
    expect(splitSetCookieHeader(header)).toEqual(expected);
  });
});

describe('CookieJar', () => {
  it('gives the session cookie back to the service and not to other hosts', () => {
    const jar = new CookieJar();
    // `lang` has no Path, and the directory of "/login" is "/", so it also reaches "/highlights".
    jar.store(`${SERVICE}/login`, ['connect.sid=s%3Aabc; Path=/; HttpOnly', 'lang=en'], NOW);
    expect(jar.get(`${SERVICE}/highlights`, NOW)).toEqual({ 'connect.sid': 's%3Aabc', lang: 'en' });
    expect(jar.get('https://other.example/highlights', NOW)).toEqual({});
    expect(jar.get('https://sub.api.pelmora.app/', NOW)).toEqual({});
    expect(jar.header(`${SERVICE}/`, NOW)).toBe('connect.sid=s%3Aabc; lang=en');
  });

  it('shares a Domain cookie with subdomains and refuses a foreign Domain', () => {
    const jar = new CookieJar();
    // The leading dot is dropped, and the host ends in ".pelmora.app", so `wide` is kept;
    // "example.com" is no parent of the host, so `evil` is refused whole.
    jar.store(`${SERVICE}/`, ['wide=1; Domain=.pelmora.app; Path=/', 'evil=1; Domain=example.com'], NOW);
    expect(jar.get('https://www.pelmora.app/', NOW)).toEqual({ wide: '1' });
    expect(jar.get('https://example.com/', NOW)).toEqual({});
  });

  it('matches paths on segment boundaries and keeps Secure cookies off plain http', () => {
    const jar = new CookieJar();
    // `scoped` takes the default path "/alerts"; "/alertsx" begins with that too, but the next
    // character is "x", not "/".
    jar.store(`${SERVICE}/alerts/list`, ['scoped=1', 'root=1; Path=/', 'safe=1; Secure; Path=/'], NOW);
    expect(jar.get(`${SERVICE}/alerts/other`, NOW)).toEqual({ scoped: '1', root: '1', safe: '1' });
    expect(jar.get(`${SERVICE}/alertsx`, NOW)).toEqual({ root: '1', safe: '1' });
    expect(jar.get('http://api.pelmora.app/', NOW)).toEqual({ root: '1' });
  });

  it('replaces, expires and deletes cookies', () => {
    const jar = new CookieJar();
    jar.store(`${SERVICE}/`, ['sid=old; Path=/', 'short=1; Max-Age=60; Path=/'], NOW);
    jar.store(`${SERVICE}/`, 'sid=new; Path=/', NOW);
    expect(jar.get(`${SERVICE}/`, NOW)).toEqual({ sid: 'new', short: '1' });
    // Max-Age=60 ends at NOW + 60,000 ms. This later read also removes `short` from the jar for
    // good, which is why the last read at NOW finds nothing once `sid` is deleted.
    expect(jar.get(`${SERVICE}/`, NOW + 61_000)).toEqual({ sid: 'new' });

    jar.store(`${SERVICE}/`, 'sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/', NOW);
    expect(jar.get(`${SERVICE}/`, NOW)).toEqual({});
  });

  it('ignores malformed input and clears everything', () => {
    const jar = new CookieJar();
    jar.store('not a url', 'a=1', NOW);
    // "=novalue" has its "=" at index 0 and "noequals" has none, and both are skipped without
    // losing the valid cookie after them.
    jar.store(`${SERVICE}/`, ['=novalue', 'noequals', 'ok=1; Path=/'], NOW);
    expect(jar.get(`${SERVICE}/`, NOW)).toEqual({ ok: '1' });
    expect(jar.get('garbage', NOW)).toEqual({});
    jar.clear();
    expect(jar.get(`${SERVICE}/`, NOW)).toEqual({});
  });
});
