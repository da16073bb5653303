export * from './searchFiltersSlice';
export * from './searchFilterFixturesSlice';
