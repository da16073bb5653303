export { makeStore, store, persistor, makePersistConfig, persistVersion, PERSIST_KEY, PERSISTED_SLICES } from './store';
export type { AppStore, AppDispatch, AppThunk, RootState, MakeStoreOptions } from './store';
export { rootReducer, appReducer } from './rootReducer';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export {
  SET_VIEW,
  RESET_VIEW,
  setView,
  setFetching,
  setFetched,
  setError,
  resetView,
  freshViewStatus,
  initialViewsState,
  viewsReducer,
} from './viewsSlice';
export type { ViewStatus, ViewKey, ViewsState, SetViewPayload } from './viewsSlice';
export { requestStatus, nextViewStatus } from './requestStatus';
export type { RequestStep } from './requestStatus';
export { setFixtures, setFixturesBySearchFilter, setPendingAlert } from './actions';
export type * from './fixtureList';
export { updateIds, parseNormalizedData } from './collections';
export type { NormalizedList } from './collections';
export { getAuthenticatedRouteFromUrl, pathOfUrl, authLinking, appLinking } from './navigation/linking';
export { setTopLevelNavigator, getNavigator } from './navigation/navigatorHolder';
export type { TopLevelNavigator } from './navigation/navigatorHolder';
export { openExternalLink, openMailToLink } from '@/platform';
export { RootNavigator } from './navigation/RootNavigator';
export { prefetchStack } from './navigation/stacks';
export type * from './navigation/types';
export { AppNavigator } from './AppNavigator';
export { Launch } from './Launch';
export { Loading } from './Loading';
export { Root, AppRoot, hideSplash } from './Root';
export { registerHeadlessListener } from '@/notifications';
export { KNOWN_WARNINGS, withoutKnownWarnings } from './knownWarnings';
