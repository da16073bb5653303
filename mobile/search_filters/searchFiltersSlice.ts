import type { UnknownAction } from '@reduxjs/toolkit';

export interface SearchFiltersState {
  /** Saved-filter options, in the service's order. */
  saved: Record<string, unknown>[];
  /** Filter records, aligned with `saved`. */
  savedDenormalized: Record<string, unknown>[];
  /** List date -> the leagues offered for that day. */
  leagues: Record<string, { league_name: string; [field: string]: unknown }[]>;
}

export const initialSearchFiltersState: SearchFiltersState = {
  saved: [],
  savedDenormalized: [],
  leagues: {},
};

export function searchFiltersReducer(
  state: SearchFiltersState = initialSearchFiltersState,
  _action: UnknownAction,
): SearchFiltersState {
  return state;
}
