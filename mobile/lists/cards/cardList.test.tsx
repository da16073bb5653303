/*
 * Renders the card list on a store built for each test and checks what it draws, from headers and
 * rows to pull-down refresh and the empty state. A test changes the store first, then calls
 * `renderList`, which reads the screen's query and selectors at that moment, then `flush` to run
 * the timers the list has set. The summary component is wrapped so that its draws are counted in
 * `renders`, which the redraw test compares before and after a change. The table tests call the
 * title and time functions directly and need neither store nor timers.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/app/testing';
import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { setFetched, setView } from '@/app/viewsSlice';
import { dispatchUnrelatedChanges } from './summaryRenderCounts';
import { fixedOffsetZone, getMatchDayRelative, getMatchTime } from '@/platform/kickOff';
import { selectHighlightsScreen, toggleFixturesSortBy } from '@/fixtures';
import { gamesBeforeRound, leagueTitle } from './Card';
import { matchTimeLines } from './MatchTime';
import { setFixtures, setTabs } from '@/app/actions';
import { tabsOf } from '@/app/fixtureList';
import { CardList } from './CardList';
import { fixtureOf as fx } from '@/app/testFixtures';

// Counts each redraw of a fixture summary, whatever starts it (its card or its own record).
jest.mock('./FixtureSummary', () =>
  jest
    .requireActual<typeof import('./summaryRenderCounts')>('./summaryRenderCounts')
    .countingSummaryRenders(jest.requireActual<typeof import('./FixtureSummary')>('./FixtureSummary')),
);

/**
 * This is the counting object itself, keyed by match id. The wrapped component goes on writing to
 * it, so it must be emptied in place and copied before a comparison.
 */
const { renders } = jest.requireMock<{ renders: Record<string, number> }>('./FixtureSummary');

/**
 * The screen's date, the stored fixtures, the tabs and the fetched mark must all carry this date.
 * The empty-state test gets its empty list just by moving the screen to another day.
 */
const DATE = '10-01-2027';

let store: AppStore;
/**
 * One mock serves as both the list's `getCards` and the empty state's button callback, so its
 * calls are cleared before each test.
 */
const refresh = jest.fn();

/**
 * The screen record is read once per call and passed as props. A sort mode, filter or date has to
 * be dispatched before this call, while changes to fixtures or view status reach the mounted list
 * through the store.
 */
function renderList(tab = 'all') {
  const record = selectHighlightsScreen(store.getState());
  return renderWithProviders(
    <CardList
      parentType="highlights"
      tab={tab}
      query={record.query}
      getCards={refresh}
      selectView={record.selectView}
      selectCards={record.selectCards}
      selectSortedFixtures={record.selectSortedFixtures}
      emptyState={{ message: 'Nothing here', callback: refresh, callbackLabel: 'Retry' }}
    />,
    { store },
  );
}

beforeEach(() => {
  for (const id of Object.keys(renders)) delete renders[id];
  refresh.mockClear();
  store = makeStore(undefined, { persist: false, logger: false });
  store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: DATE } });
  // Fixture 1 has 7 games played, which heads its league as game week 8, and it kicks off 3600
  // seconds after the other two. Fixture 3 has 0 games, so its league shows no week. It is also
  // the one live fixture, with a home goal and no away figure, which reads as 1 - 0.
  store.dispatch(
    setFixtures(
      {
        fixtures: [
          fx('1', 'England Premier League', { home_season_games_played: 7, kick_off: '1799003600', home_team_position: '3' }),
          fx('2', 'England Premier League'),
          fx('3', 'Italy Serie B', { home_season_games_played: 0, inplay_match_data: true, inplay_game_time: 'half', inplay_home_goals: 1 }),
        ],
      },
      { date: DATE, query: 'all' },
    ),
  );
  // The tabs are filed under one joined key, while the fetched mark below keeps the screen name
  // and the rest of that key apart.
  store.dispatch(setTabs({ key: `highlights-${DATE}-all`, tabs: tabsOf(['England Premier League', 'Italy Serie B']) }));
  store.dispatch(setFetched({ key: 'highlights', id: `${DATE}-all` }));
});

/**
 * Needs fake timers. Only timers already waiting are run, so one that sets itself again cannot
 * keep this going for ever, and `act` lets React apply the updates they cause.
 */
const flush = () => act(() => jest.runOnlyPendingTimers());

describe('card list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('draws one league card per league with its game week, and its fixtures', () => {
    renderList();
    flush();
    expect(screen.getByRole('header', { name: 'ENGLAND PREMIER LEAGUE - GW 8' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'ITALY SERIE B' })).toBeTruthy();
    expect(screen.getByText('Home 2')).toBeTruthy();
    // The time block: one text of two lines.
    expect(screen.getByText('HALF\n1 - 0')).toBeTruthy();
  });

  it('redraws no summary for an unrelated change, and only its own for a fixture’s change', () => {
    renderList();
    flush();
    // A copy is needed: `renders` is changed in place, so without it the later checks would
    // compare the object with itself.
    const before = { ...renders };
    // Proves that the three summaries were drawn and counted, so the equality below does not pass
    // on an empty record.
    expect(Object.keys(before).sort()).toEqual(['1', '2', '3']);
    act(() => dispatchUnrelatedChanges(store, DATE));
    expect(renders).toEqual(before);
    act(() => {
      store.dispatch(setFixtures({ fixtures: [fx('2', 'England Premier League', { away_team: 'Renamed' })] }));
    });
    flush();
    // The changed summary may draw more than once for its change, so only growth is asked of it.
    // The other two must keep their exact counts.
    expect(renders['2']).toBeGreaterThan(before['2']!);
    expect(renders['1']).toBe(before['1']);
    expect(renders['3']).toBe(before['3']);
    expect(screen.getByText('Renamed')).toBeTruthy();
  });

  it('in kick-off mode draws one card per kick-off, earliest first', () => {
    store.dispatch(toggleFixturesSortBy());
    renderList();
    flush();
    const headers = screen.getAllByRole('header').map((node) => node.props.accessibilityLabel as string);
    // The expected text comes from the same helpers as the time block, because a fixed clock time
    // would hold in one time zone only.
    const header = (kickOff: string) => `${getMatchDayRelative(kickOff)} ${getMatchTime(kickOff)}`.toUpperCase();
    // Three fixtures give two headers: 2 and 3 share the kick-off 1799000000, and 1 follows an
    // hour later although it was stored first.
    expect(headers).toEqual([header('1799000000'), header('1799003600')]);
    // The header reads as the time block of each of its cards.
    for (const [kickOff, id] of [['1799000000', '2'], ['1799003600', '1']] as const) {
      const header = within(screen.getByTestId(`kickoff-card-${kickOff}`)).getByRole('header');
      const row = within(screen.getByTestId(`fixture-summary-${id}`));
      // The time block is a single text with a line break, so it is split into day and time and
      // joined with a space to match the header.
      const [first, second] = String(row.getByTestId('match-time').props.children).split('\n');
      expect(header.props.accessibilityLabel).toBe(`${first} ${second}`.toUpperCase());
    }
    // With cards grouped by time, each row has to name its league. Fixtures 1 and 2 are the two
    // matches here.
    expect(screen.getAllByText('England Premier League')).toHaveLength(2);
  });

  it('a league tab holds only its league, and pulling it down refreshes', () => {
    renderList('Italy Serie B');
    flush();
    expect(screen.queryByText('Home 1')).toBeNull();
    expect(screen.getByText('Home 3')).toBeTruthy();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    // The handler is called directly, as the test renderer has no pull gesture.
    act(() => {
      control.props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => {
      // `refresh` is a mock and changes no state, so the spinner can only turn on through this
      // flag in the store, filed under the view's date and query.
      store.dispatch(setView({ key: 'highlights', id: `${DATE}-all`, status: { isRefreshing: true } }));
    });
    // The control is looked up again to read the props of the latest draw.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  it('is a list of cards to a screen reader, each summary named by the team lines it shows', () => {
    renderList();
    flush();
    expect(screen.getByTestId('card-list').props).toMatchObject({ role: 'list', accessibilityLabel: 'Fixtures' });
    // On the phone a card is a run of the list's items, led by its header.
    expect(within(screen.getByTestId('league-card-Italy Serie B')).getByRole('header', { name: 'ITALY SERIE B' })).toBeTruthy();
    const teams = screen.getAllByTestId('summary-teams')[0]!;
    // A label here would be read out in place of the texts inside, so the block has none and the
    // team lines speak for themselves.
    expect(teams.props.accessibilityLabel).toBeUndefined();
    expect(within(teams).getByText('Home 1')).toBeTruthy();
  });

  it('a list with no cards shows the empty state with its button', () => {
    // Nothing was stored for this day, so the list has no cards.
    store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: '11-01-2027' } });
    renderList();
    flush();
    expect(screen.getByText('Nothing here')).toBeTruthy();
    // A message and a button: no list to announce.
    expect(screen.getByTestId('card-list').props.role).toBeUndefined();
    fireEvent.press(screen.getByText('Retry'));
    expect(refresh).toHaveBeenCalled();
  });

  it('in play, a league with no live fixture takes no room', () => {
    // Neither English fixture is live, so the whole card must go, header included, and not just
    // its rows.
    store.dispatch({ type: 'CHANGE_FILTER', payload: { key: 'highlights', field: 'inplay', value: true } });
    renderList();
    flush();
    expect(screen.queryByTestId('league-card-England Premier League')).toBeNull();
    expect(screen.getByTestId('league-card-Italy Serie B')).toBeTruthy();
  });
});

describe('headers and time block', () => {
  it('cuts a long league name on its own and always shows the game week beside it', () => {
    jest.useFakeTimers();
    renderList();
    flush();
    const card = within(screen.getByTestId('league-card-England Premier League'));
    const name = card.getByTestId('card-header-name');
    const week = card.getByTestId('card-header-suffix');
    expect(name.props.children).toBe('ENGLAND PREMIER LEAGUE');
    expect(name.props.numberOfLines).toBe(1);
    // In a tight row only the name gives way: it may shrink and is cut to one line, while the
    // suffix keeps its full width.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ flexShrink: 1 });
    // The gap before the dash is a no-break space that belongs to the suffix, since name and week
    // are two separate texts.
    expect(week.props.children).toBe('\u00A0- GW 8');
    expect(StyleSheet.flatten(week.props.style)).toMatchObject({ flexShrink: 0 });
    // A league before its first game week has no second text.
    expect(within(screen.getByTestId('league-card-Italy Serie B')).queryByTestId('card-header-suffix')).toBeNull();
  });

  it('keeps a team\'s position beside its name as a text that never shrinks', () => {
    jest.useFakeTimers();
    renderList();
    flush();
    const summary = within(screen.getByTestId('fixture-summary-1'));
    // The first position is the home team's, which only fixture 1 was given in the setup.
    const position = summary.getAllByTestId('team-position')[0]!;
    expect(StyleSheet.flatten(position.props.style)).toMatchObject({ flexShrink: 0 });
    expect(StyleSheet.flatten(summary.getAllByTestId('team-name')[0]!.props.style)).toMatchObject({ flexShrink: 1 });
  });

  // The week is the games played plus one, so 7 gives GW 8. Zero, a missing count and a count held
  // as a string all leave the league name alone.
  it.each([
    [7, 'L - GW 8'],
    [0, 'L'],
    [undefined, 'L'],
    ['7', 'L'],
  ])('games played %j heads the card %s', (played, title) => {
    expect(leagueTitle('L', played)).toBe(title);
  });

  // A round number wins over the games played: round 19 counts as 18 games before it and gives GW
  // 19, whether the club has played 18 or 19. Round 1 gives 0 and so no week. With a null or
  // missing round the count decides, so 7 gives GW 8.
  it.each([
    [{ round: 19, home_season_games_played: 18 }, 'L - GW 19'],
    [{ round: 19, home_season_games_played: 19 }, 'L - GW 19'],
    [{ round: 1, home_season_games_played: 0 }, 'L'],
    [{ round: null, home_season_games_played: 7 }, 'L - GW 8'],
    [{ home_season_games_played: 7 }, 'L - GW 8'],
  ])('a first fixture %j heads the card %s', (fixture, title) => {
    expect(leagueTitle('L', gamesBeforeRound(fixture))).toBe(title);
  });

  // A finished match takes its score from the full-time goals. The second case still carries an
  // in-play minute of 90+2, which must not show.
  it.each([
    [{ match_finished: true, ft_home_goals: 1, ft_away_goals: 0 }, '1 - 0'],
    [{ match_finished: true, ft_home_goals: 0, ft_away_goals: 3, inplay_match_data: false, inplay_game_time: '90+2' }, '0 - 3'],
    // No score in the record: the whistle alone, no made-up result.
    [{ match_finished: true }, ''],
  ])('finished %j reads FT above %j', (fixture, second) => {
    expect(matchTimeLines({ kick_off: '1799000000', ...fixture })).toEqual({ live: false, finished: true, first: 'FT', second });
  });

  // Any truthy in-play mark counts as live, so 1 works like true. A numeric minute gains a minute
  // mark, the word `half` passes through as it is, and a missing away score reads as 0.
  it.each([
    [{ inplay_match_data: true, inplay_game_time: 'half', inplay_home_goals: 1, inplay_away_goals: 0 }, 'half', '1 - 0'],
    [{ inplay_match_data: 1, inplay_game_time: 67, inplay_home_goals: 2 }, "67'", '2 - 0'],
  ])('live %j reads %s above %s', (fixture, first, second) => {
    expect(matchTimeLines(fixture)).toEqual({ live: true, first, second });
  });

  it('upcoming shows the kick-off day and time', () => {
    const kickOff = '1799000000';
    expect(matchTimeLines({ kick_off: kickOff, inplay_match_data: 0 })).toEqual({
      live: false,
      first: getMatchDayRelative(kickOff),
      second: getMatchTime(kickOff),
    });
    // With a zero offset the result is fixed: 1799000000 seconds is 65600 past midnight, which is
    // 18 hours, 13 minutes and 20 seconds, and the seconds are dropped.
    expect(getMatchTime(kickOff, { zone: fixedOffsetZone(0) })).toBe('18:13');
  });
});

describe('a round with a match over and one in play', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('heads a league by its round whichever fixture comes first, and shows a finished one as FT with its score', () => {
    // The same round, watched in play and after the final whistle: the finished home club has one game more.
    const round = (extra: Record<string, unknown>) => ({ round: 8, ...extra });
    // The finished match comes first with 8 games played, which alone would head the card GW 9.
    // Round 8 counts as 7 games before it, so the header stays at GW 8.
    store.dispatch(
      setFixtures(
        {
          fixtures: [
            fx('1', 'England Premier League', round({ home_season_games_played: 8, match_finished: true, ft_home_goals: 1, ft_away_goals: 0 })),
            fx('2', 'England Premier League', round({ home_season_games_played: 7, inplay_match_data: true, inplay_game_time: '90+2', inplay_home_goals: 2 })),
          ],
        },
        { date: DATE, query: 'all' },
      ),
    );
    const view = renderList();
    flush();
    expect(screen.getByRole('header', { name: 'ENGLAND PREMIER LEAGUE - GW 8' })).toBeTruthy();
    const finished = within(screen.getByTestId('fixture-summary-1')).getByTestId('match-time');
    expect(finished.props.children).toBe('FT\n1 - 0');
    // The spoken label writes out the short FT and puts a comma where the shown text breaks its
    // line.
    expect(finished.props.accessibilityLabel).toBe('Full time, 1 - 0');
    // The first list is taken down so that the second starts with the filter already in its screen
    // record.
    view.unmount();
    store.dispatch({ type: 'CHANGE_FILTER', payload: { key: 'highlights', field: 'inplay', value: true } });
    renderList();
    flush();
    // Fixture 2 now leads the league with 7 games played, and the header has to read the same as
    // when the finished match led it.
    expect(screen.getByRole('header', { name: 'ENGLAND PREMIER LEAGUE - GW 8' })).toBeTruthy();
    expect(screen.queryByText(/^FT/)).toBeNull();
  });
});
