/*
 * Drives two reducers directly with actions, without a store: one holds the saved filters and
 * their leagues, the other the fixtures each filter found. The saved-filter cases all start from
 * the shared `loaded` state, which stays usable because a reducer returns a new state and leaves
 * its input alone.
 */
import { describe, expect, it } from '@jest/globals';

import { searchFilterFixturesReducer, searchFilterResultKey } from './searchFilterFixturesSlice';
import { normalizeSearchFilter } from './searchFilterModel';
import {
  addSearchFilter,
  deleteSearchFilter,
  initialSearchFiltersState,
  searchFiltersReducer,
  setSearchFilterLeagues,
  setSearchFilters,
  updateSearchFilter,
} from './searchFiltersSlice';

const goals = { filterName: 'Goals', homeTeam: 'home_btts_percentage', homePercentageMin: '70', homePercentageMax: 100 };
const corners = { filterName: 'Corners', awayTeam: 'away_team_rt5_corners', awayPercentageMin: 0, awayPercentageMax: 100 };
/**
 * These entries wrap their record in `filter`.
 */
const loaded = searchFiltersReducer(initialSearchFiltersState, setSearchFilters([{ filter: goals }, { filter: corners }]));

describe('searchFilters', () => {
  it('replaces the saved filters with the service list, options and records aligned', () => {
    expect(loaded.saved.map((o) => o.label)).toEqual(['Goals', 'Corners']);
    expect(loaded.savedDenormalized).toEqual([goals, corners]);
    // A bare record without `filter` stands as its own record. The second load replaces the first,
    // so two entries become one.
    const again = searchFiltersReducer(loaded, setSearchFilters([corners]));
    expect(again.saved).toEqual([normalizeSearchFilter(corners)]);
    expect(again.savedDenormalized).toEqual([corners]);
  });

  it('appends a new filter to both lists', () => {
    const next = searchFiltersReducer(loaded, addSearchFilter({ filterName: 'New' }));
    expect(next.saved.map((o) => o.label)).toEqual(['Goals', 'Corners', 'New']);
    expect(next.savedDenormalized[2]).toEqual({ filterName: 'New' });
  });

  it('updates the entry of the same name in place, dropping members the edit removed', () => {
    // The edit moves from home to away criteria. The stored record is swapped whole, so `homeTeam`
    // and its range must be gone afterwards.
    const edited = { filterName: 'Goals', awayTeam: 'away_gc_percentage', awayPercentageMin: '50', awayPercentageMax: 100 };
    const next = searchFiltersReducer(loaded, updateSearchFilter(edited));
    expect(next.savedDenormalized).toEqual([edited, corners]);
    expect(next.saved[0]).toEqual(normalizeSearchFilter(edited));
    // Identity rather than equality: an entry the update did not touch keeps its reference, so
    // whatever memoises on it need not recompute.
    expect(next.saved[1]).toBe(loaded.saved[1]);
    // An unknown name returns before any write, so the very same state object comes back and
    // nothing is appended.
    expect(searchFiltersReducer(loaded, updateSearchFilter({ filterName: 'Unknown' }))).toBe(loaded);
  });

  it('drops a deleted filter from both lists, letter case ignored', () => {
    const next = searchFiltersReducer(loaded, deleteSearchFilter('goals'));
    expect(next.saved.map((o) => o.label)).toEqual(['Corners']);
    expect(next.savedDenormalized).toEqual([corners]);
    expect(searchFiltersReducer(loaded, deleteSearchFilter('Unknown'))).toBe(loaded);
  });

  it('keeps each day its own league list, a later load replacing it', () => {
    let state = searchFiltersReducer(loaded, setSearchFilterLeagues('24-12-2026', { leagues: [{ league_name: 'A' }] }));
    state = searchFiltersReducer(state, setSearchFilterLeagues('25-12-2026', { leagues: [{ league_name: 'B' }] }));
    // The second load for the 24th is assigned over the first: A gives way to C, while B under the
    // 25th is untouched.
    state = searchFiltersReducer(state, setSearchFilterLeagues('24-12-2026', { leagues: [{ league_name: 'C' }] }));
    expect(state.leagues).toEqual({ '24-12-2026': [{ league_name: 'C' }], '25-12-2026': [{ league_name: 'B' }] });
  });
});

describe('searchFilterFixtures', () => {
  // A hand-written action, which works because the reducer matches on the type string. `extra`
  // carries the members that decide the key.
  const found = (extra: Record<string, unknown>, ids: string[]) => ({
    type: 'SET_FIXTURES_BY_SEARCH_FILTER',
    payload: { leagueIds: ['L'], byLeague: { L: ids }, all: ids, ...extra },
  });

  // `active` decides the key when it is there, even against a typed name; without it the name is
  // used, and without either the key is 'NEW'.
  it.each([
    ['a saved filter under its name', { active: 'Goals', filterName: 'Goals' }, 'Goals'],
    ['an unsaved filter with a typed name under "NEW"', { active: 'NEW', filterName: 'Typed Only' }, 'NEW'],
    ['a nameless filter under "NEW"', { active: 'NEW', filterName: '' }, 'NEW'],
    ['a result without a key under its name', { filterName: 'Goals' }, 'Goals'],
    ['a result without key or name under "NEW"', {}, 'NEW'],
  ])('keeps %s', (_case, action, key) => {
    expect(searchFilterResultKey(action)).toBe(key);
    expect(searchFilterFixturesReducer({}, found(action, ['1']))).toEqual({ [key]: { leagues: ['L'], byLeague: { L: ['1'] }, ids: ['1'] } });
  });

  it('replaces an earlier result of the same key and leaves the others', () => {
    let state = searchFilterFixturesReducer({}, found({ active: 'Goals' }, ['1']));
    state = searchFilterFixturesReducer(state, found({ active: 'NEW', filterName: 'A' }, ['2']));
    state = searchFilterFixturesReducer(state, found({ active: 'NEW', filterName: 'B' }, ['3']));
    // Three results leave two keys. A and B both arrive with `active` 'NEW', so the ids ['3']
    // replace ['2'] although the names differ.
    expect(Object.keys(state)).toEqual(['Goals', 'NEW']);
    expect(state.NEW.ids).toEqual(['3']);
    expect(state.Goals.ids).toEqual(['1']);
  });
});
