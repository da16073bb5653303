/*
 * Runs the screen with its container, navigation and store against a mocked service, pressing
 * controls by their accessibility labels as a user would. The tests then look at what was posted
 * and what is on screen. Mock answers are set anew before each test, and some tests replace them
 * before rendering, because the screen asks for its data as soon as it mounts. Most tests wait for
 * that first load before they touch a control, so late answers do not change the form halfway
 * through.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { renderInStack } from '@/app/testing';
import { get, post } from '@/service';
import { SearchFilterContainer } from './SearchFilterContainer';

// Jest's Babel transform lifts this call above the imports, so the screen receives the mocked get
// and post too.
jest.mock('@/service');
const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);
/**
 * A stored record as the service returns it, with one bound as a string and the other as a number.
 * It has no day or leagues, unlike the record built in a later test.
 */
const saved = { filterName: 'Corners', homeTeam: 'home_team_rt3_corners', homePercentageMin: '60', homePercentageMax: 100, previousForm: 'previous_form_5' };

/**
 * A route for Apply to lead to; its text proves that the navigation took place.
 */
function Main() {
  return <Text>Main screen</Text>;
}

const renderScreen = () => renderInStack({ Main, SearchFilter: SearchFilterContainer }, { initialRouteName: 'SearchFilter' });

beforeEach(() => {
  // Resetting also drops recorded calls, so a later search through mock.calls cannot find one from
  // an earlier test. Any path other than the filter list is answered with leagues A and B.
  mockedGet.mockReset().mockImplementation(((path: string) =>
    Promise.resolve(path === '/get_filter_query' ? [{ filter: saved }] : { leagues: [{ league_name: 'A' }, { league_name: 'B' }] })) as never);
  mockedPost.mockReset().mockResolvedValue({ fixtures: [] });
});

/**
 * Uses a query that returns null instead of throwing, so the tests can also assert that a button
 * is absent.
 */
const bar = (name: string) => screen.queryByRole('button', { name });
/**
 * Opens a control and presses an option. Several controls can share a label: at the start "Line"
 * matches the home, away and odds cards in that order, so nth 0 is home. Once chosen, the label
 * includes the value, as in "Line: Race To 3 Corners".
 */
const choose = (control: string, optionLabel: string, nth = 0) => {
  fireEvent.press(screen.getAllByLabelText(control)[nth]);
  fireEvent.press(screen.getByLabelText(optionLabel));
};

describe('Search Filter screen', () => {
  it('shows only Back at start, then the name, Apply and Save as the filter grows', async () => {
    renderScreen();
    // The form starts on today, so leagues are requested before the user picks any day.
    await waitFor(() => expect(mockedGet).toHaveBeenCalledWith('/leagues?day=today'));
    expect(mockedGet).toHaveBeenCalledWith('/get_filter_query');
    expect(bar('Back')).toBeTruthy();
    expect(bar('Apply')).toBeNull();
    expect(bar('Save')).toBeNull();
    expect(screen.queryByPlaceholderText('ENTER NAME')).toBeNull();

    // One line is enough to bring up the name field; Apply also needs a league, and Save also
    // needs a name.
    choose('Line', 'Over 1.5 MG');
    expect(screen.getByPlaceholderText('ENTER NAME')).toBeTruthy();
    choose('Choose League(s)', 'B');
    expect(await screen.findByLabelText('Choose League(s): 1 Selected')).toBeTruthy();
    expect(bar('Apply')).toBeTruthy();
    expect(bar('Save')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('ENTER NAME'), 'Goals');
    expect(bar('Save')).toBeTruthy();

    // Applied without a saved filter: the typed name travels, the result key is NEW.
    fireEvent.press(screen.getByLabelText('Apply'));
    await waitFor(() => expect(mockedPost).toHaveBeenCalledWith('/filter_query', expect.anything()));
    // Other paths are posted as well, so the call is found by its path and not by its position.
    const [, options] = mockedPost.mock.calls.find(([path]) => path === '/filter_query')!;
    // The outer data is the request option and the inner one a member of the body, hence
    // data.data. toMatchObject lets the record hold further members.
    expect((options as { data: { data: Record<string, unknown> } }).data.data).toMatchObject({
      filterName: 'Goals',
      homeTeam: 'home_over_one_goal_percentage',
      leagueNames: ['B'],
      day: 'today',
    });
    expect(await screen.findByText('Main screen')).toBeTruthy();
  });

  it('refuses to save under the key of unsaved results and says so under the name', async () => {
    renderScreen();
    await waitFor(() => expect(mockedGet).toHaveBeenCalledWith('/leagues?day=today'));
    choose('Line', 'Over 1.5 MG');
    // Typed in lower case while the message says "NEW", which shows that the check ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('ENTER NAME'), 'new');
    fireEvent.press(screen.getByLabelText('Save'));
    expect(await screen.findByText('"NEW" is kept for unsaved filters, please choose another name')).toBeTruthy();
    expect(mockedPost).not.toHaveBeenCalledWith('/save_filter_query', expect.anything());
    // The refused name stays in the field, so the user can correct it instead of typing it again.
    expect(screen.getByPlaceholderText('ENTER NAME').props.value).toBe('new');
  });

  it('edits a chosen saved filter, and its reset returns to a new filter without a day', async () => {
    const { store } = renderScreen();
    await waitFor(() => expect(store.getState().searchFilters.saved).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Choose saved filter'));
    fireEvent.press(screen.getByLabelText('Corners'));
    // The stored key 'home_team_rt3_corners' has to be turned back into its option for this label
    // to appear.
    expect(screen.getByLabelText('Line: Race To 3 Corners')).toBeTruthy();
    expect(screen.getByLabelText('Previous Form: Last 5 Fixtures')).toBeTruthy();
    // The name field is hidden while a saved filter is chosen; the request below names that filter
    // in existingFilterName.
    expect(screen.queryByPlaceholderText('ENTER NAME')).toBeNull();

    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(mockedPost).toHaveBeenCalledWith('/save_filter_query', expect.anything()));
    const [, options] = mockedPost.mock.calls.find(([path]) => path === '/save_filter_query')!;
    expect((options as { data: { data: Record<string, unknown> } }).data.data).toMatchObject({ existingFilterName: 'Corners', filterName: '' });

    fireEvent.press(screen.getByLabelText('Clear Choose saved filter'));
    expect(screen.getByLabelText('Choose Day')).toBeTruthy();
    // Unset selects have the bare label, so three matches mean that home, away and odds are back
    // to one empty row each.
    expect(screen.getAllByLabelText('Line')).toHaveLength(3);
    expect(screen.getByLabelText('Choose League(s)').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a saved filter brings back its day and leagues, so Apply shows at once', async () => {
    const tomorrow = dayjs().add(1, 'day').format('DD-MM-YYYY');
    const built = { ...saved, filterName: 'Built', leagueNames: ['B'], day: tomorrow };
    // The two days offer different leagues, B and C for tomorrow against A and B for today, and
    // the saved league B is in both.
    mockedGet.mockImplementation(((path: string) =>
      Promise.resolve(
        path === '/get_filter_query'
          ? [{ filter: saved }, { filter: built }]
          : { leagues: path === '/leagues?day=tomorrow' ? [{ league_name: 'B' }, { league_name: 'C' }] : [{ league_name: 'A' }, { league_name: 'B' }] },
      )) as never);
    mockedPost.mockImplementation(((path: string) =>
      Promise.resolve(path === '/filter_track_record' ? { days: 30, picks: 0, hits: 0, hitRate: null } : { fixtures: [] })) as never);
    const { store } = renderScreen();
    await waitFor(() => expect(store.getState().searchFilters.saved).toHaveLength(2));

    fireEvent.press(screen.getByLabelText('Choose saved filter'));
    fireEvent.press(screen.getByLabelText('Built'));
    await waitFor(() => expect(mockedGet).toHaveBeenCalledWith('/leagues?day=tomorrow'));
    // The store keys leagues by calendar date, although the request for them used the day name.
    await waitFor(() => expect(store.getState().searchFilters.leagues[tomorrow]).toHaveLength(2));
    expect(await screen.findByLabelText('Choose League(s): 1 Selected')).toBeTruthy();
    expect(screen.getByLabelText('Tomorrow')).toBeTruthy();
    expect(bar('Apply')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Apply'));
    await waitFor(() => expect(mockedPost).toHaveBeenCalledWith('/filter_query', expect.anything()));
    const [, applied] = mockedPost.mock.calls.find(([path]) => path === '/filter_query')!;
    // The filter was stored with a date, yet the query carries 'tomorrow', because filterFixtures
    // converts the day on sending.
    expect((applied as { data: { data: Record<string, unknown> } }).data.data).toMatchObject({ filterName: 'Built', leagueNames: ['B'], day: 'tomorrow' });
  });

  it('keeps a filter’s leagues and day when it is saved', async () => {
    renderScreen();
    await waitFor(() => expect(mockedGet).toHaveBeenCalledWith('/leagues?day=today'));
    choose('Line', 'Over 1.5 MG');
    choose('Choose League(s)', 'B');
    expect(await screen.findByLabelText('Choose League(s): 1 Selected')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('ENTER NAME'), 'Goals');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(mockedPost).toHaveBeenCalledWith('/save_filter_query', expect.anything()));
    const [, options] = mockedPost.mock.calls.find(([path]) => path === '/save_filter_query')!;
    // Saving keeps the calendar date, unlike the query, which sends a day name such as 'today'.
    expect((options as { data: { data: Record<string, unknown> } }).data.data).toMatchObject({
      filterName: 'Goals',
      leagueNames: ['B'],
      day: dayjs().format('DD-MM-YYYY'),
    });
    // Saved, the filter stays chosen with its leagues: Apply stays.
    await waitFor(() => expect(screen.queryByPlaceholderText('ENTER NAME')).toBeNull());
    expect(screen.getByLabelText('Choose League(s): 1 Selected')).toBeTruthy();
    expect(bar('Apply')).toBeTruthy();
  });

  it('shows each saved filter’s 30-day hit rate in the chooser, asked for when it opens', async () => {
    mockedPost.mockImplementation(((path: string) =>
      Promise.resolve(path === '/filter_track_record' ? { days: 30, picks: 8, hits: 5, hitRate: 62.5 } : { fixtures: [] })) as never);
    const { store } = renderScreen();
    await waitFor(() => expect(store.getState().searchFilters.saved).toHaveLength(1));
    // Checked before the chooser opens, to show that listing the saved filters does not ask for
    // their figures.
    expect(mockedPost).not.toHaveBeenCalledWith('/filter_track_record', expect.anything());
    fireEvent.press(screen.getByLabelText('Choose saved filter'));
    // Read straight after the press, with no await in between, so the answer has not been handled
    // yet and the placeholder must show.
    expect(screen.getByTestId('saved-filter-rate-Corners')).toHaveTextContent('30-day hit rate: …');
    expect(mockedPost).toHaveBeenCalledWith('/filter_track_record', { data: { filterName: 'Corners', days: 30 } });
    // 5 hits in 8 picks is 62.5 percent; the text takes the rate from the answer and does not work
    // it out.
    await waitFor(() => expect(screen.getByTestId('saved-filter-rate-Corners')).toHaveTextContent('30-day hit rate: 62.5% (5/8)'));
  });

  it('offers six home criteria at most, and removes any but the first', () => {
    renderScreen();
    // The card starts with one row, so five presses make six, and the add button disappears at
    // that limit.
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByLabelText('Add home criterion'));
    expect(screen.queryByLabelText('Add home criterion')).toBeNull();
    expect(screen.queryByLabelText('Remove Home criterion 1')).toBeNull();
    // Removing the sixth row leaves five, below the limit, so the add button returns.
    fireEvent.press(screen.getByLabelText('Remove Home criterion 6'));
    expect(screen.getByLabelText('Add home criterion')).toBeTruthy();
    expect(screen.queryByLabelText('Add odds criterion')).toBeNull();
  });
});
