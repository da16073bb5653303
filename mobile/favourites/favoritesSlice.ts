import type { UnknownAction } from '@reduxjs/toolkit';

export interface FavoriteRecord {
  match_id: string;
  kick_off?: string;
  [flag: string]: unknown;
}

/** `all` holds every favourite record in arrival order; other members are list dates. */
export interface FavoritesState {
  all: FavoriteRecord[];
  [date: string]: FavoriteRecord[];
}

export const initialFavoritesState: FavoritesState = { all: [] };

export function favoritesReducer(
  state: FavoritesState = initialFavoritesState,
  _action: UnknownAction,
): FavoritesState {
  return state;
}
