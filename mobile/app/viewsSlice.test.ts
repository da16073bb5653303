/*
 * Checks how request steps change the status records kept per view and id. Most tests pass a list
 * of actions to `run`, which folds them through `viewsReducer` from the initial state or a given
 * one, and then look at the resulting record. Since each action builds on the state left by the
 * one before, the order within a list is part of the case.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  freshViewStatus,
  initialViewsState,
  resetView,
  setError,
  setFetched,
  setFetching,
  setView,
  viewsReducer,
} from './viewsSlice';
import type { ViewsState } from './viewsSlice';

/**
 * Freezes nested values before their owner and returns the same object, so identity checks still
 * hold. It follows references without end in a cyclic value, so pass plain trees only.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Each state is frozen just before the reducer gets it; the last result is returned unfrozen.
 * `initialViewsState` is shared by the tests and stays frozen after its first use.
 */
function run(actions: UnknownAction[], state: ViewsState = initialViewsState): ViewsState {
  // Frozen inputs make any in-place change throw.
  return actions.reduce((current, action) => viewsReducer(deepFreeze(current), action), state);
}

/**
 * The order of this array is the column order of the table in the first test. The record must
 * exist, or the destructuring throws.
 */
const flags = (state: ViewsState, id = 'DEFAULT') => {
  const { isFetching, isFetched, isRefreshing, isRefreshed, hasError } = state.cards[id]!;
  return [isFetching, isFetched, isRefreshing, isRefreshed, hasError];
};

describe('view status', () => {
  it('walks a first load and two refreshes through the documented flags', () => {
    // State carries over from row to row. In the fourth row a failed refresh sets `hasError` but
    // leaves `isFetched` true, because the list loaded earlier is still valid. The fifth row
    // clears that error as soon as a new refresh starts.
    const steps: [UnknownAction, boolean[]][] = [
      [setFetching({ key: 'cards' }), [true, false, false, false, false]],
      [setFetched({ key: 'cards' }), [false, true, false, false, false]],
      [setFetching({ key: 'cards', refreshing: true }), [false, true, true, false, false]],
      [setError({ key: 'cards', refreshing: true, err: 'offline' }), [false, true, false, false, true]],
      [setFetching({ key: 'cards', refreshing: true }), [false, true, true, false, false]],
      [setFetched({ key: 'cards', refreshing: true }), [false, true, false, true, false]],
    ];
    let state = initialViewsState;
    steps.forEach(([action, expected], step) => {
      state = run([action], state);
      // The step number stands on both sides so that a failure shows which row broke.
      expect({ step, flags: flags(state) }).toEqual({ step, flags: expected });
    });
  });

  it('stores under "DEFAULT" when no id is given, and under the id otherwise', () => {
    const state = run([setFetching({ key: 'cards' }), setFetching({ key: 'cards', id: '01-02-2026' })]);
    // Sorted, because the order in which the records were created does not matter here.
    expect(Object.keys(state.cards).sort()).toEqual(['01-02-2026', 'DEFAULT']);
    expect(state.cards.DEFAULT).toEqual({ ...freshViewStatus(), isFetching: true });
  });

  it('clears the error on the next success but keeps fetchError', () => {
    // The failure sets both `hasError` and `fetchError`. The second attempt clears the first along
    // with the message, while `fetchError` stays true even after the data has arrived.
    const state = run([
      setFetching({ key: 'fixture', id: '7' }),
      setError({ key: 'fixture', id: '7', err: 'Not found' }),
      setFetching({ key: 'fixture', id: '7' }),
      setFetched({ key: 'fixture', id: '7', data: { ok: 1 } }),
    ]);
    expect(state.fixture['7']).toMatchObject({
      hasError: false,
      err: null,
      fetchError: true,
      isFetched: true,
      data: { ok: 1 },
    });
  });

  it('records the message and kind of a failure', () => {
    const first = run([setError({ key: 'fixture', id: '1', err: 'boom' })]);
    expect(first.fixture['1']).toMatchObject({ hasError: true, fetchError: true, refreshError: false, err: 'boom' });
    // Starts from the initial state again, so the `fetchError` of the first run cannot show up
    // here.
    const refresh = run([setError({ key: 'fixture', id: '1', refreshing: true, err: 'late' })]);
    expect(refresh.fixture['1']).toMatchObject({ hasError: true, refreshError: true, fetchError: false, err: 'late' });
  });

  it('gives an empty data record when a load brings none', () => {
    // An empty object rather than undefined lets a reader look up members without a check.
    expect(run([setFetched({ key: 'cards' })]).cards.DEFAULT!.data).toEqual({});
  });

  it('ignores extra fields of setView and resets a record to fresh', () => {
    // The extra `note` travels in the payload beside `status`. The reset that follows must also
    // undo the `isFetching` written here.
    const action = setView({ key: 'alerts', id: 'global', status: { isFetching: true }, note: 'x' });
    expect(action).toMatchObject({ type: 'SET_VIEW', payload: { key: 'alerts', id: 'global', note: 'x' } });
    const state = run([action, resetView({ key: 'alerts', id: 'global' })]);
    expect(state.alerts.global).toEqual(freshViewStatus());
  });

  it('keeps a status written under a key outside the fixed set', () => {
    const state = run([setFetching({ key: 'somethingNew', id: 'a' })]);
    // The cast is needed because the state's type does not list this key.
    expect((state as unknown as Record<string, Record<string, unknown>>).somethingNew!.a).toMatchObject({
      isFetching: true,
    });
  });

  it.each(['SET_FIXTURES', 'SET_FIXTURES_BY_SEARCH_FILTER'])(
    '%s empties the fixture history views and nothing else',
    (type) => {
      const loaded = run([
        setFetched({ key: 'fixtureLastGames', id: '1' }),
        setFetched({ key: 'fixtureLastH2HGames', id: '1' }),
        setFetched({ key: 'refereeBookings', id: '1' }),
        setFetched({ key: 'fixture', id: '1' }),
      ]);
      // The action carries no payload, so its type alone has to trigger the emptying.
      const state = run([{ type }], loaded);
      expect(state.fixtureLastGames).toEqual({});
      expect(state.fixtureLastH2HGames).toEqual({});
      expect(state.refereeBookings).toEqual({});
      // `toBe` demands the same object, so an untouched view may not even be copied.
      expect(state.fixture).toBe(loaded.fixture);
    },
  );

  it('marks and clears a pending alert', () => {
    const pending = run([{ type: 'SET_PENDING_ALERT', payload: { alert_key: 'late_goal', isPending: true } }]);
    expect(pending.pendingAlerts).toEqual({ late_goal: true });
    const settled = run([{ type: 'SET_PENDING_ALERT', payload: { alert_key: 'late_goal', isPending: false } }], pending);
    // A settled alert keeps its key with the value false; it is not removed.
    expect(settled.pendingAlerts).toEqual({ late_goal: false });
  });

  it('returns the same state for an action it does not know', () => {
    // The same reference tells `combineReducers` and subscribers that nothing changed; an equal
    // copy would count as a change.
    expect(viewsReducer(initialViewsState, { type: 'SOMETHING_ELSE' })).toBe(initialViewsState);
  });
});
