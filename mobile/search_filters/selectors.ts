import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import { allTab } from '@/app/fixtureList';
import type { FixtureListEntry } from '@/app/fixtureList';
import { freshViewStatus } from '@/app/viewsSlice';
import { cardsOfTab, defaultHighlightFilter, fixturesOfTab } from '@/lists';
import type { ScreenListRecord } from '@/lists';
import { StringConstants } from '@/ui/constants';

const ALL_TABS_ONLY = Object.freeze([allTab]);
const EMPTY_ENTRY: FixtureListEntry = Object.freeze({ leagues: [], byLeague: {}, ids: [] });

/** A search filter's entry, by its identifier, or an empty entry. */
export function selectSearchFilterFixtureIds(state: RootState, { query }: { query: string | null | undefined }): FixtureListEntry {
  if (!query) return EMPTY_ENTRY;
  return state.searchFilterFixtures[query] ?? EMPTY_ENTRY;
}

export function selectSearchFilterFixtures(state: RootState, id: string | null | undefined): FixtureListEntry | Record<string, never> {
  if (!id) return {};
  return state.searchFilterFixtures[id] ?? {};
}

export function selectActiveSearchFilterParams(state: RootState): Record<string, unknown> {
  return state.filters.searchFilter.params;
}


/** The active search filter's result entry. */
function activeEntry(state: RootState) {
  const active = state.filters.searchFilter.active;
  return active ? state.searchFilterFixtures[active] : undefined;
}

export function selectSortedSearchFilterFixtures(state: RootState, tab: string) {
  return fixturesOfTab(activeEntry(state), tab, state.fixtures.byId, false);
}

export type SearchFilterScreenRecord = ScreenListRecord & {
  active: string | null;
  params: Record<string, unknown>;
};

/** The home screen's search filter results, in the shape of the highlight list's record. */
export const selectedSearchFilterScreen = createSelector(
  [
    (state: RootState) => state.filters.searchFilter,
    (state: RootState) => state.tabs.searchFilter,
    (state: RootState) => state.views.searchFilter,
  ],
  (filters, routes, views): SearchFilterScreenRecord => {
    const { active, params, index } = filters;
    const status = active ? views[active] : undefined;
    return {
      ...freshViewStatus(),
      ...status,
      isRefreshing: null,
      isRefreshed: null,
      id: 'searchFilter',
      date: typeof params.day === 'string' ? params.day : '',
      query: defaultHighlightFilter,
      active,
      params,
      routes: routes ?? ALL_TABS_ONLY,
      index,
      selectView: (state) => {
        const id = state.filters.searchFilter.active;
        return { ...freshViewStatus(), ...(id ? state.views.searchFilter[id] : undefined) };
      },
      selectCards: (state, tab) => cardsOfTab(activeEntry(state), tab),
      selectSortedFixtures: selectSortedSearchFilterFixtures,
      emptyMessage: StringConstants.Messages.Info.NO_SEARCH_FILTER_RESULTS,
    };
  },
);

/** The saved filters' load status, with the slice. */
export const selectSearchFiltersScreen = createSelector(
  [(state: RootState) => state.views.searchFilters.DEFAULT, (state: RootState) => state.searchFilters],
  (view, searchFilters) => ({ ...freshViewStatus(), ...view, searchFilters: { ...searchFilters } }),
);

/** The form state the save and edit operations write. */
export const selectSearchFiltersForm = createSelector([(state: RootState) => state.form.searchFilter], (form) => ({ ...form }));
