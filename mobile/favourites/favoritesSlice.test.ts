/*
 * Checks the favourites reducer on its own, feeding it actions from the real creators and
 * comparing the resulting state. The cases cover taking over service answers, starring and
 * unstarring, and setting option flags. In each the point is how the overall list and the per-date
 * list differ: the first keeps arrival order, the second is sorted by kick-off when a match is
 * starred. Several checks use toBe, because untouched lists and records must keep their identity.
 */
import { describe, expect, it } from '@jest/globals';
import { favouriteFlags } from '@pelmora/contract';

import { favoritesReducer, initialFavoritesState, setFavorites, updateFavorite, updateFavoriteOption } from './favoritesSlice';
import type { FavoriteRecord, FavoritesState } from './favoritesSlice';

/**
 * Must name the same day as the times built by at(), where month 11 is December.
 */
const DATE = '24-12-2026';
/** Epoch-seconds text of a local time on the list date. */
const at = (hours: number, minutes = 0) => String(new Date(2026, 11, 24, hours, minutes).getTime() / 1000);

/**
 * A newly starred match carries each contract flag as null, which differs from a served false.
 */
const UNSET = Object.fromEntries(favouriteFlags.map((flag) => [flag, null]));

const served = (match_id: string, kick_off: string, flags: Record<string, boolean> = {}): FavoriteRecord => ({
  match_id,
  kick_off,
  btts: false,
  bet_builder: false,
  ...flags,
});

/**
 * Folds the actions over the state from left to right, as a store would apply them.
 */
const reduce = (state: FavoritesState, ...actions: Parameters<typeof favoritesReducer>[1][]) =>
  actions.reduce(favoritesReducer, state);

describe('favourites from answers', () => {
  it('appends to all and, only with includeDate, makes the date list exactly the answer’s', () => {
    const a = served('a', at(15));
    const b = served('b', at(20));
    const fromList = reduce(initialFavoritesState, setFavorites({ favoritesArray: [a] }));
    // Strict about the whole state: without includeDate no date member may appear.
    expect(fromList).toEqual({ all: [a] });

    const fromScreen = reduce(fromList, setFavorites({ favoritesArray: [b] }, { includeDate: true, date: DATE }));
    expect(fromScreen.all).toEqual([a, b]);
    expect(fromScreen[DATE]).toEqual([b]);

    // A reload of the date replaces its list, even with nothing.
    expect(reduce(fromScreen, setFavorites({}, { includeDate: true, date: DATE }))[DATE]).toEqual([]);
  });

  it('lets a newer answer about a listed fixture replace its older records', () => {
    const before = reduce(initialFavoritesState, setFavorites({ fixtures: [{ match_id: 'a' }, { match_id: 'b' }], favoritesArray: [served('a', at(15)), served('b', at(16))] }));
    // Changed elsewhere: "a" now tagged BTTS, "b" no longer a favourite; "c" was not listed and stays.
    const withC = reduce(before, updateFavorite({ date: DATE, match_id: 'c', kick_off: at(17), isFavorite: true }));
    const after = reduce(withC, setFavorites({ fixtures: [{ match_id: 'a' }, { match_id: 'b' }], favoritesArray: [served('a', at(15), { btts: true })] }));
    // The state before holds a, b, c. Both listed ids are removed first, leaving c, and the
    // answer's single record is appended, so the order becomes c, a and b is gone.
    expect(after.all.map((r) => [r.match_id, r.btts])).toEqual([
      ['c', null],
      ['a', true],
    ]);
  });

  it('keeps a record the answer reports twice in order, so look-ups find the first', () => {
    const first = served('a', at(15), { btts: true });
    const state = reduce(initialFavoritesState, setFavorites({ fixtures: [{ match_id: 'a' }], favoritesArray: [first, served('a', at(15))] }));
    // Only older records give way; duplicates within one answer are not merged.
    expect(state.all).toHaveLength(2);
    expect(state.all.find((r) => r.match_id === 'a')).toBe(state.all[0]);
    expect(state.all[0]).toEqual(first);
  });
});

describe('starring and unstarring', () => {
  it('adds an unset record to all and to the date list in kick-off order', () => {
    const three = served('early', at(15));
    const state = reduce(
      { all: [three], [DATE]: [three] },
      updateFavorite({ date: DATE, match_id: 'late', kick_off: at(20), isFavorite: true }),
      updateFavorite({ date: DATE, match_id: 'noon', kick_off: at(12), isFavorite: true }),
    );
    // Kick-offs at 12, 15 and 20 sort to this order although "noon" was starred last.
    expect(state[DATE]!.map((r) => r.match_id)).toEqual(['noon', 'early', 'late']);
    expect(state[DATE]![2]).toEqual({ match_id: 'late', kick_off: at(20), ...UNSET });
    expect(state.all.map((r) => r.match_id)).toEqual(['early', 'late', 'noon']);
    // The record in all carries no kick-off; only the copy under the date has one.
    expect(state.all[1]).toEqual({ match_id: 'late', ...UNSET });
  });

  it('starts a date list that was never loaded', () => {
    const state = reduce(initialFavoritesState, updateFavorite({ date: DATE, match_id: 'a', kick_off: at(9), isFavorite: true }));
    expect(state[DATE]).toEqual([{ match_id: 'a', kick_off: at(9), ...UNSET }]);
  });

  it('removes every record of the match from all and the date list, and leaves other dates alone', () => {
    const a = served('a', at(15));
    const other = '25-12-2026';
    // "a" appears twice in all, so removing just the first match would fail this case.
    const start: FavoritesState = { all: [a, served('b', at(16)), a], [DATE]: [a, served('b', at(16))], [other]: [a] };
    const state = reduce(start, updateFavorite({ date: DATE, match_id: 'a', kick_off: at(15), isFavorite: false }));
    expect(state.all.map((r) => r.match_id)).toEqual(['b']);
    expect(state[DATE]!.map((r) => r.match_id)).toEqual(['b']);
    // Only the named date is filtered, so the other date's array is the very same object.
    expect(state[other]).toBe(start[other]);
    // No date list to remove from: none is made.
    expect(reduce({ all: [a] }, updateFavorite({ date: DATE, match_id: 'a', isFavorite: false }))).toEqual({ all: [] });
  });
});

describe('option flags', () => {
  it('sets the flag on the first record of the match in all and in the date list', () => {
    const first = served('a', at(15));
    const second = served('a', at(15));
    const start: FavoritesState = { all: [served('b', at(14)), first, second], [DATE]: [first] };
    const state = reduce(start, updateFavoriteOption({ key: 'bet_builder', date: DATE, match_id: 'a', value: true }));
    // The match sits at positions 1 and 2, and only the first of them changes, in line with
    // look-ups that stop at the first hit.
    expect(state.all.map((r) => r.bet_builder)).toEqual([false, true, false]);
    expect(state.all[2]).toBe(second);
    expect(state[DATE]![0]!.bet_builder).toBe(true);
    // The reducer works on an Immer draft, so the starting state must still hold the old value.
    expect(start.all[1]!.bet_builder).toBe(false);
  });

  it('leaves a date list without the match as it was', () => {
    const list = [served('b', at(14))];
    const start: FavoritesState = { all: [served('a', at(15))], [DATE]: list };
    const state = reduce(start, updateFavoriteOption({ key: 'btts', date: DATE, match_id: 'a', value: true }));
    // The flag is set in all even when the date list lacks the match, and that list keeps its
    // identity.
    expect(state[DATE]).toBe(list);
    expect(state.all[0]!.btts).toBe(true);
  });
});

it('answers unknown actions with the same state', () => {
  const state: FavoritesState = { all: [served('a', at(15))] };
  // Same reference, not just equal content, so subscribers comparing by identity see no change.
  expect(favoritesReducer(state, { type: 'SET_FIXTURES' })).toBe(state);
});
