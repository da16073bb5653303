/*
 * Applies a filter in a real store whose calendar and applied filter disagree on the day, then
 * passes the screen record on to the card list model. The day is checked at both ends, since the
 * model takes it from the record.
 */
import { describe, expect, it } from '@jest/globals';

import { changeActiveSearchFilter, changeDate } from '@/app/actions';
import { makeStore } from '@/app/store';
import { makeSelectCardListModel } from '@/lists';
import { selectedSearchFilterScreen } from './selectors';

describe('the search filter results', () => {
  it('file their cards’ favourites under the day the filter was applied to, not the day its calendar last showed', () => {
    const store = makeStore(undefined, { persist: false });
    // The Search Filter screen's calendar was last left on the 28th; the filter went to the 27th.
    store.dispatch(changeDate({ key: 'searchFilter', date: '28-12-2026' }));
    // The record's date is read from `params.day`, so '27-12-2026' wins over the '28-12-2026'
    // dispatched before it.
    store.dispatch(changeActiveSearchFilter({ active: 'NEW', params: { day: '27-12-2026', homeTeam: 'home_btts_percentage' } }));
    const record = selectedSearchFilterScreen(store.getState());
    const model = makeSelectCardListModel()(store.getState(), { parentType: 'searchFilter', tab: 'all', ...record });
    expect(record.date).toBe('27-12-2026');
    expect(model.date).toBe('27-12-2026');
  });
});
