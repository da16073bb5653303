/*
 * Loads the config module afresh for each case over a made-up `expo-constants`, because the
 * version is read once, when the module is evaluated.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

describe('APP_VERSION', () => {
  afterEach(() => {
    jest.resetModules();
  });

  function loadWith(expoConfig: unknown): string {
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can use the argument; it must run before
    // the `require`.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    let version = '';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      version = (require('./config') as typeof import('./config')).APP_VERSION;
    });
    return version;
  }

  it.each([
    ['the app config version', { version: '2.3.4' }, '2.3.4'],
    ['no version', {}, '1.0.0'],
    ['no config at all', null, '1.0.0'],
    ['an empty version', { version: '' }, '1.0.0'],
  ])('uses %s', (_label, expoConfig, expected) => {
    expect(loadWith(expoConfig)).toBe(expected);
  });
});
