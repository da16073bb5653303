/** The flags a user can switch on a favourite, with their titles, in the order the sheet lists them. */
export const favoriteOptions = [
  { key: 'first_half_goal', title: 'FHG' },
  { key: 'second_half_goal', title: 'SHG' },
  { key: 'one_point_five_goals', title: '1.5 Match Goals' },
  { key: 'two_point_five_goals', title: '2.5 Match Goals' },
  { key: 'late_goals', title: 'Late Goals' },
  { key: 'btts', title: 'BTTS' },
  { key: 'seven_plus_corners', title: '7+ Match Corners' },
  { key: 'booking_points', title: 'Booking Points' },
  { key: 'bet_builder', title: 'Bet Builder' },
] as const;

export type FavoriteOptionKey = (typeof favoriteOptions)[number]['key'];
export type FavoriteFlag = FavoriteOptionKey | 'featured';

export const favoriteFlags: readonly FavoriteFlag[] = [...favoriteOptions.map((o) => o.key), 'featured'];

export interface FavoriteTab {
  key: 'all' | FavoriteOptionKey;
  title: string;
}

/** The Favourites screen's tabs: All, then every option but booking points. */
export const favoriteTabs: readonly FavoriteTab[] = [
  { key: 'all', title: 'All' },
  ...favoriteOptions.filter((o) => o.key !== 'booking_points'),
];
