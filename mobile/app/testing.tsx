import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';
import { Provider } from 'react-redux';

import { FavoriteFixture } from '@/favourites/screens';
import { Alerts, BatchAlerts } from '@/alerts/screens';
import { AlertBellsContext, SummaryButtonsContext } from '@/lists';

import { makeStore } from './store';
import type { RootStackParamList } from './navigation/types';
import type { AppStore, RootState } from './store';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  /** A store made by the test itself; by default a fresh one without persistence. */
  store?: AppStore;
  /** Put the element inside a navigation container (default true). */
  withNavigation?: boolean;
  /** Receives the navigation container's reference. */
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
}

/** Renders an element inside the real store and, unless told otherwise, a navigation container. */
const bells = { Alerts, BatchAlerts };

export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState, { persist: false }),
    withNavigation = true,
    navigationRef,
    ...renderOptions
  }: ProvidersOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SummaryButtonsContext.Provider value={FavoriteFixture}>
          <AlertBellsContext.Provider value={bells}>
            {withNavigation ? (
              <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
            ) : (
              children
            )}
          </AlertBellsContext.Provider>
        </SummaryButtonsContext.Provider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}

const TestStack = createNativeStackNavigator();

export interface StackOptions extends ProvidersOptions {
  /** The screen shown first; by default the first one named. */
  initialRouteName?: string;
}

/**
 * Renders screens in one stack without headers, as the app's stacks draw them, inside the real
 * store and navigation; a test opens the later ones through `navigationRef` or the screens' own controls.
 */
export function renderInStack(
  screens: Record<string, ComponentType<never>>,
  { initialRouteName, ...options }: StackOptions = {},
) {
  return renderWithProviders(
    <TestStack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {Object.entries(screens).map(([name, component]) => (
        <TestStack.Screen key={name} name={name} component={component as ComponentType} />
      ))}
    </TestStack.Navigator>,
    options,
  );
}

/** A request answer that settles when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
