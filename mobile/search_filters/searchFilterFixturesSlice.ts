import type { UnknownAction } from '@reduxjs/toolkit';

/** Filter key (its name, or "NEW") -> the fixtures it found. */
export type SearchFilterFixturesState = Record<
  string,
  { leagues: string[]; byLeague: Record<string, string[]>; ids: string[] }
>;

export const initialSearchFilterFixturesState: SearchFilterFixturesState = {};

export function searchFilterFixturesReducer(
  state: SearchFilterFixturesState = initialSearchFilterFixturesState,
  _action: UnknownAction,
): SearchFilterFixturesState {
  return state;
}
