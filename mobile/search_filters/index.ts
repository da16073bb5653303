export * from './searchFiltersSlice';
export * from './searchFilterFixturesSlice';
export * from './searchFilterSelectors';
