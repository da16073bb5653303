// Actions that slices of more than one feature hear. They live here, below every feature, so
// that a slice can list another feature's action without the two folders importing each other.
import { createAction } from '@reduxjs/toolkit';

import { getUTCDefaultDate } from '@/platform/dates';

import { normalizeFixtures } from './fixtureList';
import type { FixtureListResponse, League, NormalizedFixtures, TabRecord } from './fixtureList';

export type SetFixturesPayload = NormalizedFixtures & { date?: string; query?: string };

export type SetFixturesBySearchFilterPayload = NormalizedFixtures & {
  date?: string;
  filterName?: string;
  /** The key the result is kept and read under: the saved filter's name, or "NEW" for an unsaved one. */
  active?: string;
};

/** A fetched list's fixtures; with a date, that day's highlight list for the option `query`. */
export const setFixtures = createAction(
  'SET_FIXTURES',
  (response: FixtureListResponse, params: { date?: string; query?: string } = {}) => ({
    payload: { ...normalizeFixtures(response.fixtures ?? []), date: params.date, query: params.query },
  }),
);

/** A search filter's result, kept under `active` (or its name). */
export const setFixturesBySearchFilter = createAction(
  'SET_FIXTURES_BY_SEARCH_FILTER',
  (response: FixtureListResponse, params: { date?: string; filterName?: string; active?: string } = {}) => ({
    payload: {
      ...normalizeFixtures(response.fixtures ?? []),
      date: params.date,
      filterName: params.filterName,
      ...(params.active === undefined ? {} : { active: params.active }),
    },
  }),
);

/** One alert's subscribe or unsubscribe is in flight (`isPending`) or has settled. */
export const setPendingAlert = createAction(
  'SET_PENDING_ALERT',
  ({ alert_key, isPending }: { alert_key: string; isPending: boolean }) => ({ payload: { alert_key, isPending } }),
);

/** The leagues of a stored list (`leagues` by name, `leagueIds` in list order). */
export const setLeagues = createAction(
  'SET_LEAGUES',
  ({ leagues, leagueIds }: { leagues: Record<string, League>; leagueIds: string[] }) => ({
    payload: { byId: leagues, all: leagueIds },
  }),
);

/** A list's league tabs, under its list key ("highlights-<date>-<option>", "searchFilter", ...). */
export const setTabs = createAction('SET_TABS', ({ key, tabs }: { key: string; tabs: TabRecord[] }) => ({
  payload: { key, tabs },
}));

/** The filters records a list screen owns. */
export type FiltersKey = 'highlights' | 'searchFilter' | 'favorites' | 'alerts';

export const changeDate = createAction('CHANGE_DATE', ({ key, date }: { key: FiltersKey; date: string }) => ({
  payload: { key, date },
}));

/** Every list date that has passed moves to today's (an app left open past midnight). */
export const followClock = createAction('FOLLOW_CLOCK', () => ({ payload: { now: Date.now() } }));

export const changeLeague = createAction(
  'CHANGE_LEAGUE',
  ({ key, data }: { key: FiltersKey; data: { league: string; index: number } }) => ({ payload: { key, data } }),
);

export const changeShowInplay = createAction(
  'CHANGE_SHOW_INPLAY',
  // Today as of the switch: in-play always means today's live matches.
  ({ key, showInplay }: { key: FiltersKey; showInplay: boolean }) => ({
    payload: { key, showInplay, date: getUTCDefaultDate() },
  }),
);

export const changeFilter = createAction(
  'CHANGE_FILTER',
  ({ key, field, value }: { key: FiltersKey; field: string; value: unknown }) => ({ payload: { key, field, value } }),
);

export const changeActiveSearchFilter = createAction(
  'CHANGE_ACTIVE_SEARCH_FILTER',
  ({ active, params }: { active: string | null; params?: Record<string, unknown> }) => ({
    payload: { active, params: params ?? {} },
  }),
);
