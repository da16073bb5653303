import type { UnknownAction } from '@reduxjs/toolkit';

import type { FixtureListEntry } from '../fixtures';

/** Filter key (its name, or "NEW") -> the fixtures it found. */
export type SearchFilterFixturesState = Record<string, FixtureListEntry>;

export const initialSearchFilterFixturesState: SearchFilterFixturesState = {};

export function searchFilterFixturesReducer(
  state: SearchFilterFixturesState = initialSearchFilterFixturesState,
  _action: UnknownAction,
): SearchFilterFixturesState {
  return state;
}
