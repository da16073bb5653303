import type { FavoriteRecord } from './favoritesSlice';

export const SET_FAVORITES = 'SET_FAVORITES';

export type SetFavoritesAction = {
  type: typeof SET_FAVORITES;
  favorites: FavoriteRecord[];
  includeDate?: boolean;
  date?: string;
};

/** The favourites a response reports (`favoritesArray`), filed under `date` when `includeDate`. */
export function setFavorites(
  response: { favoritesArray?: unknown },
  { includeDate, date }: { includeDate?: boolean; date?: string } = {},
): SetFavoritesAction {
  const favorites = Array.isArray(response.favoritesArray) ? (response.favoritesArray as FavoriteRecord[]) : [];
  return { type: SET_FAVORITES, favorites, includeDate, date };
}
