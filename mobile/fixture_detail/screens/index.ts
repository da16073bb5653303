// The feature's screens and the widgets only it draws. The navigators take them from here, so
// the store and the other features reach the feature through its index without its screens.
export { PercentageValue, HeatMapValue, GeneralValue } from '../values';
export { VS } from '../tables/VS';
export { H2HContent } from '../tables/H2HContent';
export { CornerTimes, GoalTimes } from '../tables/TimingTable';
export { Overview } from '../tables/Overview';
export { PrematchOdds } from '../tables/PrematchOdds';
export { Table, PreviousMatchTable, H2HTable, PreviousRefereeMatchTable } from '../previous/tables';
export { PreviousMatch, H2HLastMatch, PreviousRefereeMatch, MatchResult } from '../previous/rows';
export { InplayStats } from '../tables/InplayStats';
export { Fixture, fixtureTitle, WINDOW_CHOICES } from './Fixture';
export { FixtureHeader, matchLines } from './FixtureHeader';
export { FixtureTabs, mainTabLabel } from './FixtureTabs';
export { RecentForm, formLetters } from './RecentForm';
export { TabRow } from './TabRow';
export { WindowTooltip } from '../WindowTooltip';
