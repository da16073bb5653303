/*
 * Covers how back-test answers are keyed and how long they are kept. The key and filter functions
 * are checked as plain calls, the slice through a fresh store per case. The store matters for the
 * last cases, where actions of the saved-filters slice must also clear figures held here.
 */
import { describe, expect, it } from '@jest/globals';

import { makeStore } from '@/app/store';
import { deleteSearchFilter, setSearchFilters, updateSearchFilter } from './searchFiltersSlice';
import { trackRecordAnswer } from './trackRecordAnswer.testing';
import { KEPT_TRACK_RECORDS, setSavedFilterHitRate, setTrackRecord, trackRecordFilter, trackRecordKey } from './trackRecordSlice';

const record = { filterName: 'Goals', homeTeam: 'home_over_one_goal_percentage', homePercentageMin: '70', homePercentageMax: 100, previousForm: 'previous_form_10' as const };
const fresh = () => makeStore(undefined, { persist: false, logger: false });

describe('the track record key and filter', () => {
  it('keeps the criteria, form window and chosen leagues, and drops the name, day and edit name', () => {
    // The name is blanked rather than removed, whereas the day and `existingFilterName` disappear
    // from the result.
    expect(trackRecordFilter({ ...record, day: '25-12-2026', existingFilterName: 'Old', leagueNames: ['Premier League'] })).toEqual({
      ...record,
      filterName: '',
      leagueNames: ['Premier League'],
    });
  });

  it('leaves an empty league choice out: no league chosen means every league', () => {
    // Checks that the member is absent, as an empty list left in place could give the same choice
    // a second key.
    expect(trackRecordFilter({ ...record, leagueNames: [] })).not.toHaveProperty('leagueNames');
  });

  it('is one key for the same criteria and days whatever the name, day or member order, and another for other days or criteria', () => {
    const key = trackRecordKey(record, 30);
    // The same members in another order and under another name. A key that followed insertion
    // order would differ here and cause a needless second request.
    const reordered = { previousForm: record.previousForm, homePercentageMax: 100, homePercentageMin: '70', homeTeam: record.homeTeam, filterName: 'Other' };
    expect(trackRecordKey({ ...reordered, day: '24-12-2026' }, 30)).toBe(key);
    expect(trackRecordKey(record, 7)).not.toBe(key);
    expect(trackRecordKey({ ...record, homePercentageMin: '80' }, 30)).not.toBe(key);
    expect(trackRecordKey({ ...record, leagueNames: ['Serie A'] }, 30)).not.toBe(key);
  });
});

describe('trackRecord slice', () => {
  it('keeps the latest answers only, a repeated key counting as the newest', () => {
    const store = fresh();
    store.dispatch(setTrackRecord('first', trackRecordAnswer()));
    // Together with 'first' this fills exactly KEPT_TRACK_RECORDS places, so nothing has been
    // dropped yet.
    for (let i = 1; i < KEPT_TRACK_RECORDS; i++) store.dispatch(setTrackRecord(`k${i}`, trackRecordAnswer()));
    // Filing 'first' again moves it to the end and makes 'k1' the oldest. The next new key
    // therefore pushes out 'k1', not 'first'.
    store.dispatch(setTrackRecord('first', trackRecordAnswer({ picks: 9 })));
    store.dispatch(setTrackRecord('newest', trackRecordAnswer()));
    const { answers, order } = store.getState().trackRecord;
    expect(order).toHaveLength(KEPT_TRACK_RECORDS);
    expect(answers.k1).toBeUndefined();
    expect(answers.first?.picks).toBe(9);
    expect(order.slice(-2)).toEqual(['first', 'newest']);
    // `answers` and `order` must name the same keys: a key in just one of them would be an answer
    // that is never dropped or a place held by nothing.
    expect(Object.keys(answers).sort()).toEqual([...order].sort());
  });

  it('files a saved filter’s 30-day figures under its name in lower case', () => {
    const store = fresh();
    store.dispatch(setSavedFilterHitRate('Goals', trackRecordAnswer()));
    expect(store.getState().trackRecord.savedHitRates).toEqual({ goals: { picks: 3, hits: 2, hitRate: 66.7 } });
  });

  it('files a filter named like a member every record inherits as any other name', () => {
    const store = fresh();
    // On an ordinary object, assigning to this name sets the prototype and creates no entry, so
    // the figures would vanish from the record's own keys.
    store.dispatch(setSavedFilterHitRate('__proto__', trackRecordAnswer()));
    store.dispatch(setSavedFilterHitRate('constructor', trackRecordAnswer({ picks: 0, hits: 0, hitRate: null })));
    const rates = store.getState().trackRecord.savedHitRates;
    // Own membership is tested first, because reading `constructor` from an ordinary object finds
    // an inherited function even when nothing was filed.
    expect(Object.hasOwn(rates, '__proto__') && rates.__proto__).toEqual({ picks: 3, hits: 2, hitRate: 66.7 });
    expect(Object.hasOwn(rates, 'constructor') && rates.constructor).toEqual({ picks: 0, hits: 0, hitRate: null });
  });

  // Old figures may no longer fit an edited filter or a reloaded list, so they are dropped. The
  // edit says 'GOALS' and the deletion 'goals', yet both reach the figures filed for 'Goals'.
  it.each([
    ['an edit of that filter', updateSearchFilter({ ...record, filterName: 'GOALS' }), {}],
    ['its deletion', deleteSearchFilter('goals'), {}],
    ['a fresh list of saved filters', setSearchFilters([{ filter: record }]), {}],
  ])('forgets a saved filter’s figures on %s', (_case, action, left) => {
    // No saved filters are loaded into this store, so the figures go because of the action alone,
    // not because the name was found in the saved list.
    const store = fresh();
    store.dispatch(setSavedFilterHitRate('Goals', trackRecordAnswer()));
    store.dispatch(action);
    expect(store.getState().trackRecord.savedHitRates).toEqual(left);
  });

  it('keeps the other saved filters’ figures when one is edited', () => {
    const store = fresh();
    store.dispatch(setSavedFilterHitRate('Goals', trackRecordAnswer()));
    store.dispatch(setSavedFilterHitRate('Corners', trackRecordAnswer({ picks: 0, hits: 0, hitRate: null })));
    // Just the edited name's entry goes. The entry left over has a null `hitRate`, which is a
    // known result without picks and not the same as a missing entry.
    store.dispatch(updateSearchFilter(record));
    expect(store.getState().trackRecord.savedHitRates).toEqual({ corners: { picks: 0, hits: 0, hitRate: null } });
  });
});
