import type { UnknownAction } from '@reduxjs/toolkit';

import { getMatchTime } from '../platform';
import { favoriteFlags } from './favoriteOptions';
import type { FavoriteFlag } from './favoriteOptions';
import { SET_FAVORITES, UPDATE_FAVORITE, UPDATE_FAVORITE_OPTION } from './favoritesActions';
import type {
  SetFavoritesAction,
  UpdateFavoriteAction,
  UpdateFavoriteOptionAction,
} from './favoritesActions';

/** A favourite: its fixture, the kick-off (on records filed under a list date) and the option flags. */
export type FavoriteRecord = {
  match_id: string;
  kick_off?: string;
} & Partial<Record<FavoriteFlag, boolean | null>> & { [member: string]: unknown };

/** `all` holds every favourite record in arrival order; every other member is a list date ("DD-MM-YYYY"). */
export interface FavoritesState {
  all: FavoriteRecord[];
  [date: string]: FavoriteRecord[];
}

export const initialFavoritesState: FavoritesState = { all: [] };

const unsetFlags = (): Record<FavoriteFlag, null> =>
  Object.fromEntries(favoriteFlags.map((flag) => [flag, null])) as Record<FavoriteFlag, null>;

/** The list with the first record of the match given the flag; the same list when it holds none. */
function withFlag(list: FavoriteRecord[], matchId: string, key: FavoriteFlag, value: boolean): FavoriteRecord[] {
  const index = list.findIndex((r) => r.match_id === matchId);
  if (index < 0) return list;
  const next = list.slice();
  next[index] = { ...list[index]!, [key]: value };
  return next;
}

function byKickOffTime(a: FavoriteRecord, b: FavoriteRecord): number {
  const [ta, tb] = [getMatchTime(a.kick_off), getMatchTime(b.kick_off)];
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

function isAction<A extends { type: string }>(action: UnknownAction, type: A['type']): action is UnknownAction & A {
  return action.type === type;
}

export function favoritesReducer(
  state: FavoritesState = initialFavoritesState,
  action: UnknownAction,
): FavoritesState {
  if (isAction<SetFavoritesAction>(action, SET_FAVORITES)) {
    const favorites = action.favorites ?? [];
    // Older records of the listed fixtures give way, so a star or flag changed on another device shows after a reload.
    const listed = new Set(action.listed ?? []);
    const kept = listed.size > 0 ? state.all.filter((r) => !listed.has(r.match_id)) : state.all;
    const next: FavoritesState = { ...state, all: [...kept, ...favorites] };
    if (action.includeDate && action.date) next[action.date] = favorites;
    return next;
  }
  if (isAction<UpdateFavoriteAction>(action, UPDATE_FAVORITE)) {
    const { date, match_id: matchId } = action;
    if (action.isFavorite) {
      const dated = [...(state[date] ?? []), { match_id: matchId, kick_off: action.kick_off, ...unsetFlags() }];
      return {
        ...state,
        all: [...state.all, { match_id: matchId, ...unsetFlags() }],
        [date]: dated.sort(byKickOffTime),
      };
    }
    const next: FavoritesState = { ...state, all: state.all.filter((r) => r.match_id !== matchId) };
    const list = state[date];
    if (list) next[date] = list.filter((r) => r.match_id !== matchId);
    return next;
  }
  if (isAction<UpdateFavoriteOptionAction>(action, UPDATE_FAVORITE_OPTION)) {
    const { date, match_id: matchId, key, value } = action;
    const next: FavoritesState = { ...state, all: withFlag(state.all, matchId, key, value) };
    const list = state[date];
    if (list) next[date] = withFlag(list, matchId, key, value);
    return next;
  }
  return state;
}
