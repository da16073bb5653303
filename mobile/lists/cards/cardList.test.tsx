import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderWithProviders } from '@/app/testing';
import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { setFetched, setView } from '@/app/viewsSlice';
import { fixedOffsetZone, getMatchDayRelative, getMatchTime } from '@/platform/kickOff';
import { selectHighlightsScreen, toggleFixturesSortBy } from '@/fixtures';
import { leagueTitle } from './Card';
import { matchTimeLines } from './MatchTime';
import { setFixtures, setTabs } from '@/app/actions';
import { tabsOf } from '@/app/fixtureList';
import { CardList } from './CardList';

// Counts each redraw of a fixture summary, whatever starts it (its card or its own record).
jest.mock('./FixtureSummary', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./FixtureSummary')>('./FixtureSummary');
  const renders: Record<string, number> = {};
  function CountedSummary(props: Parameters<typeof actual.FixtureSummary>[0]) {
    return (
      <React.Profiler id={props.id} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
        <actual.FixtureSummary {...props} />
      </React.Profiler>
    );
  }
  return { ...actual, FixtureSummary: CountedSummary, renders };
});

jest.mock('react-native-popover-view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Popover(props: { from: React.ReactNode }) {
    return <View>{props.from}</View>;
  }
  return { __esModule: true, default: Popover, PopoverPlacement: { TOP: 'top' } };
});

const { renders } = jest.requireMock<{ renders: Record<string, number> }>('./FixtureSummary');

const DATE = '10-01-2027';
const fx = (match_id: string, league_name: string, extra: Record<string, unknown> = {}) => ({
  match_id,
  league_name,
  kick_off: '1799000000',
  home_team: `Home ${match_id}`,
  away_team: `Away ${match_id}`,
  ...extra,
});

let store: AppStore;
const refresh = jest.fn();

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
  store.dispatch(
    setFixtures(
      {
        fixtures: [
          fx('1', 'England Premier League', { home_season_games_played: 7, kick_off: '1799003600' }),
          fx('2', 'England Premier League'),
          fx('3', 'Italy Serie B', { home_season_games_played: 0, inplay_match_data: true, inplay_game_time: 'half', inplay_home_goals: 1 }),
        ],
      },
      { date: DATE, query: 'all' },
    ),
  );
  store.dispatch(setTabs({ key: `highlights-${DATE}-all`, tabs: tabsOf(['England Premier League', 'Italy Serie B']) }));
  store.dispatch(setFetched({ key: 'highlights', id: `${DATE}-all` }));
});

const flush = () => act(() => jest.runOnlyPendingTimers());

describe('card list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('draws one league card per league with its game week, and its fixtures', () => {
    renderList();
    flush();
    expect(screen.getByText('ENGLAND PREMIER LEAGUE - GW 8')).toBeTruthy();
    expect(screen.getByText('ITALY SERIE B')).toBeTruthy();
    expect(screen.getByText('Home 2')).toBeTruthy();
    // The time block: one text of two lines.
    expect(screen.getByText('HALF\n1 - 0')).toBeTruthy();
  });

  it('redraws no summary for an unrelated change, and only its own for a fixture’s change', () => {
    renderList();
    flush();
    const before = { ...renders };
    expect(Object.keys(before).sort()).toEqual(['1', '2', '3']);
    act(() => {
      store.dispatch(setView({ key: 'favorites', id: DATE, status: { isFetching: true } }));
      store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'alerts', date: DATE } });
    });
    expect(renders).toEqual(before);
    act(() => {
      store.dispatch(setFixtures({ fixtures: [fx('2', 'England Premier League', { away_team: 'Renamed' })] }));
    });
    flush();
    expect(renders['2']).toBeGreaterThan(before['2']!);
    expect(renders['1']).toBe(before['1']);
    expect(renders['3']).toBe(before['3']);
    expect(screen.getByText('Renamed')).toBeTruthy();
  });

  it('in kick-off mode draws one card per kick-off, earliest first', () => {
    store.dispatch(toggleFixturesSortBy());
    renderList();
    flush();
    const headers = screen.getAllByRole('header').map((node) => node.props.children);
    const header = (kickOff: string) => `${getMatchDayRelative(kickOff)} ${getMatchTime(kickOff)}`.toUpperCase();
    expect(headers).toEqual([header('1799000000'), header('1799003600')]);
    // The header reads as the time block of each of its cards.
    for (const [kickOff, id] of [['1799000000', '2'], ['1799003600', '1']] as const) {
      const header = within(screen.getByTestId(`kickoff-card-${kickOff}`)).getByRole('header');
      const row = within(screen.getByTestId(`fixture-summary-${id}`));
      const [first, second] = String(row.getByTestId('match-time').props.children).split('\n');
      expect(header.props.children).toBe(`${first} ${second}`);
    }
    expect(screen.getAllByText('England Premier League')).toHaveLength(2);
  });

  it('a league tab holds only its league, and pulling it down refreshes', () => {
    renderList('Italy Serie B');
    flush();
    expect(screen.queryByText('Home 1')).toBeNull();
    expect(screen.getByText('Home 3')).toBeTruthy();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    act(() => {
      control.props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(setView({ key: 'highlights', id: `${DATE}-all`, status: { isRefreshing: true } }));
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  it('a list with no cards shows the empty state with its button', () => {
    store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: '11-01-2027' } });
    renderList();
    flush();
    expect(screen.getByText('Nothing here')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(refresh).toHaveBeenCalled();
  });

  it('in play, a league with no live fixture takes no room', () => {
    store.dispatch({ type: 'CHANGE_FILTER', payload: { key: 'highlights', field: 'inplay', value: true } });
    renderList();
    flush();
    expect(screen.queryByTestId('league-card-England Premier League')).toBeNull();
    expect(screen.getByTestId('league-card-Italy Serie B')).toBeTruthy();
  });
});

describe('headers and time block', () => {
  it.each([
    [7, 'L - GW 8'],
    [0, 'L'],
    [undefined, 'L'],
    ['7', 'L'],
  ])('games played %j heads the card %s', (played, title) => {
    expect(leagueTitle('L', played)).toBe(title);
  });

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
    expect(getMatchTime(kickOff, { zone: fixedOffsetZone(0) })).toBe('18:13');
  });
});
