import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch } from '@/app/hooks';
import { getNavigator } from '@/app/navigation/navigatorHolder';
import type { TopLevelNavigator } from '@/app/navigation/navigatorHolder';
import type { ReceivedNotification } from '@/platform';
import { FCMService } from './FCMService';
import { handleNotificationPress, makeNotificationHandler } from './handlers';
import type { NavigateTo } from './handlers';
import { platformPushLayer } from './pushLayer';
import type { PushLayer } from './pushLayer';

export interface FCMServiceComponentProps {
  /** The root navigator container; empty until the frame has first been shown. */
  navigation: TopLevelNavigator | null;
  authenticated?: boolean;
  pushLayer?: PushLayer;
}

type Navigable = { navigate(name: string, params?: object): void; isReady?(): boolean };

/**
 * Registers the phone for push messages while someone is signed in and opens the fixture a
 * touched notification names. Draws nothing.
 */
export function FCMServiceComponent({ navigation, authenticated = false, pushLayer = platformPushLayer }: FCMServiceComponentProps) {
  const dispatch = useAppDispatch();
  const navigationRef = useRef<TopLevelNavigator | null>(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  const navigateTo = useCallback<NavigateTo>((name, params) => {
    // The holder is filled as soon as the container exists, before the frame hands it down.
    const navigator = (navigationRef.current ?? getNavigator()) as Navigable | null;
    if (!navigator || navigator.isReady?.() === false) return;
    navigator.navigate(name, params);
  }, []);

  const handleNotifPress = useCallback(
    (notification: ReceivedNotification) => handleNotificationPress(notification, { dispatch, navigateTo }),
    [dispatch, navigateTo],
  );

  useEffect(() => {
    if (!authenticated) return undefined;
    const service = new FCMService(makeNotificationHandler(handleNotifPress), dispatch, pushLayer);
    service.configure(dispatch);
    // Signed out, the phone has no registration to keep: a token refresh then must not reach the service.
    return () => service.onUnmount();
  }, [authenticated, dispatch, handleNotifPress, pushLayer]);

  return null;
}
