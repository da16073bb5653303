// Statistics catalogue: every statistic the app can show, the filling of its
// description templates, the league table and the choice of fixture tabs.
// Pure data and functions (no React), so the service's tests can import it.
export type * from './types';
export { statCatalogue } from './catalogue';
export { overview } from './averages';
export { prematchOdds } from './odds';
export { inplay } from './inplay';
export { corners } from './corners';
export { goals } from './goals';
export { cornerTimes, goalTimes, timeBands } from './timing';
export { bookings, bookingField, bookingSectionSuffix } from './bookings';
export { h2h } from './h2h';
export { windowField, windowFormula, applyFormula } from './averages';
export { catalogueFields, presenceFlags, isFlagSet } from './fields';
export type { CatalogueFields } from './fields';
export {
  getPercentageTooltipText,
  getHeatMapTooltipText,
  getAlertsTooltipText,
} from './tooltips';
export type { PercentageTooltipArgs } from './tooltips';
export { abbreviateName, groupBy } from './names';
export { leagueTable, flagSelector } from './leagues';
export type { League } from './leagues';
export {
  fixtureMainTabs,
  fixtureSubTabs,
  selectTabsForFixture,
  selectSubTabsForFixture,
  fixtureTabContentSelector,
  selectKeysForFixtureTabContent,
  selectKeysForOverviewTabContent,
  selectKeysForPrematchOddsTabContent,
  selectKeysForFixtureInplayContent,
} from './tabs';
export type {
  TabRecord,
  MainTabRecord,
  TabsForFixtureArgs,
  SubTabsForFixtureArgs,
  TabContentArgs,
  VsTabContent,
  TimingTabContent,
  TabKeysContent,
  TimingTabKey,
} from './tabs';
