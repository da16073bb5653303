export * from './favoritesSlice';
export * from './favoritesActions';
