import { afterEach, beforeEach, jest } from '@jest/globals';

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
