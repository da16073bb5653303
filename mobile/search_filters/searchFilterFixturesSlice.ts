import type { UnknownAction } from '@reduxjs/toolkit';

import { SET_FIXTURES_BY_SEARCH_FILTER } from '../fixtures/fixturesActions';
import type { FixtureListEntry } from '../fixtures/highlightsSlice';
import { NEW_FILTER_KEY } from './searchFilterModel';

/** Filter key (a saved filter's name, or "NEW") -> the fixtures it found. */
export type SearchFilterFixturesState = Record<string, FixtureListEntry>;

export const initialSearchFilterFixturesState: SearchFilterFixturesState = {};

interface SetFixturesBySearchFilter {
  type: typeof SET_FIXTURES_BY_SEARCH_FILTER;
  /** The key the results screen reads: the saved filter's name, or "NEW". */
  active?: string | null;
  filterName?: string;
  leagueIds?: string[];
  byLeague?: Record<string, string[]>;
  all?: string[];
}

/**
 * Where a result is kept: under the key it was applied with. Without one, under the name, or
 * "NEW" for a nameless filter. A typed but unsaved name is applied as "NEW", so its result is
 * found where the results screen looks.
 */
export function searchFilterResultKey(action: { active?: string | null; filterName?: string }): string {
  if (typeof action.active === 'string' && action.active !== '') return action.active;
  return action.filterName ? action.filterName : NEW_FILTER_KEY;
}

export function searchFilterFixturesReducer(
  state: SearchFilterFixturesState = initialSearchFilterFixturesState,
  action: UnknownAction,
): SearchFilterFixturesState {
  if (action.type !== SET_FIXTURES_BY_SEARCH_FILTER) return state;
  const found = action as unknown as SetFixturesBySearchFilter;
  const entry: FixtureListEntry = { leagues: found.leagueIds ?? [], byLeague: found.byLeague ?? {}, ids: found.all ?? [] };
  return { ...state, [searchFilterResultKey(found)]: entry };
}
