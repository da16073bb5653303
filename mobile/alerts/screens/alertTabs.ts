import type { TabRecord } from '@/app/fixtureList';

/** The tab titles of the alert groups; a group without one shows its key. */
export const alertGroupTitles: Readonly<Record<string, string>> = {
  fhc: 'FHC',
  late_fhc: 'Late FHC',
  match_corners: 'Match Corners',
  late_corners: 'Late Corners',
  fhg: 'FHG',
  late_fhg: 'Late FHG',
  match_goal: 'Match Goals',
  btts: 'BTTS',
  favourite_losing: 'Favourite Losing',
  other: 'Other',
};

export const globalTab: TabRecord = { key: 'global', title: 'Global' };
export const allAlertsTab: TabRecord = { key: 'all', title: 'All' };

/** Global, All, then one tab per alert group of the day's list, in its order. */
export function alertScreenTabs(alertRoutes: readonly string[]): TabRecord[] {
  return [globalTab, allAlertsTab, ...alertRoutes.map((group) => ({ key: group, title: alertGroupTitles[group] ?? group }))];
}

/** Where a tab sits: Global 0, All 1, a group two after its place in the list; anything else All. */
export function alertTabIndex(key: string, alertRoutes: readonly string[]): number {
  if (key === 'global') return 0;
  if (key === 'all') return 1;
  const position = alertRoutes.indexOf(key);
  return position < 0 ? 1 : position + 2;
}
