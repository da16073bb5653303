/*
 * Runs the browser cookie store against a small in-memory page. Before each test a new
 * FakeDocument and a fixed location go onto globalThis, where the store looks them up at call
 * time; both are removed afterwards, so no cookie passes from one test to the next. The reading
 * and clearing tests seed the jar directly, and the store's own writes then arrive at the fake's
 * cookie setter.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

// The lint resolver maps both paths to the web twin; jest keeps them apart.
// eslint-disable-next-line import/no-duplicates
import * as nativeCookies from './cookies';
// eslint-disable-next-line import/no-duplicates
import * as webCookies from './cookies.web';

interface FakeCookie {
  value: string;
  path: string;
  domain?: string;
}

/**
 * A minimal browser cookie jar: like a browser, an expiring write removes a
 * cookie only when its path and domain are the ones the cookie was set with.
 */
class FakeDocument {
  jar = new Map<string, FakeCookie>();

  get cookie(): string {
    return [...this.jar.entries()].map(([name, cookie]) => `${name}=${cookie.value}`).join('; ');
  }

  set cookie(text: string) {
    const [pair, ...attributes] = text.split(';').map((part) => part.trim());
    const [name, value] = pair.split('=');
    const attribute = (key: string) =>
      attributes.find((entry) => entry.toLowerCase().startsWith(`${key}=`))?.split('=')[1];
    const path = attribute('path') ?? '/';
    const domain = attribute('domain');
    // The domain must match exactly as well: a cookie set without one goes only on a write that
    // names none.
    if (attribute('max-age') === '0') {
      const kept = this.jar.get(name);
      if (kept && kept.path === path && kept.domain === domain) this.jar.delete(name);
      return;
    }
    this.jar.set(name, { value, path, domain });
  }
}

const globals = globalThis as { document?: unknown; location?: unknown };
let fakeDocument: FakeDocument;

beforeEach(() => {
  fakeDocument = new FakeDocument();
  globals.document = fakeDocument;
  globals.location = { hostname: 'app.pelmora.test', pathname: '/fixture/12' };
});

afterEach(() => {
  delete globals.document;
  delete globals.location;
});

describe('browser cookie store', () => {
  it('offers the same names as the native store', () => {
    // The assignment is a check for the type checker; at run time only the key comparison counts,
    // and it also catches a name that just one module exports.
    const sameShape: typeof nativeCookies = webCookies;
    expect(Object.keys(sameShape).sort()).toEqual(Object.keys(nativeCookies).sort());
  });

  it('reads the page cookies by name, the first of equal names winning', async () => {
    fakeDocument.jar.set('lang', { value: 'en', path: '/' });
    // Seeded past the setter, whose split would keep only "a"; the store must cut at the first "="
    // alone.
    fakeDocument.jar.set('theme', { value: 'a=b', path: '/' });
    await expect(webCookies.getCookies('http://any')).resolves.toEqual({ lang: 'en', theme: 'a=b' });
  });

  it('clears readable cookies whatever path and domain they were set with', async () => {
    fakeDocument.jar.set('root', { value: '1', path: '/' });
    fakeDocument.jar.set('scoped', { value: '1', path: '/fixture' });
    fakeDocument.jar.set('deep', { value: '1', path: '/fixture/12' });
    // The host app.pelmora.test yields the parent domain pelmora.test, so the write with that
    // domain and path "/" is the one that removes this cookie.
    fakeDocument.jar.set('wide', { value: '1', path: '/', domain: 'pelmora.test' });
    await webCookies.clearAllCookies();
    expect(fakeDocument.cookie).toBe('');
  });

  it('resolves without a document', async () => {
    delete globals.document;
    await expect(webCookies.clearAllCookies()).resolves.toBeUndefined();
    await expect(webCookies.getCookies('http://any')).resolves.toEqual({});
  });
});
