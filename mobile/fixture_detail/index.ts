export * from './fixtureTabViewSlice';
export * from './fixtureUISlice';
