import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';
import type { ReactElement, ReactNode, Ref } from 'react';
import { Provider } from 'react-redux';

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
        {withNavigation ? (
          <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
        ) : (
          children
        )}
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
