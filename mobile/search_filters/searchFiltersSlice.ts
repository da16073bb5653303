import { createAction, createReducer } from '@reduxjs/toolkit';

import { dict } from '@/app/collections';
import { normalizeSearchFilter, normalizeSearchFilters } from './searchFilterModel';
import type { LeagueRecord, SavedFilterOption, SearchFilterRecord, StoredSearchFilter } from './searchFilterModel';

export interface SearchFiltersState {
  /** Saved-filter options, in the service's order, new ones appended. */
  saved: SavedFilterOption[];
  /** Filter records, aligned with `saved`. */
  savedDenormalized: SearchFilterRecord[];
  /** List date -> the leagues offered for that day. */
  leagues: Record<string, LeagueRecord[]>;
}

export const initialSearchFiltersState: SearchFiltersState = {
  saved: [],
  savedDenormalized: [],
  leagues: dict(),
};

export const setSearchFilters = createAction('SET_SEARCH_FILTERS', (answer: StoredSearchFilter[]) => {
  // An answer that is no list holds no filters.
  const entries = Array.isArray(answer) ? answer : [];
  return {
    payload: {
      saved: normalizeSearchFilters(entries),
      // An entry without `filter` is its own record, so both lists stay aligned.
      savedDenormalized: entries.map((entry) => entry.filter ?? (entry as SearchFilterRecord)),
    },
  };
});

const withOption = (record: SearchFilterRecord) => ({ payload: { record, option: normalizeSearchFilter(record) } });

export const addSearchFilter = createAction('ADD_SEARCH_FILTER', withOption);

export const updateSearchFilter = createAction('UPDATE_SEARCH_FILTER', withOption);

export const deleteSearchFilter = createAction('DELETE_SEARCH_FILTER', (filterName: string) => ({ payload: { filterName } }));

export const setSearchFilterLeagues = createAction(
  'SET_SEARCH_FILTER_LEAGUES',
  (date: string, response: { leagues?: LeagueRecord[] }) => ({ payload: { key: date, response } }),
);

/** The service compares names without letter case; so does the slice when an entry goes. */
const sameName = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

export const searchFiltersReducer = createReducer(initialSearchFiltersState, (builder) =>
  builder
    .addCase(setSearchFilters, (state, { payload }) => {
      state.saved = payload.saved;
      state.savedDenormalized = payload.savedDenormalized;
    })
    .addCase(addSearchFilter, (state, { payload }) => {
      state.saved.push(payload.option);
      state.savedDenormalized.push(payload.record);
    })
    .addCase(updateSearchFilter, (state, { payload }) => {
      const index = state.savedDenormalized.findIndex((record) => record.filterName === payload.record.filterName);
      if (index < 0) return;
      // The service replaces every member of an edited filter: a removed criterion must not linger here.
      state.saved[index] = { ...state.saved[index]!, ...payload.option };
      state.savedDenormalized[index] = payload.record;
    })
    .addCase(deleteSearchFilter, (state, { payload }) => {
      const index = state.savedDenormalized.findIndex((record) => sameName(record.filterName, payload.filterName));
      if (index < 0) return;
      state.saved.splice(index, 1);
      state.savedDenormalized.splice(index, 1);
    })
    .addCase(setSearchFilterLeagues, (state, { payload }) => {
      state.leagues[payload.key] = payload.response?.leagues ?? [];
    }),
);
