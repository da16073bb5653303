// The favourites table (migration 101), known to the query builder.
declare module '../db/schema.js' {
  interface Database {
    favourites: FavouritesTable;
  }
}

/** The angles a user can switch on a favourite, in the order the app lists them. */
export const FAVOURITE_OPTION_KEYS = [
  'first_half_goal',
  'second_half_goal',
  'one_point_five_goals',
  'two_point_five_goals',
  'late_goals',
  'btts',
  'seven_plus_corners',
  'booking_points',
  'bet_builder',
] as const;
export type FavouriteOptionKey = (typeof FAVOURITE_OPTION_KEYS)[number];

/** Every flag a favourite carries: the options, and `featured`, which only the service sets. */
export const FAVOURITE_FLAGS = [...FAVOURITE_OPTION_KEYS, 'featured'] as const;
export type FavouriteFlag = (typeof FAVOURITE_FLAGS)[number];

export const isFavouriteOptionKey = (value: unknown): value is FavouriteOptionKey =>
  typeof value === 'string' && (FAVOURITE_OPTION_KEYS as readonly string[]).includes(value);

export type FavouritesTable = {
  user_id: number;
  match_id: string;
  /** Epoch seconds. */
  kick_off: number;
  created_at: number;
} & Record<FavouriteFlag, number>;

/** A favourite as the app reads it: the flags as booleans, the kick-off as the fixture record's text. */
export type FavouriteRecord = { match_id: string; kick_off: string } & Record<FavouriteFlag, boolean>;
