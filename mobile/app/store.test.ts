/*
 * Exercises the assembled store: its slices and their starting values, the dispatch of arrays and
 * thunks, logout, and the saving and restoring of the kept slices. Tests about state alone turn
 * persistence off. Those about storage put an entry in AsyncStorage or preload a signed-in state,
 * wait for `rehydrated`, and then read the state or the saved entry. The versioning rules are also
 * checked directly through `makePersistConfig` and `persistVersion`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { setFormData } from '@/account';
import { makePersistConfig, makeStore, persistVersion } from './store';
import type { AppStore, RootState } from './store';
import { freshViewStatus, setFetched, setFetching } from './viewsSlice';

/**
 * redux-persist puts "persist:" before the configured key, here 'root'.
 */
const ENTRY = 'persist:root';

/**
 * Resolves once the restore has ended, whether or not it found an entry. Asserting earlier could
 * see the state from before the restore.
 */
function rehydrated(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = store.persistor.subscribe(check);
    // A subscription reports later changes only, so this call covers a store that has already
    // finished. It comes after the assignment because `check` uses `unsubscribe`.
    check();
  });
}

/**
 * redux-persist serializes each slice by itself and then the record holding them, so reading takes
 * two rounds of parsing. A missing entry gives an empty object.
 */
async function storedEntry(): Promise<Record<string, unknown>> {
  const raw = await AsyncStorage.getItem(ENTRY);
  const outer = JSON.parse(raw ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * Fills exactly the three slices that are kept on the device; the others start at their own
 * defaults.
 */
const signedIn: Partial<RootState> = {
  auth: { authenticated: true },
  user: { id: '7', email: 'ann@example.com', verified: true },
  fcm: { token: 'device-token' },
};

describe('store', () => {
  it('combines every slice in the fixed order', () => {
    const store = makeStore(undefined, { persist: false });
    // The keys are compared as an array because `toEqual` ignores key order in objects. The
    // persistence marker is not a slice and is filtered out.
    expect(Object.keys(store.getState()).filter((key) => key !== '_persist')).toEqual([
      'auth',
      'user',
      'fixtures',
      'filters',
      'favorites',
      'highlights',
      'form',
      'leagues',
      'tabs',
      'personalAlerts',
      'myPersonalAlerts',
      'globalAlerts',
      'views',
      'fcm',
      'searchFilters',
      'searchFilterFixtures',
      'trackRecord',
      'fixtureTabView',
      'fixtureUI',
    ]);
  });

  it('starts every slice at the value the rest of the app relies on', () => {
    const state = makeStore(undefined, { persist: false }).getState();
    // The form records have tests of their own.
    const { _persist, form: _form, views, ...slices } = state as RootState & { _persist?: unknown };
    // The filters start on the current day, so the expected date is computed in their format
    // rather than written out.
    const today = dayjs().format('DD-MM-YYYY');
    const fresh = freshViewStatus();
    const off = false;
    expect(slices).toEqual({
      auth: { authenticated: false },
      user: {},
      fixtures: { byId: {}, all: [], sortBy: 'league_name' },
      filters: {
        highlights: {
          date: today,
          query: { key: 'all', title: 'All Fixtures', shortTitle: 'All' },
          league: 'all',
          index: 0,
          inplay: false,
        },
        searchFilter: { active: null, params: {}, date: today, league: 'all', index: 0, inplay: false },
        favorites: { date: today, option: 'all' },
        alerts: { date: today, option: 'all', index: 1 },
      },
      favorites: { all: [] },
      highlights: {},
      leagues: { byId: {}, all: [] },
      tabs: { cardsInplay: [{ key: 'all', title: 'All' }], searchFilter: [{ key: 'all', title: 'All' }] },
      personalAlerts: {},
      myPersonalAlerts: {},
      globalAlerts: {
        one_goal: off,
        zero_fhc: off,
        one_fhc: off,
        late_corner: off,
        seven_match_corner: off,
        no_goal: off,
      },
      fcm: { token: null },
      searchFilters: { saved: [], savedDenormalized: [], leagues: {} },
      searchFilterFixtures: {},
      trackRecord: { answers: {}, order: [], savedHitRates: {} },
      fixtureTabView: { index: 0 },
      fixtureUI: { recentFormKey: 'last_10' },
    });
    // Views with a known id begin with a fresh record there; the others begin empty and gain
    // records as statuses are written.
    expect(views).toEqual({
      favorites: {},
      cardsInplay: { today: fresh },
      cards: {},
      alerts: { global: fresh },
      fixtureLastGames: {},
      fixtureLastH2HGames: {},
      refereeBookings: {},
      fixture: {},
      highlights: {},
      searchFilters: { DEFAULT: fresh },
      searchFilter: {},
      trackRecord: {},
      pendingAlerts: {},
    });
  });

  it('hands an array on element by element, in order, returning the results', () => {
    const store = makeStore(undefined, { persist: false });
    // Both actions address the same record, 'd', so the final flags reveal which one ran last.
    const actions = [setFetching({ key: 'cards', id: 'd' }), setFetched({ key: 'cards', id: 'd' })];
    const results = store.dispatch(actions);
    expect(results).toEqual(actions);
    // In the other order the record would still be fetching.
    expect(store.getState().views.cards.d).toMatchObject({ isFetching: false, isFetched: true });
  });

  it('still runs thunks and returns what they return', () => {
    const store = makeStore(undefined, { persist: false });
    // The inner dispatch is synchronous, so the state read on the next line already holds the new
    // flag, and the thunk's return value comes back through the outer dispatch.
    const result = store.dispatch((dispatch, getState) => {
      dispatch(setFetching({ key: 'cards' }));
      return getState().views.cards.DEFAULT?.isFetching;
    });
    expect(result).toBe(true);
  });

  describe('logout', () => {
    it('returns every slice to its initial value unless it names only auth', () => {
      // Taken from a store that receives no actions, as the reference for the state after a full
      // logout.
      const fresh = makeStore(undefined, { persist: false }).getState();
      const store = makeStore(signedIn, { persist: false });
      // These two writes change `views` and `form` as well, so the reset is tested beyond the
      // preloaded slices.
      store.dispatch(setFetching({ key: 'cards' }));
      store.dispatch(setFormData('login', { data: { email: 'ann@example.com', password: 'pw' } }));

      store.dispatch({ type: 'LOGOUT', meta: { state: 'auth' } });
      expect(store.getState().auth.authenticated).toBe(true);

      store.dispatch({ type: 'LOGOUT', meta: { state: 'root' } });
      const { _persist: _a, ...after } = store.getState() as RootState & { _persist?: unknown };
      const { _persist: _b, ...initial } = fresh as RootState & { _persist?: unknown };
      expect(after).toEqual(initial);
      // Literal values, because the comparison above would also pass if both stores started with
      // the same wrong ones.
      expect(after.user).toEqual({});
      expect(after.fcm.token).toBeNull();
    });

    it('leaves the saved entry signed out', async () => {
      const store = makeStore(signedIn);
      // redux-persist writes nothing before the restore has ended, so a flush made earlier would
      // leave no entry to read.
      await rehydrated(store);
      await store.persistor.flush();
      expect(await storedEntry()).toMatchObject({ auth: { authenticated: true }, fcm: { token: 'device-token' } });

      store.dispatch({ type: 'LOGOUT', meta: { state: 'root' } });
      // Saving runs behind the dispatch; the flush pushes pending writes out before the entry is
      // read.
      await store.persistor.flush();
      const entry = await storedEntry();
      expect(entry).toMatchObject({ auth: { authenticated: false }, user: {}, fcm: { token: null } });
      // Only the kept slices are written.
      expect(Object.keys(entry).sort()).toEqual(['_persist', 'auth', 'fcm', 'user']);
    });
  });

  describe('restoring', () => {
    it.each([
      ['an older', 0.5],
      ['a newer', 99],
    ])('takes over an entry written by %s version unchanged', async (_label, version) => {
      // Written before `makeStore`, which starts reading at once, and in redux-persist's layout of
      // serialized slices inside a serialized record.
      await AsyncStorage.setItem(
        ENTRY,
        JSON.stringify({
          auth: JSON.stringify({ authenticated: true }),
          user: JSON.stringify({ id: 3 }),
          fcm: JSON.stringify({ token: 't' }),
          _persist: JSON.stringify({ version, rehydrated: true }),
        }),
      );
      const store = makeStore();
      await rehydrated(store);
      expect(store.getState()).toMatchObject({ auth: { authenticated: true }, user: { id: 3 }, fcm: { token: 't' } });
    });

    // Under "2.4.1" the current version is 2.4: entries 1, 1.5 and 2.3 are older and pass through
    // the single step, while 3 is newer and skips it. "10.02.7" gives 10.02, above 9.9. In the
    // last row both versions are 1, so no step runs.
    it.each([
      ['2.4.1', 1],
      ['2.4.1', 1.5],
      ['2.4.1', 2.3],
      ['2.4.1', 3],
      ['10.02.7', 9.9],
      ['1.0.0', 1],
    ])('under app version %s takes over an entry of version %d unchanged', async (appVersion, stored) => {
      const entry = { auth: { authenticated: true }, user: { id: 3 }, _persist: { version: stored, rehydrated: true } };
      const { migrate } = makePersistConfig(appVersion);
      await expect(migrate!(entry, persistVersion(appVersion))).resolves.toEqual(entry);
    });

    it('starts signed out from a missing or unreadable entry', async () => {
      // Parsing this text fails, yet the restore still ends, so `rehydrated` resolves and the
      // initial state stays.
      await AsyncStorage.setItem(ENTRY, 'not json');
      const store = makeStore();
      await rehydrated(store);
      expect(store.getState().auth.authenticated).toBe(false);
    });

    it('opens with the initial state when storage does not answer within 20 s', async () => {
      // Set before the store is made, so that the read's timer falls under the fake clock. The
      // excepted functions stay real, so work queued on them goes on while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      // A promise that never settles leaves the time-out as the only way for the read to end.
      const getItem = jest.spyOn(AsyncStorage, 'getItem').mockReturnValue(new Promise(() => {}));
      try {
        const store = makeStore();
        // One millisecond short of the 20000 limit the store must still be waiting; the next
        // advance reaches it exactly.
        await jest.advanceTimersByTimeAsync(19999);
        expect(store.persistor.getState().bootstrapped).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        await rehydrated(store);
        expect(store.getState().auth.authenticated).toBe(false);
      } finally {
        // Runs even when an expectation fails, so later tests get the real storage and clock back.
        getItem.mockRestore();
        jest.useRealTimers();
      }
    });
  });

  // `parseFloat` stops at the second dot, so "10.02.7" gives 10.02. "beta" has no leading number
  // and falls back to -1.
  it.each([
    ['2.4.1', 2.4],
    ['3', 3],
    ['10.02.7', 10.02],
    ['beta', -1],
  ])('versions the saved state of app version %s as %d', (appVersion, expected) => {
    expect(persistVersion(appVersion)).toBe(expected);
  });
});
