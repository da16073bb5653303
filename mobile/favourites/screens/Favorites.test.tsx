/*
 * Runs the Favourites screen in a navigation stack with `get` and `post` mocked: `post` supplies a
 * day's fixtures and records, `get` the counts per day. The tests follow the screen through
 * loading, list, empty and error states, then through a change of day by the calendar and by the
 * buttons for other days. They check both what is displayed and what is asked of the service,
 * because a new day must move the stored date and load that date too.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Calendar } from 'react-native-calendars';

import { deferred, renderInStack } from '@/app/testing';
import { get, post } from '@/service';
import { Favorites } from './Favorites';
import { todayAt as kickOff, todaysFixture as fixture } from '@/app/testFixtures';

jest.mock('@/service');

const mockedPost = jest.mocked(post);
const mockedGet = jest.mocked(get);
/**
 * Spelled out instead of read from the constants, so a change to the user's text shows up here.
 */
const NO_FAVORITES = 'No matches have been added to your list yet, "favourite" a match to see it here';

/**
 * Fixtures and records are paired by `match_id`. The two records carry opposite flags, so a tab
 * that filters wrongly shows the wrong card or too many.
 */
const answer = {
  fixtures: [fixture('1', 15, 'Arsenal'), fixture('2', 20, 'Everton')],
  favoritesArray: [
    { match_id: '1', kick_off: kickOff(15), bet_builder: true, booking_points: false },
    { match_id: '2', kick_off: kickOff(20), bet_builder: false, booking_points: true },
  ],
};

/**
 * The screen uses `useFocusEffect`, which needs a navigator around it.
 */
const renderScreen = () => renderInStack({ Favorite: Favorites });

/**
 * The pattern ends after the digits, so longer test ids with the same beginning are not counted as
 * cards. The query gives an empty list, not an error, when nothing is shown.
 */
const shownFixtures = () => screen.queryAllByTestId(/^fixture-summary-\d+$/).map((node) => node.props.testID as string);

beforeEach(() => {
  // Without an answer set for `get` no counts reach the store, so tests that do not supply them
  // see no other days.
  mockedPost.mockReset();
  mockedGet.mockReset();
});
afterEach(async () => {
  // Lets outstanding promise callbacks finish inside `act` before the next test begins.
  await act(async () => undefined);
});

describe('the Favourites screen', () => {
  it('loads the list date when first shown, then shows every favourite on All and the tagged ones on their tab', async () => {
    const pending = deferred();
    mockedPost.mockReturnValue(pending.promise);
    renderScreen();
    // The day name is derived from the list date, and `all` is the request's default query.
    expect(mockedPost).toHaveBeenCalledWith('/my_favourites', { data: { day: 'today', query: 'all' } });
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    expect(screen.getByText('Favourites')).toBeTruthy();

    await act(async () => pending.resolve(answer));
    const tabs = within(screen.getByTestId('league-tabs'));
    expect(tabs.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All',
      'FHG',
      'SHG',
      '1.5 Match Goals',
      '2.5 Match Goals',
      'Late Goals',
      'BTTS',
      '7+ Match Corners',
      'Bet Builder',
    ]);
    expect(shownFixtures()).toEqual(['fixture-summary-1', 'fixture-summary-2']);

    fireEvent.press(tabs.getByLabelText('Bet Builder'));
    // Counting inside this tab's own list keeps out cards of another page that may still be
    // mounted, such as All with its two.
    await waitFor(() => expect(within(screen.getByTestId('favorites-list-bet_builder')).queryAllByTestId(/^fixture-summary-\d+$/).length).toBe(1));
    expect(within(screen.getByTestId('favorites-list-bet_builder')).getByTestId('fixture-summary-1')).toBeTruthy();

    // Tagged only with booking points: listed on All alone.
    fireEvent.press(tabs.getByLabelText('FHG'));
    await waitFor(() => expect(within(screen.getByTestId('favorites-list-first_half_goal')).getByText('No favourites tagged "FHG" on this day')).toBeTruthy());
  });

  it('shows the empty text with Refresh for a day without favourites, and Refresh loads again', async () => {
    mockedPost.mockResolvedValue({ fixtures: [], favoritesArray: [] });
    renderScreen();
    expect(await screen.findByText(NO_FAVORITES)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh'));
    // One call for the first load and one for Refresh. The day counts go through `get` and do not
    // add to this number.
    expect(mockedPost).toHaveBeenCalledTimes(2);
  });

  it('shows the error with Retry when the load fails', async () => {
    // Only the first load fails, and the `msg` of the failure is the text the screen shows.
    mockedPost.mockRejectedValueOnce({ status: 500, data: { msg: 'The service is resting' } });
    renderScreen();
    expect(await screen.findByText('The service is resting')).toBeTruthy();
    mockedPost.mockResolvedValue(answer);
    fireEvent.press(screen.getByLabelText('Retry'));
    await waitFor(() => expect(shownFixtures()).toEqual(['fixture-summary-1', 'fixture-summary-2']));
  });

  it('loads a chosen day as a refresh, with the spinner until it is in', async () => {
    mockedPost.mockResolvedValueOnce(answer);
    const { store } = renderScreen();
    await waitFor(() => expect(shownFixtures()).toHaveLength(2));

    // Held back so that the refreshing state can be checked before the new day's answer arrives.
    const later = deferred();
    mockedPost.mockReturnValue(later.promise);
    fireEvent.press(screen.getByTestId('calendar-button'));
    const tomorrow = dayjs().add(1, 'day');
    // The handler is called directly, so the update needs its own `act`. dayjs counts months from
    // 0 and the calendar from 1: December is 11 in one and 12 in the other.
    act(() => {
      screen.UNSAFE_getByType(Calendar).props.onDayPress({
        year: tomorrow.year(),
        month: tomorrow.month() + 1,
        day: tomorrow.date(),
        dateString: tomorrow.format('YYYY-MM-DD'),
        timestamp: tomorrow.valueOf(),
      });
    });
    const date = tomorrow.format('DD-MM-YYYY');
    expect(store.getState().filters.favorites.date).toBe(date);
    expect(mockedPost).toHaveBeenLastCalledWith('/my_favourites', { data: { day: 'tomorrow', query: 'all' } });
    // The status is filed under the chosen date, so the day left behind keeps its own.
    expect(store.getState().views.favorites[date]).toMatchObject({ isRefreshing: true });
    // The new day has no records yet, so the spinner takes the place of the list.
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();

    await act(async () => later.resolve({ fixtures: [], favoritesArray: [] }));
    expect(screen.getByText(NO_FAVORITES)).toBeTruthy();
  });

  it('names each card’s league, and shows the day chosen under the calendar', async () => {
    mockedPost.mockResolvedValue(answer);
    renderScreen();
    await waitFor(() => expect(shownFixtures()).toHaveLength(2));
    const card = within(screen.getByTestId('favorites-list-all'));
    // Both fixtures are in the same league, so two headings prove that each card has its own
    // instead of one per group.
    expect(card.getAllByText('ENGLAND PREMIER LEAGUE')).toHaveLength(2);
    expect(screen.getByTestId('calendar-button-day')).toHaveTextContent('Today');
    expect(screen.getByLabelText('Choose day, Today shown')).toBeTruthy();
  });

  it('on a day without favourites, points to the days that have some instead of saying none were added', async () => {
    // Counts come by day name, and the position of the name gives the distance from today:
    // `fourthDay` is three days ahead. The zeros are dropped, leaving two days to offer.
    mockedGet.mockResolvedValue({ days: { today: 0, tomorrow: 2, thirdDay: 0, fourthDay: 1 } });
    mockedPost.mockResolvedValueOnce({ fixtures: [], favoritesArray: [] });
    const { store } = renderScreen();
    expect(await screen.findByText('No favourites on Today')).toBeTruthy();
    expect(mockedGet).toHaveBeenCalledWith('/favourite_days');
    expect(screen.queryByText(NO_FAVORITES)).toBeNull();
    const fourth = dayjs().add(3, 'day');
    // A count of 1 takes the singular; the button for tomorrow below has the plural.
    expect(screen.getByLabelText(`Show 1 favourite on ${fourth.format('ddd D MMM')}`)).toBeTruthy();

    // Queued after the first load has used up its own answer, so this one goes to the day about to
    // be pressed.
    mockedPost.mockResolvedValueOnce(answer);
    fireEvent.press(screen.getByLabelText('Show 2 favourites on Tomorrow'));
    const tomorrow = dayjs().add(1, 'day').format('DD-MM-YYYY');
    expect(store.getState().filters.favorites.date).toBe(tomorrow);
    expect(mockedPost).toHaveBeenLastCalledWith('/my_favourites', { data: { day: 'tomorrow', query: 'all' } });
    await waitFor(() => expect(shownFixtures()).toHaveLength(2));
    expect(screen.getByTestId('calendar-button-day')).toHaveTextContent('Tomorrow');
    // Tomorrow's own favourites are not offered as another day's.
    expect(screen.queryByLabelText(/on Tomorrow$/)).toBeNull();
  });
});
