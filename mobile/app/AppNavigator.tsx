import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { FCMServiceComponent } from '@/notifications';
import { InAppMessageBanner, Theme, getStatusBarHeight } from '@/ui';
import { useAppSelector, useAppStore } from './hooks';
import { containerLinking, noteScreensChanged } from './navigation/containerLinking';
import { getAuthenticatedRouteFromUrl } from './navigation/linking';
import { setTopLevelNavigator } from './navigation/navigatorHolder';
import type { TopLevelNavigator } from './navigation/navigatorHolder';
import { RootNavigator } from './navigation/RootNavigator';

/** The frame around the navigator: status-bar strip, link routing, push component, banners. */
export function AppNavigator() {
  const store = useAppStore();
  const authenticated = useAppSelector((state) => state.auth.authenticated ?? false);
  const containerRef = useRef<TopLevelNavigator | null>(null);
  const [navigation, setNavigation] = useState<TopLevelNavigator | null>(null);
  const isSignedIn = useCallback(() => store.getState().auth.authenticated, [store]);
  // Built once: the container reads its linking options at its first render only.
  const linking = useMemo(() => containerLinking(isSignedIn), [isSignedIn]);
  const onScreensChanged = useCallback(() => noteScreensChanged(isSignedIn), [isSignedIn]);

  const onContainerRef = useCallback((ref: TopLevelNavigator | null) => {
    containerRef.current = ref;
    setTopLevelNavigator(ref);
  }, []);

  useEffect(() => {
    setNavigation(containerRef.current);
    // Where the container follows the address itself, it also opens the launch address.
    if (linking) return undefined;
    const handleUrl = (url: string | null | undefined) => {
      if (!url) return;
      // Read at arrival: a link is routed for whoever is signed in now.
      const action = getAuthenticatedRouteFromUrl(url, store.getState().auth.authenticated);
      const container = containerRef.current;
      if (action && container?.isReady()) container.dispatch(action);
    };
    const subscription = Linking.addEventListener('url', ({ url }) => handleUrl(url));
    Linking.getInitialURL()
      .then(handleUrl)
      .catch(() => undefined);
    return () => subscription.remove();
  }, [store, linking]);

  return (
    <View style={styles.frame}>
      <View style={[styles.statusStrip, { height: getStatusBarHeight() }]} />
      {/* Edge-to-edge: the system bar is always translucent, so the strip shows through it. */}
      <StatusBar style="dark" />
      <NavigationContainer
        ref={onContainerRef}
        linking={linking}
        onReady={onScreensChanged}
        onStateChange={onScreensChanged}
      >
        <RootNavigator />
      </NavigationContainer>
      <FCMServiceComponent navigation={navigation} authenticated={authenticated} />
      <InAppMessageBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
  statusStrip: { backgroundColor: Theme.colors.statusBar },
});
