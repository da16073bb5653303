import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import dayjs from 'dayjs';

import { get, post } from '@/service';

import { filterFixtures } from './requests';

jest.mock('@/service');

const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);
const day = (offset: number) => dayjs().add(offset, 'day').format('DD-MM-YYYY');

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 2, 10, 12, 0), doNotFake: ['nextTick', 'setImmediate'] });
  mockedGet.mockReset().mockResolvedValue({});
  mockedPost.mockReset().mockResolvedValue({});
});
afterEach(() => {
  jest.useRealTimers();
});

describe('filter list request', () => {
  it('sends a search filter’s day by name and leaves the caller’s list date alone', async () => {
    const params = { filterName: 'Mine', day: day(2), homeTeam: 'x' };
    await filterFixtures(params);
    await filterFixtures(params);
    expect(mockedPost.mock.calls).toEqual([
      ['/filter_query', { data: { data: { filterName: 'Mine', day: 'thirdDay', homeTeam: 'x' } } }],
      ['/filter_query', { data: { data: { filterName: 'Mine', day: 'thirdDay', homeTeam: 'x' } } }],
    ]);
    expect(params.day).toBe(day(2));
  });
});
