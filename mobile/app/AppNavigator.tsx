import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { clearLaunchAddress } from '@/platform';
import { Theme, getStatusBarHeight } from '@/ui';
import { useAppSelector, useAppStore } from './hooks';
import { getAuthenticatedRouteFromUrl } from './navigation/linking';
import { setTopLevelNavigator } from './navigation/navigatorHolder';
import type { TopLevelNavigator } from './navigation/navigatorHolder';
import { RootNavigator } from './navigation/RootNavigator';
import { FCMServiceComponent } from './screens';

/** The frame around the navigator: status-bar strip, link routing, push component, banners. */
export function AppNavigator() {
  const store = useAppStore();
  const authenticated = useAppSelector((state) => state.auth.authenticated ?? false);
  const containerRef = useRef<TopLevelNavigator | null>(null);
  const [navigation, setNavigation] = useState<TopLevelNavigator | null>(null);

  const onContainerRef = useCallback((ref: TopLevelNavigator | null) => {
    containerRef.current = ref;
    setTopLevelNavigator(ref);
  }, []);

  useEffect(() => {
    const handleUrl = (url: string | null | undefined) => {
      if (!url) return;
      // Read at arrival: a link is routed for whoever is signed in now.
      const action = getAuthenticatedRouteFromUrl(url, store.getState().auth.authenticated);
      const container = containerRef.current;
      if (action && container?.isReady()) container.dispatch(action);
    };
    const subscription = Linking.addEventListener('url', ({ url }) => handleUrl(url));
    Linking.getInitialURL()
      .then((url) => {
        handleUrl(url);
        // Handled once: a reload of the page starts at the app's root.
        if (url) clearLaunchAddress();
      })
      .catch(() => undefined);
    setNavigation(containerRef.current);
    return () => subscription.remove();
  }, [store]);

  return (
    <View style={styles.frame}>
      <View style={[styles.statusStrip, { height: getStatusBarHeight() }]} />
      {/* Edge-to-edge: the system bar is always translucent, so the strip shows through it. */}
      <StatusBar style="dark" />
      {/* No linking config: links are routed above by the sign-in rules, not by the container. */}
      <NavigationContainer ref={onContainerRef}>
        <RootNavigator />
      </NavigationContainer>
      <FCMServiceComponent navigation={navigation} authenticated={authenticated} />
      <FlashMessage position="top" titleStyle={styles.centred} textStyle={styles.centred} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
  statusStrip: { backgroundColor: Theme.colors.statusBar },
  centred: { textAlign: 'center' },
});
