import { createAction, createReducer } from '@reduxjs/toolkit';

import type { FavouriteRecord } from '@pelmora/contract';
import { getMatchTime } from '@/platform';
import { favoriteFlags } from './favoriteOptions';
import type { FavoriteFlag } from './favoriteOptions';
import { toText } from '@/app/toText';

/**
 * A favourite as the service reports it (the contract's record), kept with a flag of null while
 * it is unset here and the kick-off only on records filed under a list date.
 */
export type FavoriteRecord = Pick<FavouriteRecord, 'match_id'> &
  Partial<Pick<FavouriteRecord, 'kick_off'>> & { [F in FavoriteFlag]?: boolean | null };

/** `all` holds every favourite record in arrival order; every other member is a list date ("DD-MM-YYYY"). */
export interface FavoritesState {
  all: FavoriteRecord[];
  [date: string]: FavoriteRecord[];
}

export const initialFavoritesState: FavoritesState = { all: [] };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function listedIds(fixtures: unknown): string[] {
  if (!Array.isArray(fixtures)) return [];
  return fixtures.flatMap((f: unknown) => (isObject(f) && f.match_id != null ? [toText(f.match_id)] : []));
}

function favoriteRecords(favorites: unknown): FavoriteRecord[] {
  if (!Array.isArray(favorites)) return [];
  return favorites
    .filter((f: unknown): f is FavoriteRecord => isObject(f) && f.match_id != null)
    .map((f) => ({ ...f, match_id: String(f.match_id) }));
}

/** Takes over the favourites an answer carries (`favoritesArray`); with `includeDate` they become the date's list. */
export const setFavorites = createAction(
  'SET_FAVORITES',
  (response: unknown, { includeDate, date }: { includeDate?: boolean; date?: string } = {}) => {
    const body = isObject(response) ? response : {};
    return {
      payload: {
        favorites: favoriteRecords(body.favoritesArray),
        /** The fixtures the answer listed: the answer is the newest word on their favourites. */
        listed: listedIds(body.fixtures),
        includeDate,
        date,
      },
    };
  },
);

export interface UpdateFavoritePayload {
  date: string;
  match_id: string;
  kick_off?: string;
  isFavorite: boolean;
}

export const updateFavorite = createAction('UPDATE_FAVORITE', ({ date, match_id, kick_off, isFavorite }: UpdateFavoritePayload) => ({
  payload: { date, match_id, kick_off, isFavorite },
}));

export interface UpdateFavoriteOptionPayload {
  key: FavoriteFlag;
  date: string;
  match_id: string;
  value: boolean;
}

export const updateFavoriteOption = createAction(
  'UPDATE_FAVORITE_OPTION',
  ({ key, date, match_id, value }: UpdateFavoriteOptionPayload) => ({ payload: { key, date, match_id, value } }),
);

const unsetFlags = (): Record<FavoriteFlag, null> =>
  Object.fromEntries(favoriteFlags.map((flag) => [flag, null])) as Record<FavoriteFlag, null>;

function byKickOffTime(a: FavoriteRecord, b: FavoriteRecord): number {
  const [ta, tb] = [getMatchTime(a.kick_off), getMatchTime(b.kick_off)];
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/** Gives the first record of the match the flag; a list without one stays as it is. */
function setFlag(list: FavoriteRecord[] | undefined, matchId: string, key: FavoriteFlag, value: boolean): void {
  const record = list?.find((r) => r.match_id === matchId);
  if (record) record[key] = value;
}

export const favoritesReducer = createReducer(initialFavoritesState, (builder) =>
  builder
    .addCase(setFavorites, (state, { payload }) => {
      const favorites = payload.favorites ?? [];
      // Older records of the listed fixtures give way, so a star or flag changed on another device shows after a reload.
      const listed = new Set(payload.listed ?? []);
      if (listed.size > 0) state.all = state.all.filter((r) => !listed.has(r.match_id));
      state.all.push(...favorites);
      if (payload.includeDate && payload.date) state[payload.date] = favorites;
    })
    .addCase(updateFavorite, (state, { payload }) => {
      const { date, match_id: matchId } = payload;
      if (payload.isFavorite) {
        state.all.push({ match_id: matchId, ...unsetFlags() });
        const dated = [...(state[date] ?? []), { match_id: matchId, kick_off: payload.kick_off, ...unsetFlags() }];
        state[date] = dated.sort(byKickOffTime);
        return;
      }
      state.all = state.all.filter((r) => r.match_id !== matchId);
      const list = state[date];
      if (list) state[date] = list.filter((r) => r.match_id !== matchId);
    })
    .addCase(updateFavoriteOption, (state, { payload }) => {
      const { date, match_id: matchId, key, value } = payload;
      setFlag(state.all, matchId, key, value);
      setFlag(state[date], matchId, key, value);
    }),
);
