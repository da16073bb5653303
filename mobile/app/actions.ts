// Actions that slices of more than one feature hear. They live here, below every feature, so
// that a slice can list another feature's action without the two folders importing each other.
import { createAction } from '@reduxjs/toolkit';

import { normalizeFixtures } from './fixtureList';
import type { FixtureListResponse, NormalizedFixtures } from './fixtureList';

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
    payload: { ...normalizeFixtures(response.fixtures ?? []), date: params.date, query: params.query } as SetFixturesPayload,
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
    } as SetFixturesBySearchFilterPayload,
  }),
);

/** One alert's subscribe or unsubscribe is in flight (`isPending`) or has settled. */
export const setPendingAlert = createAction(
  'SET_PENDING_ALERT',
  ({ alert_key, isPending }: { alert_key: string; isPending: boolean }) => ({ payload: { alert_key, isPending } }),
);
