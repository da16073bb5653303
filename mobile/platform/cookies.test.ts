import { afterEach, describe, expect, it, jest } from '@jest/globals';

type CookiesModule = typeof import('./cookies');

function loadWithNetworking(networking: unknown): CookiesModule {
  let loaded: CookiesModule | undefined;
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
    jest.dontMock('react-native');
  });

  it('reads back what responses set and clears it together with the native jar', async () => {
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
    const { storeResponseCookies, getCookies, clearAllCookies } = loadWithNetworking(networking);
    storeResponseCookies(SERVICE, 'sid=1');
    await expect(clearAllCookies()).resolves.toBeUndefined();
    await expect(getCookies(SERVICE)).resolves.toEqual({});
  });
});
