export * from './fixtureTabViewSlice';
export * from './fixtureUISlice';
export * from './fixtureRecords';
export * from './requests';
export {
  attemptGetFixture,
  attemptGetFixtureLastGames,
  attemptGetFixtureLastH2HGames,
  attemptGetReferee,
} from './operations';
export type { GetFixtureArgs, GetRefereeArgs, HistoryArgs } from './operations';
export { selectFixtureByRecentForm, selectStoredFixture, selectDetailView, selectRecentFormKey } from './selectors';
export { percentageColor, heatColor, percentageStep, heatStep, percentageTextColor, heatTextColor } from './colourScales';
