/*
 * Joins the slices of all features into one state tree and adds a reset on logout. An action
 * enters `rootReducer`, which picks the state to pass on, and `appReducer` then hands each slice
 * its own part.
 */
import { combineReducers } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';

import { authReducer, formReducer, logoutAction, userReducer } from '@/account';
import { fcmReducer, globalAlertsReducer, myPersonalAlertsReducer, personalAlertsReducer } from '@/alerts';
import { favoritesReducer } from '@/favourites';
import { fixtureTabViewReducer, fixtureUIReducer } from '@/fixture_detail';
import {
  filtersReducer,
  fixturesReducer,
  highlightsReducer,
  leaguesReducer,
  tabsReducer,
} from '@/fixtures';
import { searchFilterFixturesReducer } from '@/search_filters/searchFilterFixturesSlice';
import { searchFiltersReducer } from '@/search_filters/searchFiltersSlice';
import { trackRecordReducer } from '@/search_filters/trackRecordSlice';
import { viewsReducer } from './viewsSlice';

/**
 * The keys name the parts of the state, and the store's test pins their order.
 */
export const appReducer = combineReducers({
  auth: authReducer,
  user: userReducer,
  fixtures: fixturesReducer,
  filters: filtersReducer,
  favorites: favoritesReducer,
  highlights: highlightsReducer,
  form: formReducer,
  leagues: leaguesReducer,
  tabs: tabsReducer,
  personalAlerts: personalAlertsReducer,
  myPersonalAlerts: myPersonalAlertsReducer,
  globalAlerts: globalAlertsReducer,
  views: viewsReducer,
  fcm: fcmReducer,
  searchFilters: searchFiltersReducer,
  searchFilterFixtures: searchFilterFixturesReducer,
  trackRecord: trackRecordReducer,
  fixtureTabView: fixtureTabViewReducer,
  fixtureUI: fixtureUIReducer,
});

export type RootState = ReturnType<typeof appReducer>;

/**
 * A logout without `meta` also counts as full, since undefined differs from 'auth'. Only
 * `meta.state` 'auth' keeps the other slices.
 */
function isFullLogout(action: UnknownAction): boolean {
  return logoutAction.match(action) && action.meta?.state !== 'auth';
}

/** Every slice, with a logout first dropping the whole state so each slice starts afresh. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // Given undefined, `combineReducers` calls each slice with undefined, which makes it return its
  // initial value.
  return appReducer(isFullLogout(action) ? undefined : state, action);
}
