import type { UnknownAction } from '@reduxjs/toolkit';

import { SET_FIXTURES_BY_SEARCH_FILTER } from '../fixtures/fixturesActions';
import type { SetFixturesBySearchFilterAction } from '../fixtures/fixturesActions';
import type { FixtureListEntry } from '../fixtures/highlightsSlice';

/** Filter key (its name, or "NEW") -> the fixtures it found. */
export type SearchFilterFixturesState = Record<string, FixtureListEntry>;

export const initialSearchFilterFixturesState: SearchFilterFixturesState = {};

export function searchFilterFixturesReducer(
  state: SearchFilterFixturesState = initialSearchFilterFixturesState,
  action: UnknownAction,
): SearchFilterFixturesState {
  if (action.type !== SET_FIXTURES_BY_SEARCH_FILTER) return state;
  const { filterName, leagueIds, byLeague, all } = action as unknown as SetFixturesBySearchFilterAction;
  // An unsaved filter's results are kept under "NEW".
  const key = filterName ? filterName : 'NEW';
  return { ...state, [key]: { leagues: leagueIds, byLeague, ids: all } };
}
