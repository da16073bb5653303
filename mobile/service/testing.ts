import { afterEach, beforeEach, jest } from '@jest/globals';

import type { TransportResponse } from './client';
import { get, post } from './index';

/**
 * For request tests, beside their own `jest.mock('@/service')`: the client's calls answer `{}`,
 * reset before each test, on a fixed clock (10 March 2027, 12:00) so day names are known.
 */
export function mockServiceCalls() {
  const mockedGet = jest.mocked(get);
  const mockedPost = jest.mocked(post);
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2027, 2, 10, 12, 0), doNotFake: ['nextTick', 'setImmediate'] });
    mockedGet.mockReset().mockResolvedValue({});
    mockedPost.mockReset().mockResolvedValue({});
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return { mockedGet, mockedPost };
}

/** A response of the service as the transport gives it: `data` goes out as JSON, a string as it is. */
export function transportAnswer(status: number, data?: unknown, setCookie: string[] = []): TransportResponse {
  const text = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return {
    status,
    headers: {
      get: (name) => (name.toLowerCase() === 'set-cookie' && setCookie.length > 0 ? setCookie.join(', ') : null),
      getSetCookie: () => setCookie,
    },
    text: () => Promise.resolve(text),
  };
}

/** How fetch fails when no answer comes: no connection, or the request aborted. */
export function noAnswer(): Promise<never> {
  return Promise.reject(new TypeError('Network request failed'));
}
