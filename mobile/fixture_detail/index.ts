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
export { PercentageValue, HeatMapValue, GeneralValue } from './values';
export { VS } from './tables/VS';
export { H2HContent } from './tables/H2HContent';
export { CornerTimes, GoalTimes } from './tables/TimingTable';
export { Overview } from './tables/Overview';
export { PrematchOdds } from './tables/PrematchOdds';
export { Table, PreviousMatchTable, H2HTable, PreviousRefereeMatchTable } from './previous/tables';
export { PreviousMatch, H2HLastMatch, PreviousRefereeMatch, MatchResult } from './previous/rows';
export { InplayStats } from './tables/InplayStats';
export { Fixture, fixtureTitle, WINDOW_CHOICES } from './screens/Fixture';
export { FixtureHeader, matchLines } from './screens/FixtureHeader';
export { FixtureTabs, mainTabLabel } from './screens/FixtureTabs';
export { RecentForm, formLetters } from './screens/RecentForm';
export { TabRow } from './screens/TabRow';
export { WindowTooltip } from './WindowTooltip';
