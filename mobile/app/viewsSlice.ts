import type { UnknownAction } from '@reduxjs/toolkit';

export const SET_VIEW = 'SET_VIEW';
export const RESET_VIEW = 'RESET_VIEW';

/** How a screen knows whether its data is loading, loaded, refreshing or failed. */
export interface ViewStatus {
  isFetched: boolean;
  isFetching: boolean;
  isRefreshing: boolean;
  isRefreshed: boolean;
  hasError: boolean;
  err: string | null;
  refreshError: boolean;
  fetchError: boolean;
  data?: unknown;
}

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
  | 'searchFilter';

export type ViewsState = Record<ViewKey, Record<string, ViewStatus>> & {
  /** Alert key -> true while a single subscribe/unsubscribe of it is in flight. */
  pendingAlerts: Record<string, boolean>;
};

export function freshViewStatus(): ViewStatus {
  return {
    isFetched: false,
    isFetching: false,
    isRefreshing: false,
    isRefreshed: false,
    hasError: false,
    err: null,
    refreshError: false,
    fetchError: false,
  };
}

export const initialViewsState: ViewsState = {
  favorites: {},
  cardsInplay: { today: freshViewStatus() },
  cards: {},
  alerts: { global: freshViewStatus() },
  fixtureLastGames: {},
  fixtureLastH2HGames: {},
  refereeBookings: {},
  fixture: {},
  highlights: {},
  searchFilters: { DEFAULT: freshViewStatus() },
  searchFilter: {},
  pendingAlerts: {},
};

export interface SetViewAction {
  type: typeof SET_VIEW;
  key: string;
  id: string;
  status: Partial<ViewStatus>;
  [extra: string]: unknown;
}

export interface ResetViewAction {
  type: typeof RESET_VIEW;
  key: string;
  id: string;
  [extra: string]: unknown;
}

interface ViewArgs {
  key: string;
  id?: string;
}

export function setView({
  key,
  id = 'DEFAULT',
  status,
  ...extra
}: ViewArgs & { status: Partial<ViewStatus>; [extra: string]: unknown }): SetViewAction {
  return { ...extra, type: SET_VIEW, key, id, status };
}

export function setFetching({ key, id, refreshing = false }: ViewArgs & { refreshing?: boolean }) {
  return setView({ key, id, status: refreshing ? { isRefreshing: true } : { isFetching: true } });
}

export function setFetched({
  key,
  id,
  refreshing = false,
  data = {},
}: ViewArgs & { refreshing?: boolean; data?: unknown }) {
  const status: Partial<ViewStatus> = refreshing
    ? { isRefreshed: true, isFetched: true, isRefreshing: false, data }
    : { isFetched: true, isFetching: false, data };
  return setView({ key, id, status });
}

export function setError({
  key,
  id,
  refreshing = false,
  err = null,
}: ViewArgs & { refreshing?: boolean; err?: string | null }) {
  const status: Partial<ViewStatus> = refreshing
    ? { hasError: true, refreshError: true, isRefreshing: false, isRefreshed: false, err }
    : { hasError: true, fetchError: true, isFetching: false, isFetched: false, err };
  return setView({ key, id, status });
}

export function resetView({ key, id }: { key: string; id: string }): ResetViewAction {
  return { type: RESET_VIEW, key, id };
}

type ViewMap = Record<string, ViewStatus>;

function viewMap(state: ViewsState, key: string): ViewMap {
  return ((state as unknown as Record<string, ViewMap | undefined>)[key] ?? {}) as ViewMap;
}

function isSetView(action: UnknownAction): action is UnknownAction & SetViewAction {
  return action.type === SET_VIEW && typeof action.key === 'string';
}

function isResetView(action: UnknownAction): action is UnknownAction & ResetViewAction {
  return action.type === RESET_VIEW && typeof action.key === 'string';
}

export function viewsReducer(state: ViewsState = initialViewsState, action: UnknownAction): ViewsState {
  if (isSetView(action)) {
    const id = String(action.id ?? 'DEFAULT');
    const views = viewMap(state, action.key);
    // Every write clears an earlier error unless it sets one itself; fetchError is kept on purpose.
    const next: ViewStatus = {
      ...freshViewStatus(),
      ...views[id],
      hasError: false,
      err: null,
      refreshError: false,
      ...action.status,
    };
    return { ...state, [action.key]: { ...views, [id]: next } };
  }
  if (isResetView(action)) {
    const id = String(action.id);
    return { ...state, [action.key]: { ...viewMap(state, action.key), [id]: freshViewStatus() } };
  }
  switch (action.type) {
    case 'SET_FIXTURES':
    case 'SET_FIXTURES_BY_SEARCH_FILTER':
      // A new fixture list makes the fixture screen load each fixture's history again.
      return { ...state, fixtureLastGames: {}, fixtureLastH2HGames: {}, refereeBookings: {} };
    case 'SET_PENDING_ALERT': {
      const alertKey = action.alert_key;
      if (typeof alertKey !== 'string') return state;
      return { ...state, pendingAlerts: { ...state.pendingAlerts, [alertKey]: Boolean(action.isPending) } };
    }
    default:
      return state;
  }
}
