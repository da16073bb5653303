/*
 * Runs the shared list selectors against a real store filled with one small day of fixtures.
 * Actions change the store, then the selectors are read again and compared by value, or with toBe
 * where keeping the same object matters. The checks go from single lookups through a league card's
 * ids and the home screen record to the grouped card list model. In-play cases rest on which
 * fixture records carry live data, so sending a record again with that data off is how a match
 * ends here.
 */
import { describe, expect, it } from '@jest/globals';

import { makeStore } from '@/app/store';
import type { RootState } from '@/app/store';
import { setFetched, setView } from '@/app/viewsSlice';
import { selectPersonalAlerts } from '@/alerts';
import { changeActiveSearchFilter, changeLeague, changeShowInplay, setFixtures, setFixturesBySearchFilter, setTabs } from '@/app/actions';
import { defaultHighlightFilter, groupByKickoff, makeSelectCardListModel, makeSelectFixturesForCard, options, selectFixture, selectFixtureIdsForCard, selectFixturesByIds } from './index';
import { tabsOf } from '@/app/fixtureList';
import { selectHighlightFixtureIds, selectHighlightsScreen, selectHomeScreen } from '@/fixtures';

const DATE = '10-01-2027';
/**
 * The extras are spread last, so a test can override any default. Without an override every
 * fixture kicks off at '100' and they all fall into one group.
 */
const fx = (match_id: string, league_name: string, extra: Record<string, unknown> = {}) => ({
  match_id,
  league_name,
  kick_off: '100',
  ...extra,
});
/**
 * An option for which no list is stored, used to reach the empty results.
 */
const btts = options.goals.find((o) => o.key === 'btts')!;

/**
 * League A holds fixtures 1 and 3, league B holds 2. Fixtures 2 and 3 are live, one through a
 * number and the other through an object, so both forms of live data are covered.
 */
function storeWithDay() {
  const store = makeStore(undefined, { persist: false, logger: false });
  store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: DATE } });
  store.dispatch(
    setFixtures(
      { fixtures: [fx('1', 'A'), fx('2', 'B', { inplay_match_data: 1 }), fx('3', 'A', { inplay_match_data: { minute: 3 } })] },
      { date: DATE, query: 'all' },
    ),
  );
  // The tabs are filed under list, date and option joined together, while the fetched mark below
  // has the list as its key and only date and option in its id. Both must match the day above for
  // the home record to find them.
  store.dispatch(setTabs({ key: `highlights-${DATE}-all`, tabs: tabsOf(['A', 'B']) }));
  store.dispatch(setFetched({ key: 'highlights', id: `${DATE}-all` }));
  return store;
}

const ids = (records: { match_id: string }[]) => records.map((r) => r.match_id);

describe('lookups', () => {
  const state = storeWithDay().getState();

  it('give stored records, and empty values rather than failing', () => {
    // toBe asks for the stored object itself, not a copy of it.
    expect(selectFixture(state, '1')).toBe(state.fixtures.byId['1']);
    expect(selectFixture(state, 'nope')).toEqual({});
    expect(selectFixture(state, '')).toEqual({});
    // Records come back in the order asked for, and the unknown 'x' is left out rather than
    // leaving a hole.
    expect(ids(selectFixturesByIds(state, ['3', 'x', '1']))).toEqual(['3', '1']);
    expect(selectHighlightFixtureIds(state, { date: '01-01-2000' })).toEqual({ leagues: [], byLeague: {}, ids: [] });
    expect(selectFixtureIdsForCard(state, { parentType: 'highlights', leagueName: 'A', date: '01-01-2000', query: defaultHighlightFilter })).toEqual([]);
    // A search filter's list is looked up by its identifier alone, so the unknown name decides
    // this result although the date has fixtures.
    expect(selectFixtureIdsForCard(state, { parentType: 'searchFilter', leagueName: 'A', date: DATE, query: 'nope' })).toEqual([]);
    expect(selectPersonalAlerts(state, { id: '1' })).toEqual({ alerts: [] });
  });
});

describe('league card fixtures', () => {
  const card = { parentType: 'highlights' as const, leagueName: 'A', date: DATE, query: defaultHighlightFilter };

  it('keeps only live fixtures in play, and none for a league without one', () => {
    const store = storeWithDay();
    const select = makeSelectFixturesForCard();
    // Not in play yet, so the ids of league A pass through unfiltered.
    expect(select(store.getState(), card)).toEqual(['1', '3']);
    store.dispatch(changeShowInplay({ key: 'highlights', showInplay: true }));
    store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: DATE } });
    expect(select(store.getState(), card)).toEqual(['3']);
    // Fixture 2 is the only one in league B; once its live data is 0, filtering leaves an empty
    // list.
    store.dispatch(setFixtures({ fixtures: [fx('2', 'B', { inplay_match_data: 0 })] }));
    expect(select(store.getState(), { ...card, leagueName: 'B' })).toEqual([]);
  });

  // Renaming a team replaces the map of records, which is an input of the selector, yet the ids
  // stay the same and so must the returned list. Passing a copy of the card shows that the card
  // object's own identity does not matter.
  it('gives the very same list while its own ids and live states are unchanged', () => {
    const store = storeWithDay();
    const select = makeSelectFixturesForCard();
    const first = select(store.getState(), card);
    store.dispatch(setFixtures({ fixtures: [fx('1', 'A', { home_team: 'renamed' })] }));
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(select(store.getState(), { ...card })).toBe(first);
  });
});

describe('home screen records', () => {
  it('the day list: its tabs, status, cards and fixtures', () => {
    const state = storeWithDay().getState();
    const record = selectHighlightsScreen(state);
    // The record holds null for the refresh fields, while selectView further down gives a real
    // boolean. A screen that needs the refresh state has to read it through selectView.
    expect(record).toMatchObject({
      id: 'highlights',
      date: DATE,
      query: defaultHighlightFilter,
      index: 0,
      isFetched: true,
      isRefreshing: null,
      isRefreshed: null,
      emptyMessage: 'No results returned for the filter specified, please amend and try again',
    });
    expect(record.routes.map((r) => r.key)).toEqual(['all', 'A', 'B']);
    expect(record.selectCards(state, 'all')).toEqual(['A', 'B']);
    // A league tab gets one card, given as a record instead of a bare name.
    expect(record.selectCards(state, 'B')).toEqual([{ league_name: 'B' }]);
    expect(ids(record.selectSortedFixtures(state, 'all'))).toEqual(['1', '2', '3']);
    expect(ids(record.selectSortedFixtures(state, 'A'))).toEqual(['1', '3']);
    expect(record.selectView(state)).toMatchObject({ isFetched: true, isRefreshing: false });
    // A second read of the same state must give the same object, not just an equal one.
    expect(selectHighlightsScreen(state)).toBe(record);
  });

  it('in play: tabs and All cards are the leagues of the live records, in one order, once the live leagues are in', () => {
    const store = storeWithDay();
    store.dispatch(changeShowInplay({ key: 'highlights', showInplay: true }));
    store.dispatch({ type: 'CHANGE_DATE', payload: { key: 'highlights', date: DATE } });
    // Whatever the leagues' request named: the records say which matches are live.
    store.dispatch(setTabs({ key: 'cardsInplay', tabs: tabsOf(['B', 'C']) }));
    // Live records exist already, but until the live leagues are marked as fetched only the All
    // tab is offered.
    expect(selectHighlightsScreen(store.getState()).routes.map((r) => r.key)).toEqual(['all']);
    store.dispatch(setFetched({ key: 'cardsInplay', id: 'today' }));
    let state = store.getState();
    let record = selectHighlightsScreen(state);
    // C was named by the request but has no live fixture, so it gets no tab. A was not named but
    // gets one through fixture 3.
    expect(record.routes.map((r) => r.key)).toEqual(['all', 'B', 'A']);
    expect(record.selectCards(state, 'all')).toEqual(['B', 'A']);
    expect(ids(record.selectSortedFixtures(state, 'all'))).toEqual(['2', '3']);

    // The chosen league keeps its tab as others come and go; a league no longer live gives way to All.
    store.dispatch(changeLeague({ key: 'highlights', data: { league: 'A', index: 2 } }));
    // Ending fixture 2 removes tab B, so league A moves from position 2 to 1. The stored index
    // still says 2, which shows that the record finds the position by league.
    store.dispatch(setFixtures({ fixtures: [fx('2', 'B', { inplay_match_data: false })] }));
    state = store.getState();
    record = selectHighlightsScreen(state);
    expect(record.routes.map((r) => r.key)).toEqual(['all', 'A']);
    expect(record.index).toBe(1);
    expect(record.selectCards(state, 'all')).toEqual(['A']);
    // No live fixture is left, so the chosen league loses its tab and the index falls back to 0,
    // the All tab.
    store.dispatch(setFixtures({ fixtures: [fx('3', 'A', { inplay_match_data: false })] }));
    record = selectHighlightsScreen(store.getState());
    expect(record.routes.map((r) => r.key)).toEqual(['all']);
    expect(record.index).toBe(0);
  });

  it('an option without a list gives no cards and no fixtures', () => {
    const store = storeWithDay();
    // Only the option changes; the day's fixtures stay stored under the default one and must not
    // leak into this list.
    store.dispatch({ type: 'CHANGE_FILTER', payload: { key: 'highlights', field: 'query', value: btts } });
    const state = store.getState();
    const record = selectHighlightsScreen(state);
    expect(record.selectCards(state, 'all')).toEqual([]);
    expect(record.selectSortedFixtures(state, 'all')).toEqual([]);
  });

  // The third row sets both conditions: being in play wins over an active search filter.
  it.each([
    ['no search filter', null, false, false],
    ['an active search filter', 'NEW', false, true],
    ['an active search filter while in play', 'NEW', true, false],
  ])('%s: isSearchFilterSelected', (_label, active, inplay, expected) => {
    const store = makeStore(undefined, { persist: false, logger: false });
    store.dispatch(changeActiveSearchFilter({ active, params: {} }));
    if (inplay) store.dispatch({ type: 'CHANGE_FILTER', payload: { key: 'highlights', field: 'inplay', value: true } });
    expect(selectHomeScreen(store.getState()).isSearchFilterSelected).toBe(expected);
  });
});

describe('card list model', () => {
  // The first row would come out as 300, 45, 900 if sorted as text. The second keeps the order of
  // first appearance. In the third, '007' is not canonical and 4294967295 is not below the limit,
  // so both follow the numbers together with 'x', in list order.
  it.each([
    [['300', '900', '45'], ['45', '300', '900']],
    [['b', 'a', 'b'], ['b', 'a']],
    [['12', 'x', '007', '4294967295', '3', '4294967294'], ['3', '12', '4294967294', 'x', '007', '4294967295']],
  ])('kick-off texts %j give the groups %j', (kickOffs, times) => {
    // The id is the fixture's place in the input, so the ids in a group show the order in which it
    // was filled.
    const records = kickOffs.map((kick_off, i) => fx(String(i), 'A', { kick_off }));
    const { times: order, groupedByKickoff } = groupByKickoff(records);
    expect(order).toEqual(times);
    // Both 'b' fixtures land in one group, at places 0 and 2, although 'a' stands between them.
    if (kickOffs[0] === 'b') expect(ids(groupedByKickoff.b!)).toEqual(['0', '2']);
  });

  it('gives the very same model for an unrelated change, a new one when a fixture or the sort changes', () => {
    const store = storeWithDay();
    const select = makeSelectCardListModel();
    // Builds a new inputs object at each call, so the model can only stay the same if the selector
    // compares what the inputs yield.
    const inputs = (state: RootState) => {
      const record = selectHighlightsScreen(state);
      return { parentType: 'highlights' as const, tab: 'all', ...record };
    };
    const first = select(store.getState(), inputs(store.getState()));
    expect(first).toMatchObject({ sortBy: 'league_name', cards: ['A', 'B'], times: ['100'], date: DATE });
    // A view status of another list and a league chosen in another list: neither reaches an input
    // of this model.
    store.dispatch(setView({ key: 'favorites', id: DATE, status: { isFetching: true } }));
    store.dispatch(changeLeague({ key: 'searchFilter', data: { league: 'x', index: 1 } }));
    expect(select(store.getState(), inputs(store.getState()))).toBe(first);
    // Only a field of fixture 2 changes. The ids and their order do not, so the new model must
    // come from comparing the records themselves.
    store.dispatch(setFixtures({ fixtures: [fx('2', 'B', { inplay_game_time: 50 })] }));
    const second = select(store.getState(), inputs(store.getState()));
    expect(second).not.toBe(first);
    store.dispatch({ type: 'TOGGLE_FIXTURE_SORT_BY' });
    expect(select(store.getState(), inputs(store.getState())).sortBy).toBe('kickoff');
  });

  it('a search filter list reads its own entry', () => {
    const store = storeWithDay();
    // The filter's name is the key of the entry, and the card below passes that name as its query.
    // The card's date plays no part on this path.
    store.dispatch(setFixturesBySearchFilter({ fixtures: [fx('9', 'Q')] }, { filterName: 'Mine' }));
    expect(
      selectFixtureIdsForCard(store.getState(), { parentType: 'searchFilter', leagueName: 'Q', date: DATE, query: 'Mine' }),
    ).toEqual(['9']);
  });
});
