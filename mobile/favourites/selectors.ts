/*
 * Finds a stored favourite by match id, compared as strings so that 7 matches "7", or gives null.
 */
import { createSelector, lruMemoize } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';

import type { FavoriteRecord } from './favoritesSlice';

export function selectAllFavorites(state: RootState): FavoriteRecord[] {
  return state.favorites.all;
}

export function makeSelectFavorite() {
  // Both caches hold only the latest call, so rows sharing one selector with different ids would
  // search afresh at every switch.
  return createSelector(
    [selectAllFavorites, (_state: RootState, { match_id }: { match_id: string }) => match_id],
    (favorites, matchId) => favorites.find((favorite) => String(favorite.match_id) === String(matchId)) ?? null,
    { memoize: lruMemoize, argsMemoize: lruMemoize },
  );
}

/** Remembers one fixture per instance; make one per row with `makeSelectFavorite`. */
export const selectFavorite = makeSelectFavorite();

