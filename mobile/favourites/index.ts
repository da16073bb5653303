export * from './favoriteOptions';
export * from './favoritesSlice';
export * from './favoritesService';
export * from './favoritesOperations';
export { FavoriteFixture } from './FavoriteFixture';
export type { FavoriteFixtureProps } from './FavoriteFixture';
export { FavoriteOptions } from './FavoriteOptions';
export type { FavoriteOptionsProps } from './FavoriteOptions';
export { Favorites } from './Favorites';
