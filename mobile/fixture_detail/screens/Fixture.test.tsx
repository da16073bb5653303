/*
 * Runs the Fixture screen in a real navigation stack with a real store, replacing just the
 * service's transport and a few platform parts. A test seeds the store, the service's answers or
 * both, renders the screen above a home screen, and moves fake time forward so that requests and
 * timers complete. It then checks what is shown, what the store holds and which requests went out.
 * The second group feeds layout and scroll events to the screen by hand to check how far the
 * header moves with the table.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { renderInStack } from '@/app/testing';
import { getMatchTime } from '@/platform/kickOff';
import { type Transport, http } from '@/service/client';
import { transportAnswer } from '@/service/testing';
import { Theme } from '@/ui';
import { setFixture } from '../fixtureRecords';
import { setFixtureUI } from '../fixtureUISlice';
import { Fixture } from './Fixture';
import { headerShift } from './headerCollapse';

// The other exports of the platform module stay real. The fixed base address lets the transport
// cut it off and record plain paths, and the cookie stubs resolve at once.
jest.mock('@/platform', () => {
  const actual = jest.requireActual<typeof import('@/platform')>('@/platform');
  return {
    ...actual,
    settings: { ...actual.settings, serviceBaseUrl: 'http://service.test' },
    cookies: { get: jest.fn(() => Promise.resolve({})), clearAll: jest.fn(() => Promise.resolve()), storeResponse: jest.fn() },
  };
});

/** The service: known fixtures answer with their record, others with 404. */
let answers: Record<string, Record<string, unknown>> = {};
/**
 * Written as method and path, for example "GET /fixture/7", in the order sent. Tests count or
 * slice this list to tell how often the service was asked.
 */
let requests: string[] = [];

const transport: Transport = (url, request) => {
  const path = url.replace('http://service.test', '');
  requests.push(`${request.method} ${path}`);
  // A GET carries the id in its path, where it has to be decoded; other requests carry it as
  // matchID in the JSON body. A body without matchID gives the id "undefined", which has no record
  // and so answers 404.
  const id = path.startsWith('/fixture/') ? decodeURIComponent(path.slice('/fixture/'.length)) : String((JSON.parse(request.body ?? '{}') as { matchID?: unknown }).matchID);
  const record = answers[id];
  return Promise.resolve(transportAnswer(record ? 200 : 404, record ? { fixture: record } : { msg: 'Fixture not found' }));
};

function Home() {
  return <Text testID="home">home</Text>;
}

/** The fixture opened above a list, as from a summary or a link. */
function renderFixture(id: string, store: AppStore) {
  const ref = createNavigationContainerRef<{ Home: undefined; Fixture: { id: string } }>();
  const result = renderInStack({ Home, Fixture: Fixture as never }, { store, navigationRef: ref as never });
  // Navigating inside act mounts the Fixture screen before the function returns, so a test can
  // query the first state straight away, ahead of any answer from the service.
  act(() => ref.navigate('Fixture', { id }));
  return result;
}

/**
 * A fixture that is neither live nor finished, with no referee and no meetings; tests spread it
 * and add what they need. The two strings become ten numbered members per side: home_form_0 is
 * "W", home_form_1 is "D", up to home_form_9, which is "L".
 */
const base = {
  match_id: '7',
  home_team: 'Arsenal',
  away_team: 'Chelsea',
  league_name: 'England Premier League',
  kick_off: '1798110000',
  home_team_position: '3',
  home_one_plus_fhc_percentage: 70,
  away_one_plus_fhc_percentage: 40,
  home_match_count: 10,
  away_match_count: 10,
  ...Object.fromEntries([...'WDLWWDLWWL'].map((letter, i) => [`home_form_${i}`, letter])),
  ...Object.fromEntries([...'LLDWWDLWDW'].map((letter, i) => [`away_form_${i}`, letter])),
};

let store: AppStore;

// Fake timers go in before the store and the screen exist, so the timers these start are under the
// test's control. The answers, the request log and the store are new for each test.
beforeEach(() => {
  jest.useFakeTimers();
  http.transport = transport;
  answers = {};
  requests = [];
  store = makeStore(undefined, { persist: false });
});

afterEach(async () => {
  // Requests still open when a test ends answer inside act, before the screen goes.
  await settle();
  jest.useRealTimers();
});

/**
 * Moves the clock one second on and lets pending promises run in between. The async form is needed
 * because a request's answer arrives through promises as well as timers, and act applies the
 * resulting state updates.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/**
 * Puts the same record in the store and in the service's answers, so the refresh on opening
 * changes nothing. A test that wants a different answer must set it after this call, which would
 * otherwise overwrite it.
 */
function stored(record: Record<string, unknown>) {
  store.dispatch(setFixture({ id: String(record.match_id), fixture: record, recentFormKey: 'last_10' }));
  answers[String(record.match_id)] = record;
}

describe('Fixture screen', () => {
  it('shows a stored live fixture at once: title, blue minute and score, Inplay first, referee line', async () => {
    stored({ ...base, inplay_match_data: true, inplay_game_time: '67', inplay_home_goals: 1, inplay_away_goals: 0, referee: 'M Dean', hh_match_data: true, hh_match_count: 6 });
    renderFixture('7', store);

    expect(screen.getByText('ARS VS CHE')).toBeTruthy();
    const time = screen.getByTestId('fixture-match-time');
    expect(within(time).getByText("67'")).toBeTruthy();
    expect(within(time).getByText('1 - 0')).toHaveStyle({ color: '#275DDB' });
    expect(screen.getByText('Referee: M Dean')).toBeTruthy();
    expect(screen.getByText('(3)')).toBeTruthy();

    const tabs = within(screen.getByTestId('main-tabs')).getAllByRole('tab');
    // The Inplay tab comes from the live flag, and the count of 6 meetings becomes "H2H (L6)".
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Inplay', 'Overview', 'Corners', 'Goals', 'Bookings', 'H2H (L6)']);
    expect(tabs[0]!.props.accessibilityState).toEqual({ selected: true });
    await settle();
    // The window control's first report and the refresh of the stored record.
    expect(requests).toEqual(expect.arrayContaining(['GET /fixture/7']));
  });

  it('a fixture watched to the final whistle shows FT and its final score, not its kick-off again', async () => {
    stored({ ...base, inplay_match_data: true, inplay_game_time: '90+2', inplay_home_goals: 1, inplay_away_goals: 0 });
    // The refresh answers with the record of the finished match.
    answers['7'] = { ...base, inplay_match_data: false, match_finished: true, ft_home_goals: 1, ft_away_goals: 0 };
    renderFixture('7', store);
    expect(within(screen.getByTestId('fixture-match-time')).getByText("90+2'")).toBeTruthy();
    await settle();
    const time = screen.getByTestId('fixture-match-time');
    expect(within(time).getByText('FT')).toBeTruthy();
    expect(within(time).getByText('1 - 0')).toHaveStyle({ color: Theme.colors.text.base });
    expect(time.props.accessibilityLabel).toBe('FT, 1 - 0');
    // The kick-off text is computed with the same helper instead of being written out, so the
    // check does not depend on the time zone of the machine.
    expect(within(time).queryByText(getMatchTime(base.kick_off))).toBeNull();
  });

  it('reads "half" at half time, a single meeting as plain H2H, and no referee line without one', async () => {
    stored({ ...base, inplay_match_data: true, inplay_game_time: 'half', hh_match_data: true, hh_match_count: 1 });
    renderFixture('7', store);
    expect(within(screen.getByTestId('fixture-match-time')).getByText('HALF')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'H2H' })).toBeTruthy();
    expect(screen.queryByTestId('fixture-referee')).toBeNull();
    await settle();
  });

  it('shortens the form rows to five in the 5-game window and switches the figures', async () => {
    stored(base);
    // The transport gives this record to the GET for the fixture and to the POST for the last five
    // games alike. It holds no form letters, yet the row below still expects ten, so the stored
    // ones have to survive the refresh.
    answers['7'] = { match_id: '7', home_one_plus_fhc_percentage: 100, away_one_plus_fhc_percentage: 20, home_match_count: 5 };
    renderFixture('7', store);
    await settle();
    // A function, because each call has to query the tree again after the window changes.
    const homeForm = () => screen.getByTestId('recent-form-home').props.accessibilityLabel as string;
    expect(homeForm().split(',')).toHaveLength(10);

    fireEvent.press(screen.getByText('LAST 5'));
    await settle();
    expect(store.getState().fixtureUI.recentFormKey).toBe('last_5');
    // The first five letters of the home form, W D L W W, read from home_form_0 on.
    expect(homeForm()).toBe('Home form: won, drew, lost, won, won');
    expect(requests).toContain('POST /last_5_form');

    fireEvent.press(screen.getByRole('tab', { name: 'Corners' }));
    expect(screen.getByLabelText('Home, 1+ FHC, 100 percent')).toBeTruthy();
    expect(screen.getByLabelText('Away, 1+ FHC, 20 percent')).toBeTruthy();
  });

  it('has no REFEREE sub-tab without referee data', async () => {
    stored(base);
    renderFixture('7', store);
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    const subTabs = within(screen.getByTestId('sub-tabs')).getAllByRole('tab');
    expect(subTabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['HOME / AWAY', 'HOME', 'AWAY']);
    // Without a live match there is no Inplay tab, so the order is Overview 0, Corners 1, Goals 2
    // and Bookings 3.
    expect(store.getState().fixtureTabView.index).toBe(3);
    await settle();
  });

  it('puts the alert bell of the tab in the corners and goals sub-tab rows only; it lights for that tab’s alerts', async () => {
    stored(base);
    // One alert from the goals side is enough to tell the bells apart: the Corners bell must stay
    // unlit while the Goals bell lights, although both belong to fixture 7.
    store.dispatch({ type: 'ADD_ALERT', payload: { alert: { match_id: '7', alert_key: 'late_goal', alert_group: 'other' } } });
    renderFixture('7', store);
    fireEvent.press(screen.getByRole('tab', { name: 'Corners' }));
    expect(screen.getByTestId('alert-bell-7').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByRole('tab', { name: 'Goals' }));
    expect(screen.getByTestId('alert-bell-7').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    expect(screen.queryByTestId('alert-bell-7')).toBeNull();
    await settle();
  });

  it('builds only the sub-tabs at most two away from the selected one', async () => {
    // The referee data gives Bookings four sub-tabs, HOME / AWAY at 0 up to REFEREE at 3. From 0,
    // AWAY is two away and is built, while REFEREE is three away and is not. Selecting HOME at 1
    // brings REFEREE within two. The queries include hidden elements because neighbours are built
    // without being on show.
    stored({ ...base, referee_data: true, referee: 'M Dean', referee_id: 'r1' });
    renderFixture('7', store);
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    expect(screen.getByTestId('content-bookings-away', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('content-bookings-referee', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    expect(screen.getByTestId('content-bookings-referee', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'HOME' }).props.accessibilityState).toEqual({ selected: true });
    await settle();
  });

  it('a fixture the service does not know closes the screen', async () => {
    // No answer is registered for this id, so the transport replies 404 and the home screen below
    // has to come back.
    renderFixture('404', store);
    await settle();
    await settle();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('leaving returns the window to Last 10 and the tabs to the first', async () => {
    stored(base);
    const { unmount } = renderFixture('7', store);
    fireEvent.press(screen.getByText('LAST 5'));
    fireEvent.press(screen.getByRole('tab', { name: 'Goals' }));
    await settle();
    // Checked before unmounting, so that the index of 0 afterwards is known to come from a reset
    // and not from a press that did nothing.
    expect(store.getState().fixtureTabView.index).toBe(2);
    unmount();
    expect(store.getState().fixtureUI.recentFormKey).toBe('last_10');
    expect(store.getState().fixtureTabView.index).toBe(0);
  });

  it('opens on the window stored for it', async () => {
    stored(base);
    // This has to follow the seeding, which passes the last_10 window along with the record.
    store.dispatch(setFixtureUI({ recentFormKey: 'last_5' }));
    renderFixture('7', store);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('LAST 5');
    await settle();
  });

  it.each([
    ['stored from a list', true],
    ['opened by its link', false],
  ])('asks the service for the record once when %s', async (_how, isStored) => {
    if (isStored) stored(base);
    else answers['7'] = base;
    renderFixture('7', store);
    await settle();
    await settle();
    // Just the GET is counted, so other requests the screen sends on opening do not matter. Two
    // seconds of fake time have passed by then, enough to reveal a second GET sent in that span.
    expect(requests.filter((request) => request === 'GET /fixture/7')).toHaveLength(1);
    expect(screen.getByText('ARS VS CHE')).toBeTruthy();
  });

  it('a live fixture asks for its record again by itself, and shows the new minute', async () => {
    stored({ ...base, inplay_match_data: true, inplay_game_time: '41', inplay_home_goals: 0, inplay_away_goals: 1 });
    renderFixture('7', store);
    await settle();
    const asked = requests.length;
    answers['7'] = { ...base, inplay_match_data: true, inplay_game_time: '42', inplay_home_goals: 0, inplay_away_goals: 1 };
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20_000);
    });
    // Slicing from the earlier length leaves the requests of these 20 seconds alone, and there
    // must be exactly one. A second poll in that span would fail the test too.
    expect(requests.slice(asked)).toEqual(['GET /fixture/7']);
    expect(within(screen.getByTestId('fixture-match-time')).getByText("42'")).toBeTruthy();
    // No spinner, no window change: a quiet refresh.
    expect(store.getState().views.fixture['7']).toMatchObject({ isRefreshing: false });

    // Once the match is over, nothing more is asked.
    answers['7'] = { ...base, inplay_match_data: false };
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20_000);
    });
    // The 20 seconds before this let one more poll fetch the record that is no longer live. The
    // count is taken after it, and another 60 seconds must add nothing.
    const after = requests.length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(requests.length).toBe(after);
  });

  it('a fixture that is not live is not asked for again', async () => {
    stored(base);
    renderFixture('7', store);
    await settle();
    const asked = requests.length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(requests.length).toBe(asked);
  });
});

describe('header collapse', () => {
  // The test renderer measures nothing, so the heights the screen works with have to be sent as
  // layout events. Until a test does so, the header's height is unknown to the screen.
  const layout = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  const scrollTo = (testID: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 400 } },
    });
  // Reads the column's current vertical offset, negative when it has moved up. The style may be a
  // nested array, so it is flattened first.
  const shift = () => {
    const { transform } = StyleSheet.flatten(screen.getByTestId('fixture-column').props.style) as { transform: { translateY: number }[] };
    return transform[0]!.translateY;
  };

  // The offset is held between 0 and the header's height: an overscroll of -40 gives 0, 120 passes
  // through, 900 stops at 240, and a value that is not a number counts as 0.
  it.each([
    [-40, 0],
    [0, 0],
    [120, 120],
    [240, 240],
    [900, 240],
    [Number.NaN, 0],
  ])('a table at offset %d moves a 240-high header up by %d', (offset, moved) => {
    expect(headerShift(offset, 240)).toBe(moved);
  });

  it('follows the table on show: the column moves up with the scroll, no further than the header, and the tables keep their height', async () => {
    stored(base);
    renderFixture('7', store);
    layout('fixture-frame', 700);
    layout('fixture-header-slot', 240);
    // The column is the frame plus the header: the tables' room never changes as the header moves.
    expect(StyleSheet.flatten(screen.getByTestId('fixture-column').props.style)).toMatchObject({ height: 940 });
    // toBe tells 0 from -0, so the resting offset must be a plain zero and not a negated one.
    expect(shift()).toBe(0);

    scrollTo('overview', 100);
    expect(shift()).toBe(-100);
    scrollTo('overview', 600);
    expect(shift()).toBe(-240);
    scrollTo('overview', 0);
    expect(shift()).toBe(0);
    await settle();
  });

  it('a short table can still scroll the header out of sight', async () => {
    stored(base);
    renderFixture('7', store);
    layout('fixture-frame', 700);
    layout('fixture-header-slot', 240);
    layout('overview', 500);
    const content = StyleSheet.flatten(screen.getByTestId('overview').props.contentContainerStyle);
    // The table's own 500 plus the header's 240 gives 740, which leaves exactly the header's
    // height to scroll even when the rows are few.
    expect(content).toMatchObject({ minHeight: 740 });
    await settle();
  });

  it('a tab coming on show keeps the header where the last table left it', async () => {
    stored(base);
    renderFixture('7', store);
    layout('fixture-frame', 700);
    layout('fixture-header-slot', 240);
    // The test renderer's scroll view has no native scrolling: record what the table is asked to do.
    const scrolledTo = jest.fn();
    // The method is swapped on the prototype, so it reaches the scroll views already mounted as
    // well as later ones. The finally block puts the old value back even when a check fails, or
    // the stub would leak into other tests.
    const proto = ScrollView.prototype as unknown as { scrollTo?: unknown };
    const before = proto.scrollTo;
    proto.scrollTo = scrolledTo;
    try {
      scrollTo('overview', 500);
      expect(shift()).toBe(-240);
      fireEvent.press(screen.getByRole('tab', { name: 'Corners' }));
      expect(shift()).toBe(-240);
      // The corners table starts scrolled as far as the header has gone, so its next move carries on from there.
      expect(scrolledTo).toHaveBeenCalledWith({ y: 240, animated: false });
      // At 260 the table is still past the header's 240, so the column stays at -240; at 90 it
      // comes down to -90. The header follows the Corners table now, not the Overview offset of
      // 500.
      scrollTo('content-corners-vs', 260);
      expect(shift()).toBe(-240);
      scrollTo('content-corners-vs', 90);
      expect(shift()).toBe(-90);
    } finally {
      proto.scrollTo = before;
    }
    await settle();
  });
});
