import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/**
 * How the navigation container follows the device's address. A phone has none: links are routed
 * as they arrive, by the sign-in rules (AppNavigator).
 */
export function containerLinking(_isSignedIn: () => boolean): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}

/** Called after every change of the screens; nothing to keep on a phone. */
export function noteScreensChanged(_isSignedIn: () => boolean): void {}
