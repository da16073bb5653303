/*
 * Wraps the navigator in what it depends on, from the outside in: gesture root, Redux store,
 * persistence gate, font check. The gate holds back its children until the saved state is
 * restored, so the navigator's first render already sees the restored sign-in state.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { useAppFonts } from '@/ui';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { Loading } from './Loading';
import { store as appStore } from './store';
import type { AppStore } from './store';

/** Hiding an already hidden splash screen is harmless, so it is simply done twice. */
export function hideSplash(): void {
  // The rejection is swallowed because no caller waits for the result, and it would otherwise
  // surface as an unhandled promise rejection.
  SplashScreen.hideAsync().catch(() => undefined);
}

function Frame() {
  const fontsReady = useAppFonts();
  return fontsReady ? <AppNavigator /> : <Loading />;
}

export function AppRoot({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  useEffect(hideSplash, []);
  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        <PersistGate loading={<Loading />} persistor={persistor}>
          <Frame />
        </PersistGate>
      </Provider>
    </GestureRoot>
  );
}

/** The app's root component, over the one store of the process. */
export function Root() {
  return <AppRoot store={appStore} persistor={appStore.persistor} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
