import type { UnknownAction } from '@reduxjs/toolkit';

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
  leagues: {},
};

export const SET_SEARCH_FILTERS = 'SET_SEARCH_FILTERS';
export const ADD_SEARCH_FILTER = 'ADD_SEARCH_FILTER';
export const UPDATE_SEARCH_FILTER = 'UPDATE_SEARCH_FILTER';
export const DELETE_SEARCH_FILTER = 'DELETE_SEARCH_FILTER';
export const SET_SEARCH_FILTER_LEAGUES = 'SET_SEARCH_FILTER_LEAGUES';

export type SetSearchFiltersAction = {
  type: typeof SET_SEARCH_FILTERS;
  saved: SavedFilterOption[];
  savedDenormalized: SearchFilterRecord[];
};

export type SearchFilterRecordAction = {
  type: typeof ADD_SEARCH_FILTER | typeof UPDATE_SEARCH_FILTER;
  record: SearchFilterRecord;
  option: SavedFilterOption;
};

export type DeleteSearchFilterAction = {
  type: typeof DELETE_SEARCH_FILTER;
  filterName: string;
};

export type SetSearchFilterLeaguesAction = {
  type: typeof SET_SEARCH_FILTER_LEAGUES;
  key: string;
  response: { leagues?: LeagueRecord[] };
};

export function setSearchFilters(answer: StoredSearchFilter[]): SetSearchFiltersAction {
  // An answer that is no list holds no filters.
  const entries = Array.isArray(answer) ? answer : [];
  return {
    type: SET_SEARCH_FILTERS,
    saved: normalizeSearchFilters(entries),
    // An entry without `filter` is its own record, so both lists stay aligned.
    savedDenormalized: entries.map((entry) => entry.filter ?? (entry as SearchFilterRecord)),
  };
}

export function addSearchFilter(record: SearchFilterRecord): SearchFilterRecordAction {
  return { type: ADD_SEARCH_FILTER, record, option: normalizeSearchFilter(record) };
}

export function updateSearchFilter(record: SearchFilterRecord): SearchFilterRecordAction {
  return { type: UPDATE_SEARCH_FILTER, record, option: normalizeSearchFilter(record) };
}

export function deleteSearchFilter(filterName: string): DeleteSearchFilterAction {
  return { type: DELETE_SEARCH_FILTER, filterName };
}

export function setSearchFilterLeagues(date: string, response: { leagues?: LeagueRecord[] }): SetSearchFilterLeaguesAction {
  return { type: SET_SEARCH_FILTER_LEAGUES, key: date, response };
}

type SearchFiltersAction =
  | SetSearchFiltersAction
  | SearchFilterRecordAction
  | DeleteSearchFilterAction
  | SetSearchFilterLeaguesAction;

const KNOWN = new Set<string>([SET_SEARCH_FILTERS, ADD_SEARCH_FILTER, UPDATE_SEARCH_FILTER, DELETE_SEARCH_FILTER, SET_SEARCH_FILTER_LEAGUES]);

function isSearchFiltersAction(action: UnknownAction): action is UnknownAction & SearchFiltersAction {
  return KNOWN.has(action.type);
}

/** The service compares names without letter case; so does the slice when an entry goes. */
const sameName = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

export function searchFiltersReducer(
  state: SearchFiltersState = initialSearchFiltersState,
  action: UnknownAction,
): SearchFiltersState {
  if (!isSearchFiltersAction(action)) return state;
  switch (action.type) {
    case SET_SEARCH_FILTERS:
      return { ...state, saved: action.saved, savedDenormalized: action.savedDenormalized };
    case ADD_SEARCH_FILTER:
      return { ...state, saved: [...state.saved, action.option], savedDenormalized: [...state.savedDenormalized, action.record] };
    case UPDATE_SEARCH_FILTER: {
      const index = state.savedDenormalized.findIndex((record) => record.filterName === action.record.filterName);
      if (index < 0) return state;
      // The service replaces every member of an edited filter: a removed criterion must not linger here.
      const saved = state.saved.map((option, i) => (i === index ? { ...option, ...action.option } : option));
      const savedDenormalized = state.savedDenormalized.map((record, i) => (i === index ? action.record : record));
      return { ...state, saved, savedDenormalized };
    }
    case DELETE_SEARCH_FILTER: {
      const index = state.savedDenormalized.findIndex((record) => sameName(record.filterName, action.filterName));
      if (index < 0) return state;
      return {
        ...state,
        saved: state.saved.filter((_, i) => i !== index),
        savedDenormalized: state.savedDenormalized.filter((_, i) => i !== index),
      };
    }
    case SET_SEARCH_FILTER_LEAGUES:
      return { ...state, leagues: { ...state.leagues, [action.key]: action.response?.leagues ?? [] } };
    default:
      return state;
  }
}
