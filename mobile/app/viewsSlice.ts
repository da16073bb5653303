/*
 * Tracks the request status of each view in the app as a two-level map, from view key to id to
 * status. The fetching, fetched and error creators all go through one helper that builds a status
 * patch and wraps it in a SET_VIEW action. The reducer merges that patch into the stored status,
 * while RESET_VIEW puts a fresh one in its place. The same state also holds the in-flight flags of
 * single alert changes, and it drops fixture history statuses when a new fixture list arrives.
 */
import { createAction, createReducer, isAnyOf } from '@reduxjs/toolkit';

import { pendingAlertKey, setFixtures, setFixturesBySearchFilter, setPendingAlert } from './actions';
import { dict } from './collections';
import { freshViewStatus, nextViewStatus, requestStatus } from './requestStatus';
import type { RequestStep, ViewStatus } from './requestStatus';

export { freshViewStatus };
export type { ViewStatus };

export type ViewKey =
  | 'favorites'
  | 'cardsInplay'
  | 'cards'
  | 'alerts'
  | 'fixtureLastGames'
  | 'fixtureLastH2HGames'
  | 'refereeBookings'
  | 'fixture'
  | 'highlights'
  | 'searchFilters'
  | 'searchFilter'
  | 'trackRecord';

export type ViewsState = Record<ViewKey, Record<string, ViewStatus>> & {
  /** Fixture and alert key (`pendingAlertKey`) -> true while a single subscribe/unsubscribe of it is in flight. */
  pendingAlerts: Record<string, boolean>;
};

/**
 * Three views start with an entry under a fixed id (today, global, DEFAULT), so a read of those
 * ids finds a status before the first request. The other maps gain entries only as actions name
 * them.
 */
export const initialViewsState: ViewsState = {
  favorites: dict(),
  cardsInplay: dict({ today: freshViewStatus() }),
  cards: dict(),
  alerts: dict({ global: freshViewStatus() }),
  fixtureLastGames: dict(),
  fixtureLastH2HGames: dict(),
  refereeBookings: dict(),
  fixture: dict(),
  highlights: dict(),
  searchFilters: dict({ DEFAULT: freshViewStatus() }),
  searchFilter: dict(),
  trackRecord: dict(),
  pendingAlerts: dict(),
};

interface ViewArgs {
  key: string;
  id?: string;
}

export type SetViewPayload = { key: string; id: string; status: Partial<ViewStatus>; [extra: string]: unknown };

/** A status write for a view key and id ("DEFAULT" when none is given); further fields ride along unread. */
export const setView = createAction(
  'SET_VIEW',
  ({ key, id = 'DEFAULT', status, ...extra }: ViewArgs & { status: Partial<ViewStatus>; [extra: string]: unknown }) => ({
    payload: { ...extra, key, id, status },
  }),
);

/**
 * Unlike setView, the id has no default here, so callers must name the entry.
 */
export const resetView = createAction('RESET_VIEW', ({ key, id }: { key: string; id: string }) => ({ payload: { key, id } }));

export const SET_VIEW = setView.type;
export const RESET_VIEW = resetView.type;

/**
 * An id left undefined still becomes DEFAULT, because setView's parameter default applies to
 * undefined as well as to a missing member.
 */
const step = ({ key, id, refreshing = false }: ViewArgs & { refreshing?: boolean }, request: RequestStep) =>
  setView({ key, id, status: requestStatus(request, refreshing) });

export function setFetching(args: ViewArgs & { refreshing?: boolean }) {
  return step(args, { phase: 'fetching' });
}

export function setFetched({ data = {}, ...args }: ViewArgs & { refreshing?: boolean; data?: unknown }) {
  return step(args, { phase: 'fetched', data });
}

/**
 * A caller without a message gets err null, so the error phase is still recorded.
 */
export function setError({ err = null, ...args }: ViewArgs & { refreshing?: boolean; err?: string | null }) {
  return step(args, { phase: 'error', err });
}

type ViewMaps = Record<string, Record<string, ViewStatus> | undefined>;

export const viewsReducer = createReducer(initialViewsState, (builder) =>
  builder
    .addCase(setView, (state, { payload }) => {
      // The payload's key is a plain string, so the state is viewed through a looser type. It is
      // still the same Immer draft, and writes to it reach the store.
      const maps = state as unknown as ViewMaps;
      // An action built without setView may carry no id, so the default is applied again here.
      const id = String(payload.id ?? 'DEFAULT');
      const views = (maps[payload.key] ??= dict());
      // For the first write to an id the previous status is undefined, and nextViewStatus has to
      // accept that.
      views[id] = nextViewStatus(views[id], payload.status);
    })
    .addCase(resetView, (state, { payload }) => {
      const maps = state as unknown as ViewMaps;
      // The entry is overwritten, not deleted, so readers still find a status under the id.
      (maps[payload.key] ??= dict())[String(payload.id)] = freshViewStatus();
    })
    .addCase(setPendingAlert, (state, { payload }) => {
      // Without a string alert key and a non-empty match id no usable map key can be formed, so
      // the action is ignored.
      if (typeof payload.alert_key !== 'string' || !payload.match_id) return;
      // A finished request leaves its entry behind as false, so test the value and not whether the
      // key exists.
      state.pendingAlerts[pendingAlertKey(payload.match_id, payload.alert_key)] = Boolean(payload.isPending);
    })
    // A new fixture list makes the fixture screen load each fixture's history again.
    .addMatcher(isAnyOf(setFixtures, setFixturesBySearchFilter), (state) => {
      state.fixtureLastGames = dict();
      state.fixtureLastH2HGames = dict();
      state.refereeBookings = dict();
    }),
);
