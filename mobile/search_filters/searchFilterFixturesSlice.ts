import { createReducer } from '@reduxjs/toolkit';

import { setFixturesBySearchFilter } from '@/app/actions';
import { dict } from '@/app/collections';
import type { FixtureListEntry } from '@/app/fixtureList';
import { NEW_FILTER_KEY } from './searchFilterModel';

/** Filter key (a saved filter's name, or "NEW") -> the fixtures it found. */
export type SearchFilterFixturesState = Record<string, FixtureListEntry>;

export const initialSearchFilterFixturesState: SearchFilterFixturesState = dict();

/**
 * Where a result is kept: under the key it was applied with. Without one, under the name, or
 * "NEW" for a nameless filter. A typed but unsaved name is applied as "NEW", so its result is
 * found where the results screen looks.
 */
export function searchFilterResultKey(found: { active?: string | null; filterName?: string }): string {
  if (typeof found.active === 'string' && found.active !== '') return found.active;
  return found.filterName ? found.filterName : NEW_FILTER_KEY;
}

export const searchFilterFixturesReducer = createReducer(initialSearchFilterFixturesState, (builder) =>
  builder.addCase(setFixturesBySearchFilter, (state, { payload }) => {
    state[searchFilterResultKey(payload)] = {
      leagues: payload.leagueIds ?? [],
      byLeague: payload.byLeague ?? {},
      ids: payload.all ?? [],
    };
  }),
);
