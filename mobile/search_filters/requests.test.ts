/*
 * Checks that filterFixtures posts a day name to the service while the caller's object keeps its
 * calendar date.
 */
import { describe, expect, it, jest } from '@jest/globals';
import dayjs from 'dayjs';

import { mockServiceCalls } from '@/service/testing';

import { filterFixtures } from './requests';

jest.mock('@/service');

const { mockedPost } = mockServiceCalls();
const day = (offset: number) => dayjs().add(offset, 'day').format('DD-MM-YYYY');

describe('filter list request', () => {
  it('sends a search filter’s day by name and leaves the caller’s list date alone', async () => {
    const params = { filterName: 'Mine', day: day(2), homeTeam: 'x' };
    await filterFixtures(params);
    // Today is day 0, so offset 2 goes out as 'thirdDay'. Passing the same object twice shows
    // whether the first call changed it.
    await filterFixtures(params);
    expect(mockedPost.mock.calls).toEqual([
      ['/filter_query', { data: { data: { filterName: 'Mine', day: 'thirdDay', homeTeam: 'x' } } }],
      ['/filter_query', { data: { data: { filterName: 'Mine', day: 'thirdDay', homeTeam: 'x' } } }],
    ]);
    expect(params.day).toBe(day(2));
  });
});
