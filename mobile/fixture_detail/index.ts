export * from './fixtureTabViewSlice';
export * from './fixtureUISlice';
export * from './detailActions';
export { getRefereeHistory } from './refereeRequests';
export type { RefereeHistoryAnswer, RefereeHistoryParams } from './refereeRequests';
export {
  attemptGetFixture,
  attemptGetFixtureLastGames,
  attemptGetFixtureLastH2HGames,
  attemptGetReferee,
} from './operations';
export type { GetFixtureArgs, GetRefereeArgs, HistoryArgs } from './operations';
export { selectFixtureByRecentForm, selectStoredFixture, selectDetailView, selectRecentFormKey } from './selectors';
export { percentageColor, heatColor, percentageStep, heatStep } from './colourScales';
export { PercentageValue, HeatMapValue, GeneralValue } from './values';
export { VS } from './tables/VS';
export { H2HContent } from './tables/H2HContent';
export { CornerTimes, GoalTimes } from './tables/TimingTable';
export { Overview } from './tables/Overview';
export { PrematchOdds } from './tables/PrematchOdds';
export { Table, PreviousMatchTable, H2HTable, PreviousRefereeMatchTable } from './previous/tables';
export { PreviousMatch, H2HLastMatch, PreviousRefereeMatch, MatchResult } from './previous/rows';
export { InplayStats } from './tables/InplayStats';
export { Fixture, fixtureTitle, WINDOW_CHOICES } from './screen/Fixture';
export { FixtureHeader, matchLines } from './screen/FixtureHeader';
export { FixtureTabs, mainTabLabel } from './screen/FixtureTabs';
export { RecentForm, formLetters } from './screen/RecentForm';
export { TabRow } from './screen/TabRow';
