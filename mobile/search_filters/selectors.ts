import { createSelector } from '@reduxjs/toolkit';

import type { TrackRecordAnswer } from '@pelmora/contract';

import { own } from '@/app/collections';
import type { RootState } from '@/app/store';
import { allTab } from '@/app/fixtureList';
import type { FixtureListEntry } from '@/app/fixtureList';
import { freshViewStatus } from '@/app/viewsSlice';
import type { ViewStatus } from '@/app/viewsSlice';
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

/** One bar of the track record chart: a day's picks, and the picks in which every criterion's event happened. */
export interface TrackRecordBar {
  date: string;
  picks: number;
  hits: number;
}

export interface TrackRecordChart {
  bars: TrackRecordBar[];
  /** The tallest bar's picks (at least 1), the chart's scale. */
  maxPicks: number;
  /** The chart told in words, for screen readers and anyone who cannot read the bars. */
  description: string;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The chart of a back-test: its days oldest first, scaled to the busiest day, and its text alternative. */
export function trackRecordChartOf(answer: TrackRecordAnswer): TrackRecordChart {
  const bars = answer.totals.map(({ date, picks, hits }) => ({ date, picks, hits }));
  const busiest = bars.reduce<TrackRecordBar | null>((best, bar) => (bar.picks > (best?.picks ?? 0) ? bar : best), null);
  const withPicks = bars.filter((b) => b.picks > 0).length;
  const parts = [
    `Picks and hits per day from ${answer.from} to ${answer.to}`,
    `${plural(answer.picks, 'pick', 'picks')} on ${plural(withPicks, 'day', 'days')} of ${answer.days}, ${plural(answer.hits, 'hit', 'hits')}`,
  ];
  if (busiest) parts.push(`busiest day ${busiest.date} with ${plural(busiest.picks, 'pick', 'picks')} and ${plural(busiest.hits, 'hit', 'hits')}`);
  return { bars, maxPicks: Math.max(1, busiest?.picks ?? 0), description: `${parts.join('; ')}.` };
}

export interface TrackRecordPanelRecord extends ViewStatus {
  answer: TrackRecordAnswer | undefined;
  chart: TrackRecordChart | undefined;
}

/** A panel's reader of one filter's back-test, made per panel so each remembers its own inputs. */
export function makeSelectTrackRecord() {
  return createSelector(
    [(state: RootState, key: string | null) => (key ? own(state.views.trackRecord, key) : undefined), (state: RootState, key: string | null) => (key ? own(state.trackRecord.answers, key) : undefined)],
    (view, answer): TrackRecordPanelRecord => ({ ...freshViewStatus(), ...view, answer, chart: answer ? trackRecordChartOf(answer) : undefined }),
  );
}

/** Saved filter name in lower case -> its 30-day figures, as far as they are known. */
export const selectSavedFilterHitRates = (state: RootState) => state.trackRecord.savedHitRates;
