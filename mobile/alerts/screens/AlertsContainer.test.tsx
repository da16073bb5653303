/*
 * Renders the Alerts screen in a navigation stack over a mocked service and checks what a user
 * sees after loading, switching tabs, failing and coming back. The post mock answers the day's
 * list and the get mock answers the global switches. Both requests start as soon as the screen has
 * focus, so a test sets its post answer before it renders. The results arrive through promises,
 * which is why the checks wait for the tabs before pressing anything.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { changeActiveSearchFilter } from '@/app/actions';
import type { RootStackParamList } from '@/app/navigation/types';
import { renderInStack } from '@/app/testing';
import { get, post } from '@/service';
import { alertTabIndex } from './alertTabs';
import { AlertsContainer } from './AlertsContainer';
import { todaysFixture as fixture } from '@/app/testFixtures';

// Jest hoists this call above the imports, so the screen's requests and the mocks below are the
// same functions.
jest.mock('@/service');

const mockedPost = jest.mocked(post);
const mockedGet = jest.mocked(get);

/**
 * Match 1 comes first but has 20 against match 2's 15, so a screen showing 2 before 1 has sorted
 * by kick-off and not kept the answer's order. Each match has its own group, so a group tab shows
 * exactly one card.
 */
const answer = {
  fixtures: [fixture('1', 20, 'Arsenal'), fixture('2', 15, 'Everton')],
  personalAlerts: [
    { match_id: '1', alert_key: 'fhc_0.5_1.9', alert_group: 'fhc', alert_value: '0.5', odds: '1.9' },
    { match_id: '2', alert_key: 'late_goal', alert_group: 'other' },
  ],
};

/**
 * Throws while the spinner or the error stands in for the tab bar, which makes waitFor try again
 * until the list is in.
 */
const tabLabels = () => within(screen.getByTestId('league-tabs')).getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const shownFixtures = () => screen.queryAllByTestId(/^fixture-summary-\d+$/).map((node) => node.props.testID as string);

beforeEach(() => {
  // A reset drops answers as well as recorded calls, so call counts and one-time rejections cannot
  // leak into the next test.
  mockedPost.mockReset();
  mockedGet.mockReset();
  mockedGet.mockResolvedValue({ late_corner: true });
});
afterEach(async () => {
  // Lets promise callbacks still under way finish inside act, before the next test starts.
  await act(async () => undefined);
});

describe('tab index', () => {
  // A group sits at its position plus 2: fhc is 0 + 2 = 2 and other 1 + 2 = 3. The group btts is
  // not in the list, so it falls back to All at 1.
  it.each([
    ['global', 0],
    ['all', 1],
    ['fhc', 2],
    ['other', 3],
    ['btts', 1],
  ])('of %s is %i with the groups fhc, other', (key, expected) => {
    expect(alertTabIndex(key, ['fhc', 'other'])).toBe(expected);
  });
});

describe('the Alerts screen', () => {
  it('on first focus loads the switches and the day’s list, shows Global, All and one tab per group, by kick-off', async () => {
    mockedPost.mockResolvedValue(answer);
    renderInStack({ Alerts: AlertsContainer });
    await waitFor(() => expect(tabLabels()).toEqual(['Global', 'All', 'FHC', 'Other']));
    expect(mockedGet).toHaveBeenCalledWith('/alerts/my_global_alerts');
    expect(mockedPost).toHaveBeenCalledWith('/alerts/personalised:mine', { data: { day: 'today', query: 'all' } });
    expect(shownFixtures()).toEqual(['fixture-summary-2', 'fixture-summary-1']);

    fireEvent.press(screen.getByRole('tab', { name: 'FHC' }));
    await waitFor(() => expect(shownFixtures()).toEqual(['fixture-summary-1']));

    fireEvent.press(screen.getByRole('tab', { name: 'Global' }));
    await waitFor(() => expect(screen.getByTestId('global-switch-late_corner').props.value).toBe(true));
    // The mocked answer has no fhc key, and a switch without a stored value reads as off.
    expect(screen.getByTestId('global-switch-fhc').props.value).toBe(false);
  });

  it('a day without alerts shows Global and All, and All says "No alerts"', async () => {
    mockedPost.mockResolvedValue({ fixtures: [], personalAlerts: [] });
    renderInStack({ Alerts: AlertsContainer });
    await waitFor(() => expect(tabLabels()).toEqual(['Global', 'All']));
    expect(screen.getByText('No alerts')).toBeTruthy();
  });

  it('a failed load shows the error with Retry in place of the tabs', async () => {
    // Only the first request fails. The good answer must be set before Retry is pressed, because
    // the press sends the next request at once.
    mockedPost.mockRejectedValueOnce({ status: 500, data: { msg: 'Down for a moment' } });
    renderInStack({ Alerts: AlertsContainer });
    await waitFor(() => expect(screen.getByText('Down for a moment')).toBeTruthy());
    expect(screen.queryByTestId('league-tabs')).toBeNull();
    mockedPost.mockResolvedValue(answer);
    fireEvent.press(screen.getByRole('button', { name: /retry/i }));
    await waitFor(() => expect(tabLabels()).toEqual(['Global', 'All', 'FHC', 'Other']));
  });

  it('choosing a tab keeps the home list’s search filter active', async () => {
    mockedPost.mockResolvedValue(answer);
    const { store } = renderInStack({ Alerts: AlertsContainer });
    act(() => {
      store.dispatch(changeActiveSearchFilter({ active: 'NEW', params: {} }));
    });
    await waitFor(() => expect(tabLabels()).toHaveLength(4));
    fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    // The option changes in the same filters state that holds the search filter, so waiting for it
    // proves the tab's dispatch has run before the search filter is checked.
    await waitFor(() => expect(store.getState().filters.alerts.option).toBe('other'));
    expect(store.getState().filters.searchFilter.active).toBe('NEW');
  });

  it('returning to the screen loads the list again, not the switches, and shows All', async () => {
    mockedPost.mockResolvedValue(answer);
    const navigationRef = createRef<NavigationContainerRef<RootStackParamList>>();
    const Elsewhere = () => <View testID="elsewhere" />;
    renderInStack({ Alerts: AlertsContainer, Elsewhere }, { navigationRef });
    await waitFor(() => expect(tabLabels()).toHaveLength(4));
    fireEvent.press(screen.getByRole('tab', { name: 'FHC' }));
    await waitFor(() => expect(shownFixtures()).toEqual(['fixture-summary-1']));

    // The cast is needed because Elsewhere exists only in this test and is not a route of
    // RootStackParamList.
    act(() => (navigationRef.current as unknown as { navigate: (name: string) => void }).navigate('Elsewhere'));
    await waitFor(() => expect(screen.getByTestId('elsewhere')).toBeTruthy());
    act(() => navigationRef.current?.goBack());
    // The Alerts screen stays mounted under Elsewhere, so its first-focus flag is still set on
    // return: the list is posted a second time while the switches keep their single get.
    await waitFor(() => expect(mockedPost.mock.calls.filter(([path]) => path === '/alerts/personalised:mine')).toHaveLength(2));
    expect(mockedGet).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true }));
    expect(shownFixtures()).toEqual(['fixture-summary-2', 'fixture-summary-1']);
  });
});
