/*
 * Drives the route tree without the surrounding AppNavigator, with the sign-in state preloaded
 * into the store. Each test renders through renderTree, moves by dispatching actions or pressing
 * tabs, then compares the container's route with what is on screen. The container is reached
 * through the shared holder, which each render fills anew.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../testing';
import { getAuthenticatedRouteFromUrl } from './linking';
import { getNavigator, setTopLevelNavigator } from './navigatorHolder';
import { RootNavigator } from './RootNavigator';

// The container reference is taken through the holder, as code outside the screens does.
function renderTree(authenticated: boolean) {
  const result = renderWithProviders(<RootNavigator />, {
    preloadedState: { auth: { authenticated } },
    navigationRef: (ref: Parameters<typeof setTopLevelNavigator>[0]) => setTopLevelNavigator(ref),
  });
  // Valid only after the render above, which hands the container to the holder.
  const navigator = getNavigator()!;
  // act flushes the re-render, so the queries that follow see the new screen without waiting.
  const go = (action: Parameters<typeof navigator.dispatch>[0]) => act(() => navigator.dispatch(action));
  return { ...result, navigator, go };
}

describe('route tree', () => {
  it('sends a signed-out user to Login', () => {
    renderTree(false);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('sends a signed-in user to the Highlights list with the tab bar', () => {
    renderTree(true);
    expect(screen.getByTestId('screen-Highlights')).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // The bar draws icons only; each tab is named in words for screen readers.
    expect(within(screen.getByTestId('tab-bar')).getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Highlights', 'Favourites', 'Alerts']);
  });

  it('keeps only the current branch of the switch', () => {
    const { navigator, go } = renderTree(true);
    // A reset link leads to the account branch even for a signed-in user; the non-null assertion
    // relies on this path yielding an action.
    go(getAuthenticatedRouteFromUrl('/reset/abc', true)!);
    expect(navigator.getCurrentRoute()).toMatchObject({ name: 'ResetPassword', params: { token: 'abc' } });
    expect(screen.queryByTestId('screen-Highlights')).toBeNull();
    // One root route means that the App branch was replaced, not covered, so there is nothing to
    // go back to there.
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);

    go(CommonActions.navigate('App'));
    expect(screen.getByTestId('screen-Highlights')).toBeTruthy();
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
  });

  it('opens a linked fixture in the first tab, with the list below it', () => {
    const { navigator, go } = renderTree(true);
    go(getAuthenticatedRouteFromUrl('/fixture/42', true)!);
    expect(navigator.getCurrentRoute()).toMatchObject({ name: 'Fixture', params: { id: '42' } });
    expect(screen.getByTestId('screen-Fixture')).toBeTruthy();
    // Going back proves that the link put the list under the fixture; with Fixture alone in the
    // tab, Highlights would not be next.
    act(() => navigator.goBack());
    expect(navigator.getCurrentRoute()?.name).toBe('Highlights');
  });

  it('hides the tab bar over a fixture of the first two tabs only', () => {
    const { go } = renderTree(true);
    // Each level of params names the screen to open one navigator further down: App, Main, Home,
    // the tab, then Fixture with its id.
    const openFixture = (tab: string, id: string) =>
      go(
        CommonActions.navigate('App', {
          screen: 'Main',
          params: { screen: 'Home', params: { screen: tab, params: { screen: 'Fixture', params: { id } } } },
        }),
      );

    openFixture('HighlightStack', '1');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    openFixture('FavoriteStack', '2');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // The third tab keeps its bar, which also shows that the bar returns after two tabs that hid
    // it.
    openFixture('AlertsStack', '3');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('returns the current tab to its list when it is pressed again', () => {
    const { navigator, go } = renderTree(true);
    fireEvent.press(screen.getByTestId('tab-AlertsStack'));
    // No tab is named, so the fixture opens in the one that was just pressed.
    go(CommonActions.navigate('Fixture', { id: '5' }));
    expect(navigator.getCurrentRoute()?.name).toBe('Fixture');
    // The tab is already focused, so this second press goes back to its list instead of switching
    // tabs.
    fireEvent.press(screen.getByTestId('tab-AlertsStack'));
    expect(navigator.getCurrentRoute()?.name).toBe('Alerts');
  });
});
