export * from './favoriteOptions';
export * from './favoritesActions';
export * from './favoritesSlice';
