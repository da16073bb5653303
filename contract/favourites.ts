import type { DayName } from '@pelmora/contract/days';

// The flags of a favourite fixture. The app switches the options; the service
// stores them per user and reports every flag with each favourite record.

/** The options a user can switch on a favourite, in the order the app lists them. */
export const favouriteOptionKeys = [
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

export type FavouriteOptionKey = (typeof favouriteOptionKeys)[number];

/** Every flag of a favourite record: the options, and `featured`, which only the service sets. */
export const favouriteFlags = [...favouriteOptionKeys, 'featured'] as const;

export type FavouriteFlag = (typeof favouriteFlags)[number];

export function isFavouriteOptionKey(value: unknown): value is FavouriteOptionKey {
  return typeof value === 'string' && (favouriteOptionKeys as readonly string[]).includes(value);
}

/** A favourite as the service reports it: the fixture, its kick-off text (as in the fixture record) and every flag. */
export type FavouriteRecord = { match_id: string; kick_off: string } & Record<FavouriteFlag, boolean>;

/** Where the app asks how many favourites each list day holds. */
export const FAVOURITE_DAYS_PATH = '/favourite_days';

/**
 * The answer of "/favourite_days": the user's favourites filed under each list day (the day
 * their fixture kicks off on), so a day without any can point to the days that have some.
 */
export interface FavouriteDaysAnswer {
  days: Record<DayName, number>;
}
