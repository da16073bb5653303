/*
 * Defines three favourites actions as flat objects, with their fields beside the type and no
 * payload wrapper. The two update creators pass their arguments through, while setFavorites first
 * reduces an untyped service answer to clean record and id lists. Match ids in those lists are
 * turned into text, so both can be compared with each other.
 */
import type { FavoriteFlag } from './favoriteOptions';
import type { FavoriteRecord } from './favoritesSlice';

export const SET_FAVORITES = 'SET_FAVORITES';
export const UPDATE_FAVORITE = 'UPDATE_FAVORITE';
export const UPDATE_FAVORITE_OPTION = 'UPDATE_FAVORITE_OPTION';

export type SetFavoritesAction = {
  type: typeof SET_FAVORITES;
  favorites: FavoriteRecord[];
  /** The fixtures the answer listed: the answer is the newest word on their favourites. */
  listed: string[];
  includeDate?: boolean;
  date?: string;
};

export type UpdateFavoriteAction = {
  type: typeof UPDATE_FAVORITE;
  date: string;
  match_id: string;
  kick_off?: string;
  isFavorite: boolean;
};

export type UpdateFavoriteOptionAction = {
  type: typeof UPDATE_FAVORITE_OPTION;
  key: FavoriteFlag;
  date: string;
  match_id: string;
  value: boolean;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Entries without a match_id are dropped and the rest become text: [{ match_id: 7 }, {}] gives
 * ['7']. Anything but an array gives an empty list.
 */
function listedIds(fixtures: unknown): string[] {
  if (!Array.isArray(fixtures)) return [];
  return fixtures.flatMap((f: unknown) => (isObject(f) && f.match_id != null ? [String(f.match_id)] : []));
}

function favoriteRecords(favorites: unknown): FavoriteRecord[] {
  if (!Array.isArray(favorites)) return [];
  // Each record is copied before its id is rewritten, so the answer itself stays unchanged. Only
  // match_id is checked; the other fields pass through as they came.
  return favorites.filter((f: unknown): f is FavoriteRecord => isObject(f) && f.match_id != null).map((f) => ({ ...f, match_id: String(f.match_id) }));
}

/** Takes over the favourites an answer carries (`favoritesArray`); with `includeDate` they become the date's list. */
export function setFavorites(
  response: unknown,
  { includeDate, date }: { includeDate?: boolean; date?: string } = {},
): SetFavoritesAction {
  // An answer that is null or not an object counts as empty, which yields two empty lists instead
  // of a throw.
  const body = isObject(response) ? response : {};
  return {
    type: SET_FAVORITES,
    favorites: favoriteRecords(body.favoritesArray),
    listed: listedIds(body.fixtures),
    includeDate,
    date,
  };
}

export function updateFavorite({
  date,
  match_id,
  kick_off,
  isFavorite,
}: Omit<UpdateFavoriteAction, 'type'>): UpdateFavoriteAction {
  return { type: UPDATE_FAVORITE, date, match_id, kick_off, isFavorite };
}

export function updateFavoriteOption({
  key,
  date,
  match_id,
  value,
}: Omit<UpdateFavoriteOptionAction, 'type'>): UpdateFavoriteOptionAction {
  return { type: UPDATE_FAVORITE_OPTION, key, date, match_id, value };
}
