export * from '@pelmora/contract';
export * from './searchFilterModel';
export * from './searchFiltersSlice';
export * from './searchFilterFixturesSlice';
