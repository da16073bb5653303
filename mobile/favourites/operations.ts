import dayjs from 'dayjs';

import type { AppThunk } from '@/app/store';
import { setError, setFetched, setFetching } from '@/app/viewsSlice';
import { followClock, setFixtures } from '@/app/actions';
import { currentListDate, LIST_DATE_FORMAT } from '@/platform/dates';
import type { FixtureListResponse } from '@/app/fixtureList';
import { failureMessage, noResponseFailure, toPair } from '@/service';
import { StringConstants } from '@/ui/constants';
import type { FavoriteFlag } from './favoriteOptions';
import { setFavorites, updateFavorite, updateFavoriteOption } from './favoritesSlice';
import { getFavoriteDays, getFavorites, toggleFavorite, toggleFavoriteOption } from './requests';
import { dayNames } from '@pelmora/contract';

const GENERAL = StringConstants.Messages.Error.GENERAL;

/** The id, beside the list dates of the `favorites` view, under which the day counts are kept. */
export const FAVORITE_DAYS_VIEW = 'days';

/** List date -> how many favourites the service files under it: today and the next three days. */
export type FavoriteDayCounts = Record<string, number>;

/**
 * Loads how many favourites each list day holds, kept as the `data` of the `favorites` view
 * "days" by list date. A failure keeps the counts known before: they only point to other days.
 */
export function attemptGetFavoriteDays(): AppThunk<Promise<FavoriteDayCounts | undefined>> {
  return async (dispatch) => {
    const [failure, answer] = await toPair(getFavoriteDays());
    const days = answer?.days;
    if (failure || typeof days !== 'object' || days === null) return undefined;
    const today = dayjs();
    const counts: FavoriteDayCounts = {};
    dayNames.forEach((day, ahead) => {
      const count = days[day];
      if (typeof count === 'number' && count > 0) counts[today.add(ahead, 'day').format(LIST_DATE_FORMAT)] = count;
    });
    dispatch(setFetched({ key: 'favorites', id: FAVORITE_DAYS_VIEW, data: counts }));
    return counts;
  };
}

/** Loads a date's favourites: their fixtures, then the favourite records. Failures pass to the caller. */
export function attemptGetFavorites({
  date,
  query,
  includeDate,
}: {
  date: string;
  query?: string;
  includeDate?: boolean;
}): AppThunk<Promise<FixtureListResponse>> {
  return async (dispatch) => {
    const response = await getFavorites({ date, query });
    dispatch(setFixtures(response, {}));
    dispatch(setFavorites(response, { includeDate, date }));
    return response;
  };
}

/** The Favourites screen's load of a date, with its `favorites` view status. */
export function attemptGetFavoritesScreen({
  date: asked,
  refreshing = false,
}: {
  date: string;
  refreshing?: boolean;
}): AppThunk<Promise<FixtureListResponse | { err?: string }>> {
  return async (dispatch) => {
    // Past midnight, yesterday's favourites are asked for and shown as today's.
    const date = currentListDate(asked);
    if (date !== asked) dispatch(followClock());
    dispatch(setFetching({ key: 'favorites', id: date, refreshing }));
    const [failure, response] = await toPair(dispatch(attemptGetFavorites({ date, includeDate: true })));
    if (failure) {
      const msg = failureMessage(failure, 'msg');
      dispatch(setError({ key: 'favorites', id: date, refreshing, err: msg ?? GENERAL }));
      return { err: msg };
    }
    dispatch(setFetched({ key: 'favorites', id: date, refreshing }));
    return response;
  };
}

/** Toggles a fixture at the service; the answer says whether it is a favourite now. */
export function attemptUpdateFavorite({
  match_id,
  kick_off,
  date,
}: {
  match_id: string;
  kick_off?: string;
  date: string;
}): AppThunk<Promise<{ isFavorite: boolean }>> {
  return async (dispatch) => {
    const [failure, response] = await toPair(toggleFavorite({ match_id, kick_off }));
    if (failure) throw noResponseFailure();
    const first = Array.isArray(response?.success) ? response.success[0] : undefined;
    const isFavorite = !(typeof first === 'object' && first !== null && first.msg);
    dispatch(updateFavorite({ date, match_id, kick_off, isFavorite }));
    return { isFavorite };
  };
}

export function attemptUpdateFavoriteOption({
  key,
  match_id,
  date,
  value,
}: {
  key: FavoriteFlag;
  match_id: string;
  date: string;
  value: boolean;
}): AppThunk<Promise<{ value: boolean }>> {
  return async (dispatch) => {
    const [failure] = await toPair(toggleFavoriteOption({ match_id, key, value }));
    if (failure) throw noResponseFailure();
    dispatch(updateFavoriteOption({ key, date, match_id, value }));
    return { value };
  };
}
