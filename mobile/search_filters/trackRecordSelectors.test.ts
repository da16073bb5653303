/*
 * Checks the chart built from a back-test answer, then the panel selector that joins this chart
 * with the view status. The chart function is pure and is called directly; the selector needs a
 * store, because the answer and its status are dispatched separately under one key.
 */
import { describe, expect, it } from '@jest/globals';

import { makeStore } from '@/app/store';
import { setFetched } from '@/app/viewsSlice';
import { makeSelectTrackRecord, trackRecordChartOf } from './selectors';
import { trackRecordAnswer } from './trackRecordAnswer.testing';
import { setTrackRecord } from './trackRecordSlice';

describe('trackRecordChartOf', () => {
  it('gives a bar per day oldest first, scaled to the busiest day, and tells the chart in words', () => {
    // The description counts 2 days with picks, as the 24th has none, and takes its 30 from the
    // answer's `days`, not from the three bars.
    const chart = trackRecordChartOf(trackRecordAnswer());
    expect(chart.bars).toEqual([
      { date: '23-12-2026', picks: 1, hits: 1 },
      { date: '24-12-2026', picks: 0, hits: 0 },
      { date: '25-12-2026', picks: 2, hits: 1 },
    ]);
    expect(chart.maxPicks).toBe(2);
    expect(chart.description).toBe(
      'Picks and hits per day from 23-12-2026 to 25-12-2026; 3 picks on 2 days of 30, 2 hits; busiest day 25-12-2026 with 2 picks and 1 hit.',
    );
  });

  it('keeps a scale of one and names no busiest day without picks', () => {
    // A day must beat 0 picks to become the busiest, so none is found and that part is left out.
    // The scale is then max(1, 0) = 1, which keeps it usable as a divisor.
    const chart = trackRecordChartOf(trackRecordAnswer({ picks: 0, hits: 0, hitRate: null, totals: [{ date: '25-12-2026', picks: 0, hits: 0 }], picksByDay: [] }));
    expect(chart.maxPicks).toBe(1);
    expect(chart.description).toBe('Picks and hits per day from 23-12-2026 to 25-12-2026; 0 picks on 0 days of 30, 0 hits.');
  });
});

describe('makeSelectTrackRecord', () => {
  it('gives the view status with the answer and its chart, the same record while its inputs stay', () => {
    const store = makeStore(undefined, { persist: false, logger: false });
    const select = makeSelectTrackRecord();
    expect(select(store.getState(), 'k')).toMatchObject({ isFetched: false, hasError: false, answer: undefined, chart: undefined });
    // A null key is looked up nowhere and reads as no answer.
    expect(select(store.getState(), null).answer).toBeUndefined();
    store.dispatch(setTrackRecord('k', trackRecordAnswer()));
    store.dispatch(setFetched({ key: 'trackRecord', id: 'k' }));
    const first = select(store.getState(), 'k');
    expect(first).toMatchObject({ isFetched: true, answer: trackRecordAnswer(), chart: { maxPicks: 2 } });
    // A write elsewhere in the store leaves the panel's record as it was.
    store.dispatch(setTrackRecord('other', trackRecordAnswer()));
    // The selector recomputes when its view or its answer changes by reference. Filing 'other'
    // touches neither entry of 'k', so the identical object comes back.
    expect(select(store.getState(), 'k')).toBe(first);
  });
});
