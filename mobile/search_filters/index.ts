export * from './catalogue';
export * from './searchFilterModel';
export * from './searchFiltersSlice';
export * from './searchFilterFixturesSlice';
