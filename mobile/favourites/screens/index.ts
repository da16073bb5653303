// The feature's screens and the widgets only it draws. The navigators take them from here, so
// the store and the other features reach the feature through its index without its screens.
export { FavoriteFixture } from './FavoriteFixture';
export type { FavoriteFixtureProps } from './FavoriteFixture';
export { FavoriteOptions } from './FavoriteOptions';
export type { FavoriteOptionsProps } from './FavoriteOptions';
export { Favorites } from './Favorites';
