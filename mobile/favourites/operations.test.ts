/*
 * Runs the favourites operations against a real store with only the service module mocked, so each
 * test covers the path from the dispatched operation through the request to the stored state. The
 * clock is fixed because the operations turn a list date into a day name such as today or
 * tomorrow. Loads record their failures in the view status and resolve, whereas the two toggles
 * reject and leave the favourites as they were. Each test gets a new store and a reset mock, so no
 * state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import dayjs from 'dayjs';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { post } from '@/service';
import {
  attemptGetFavorites,
  attemptGetFavoritesScreen,
  attemptUpdateFavorite,
  attemptUpdateFavoriteOption,
} from './operations';
import type { FavoriteRecord } from './favoritesSlice';

// Jest's Babel transform lifts this call above the imports, so the operations receive the mocked
// post as well.
jest.mock('@/service');

const mockedPost = jest.mocked(post);
/**
 * A failure with a body but no data.msg, so there is no service message to show. The toggles also
 * reject with exactly this shape.
 */
const NO_RESPONSE = { status: 500, body: { message: 'Internal Server error' } };
const GENERAL = 'Something went wrong, please try again later';

let store: AppStore;
let today: string;
let tomorrow: string;

beforeEach(() => {
  // It is 09:00 local time on 24 December 2026, which makes today 24-12-2026 and tomorrow
  // 25-12-2026. nextTick and setImmediate stay real so that asynchronous work can still finish.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
  today = dayjs().format('DD-MM-YYYY');
  tomorrow = dayjs().add(1, 'day').format('DD-MM-YYYY');
  mockedPost.mockReset();
  // Persistence and logging are off, so nothing is saved between tests and the output stays quiet.
  store = makeStore(undefined, { persist: false, logger: false });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Kick-offs fall on 25 December, the day that tomorrow names under the fixed clock.
 */
const kickOff = (hours: number) => String(new Date(2026, 11, 25, hours, 0).getTime() / 1000);
const fixture = (id: string, hours: number) => ({ match_id: id, kick_off: kickOff(hours), league_name: 'Premier League', home_team: 'A', away_team: 'B' });
const favourite = (id: string, hours: number, flags: Record<string, boolean> = {}) => ({ match_id: id, kick_off: kickOff(hours), btts: false, ...flags });

/**
 * Fixture 1 is tagged BTTS and fixture 2 is not, and both are listed as fixtures and as
 * favourites.
 */
const dayAnswer = {
  fixtures: [fixture('1', 15), fixture('2', 20)],
  favoritesArray: [favourite('1', 15, { btts: true }), favourite('2', 20)],
  user: { id: 'u1' },
  personalAlerts: [],
};

describe('loading a date’s favourites', () => {
  it('asks by day name, stores the fixtures, and keeps the favourites without filing them by default', async () => {
    mockedPost.mockResolvedValue(dayAnswer);
    const answer = await store.dispatch(attemptGetFavorites({ date: tomorrow }));
    expect(mockedPost).toHaveBeenCalledWith('/my_favourites', { data: { day: 'tomorrow', query: 'all' } });
    // The operation hands back the very object the service gave, not a copy.
    expect(answer).toBe(dayAnswer);
    const state = store.getState();
    expect(Object.keys(state.fixtures.byId).sort()).toEqual(['1', '2']);
    expect(state.favorites.all.map((f: FavoriteRecord) => f.match_id)).toEqual(['1', '2']);
    // The plain load adds to all only; a list under the date appears when the screen's variant is
    // used.
    expect(state.favorites[tomorrow]).toBeUndefined();
  });

  it('files the screen’s load under the date and marks its view', async () => {
    mockedPost.mockResolvedValue(dayAnswer);
    const pending = store.dispatch(attemptGetFavoritesScreen({ date: tomorrow, refreshing: true }));
    // Checked before the await: the refreshing status has to be in the store as soon as the
    // dispatch returns, while the request is still open.
    expect(store.getState().views.favorites[tomorrow]).toMatchObject({ isRefreshing: true });
    await pending;
    expect(store.getState().views.favorites[tomorrow]).toMatchObject({ isRefreshing: false, isRefreshed: true, isFetched: true, hasError: false });
    expect(store.getState().favorites[tomorrow]).toEqual(dayAnswer.favoritesArray);
  });

  it('past midnight, the day shown the evening before moves on to the new day', async () => {
    const yesterday = today;
    // The clock moves to 00:05 on the 25th, so the date the screen still holds is now the day
    // before.
    jest.setSystemTime(new Date(2026, 11, 25, 0, 5));
    today = dayjs().format('DD-MM-YYYY');
    mockedPost.mockResolvedValue(dayAnswer);
    await store.dispatch(attemptGetFavoritesScreen({ date: yesterday }));
    const state = store.getState();
    expect(mockedPost).toHaveBeenCalledWith('/my_favourites', { data: { day: 'today', query: 'all' } });
    // The stored filter date moves along with the request, and the list and view status below are
    // filed under the new day, with no list under the old one.
    expect(state.filters.favorites.date).toBe(today);
    expect(state.favorites[today]).toEqual(dayAnswer.favoritesArray);
    expect(state.views.favorites[today]).toMatchObject({ isFetched: true });
    expect(state.favorites[yesterday]).toBeUndefined();
  });

  it.each([
    ['the service’s message', { status: 400, data: { msg: 'Unknown day' } }, 'Unknown day'],
    ['the general message without one', NO_RESPONSE, GENERAL],
  ])('records a failed load with %s and keeps the stored list', async (_case, failure, err) => {
    // The first load succeeds and fills the list; the second one fails, which shows that a failure
    // does not empty it.
    mockedPost.mockResolvedValueOnce(dayAnswer).mockRejectedValueOnce(failure);
    await store.dispatch(attemptGetFavoritesScreen({ date: today }));
    const result = await store.dispatch(attemptGetFavoritesScreen({ date: today }));
    // Without a service message the caller gets an undefined err, while the view status checked
    // next holds the general text.
    expect(result).toEqual({ err: err === GENERAL ? undefined : err });
    expect(store.getState().views.favorites[today]).toMatchObject({ hasError: true, err, isFetching: false });
    expect(store.getState().favorites[today]).toEqual(dayAnswer.favoritesArray);
  });
});

describe('starring', () => {
  // The answer has no explicit flag: a first element without msg means the match is now a
  // favourite, one with msg means it was removed.
  it.each([
    ['no message', { success: [{}] }, true],
    ['a message', { success: [{ msg: 'Removed from favourites' }] }, false],
  ])('reads an answer with %s in its first element', async (_case, answer, isFavorite) => {
    // Seeds the store with a hand-built action in the shape of setFavorites. The empty listed
    // array means no older records are replaced.
    store.dispatch({ type: 'SET_FAVORITES', payload: { favorites: [favourite('1', 15)], listed: [] } });
    mockedPost.mockResolvedValue(answer);
    const result = await store.dispatch(attemptUpdateFavorite({ match_id: '9', kick_off: kickOff(18), date: tomorrow }));
    expect(mockedPost).toHaveBeenCalledWith('/favorites', { data: { matchID: '9', kickOff: kickOff(18) } });
    expect(result).toEqual({ isFavorite });
    expect(store.getState().favorites.all.some((f: FavoriteRecord) => f.match_id === '9')).toBe(isFavorite);
    // In the removed case no date list exists, and none is created, hence the fallback to an empty
    // array.
    expect((store.getState().favorites[tomorrow] ?? []).map((f: FavoriteRecord) => f.match_id)).toEqual(isFavorite ? ['9'] : []);
  });

  it('fails with the no-response shape and changes nothing when the toggle fails', async () => {
    // The service's own status and message do not reach the caller, who gets the no-response shape
    // instead.
    mockedPost.mockRejectedValue({ status: 404, data: { msg: 'Fixture not found' } });
    const before = store.getState().favorites;
    await expect(store.dispatch(attemptUpdateFavorite({ match_id: '9', kick_off: kickOff(18), date: tomorrow }))).rejects.toEqual(NO_RESPONSE);
    // Identity shows that no favourites change was made at any point, not even one that was later
    // undone.
    expect(store.getState().favorites).toBe(before);
  });
});

describe('option flags', () => {
  it('sends the option key and value, then sets the flag', async () => {
    // Filing the record under the date as well lets the test see the flag arrive in both lists.
    store.dispatch({ type: 'SET_FAVORITES', payload: { favorites: [favourite('1', 15)], listed: [], includeDate: true, date: tomorrow } });
    mockedPost.mockResolvedValue({});
    const result = await store.dispatch(attemptUpdateFavoriteOption({ key: 'bet_builder', match_id: '1', date: tomorrow, value: true }));
    expect(mockedPost).toHaveBeenCalledWith('/specific_favorites', { data: { matchID: '1', type: 'bet_builder', value: true } });
    // The mocked answer is empty, so the returned value comes from the request, not from the
    // service.
    expect(result).toEqual({ value: true });
    expect(store.getState().favorites.all[0]!.bet_builder).toBe(true);
    expect(store.getState().favorites[tomorrow]![0]!.bet_builder).toBe(true);
  });

  it('fails with the no-response shape and leaves the flag when the service refuses', async () => {
    store.dispatch({ type: 'SET_FAVORITES', payload: { favorites: [favourite('1', 15)], listed: [] } });
    mockedPost.mockRejectedValue({ status: 400, data: { msg: 'This fixture is not in your favourites' } });
    await expect(store.dispatch(attemptUpdateFavoriteOption({ key: 'btts', match_id: '1', date: tomorrow, value: true }))).rejects.toEqual(NO_RESPONSE);
    // The seeded record starts with btts false, so a flag set before the service agreed would show
    // here as true.
    expect(store.getState().favorites.all[0]!.btts).toBe(false);
  });
});
