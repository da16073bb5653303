/*
 * Feeds match ids and league names that collide with members every plain object inherits through
 * the fixture code, and checks that they come back as ordinary keys. The first test calls
 * `normalizeFixtures` directly. The second sends the same records through a store without
 * persistence and reads the fixtures, leagues, highlights, search filter and views slices.
 */
import { describe, expect, it } from '@jest/globals';

import { setFixtures, setFixturesBySearchFilter, setLeagues } from './actions';
import { normalizeFixtures } from './fixtureList';
import { makeStore } from './store';
import { setView } from './viewsSlice';

// Names a plain object already answers to, or that change its prototype when written.
const awkward = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];
/**
 * Each name is both match id and league name, so one list tries both kinds of key.
 */
const fixtures = awkward.map((name) => ({ match_id: name, league_name: name }));

describe('records keyed by outside data', () => {
  it('normalizes fixtures whose league names and match ids are any text', () => {
    // The extra fixture joins an existing league: `constructor` then holds two ids, while
    // `leagueIds` stays at five.
    const result = normalizeFixtures([...fixtures, { match_id: 'm1', league_name: 'constructor' }]);
    expect(result.all).toEqual([...awkward, 'm1']);
    expect(result.leagueIds).toEqual(awkward);
    // `Object.keys` lists own keys, so a `__proto__` entry that had changed the prototype instead
    // would be absent.
    expect(Object.keys(result.byId)).toEqual([...awkward, 'm1']);
    expect(result.byLeague.constructor).toEqual(['constructor', 'm1']);
    expect(result.byLeague.__proto__).toEqual(['__proto__']);
    expect(result.leagues.toString).toEqual({ league_name: 'toString' });
  });

  it('stores and reads them in every slice of a list answer', () => {
    const store = makeStore(undefined, { persist: false });
    // The inner dispatch runs first, and its returned action's payload feeds `setLeagues`.
    store.dispatch(setLeagues(store.dispatch(setFixtures({ fixtures }, { date: '01-02-2027' })).payload));
    store.dispatch(setFixturesBySearchFilter({ fixtures }, { filterName: '__proto__' }));
    store.dispatch(setView({ key: 'fixture', id: '__proto__', status: { isFetching: true } }));
    const state = store.getState();

    expect(Object.keys(state.fixtures.byId)).toEqual(awkward);
    expect(state.fixtures.byId.__proto__).toEqual({ match_id: '__proto__', league_name: '__proto__' });
    expect(state.leagues.all).toEqual(awkward);
    expect(Object.keys(state.leagues.byId)).toEqual(awkward);
    const day = state.highlights['01-02-2027']!.all!;
    expect(day.byLeague.constructor).toEqual(['constructor']);
    expect(day.byLeague.__proto__).toEqual(['__proto__']);
    expect(Object.keys(state.searchFilterFixtures)).toEqual(['__proto__']);
    expect(state.searchFilterFixtures.__proto__!.ids).toEqual(awkward);
    expect(Object.keys(state.views.fixture)).toEqual(['__proto__']);
  });
});
