import { favouriteFlags, favouriteOptionKeys } from '@pelmora/contract';
import type { FavouriteFlag, FavouriteOptionKey } from '@pelmora/contract';

export type FavoriteOptionKey = FavouriteOptionKey;
export type FavoriteFlag = FavouriteFlag;

export const favoriteFlags: readonly FavoriteFlag[] = favouriteFlags;

const titles: Record<FavoriteOptionKey, string> = {
  first_half_goal: 'FHG',
  second_half_goal: 'SHG',
  one_point_five_goals: '1.5 Match Goals',
  two_point_five_goals: '2.5 Match Goals',
  late_goals: 'Late Goals',
  btts: 'BTTS',
  seven_plus_corners: '7+ Match Corners',
  booking_points: 'Booking Points',
  bet_builder: 'Bet Builder',
};

export interface FavoriteOption {
  key: FavoriteOptionKey;
  title: string;
}

/** The flags a user can switch on a favourite, with their titles, in the order the sheet lists them. */
export const favoriteOptions: readonly FavoriteOption[] = favouriteOptionKeys.map((key) => ({ key, title: titles[key] }));

export interface FavoriteTab {
  key: 'all' | FavoriteOptionKey;
  title: string;
}

/** The Favourites screen's tabs: All, then every option but booking points. */
export const favoriteTabs: readonly FavoriteTab[] = [
  { key: 'all', title: 'All' },
  ...favoriteOptions.filter((o) => o.key !== 'booking_points'),
];
