import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export type TopLevelNavigator = NavigationContainerRef<RootStackParamList>;

let navigator: TopLevelNavigator | null = null;

/** Kept for code outside the screens (logout, push messages) that navigates. */
export function setTopLevelNavigator(navigatorRef: TopLevelNavigator | null): void {
  // The container hands over null while it unmounts; the holder is never cleared.
  if (navigatorRef) navigator = navigatorRef;
}

export function getNavigator(): TopLevelNavigator | null {
  return navigator;
}
