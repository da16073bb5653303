export * from './favoriteOptions';
export * from './favoritesActions';
export * from './favoritesSlice';
export * from './favoritesService';
export * from './favoritesOperations';
