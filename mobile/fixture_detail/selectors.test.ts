/*
 * Takes one real store through record and window changes and checks which record the screen reads
 * for match 7; the steps build on one another, so their order matters.
 */
import { describe, expect, it } from '@jest/globals';

import { makeStore } from '@/app/store';
import { setFixture } from './fixtureRecords';
import { setFixtureUI } from './fixtureUISlice';
import { selectFixtureByRecentForm } from './selectors';

describe('selectFixtureByRecentForm', () => {
  it('gives the record of the current window, or an empty record while it has not arrived', () => {
    const store = makeStore(undefined, { persist: false });
    const read = () => selectFixtureByRecentForm(store.getState(), '7');
    expect(read()).toEqual({});

    store.dispatch(setFixture({ id: '7', fixture: { match_id: '7', home_corners: 50 }, recentFormKey: 'last_10' }));
    // toBe compares identity, so the selector must hand back the stored object itself, not a copy.
    expect(read()).toBe(store.getState().fixtures.byId['7']);

    store.dispatch(setFixtureUI({ recentFormKey: 'last_5' }));
    // The 10-game record is stored, yet it must not fill in for the 5-game one.
    expect(read()).toEqual({});

    store.dispatch(setFixture({ id: '7', fixture: { match_id: '7', home_corners: 80 }, recentFormKey: 'last_5' }));
    expect(read()).toEqual({ match_id: '7', home_corners: 80 });

    // An absent window reads as the 10-game window.
    store.dispatch(setFixtureUI({}));
    expect(read()).toMatchObject({ home_corners: 50 });
  });
});
