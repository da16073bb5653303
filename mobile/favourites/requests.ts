import { getDayFromDate } from '@/platform/dates';
import type { FixtureListResponse } from '@/app/fixtureList';
import { FAVOURITE_DAYS_PATH } from '@pelmora/contract';
import type { FavouriteDaysAnswer } from '@pelmora/contract';
import { get, post } from '@/service';
import type { FavoriteFlag } from './favoriteOptions';

/** What "/favorites" answers: a `msg` in the first element means the fixture is no longer a favourite. */
export interface ToggleFavoriteResponse {
  success?: { msg?: string }[];
  [member: string]: unknown;
}

export function toggleFavorite({ match_id, kick_off }: { match_id: string; kick_off?: string }): Promise<ToggleFavoriteResponse> {
  return post<ToggleFavoriteResponse>('/favorites', { data: { matchID: match_id, kickOff: kick_off } });
}

export function toggleFavoriteOption({
  match_id,
  key,
  value,
}: {
  match_id: string;
  key: FavoriteFlag;
  value: boolean;
}): Promise<unknown> {
  return post('/specific_favorites', { data: { matchID: match_id, type: key, value } });
}

/** The favourite fixtures of a list date, with their favourite records in `favoritesArray`. */
export function getFavorites({ date, query = 'all' }: { date: string; query?: string }): Promise<FixtureListResponse> {
  return post<FixtureListResponse>('/my_favourites', { data: { day: getDayFromDate(date), query } });
}

/** How many favourites each list day holds, by day name. */
export function getFavoriteDays(): Promise<FavouriteDaysAnswer> {
  return get<FavouriteDaysAnswer>(FAVOURITE_DAYS_PATH);
}
