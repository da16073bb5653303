/*
 * Checks the cookie store's functions over a fake `react-native` that offers only `Networking`.
 * Each load gets its own module registry, so the tests can vary the native module and play an app
 * restart by loading a second time. Cookies go in as response headers and are read back by URL,
 * while the device token is asked for separately because it has to outlive a clearing.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

type CookiesModule = typeof import('./cookies');

function loadWithNetworking(networking: unknown): CookiesModule {
  let loaded: CookiesModule | undefined;
  // The callback runs synchronously, so `loaded` is set by the time it is returned; the cast tells
  // the type checker so.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Networking: networking }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./cookies') as CookiesModule;
  });
  return loaded as CookiesModule;
}

const SERVICE = 'http://localhost:8080';

describe('native cookie store', () => {
  afterEach(() => {
    // A `doMock` registration is not tied to one isolated load, so it is withdrawn after each
    // test.
    jest.dontMock('react-native');
  });

  it('reads back what responses set and clears it together with the native jar', async () => {
    // The fake reports back through its callback, so a clearing that waits for the native answer
    // can finish.
    const clearCookies = jest.fn((done: (result: boolean) => void) => done(true));
    const { cookies } = loadWithNetworking({ clearCookies });

    cookies.storeResponse(`${SERVICE}/login`, 'connect.sid=abc; Path=/; HttpOnly');
    await expect(cookies.get(SERVICE)).resolves.toEqual({ 'connect.sid': 'abc' });

    await cookies.clearAll();
    expect(clearCookies).toHaveBeenCalledTimes(1);
    await expect(cookies.get(SERVICE)).resolves.toEqual({});
  });

  it.each([
    ['no native networking module', undefined],
    [
      'a native module that throws',
      {
        clearCookies: () => {
          throw new Error('gone');
        },
      },
    ],
  ])('still clears its own cookies with %s', async (_label, networking) => {
    // A missing or throwing native module must not make the clearing reject, nor leave the app's
    // own cookies behind.
    const { storeResponseCookies, getCookies, clearAllCookies } = loadWithNetworking(networking);
    storeResponseCookies(SERVICE, 'sid=1');
    await expect(clearAllCookies()).resolves.toBeUndefined();
    await expect(getCookies(SERVICE)).resolves.toEqual({});
  });

  it('keeps the device token through a clearing of the jar and across a restart', async () => {
    const clearCookies = jest.fn((done: (result: boolean) => void) => done(true));
    const first = loadWithNetworking({ clearCookies });
    first.storeResponseCookies(`${SERVICE}/login`, [
      'pelmora_session=s1; Path=/; HttpOnly',
      'pelmora_device=v1.abc.def.ghi.sig; Path=/; HttpOnly',
    ]);
    await first.clearAllCookies();
    // The device cookie leaves the jar with the session cookie; only `getDeviceToken` still
    // answers with its value.
    await expect(first.getCookies(SERVICE)).resolves.toEqual({});
    await expect(first.getDeviceToken()).resolves.toBe('v1.abc.def.ghi.sig');

    // A fresh start reads it back from the device's key-value store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second load shares no module state with `first`, so a token held only in memory would be
    // gone here.
    const restarted = loadWithNetworking({ clearCookies });
    await expect(restarted.getDeviceToken()).resolves.toBe('v1.abc.def.ghi.sig');
  });

  it('has no device token before a login', async () => {
    const { getDeviceToken } = loadWithNetworking(undefined);
    await expect(getDeviceToken()).resolves.toBeUndefined();
  });
});
