/*
 * Renders the whole app root over a store fed from AsyncStorage and checks which route the
 * container stands on for fresh and restored users, for launch links and for links that come
 * later. Tests that deliver a later link first wait for the gate's screen, because AppNavigator
 * drops a link that arrives before the container is ready. The stores that were started are
 * collected in one shared list so that each can be paused after its test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setAuthStatus } from '@/account';
import { getNavigator } from './navigation/navigatorHolder';
import { AppRoot } from './Root';
import { makeStore } from './store';
import type { AppStore } from './store';

const getInitialURL = Linking.getInitialURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;

const started: AppStore[] = [];

/** Starts the app over a device store holding `stored` (or nothing), as the process would. */
function start(stored?: { authenticated: boolean }) {
  // The slice is JSON inside JSON: for a signed-in user the auth member is itself the text
  // {"authenticated":true}. The write has to finish before makeStore runs, or the store could
  // restore from an empty device store.
  const ready = stored
    ? AsyncStorage.setItem(
        'persist:root',
        JSON.stringify({ auth: JSON.stringify(stored), _persist: JSON.stringify({ version: 1, rehydrated: true }) }),
      )
    : Promise.resolve();
  return ready.then(() => {
    const store = makeStore();
    started.push(store);
    const view = render(<AppRoot store={store} persistor={store.persistor} />);
    return { store, ...view };
  });
}

/** Delivers an incoming link to everything listening for links, as the platform does. */
function receiveLink(url: string) {
  act(() => {
    // The mock only records its listeners, so they are taken from its calls. One that was already
    // removed would still be called.
    addEventListener.mock.calls
      .filter(([type]) => type === 'url')
      .forEach(([, listener]) => (listener as (event: { url: string }) => void)({ url }));
  });
}

beforeEach(() => {
  // The reset drops a launch link set by an earlier test. addEventListener is only cleared, so
  // that it goes on returning subscriptions with a remove function.
  getInitialURL.mockReset().mockResolvedValue(null);
  addEventListener.mockClear();
});

afterEach(() => {
  // A store of an earlier test must not write into the next test's device store.
  started.splice(0).forEach((store) => store.persistor.pause());
});

describe('AppNavigator', () => {
  it('lands a fresh install on Login', async () => {
    await start();
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
  });

  it('lands a restored signed-in user on Highlights', async () => {
    await start({ authenticated: true });
    expect(await screen.findByTestId('screen-Highlights')).toBeTruthy();
  });

  it('routes the launch link on top of the gate’s choice', async () => {
    // The query is not part of the token: /reset/abc?x=1 has to give "abc".
    getInitialURL.mockResolvedValue('http://127.0.0.1:8080/reset/abc?x=1');
    await start();
    await waitFor(() =>
      expect(getNavigator()?.getCurrentRoute()).toMatchObject({ name: 'ResetPassword', params: { token: 'abc' } }),
    );
    expect(screen.getByTestId('screen-ResetPassword')).toBeTruthy();
  });

  it('routes links that arrive later and ignores those that name nothing for the user', async () => {
    await start();
    await screen.findByTestId('screen-Login');
    receiveLink('https://pelmora.app/update_password');
    // For a signed-out user this path yields no action, so the route stays where the gate put it.
    expect(getNavigator()?.getCurrentRoute()?.name).toBe('Login');
    receiveLink('https://pelmora.app/reset/p%201');
    expect(getNavigator()?.getCurrentRoute()).toMatchObject({ name: 'ResetPassword', params: { token: 'p 1' } });
  });

  it('routes a link for a signed-in user into the app', async () => {
    await start({ authenticated: true });
    await screen.findByTestId('screen-Highlights');
    receiveLink('https://pelmora.app/update_password');
    expect(getNavigator()?.getCurrentRoute()?.name).toBe('UpdatePassword');
    // The root holds App alone, so the screen was opened inside the signed-in branch and not
    // beside it.
    expect(getNavigator()?.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
  });

  it('routes a link by who is signed in when it arrives, not at start', async () => {
    const { store } = await start();
    await screen.findByTestId('screen-Login');
    act(() => {
      store.dispatch({ ...setAuthStatus({ authenticated: true }) });
    });
    // The listener was registered while signed out, so this passes only if it reads the store when
    // the link arrives.
    receiveLink('https://pelmora.app/searchFilters');
    expect(getNavigator()?.getCurrentRoute()?.name).toBe('SearchFilter');
  });

  it('removes its link subscription when it goes away', async () => {
    const { unmount } = await start();
    await screen.findByTestId('screen-Login');
    const subscriptions = addEventListener.mock.results.map((result) => result.value as { remove: jest.Mock });
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(subscriptions.length).toBeGreaterThan(0);
    unmount();
    subscriptions.forEach((subscription) => expect(subscription.remove).toHaveBeenCalledTimes(1));
  });
});
