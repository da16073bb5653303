/*
 * Runs the browser version of clearLaunchAddress against a fake location and history and checks
 * which replaceState calls result from a given address.
 */
import { describe, expect, it } from '@jest/globals';

import { clearLaunchAddress } from './launchAddress.web';

type Place = { pathname: string; search: string; hash: string };

/**
 * Swaps two globals, so restore has to run even after a failed expectation, or later rows would
 * save the fakes as the previous values.
 */
function withBrowser(place: Place) {
  const calls: unknown[][] = [];
  const previous = { location: globalThis.location, history: globalThis.history };
  Object.assign(globalThis, {
    location: place,
    history: { state: { key: 1 }, replaceState: (...args: unknown[]) => calls.push(args) },
  });
  return {
    calls,
    restore: () => Object.assign(globalThis, previous),
  };
}

describe('clearLaunchAddress', () => {
  // A row holds the complete list of expected calls, so an empty list means the address was left
  // alone.
  it.each([
    [{ pathname: '/reset/abc', search: '?x=1', hash: '' }, [[{ key: 1 }, '', '/']]],
    [{ pathname: '/', search: '', hash: '#top' }, [[{ key: 1 }, '', '/']]],
    [{ pathname: '/', search: '', hash: '' }, []],
  ])('at %j replaces the address with %j', (place, expected) => {
    const browser = withBrowser(place);
    try {
      clearLaunchAddress();
      expect(browser.calls).toEqual(expected);
    } finally {
      browser.restore();
    }
  });
});
