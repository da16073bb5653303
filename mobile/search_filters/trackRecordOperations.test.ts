/*
 * Runs the track record operations against a real store with only the service's `post` mocked, so
 * each case covers the request body, the view status and the filed answer together. Results are
 * read back through the panel selector or straight from the slice. The second group covers the
 * figures of saved filters: which names are asked for, what is filed, and how many requests run at
 * once.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { post } from '@/service';
import { attemptGetSavedFilterHitRates, attemptGetTrackRecord } from './operations';
import { makeSelectTrackRecord } from './selectors';
import { trackRecordAnswer } from './trackRecordAnswer.testing';
import { setSavedFilterHitRate, trackRecordKey } from './trackRecordSlice';

// Replaces the module for the operations as well as for this test, so their requests end in the
// mock.
jest.mock('@/service');

const mockedPost = jest.mocked(post);
const GENERAL = 'Something went wrong, please try again later';
/**
 * Carries a name and a day on purpose: neither may influence the request, which is about the
 * criteria alone.
 */
const applied = {
  filterName: 'Goals',
  homeTeam: 'home_over_one_goal_percentage',
  homePercentageMin: '70',
  homePercentageMax: 100,
  previousForm: 'previous_form_10' as const,
  day: '25-12-2026',
  leagueNames: ['Premier League'],
};

let store: AppStore;
beforeEach(() => {
  // A reset also drops the implementations. Clearing just the calls would let one case's answer
  // serve the next.
  mockedPost.mockReset();
  store = makeStore(undefined, { persist: false, logger: false });
});

/**
 * Builds a new selector on each call and derives the key from the same record and span as the
 * dispatch, so it reads the current state of that one entry.
 */
const panel = (days: 7 | 30 | 90 = 30) => makeSelectTrackRecord()(store.getState(), trackRecordKey(applied, days));

describe('attemptGetTrackRecord', () => {
  it('sends the criteria, form window and leagues with the days, and keeps the answer under its key', async () => {
    mockedPost.mockResolvedValue(trackRecordAnswer());
    const pending = store.dispatch(attemptGetTrackRecord({ record: applied, days: 30 }));
    // Read before the await: the fetching flag must be set as soon as the operation is dispatched,
    // not once the answer arrives.
    expect(panel()).toMatchObject({ isFetching: true, answer: undefined });
    await pending;
    // The name goes out empty and the day is absent, while the percentages keep their types: '70'
    // stays a string, 100 a number.
    expect(mockedPost).toHaveBeenCalledWith('/filter_track_record', {
      data: {
        data: { filterName: '', homeTeam: 'home_over_one_goal_percentage', homePercentageMin: '70', homePercentageMax: 100, previousForm: 'previous_form_10', leagueNames: ['Premier League'] },
        days: 30,
      },
    });
    expect(panel()).toMatchObject({ isFetching: false, isFetched: true, hasError: false, answer: trackRecordAnswer() });
    // Another span is another request and another entry.
    expect(panel(7).answer).toBeUndefined();
  });

  // The message is looked for in the failure's `data`: the first of `errors`, or `msg`. The last
  // case has a `body` but no `data`, so its own message is not shown and the general one stands
  // in.
  it.each([
    ['the first error of a refusal', { status: 400, data: { errors: [{ msg: 'days must be 7, 30 or 90' }] } }, 'days must be 7, 30 or 90'],
    ['a failure’s msg', { status: 404, data: { msg: 'Not found' } }, 'Not found'],
    ['the general message without an answer', { status: 500, body: { message: 'Internal Server error' } }, GENERAL],
  ])('records %s as the view’s error and keeps no answer', async (_case, failure, err) => {
    mockedPost.mockRejectedValue(failure);
    // The dispatch resolves with `{ err }` instead of rejecting, so a caller has to look at the
    // result to notice a failure.
    expect(await store.dispatch(attemptGetTrackRecord({ record: applied, days: 30 }))).toEqual({ err });
    expect(panel()).toMatchObject({ isFetching: false, hasError: true, err, answer: undefined });
  });

  it('keeps the earlier answer when a retry fails', async () => {
    // The one-time answers are used up in order: the first request succeeds, the second fails.
    mockedPost.mockResolvedValueOnce(trackRecordAnswer());
    await store.dispatch(attemptGetTrackRecord({ record: applied, days: 30 }));
    mockedPost.mockRejectedValueOnce({ status: 500, body: {} });
    await store.dispatch(attemptGetTrackRecord({ record: applied, days: 30 }));
    expect(panel()).toMatchObject({ hasError: true, answer: trackRecordAnswer() });
  });
});

describe('attemptGetSavedFilterHitRates', () => {
  it('asks for the 30-day record of each saved filter without figures, by name, and files what came back', async () => {
    // Filed beforehand, so that this name already has figures and needs no request.
    store.dispatch(setSavedFilterHitRate('Known', trackRecordAnswer()));
    // Answers by name instead of by call order, so the failure hits 'Broken' whichever request
    // starts first.
    mockedPost.mockImplementation(((_path: string, options: { data: { filterName: string } }) =>
      options.data.filterName === 'Broken'
        ? Promise.reject({ status: 500, body: {} })
        : Promise.resolve(trackRecordAnswer({ picks: 4, hits: 1, hitRate: 25 }))) as never);
    // Five names lead to three requests: 'Known' has figures already and the second 'Goals' is a
    // repeat. 'Broken' stands before 'Corners' to show that a failure does not stop the names
    // after it.
    await store.dispatch(attemptGetSavedFilterHitRates(['Known', 'Goals', 'Broken', 'Corners', 'Goals']));
    const asked = mockedPost.mock.calls.map(([path, options]) => [path, (options as { data: unknown }).data]);
    expect(asked).toEqual([
      ['/filter_track_record', { filterName: 'Goals', days: 30 }],
      ['/filter_track_record', { filterName: 'Broken', days: 30 }],
      ['/filter_track_record', { filterName: 'Corners', days: 30 }],
    ]);
    // A failed one stays without a figure; the others are filed.
    expect(store.getState().trackRecord.savedHitRates).toEqual({
      known: { picks: 3, hits: 2, hitRate: 66.7 },
      goals: { picks: 4, hits: 1, hitRate: 25 },
      corners: { picks: 4, hits: 1, hitRate: 25 },
    });
  });

  it('asks at most three at once', async () => {
    let running = 0;
    let most = 0;
    // Counts up when a request starts and down when it settles, with `most` keeping the peak. The
    // timer holds each request open so that others can overlap with it.
    mockedPost.mockImplementation((() => {
      running++;
      most = Math.max(most, running);
      return new Promise((resolve) => setTimeout(() => resolve(trackRecordAnswer()), 1)).finally(() => running--);
    }) as never);
    await store.dispatch(attemptGetSavedFilterHitRates(['a', 'b', 'c', 'd', 'e', 'f', 'g']));
    expect(mockedPost).toHaveBeenCalledTimes(7);
    // An exact match, so asking one by one would fail here just as asking for all seven together
    // would.
    expect(most).toBe(3);
  });
});
