export * from './favoriteOptions';
export * from './favoritesSlice';
export * from './requests';
export * from './operations';
export * from './selectors';
