// Which tabs a fixture has and which piece of the catalogue each one draws.
import { statCatalogue } from './catalogue';
import { isFlagSet } from './fields';
import type {
  BookingEntry,
  BookingSection,
  CornerBandFields,
  FixtureFields,
  FixtureTabKey,
  GoalBandFields,
  MatchRowKeys,
  PairRow,
  StatEntry,
  StatSection,
  TimingMember,
  TimingSection,
  AverageSection,
  OddsRow,
} from './types';

export interface TabRecord {
  readonly key: string;
  readonly title: string;
}

export interface MainTabRecord extends TabRecord {
  readonly key: FixtureTabKey;
  /** Presence test on the fixture record; absent: always present. */
  readonly isPresent?: (fixture: FixtureFields) => boolean;
}

const set = (fixture: FixtureFields, field: string) => isFlagSet(fixture[field]);

/** Main tabs in display order. */
export const fixtureMainTabs: readonly MainTabRecord[] = Object.freeze([
  { key: 'inplay', title: 'Inplay', isPresent: (f) => set(f, 'inplay_match_data') },
  { key: 'overview', title: 'Overview' },
  { key: 'corners', title: 'Corners' },
  {
    key: 'cornerTimes',
    title: 'Corner Times',
    isPresent: (f) => set(f, 'corner_times_data_home') && set(f, 'corner_times_data_away'),
  },
  { key: 'goals', title: 'Goals' },
  {
    key: 'goalTimes',
    title: 'Goal Times',
    isPresent: (f) => set(f, 'goal_times_data_home') && set(f, 'goal_times_data_away'),
  },
  { key: 'bookings', title: 'Bookings' },
  { key: 'h2h', title: 'H2H', isPresent: (f) => set(f, 'hh_match_data') },
  {
    key: 'prematchOdds',
    title: 'Prematch Odds',
    isPresent: (f) => statCatalogue.prematchOdds.some((row) => set(f, row.field)),
  },
] satisfies MainTabRecord[]);

const homeAway: readonly TabRecord[] = [
  { key: 'vs', title: 'HOME / AWAY' },
  { key: 'home', title: 'HOME' },
  { key: 'away', title: 'AWAY' },
];

/** Sub-tabs by main tab, in display order ("referee" only with referee data). */
export const fixtureSubTabs: Readonly<Partial<Record<FixtureTabKey, readonly TabRecord[]>>> = Object.freeze({
  corners: homeAway,
  cornerTimes: [
    { key: 'won_corners', title: 'Won' },
    { key: 'conceded_corners', title: 'Conceded' },
  ],
  goals: homeAway,
  goalTimes: [
    { key: 'scored', title: 'Scored' },
    { key: 'conceded', title: 'Conceded' },
  ],
  bookings: [...homeAway, { key: 'referee', title: 'REFEREE' }],
  h2h: [
    { key: 'h2h', title: 'HOME / AWAY' },
    { key: 'corners', title: 'LAST CORNERS' },
    { key: 'results', title: 'LAST RESULTS' },
    { key: 'bookings', title: 'LAST BOOKINGS' },
  ],
});

// One list per distinct set of tabs, so a redraw with an equal answer gets the same list.
const tabListsByMask = new Map<number, readonly MainTabRecord[]>();

export interface TabsForFixtureArgs {
  inplay: unknown;
  hasHHData: unknown;
  fixture: FixtureFields | null | undefined;
}

/** The main tabs of a fixture, a sub-list of `fixtureMainTabs` in its order. */
export function selectTabsForFixture(
  { inplay, hasHHData, fixture }: TabsForFixtureArgs,
): readonly MainTabRecord[] {
  const record = fixture ?? {};
  let mask = 0;
  fixtureMainTabs.forEach((tab, index) => {
    if (tab.key === 'inplay' && !isFlagSet(inplay)) return;
    if (tab.key === 'h2h' && !isFlagSet(hasHHData)) return;
    if (tab.isPresent && !tab.isPresent(record)) return;
    mask |= 1 << index;
  });
  let tabs = tabListsByMask.get(mask);
  if (!tabs) {
    tabs = Object.freeze(fixtureMainTabs.filter((_tab, index) => mask & (1 << index)));
    tabListsByMask.set(mask, tabs);
  }
  return tabs;
}

const bookingSubTabsWithoutReferee = Object.freeze(
  (fixtureSubTabs.bookings ?? []).filter((tab) => tab.key !== 'referee'),
);

export interface SubTabsForFixtureArgs {
  tabKey: string;
  hasRefereeData?: unknown;
}

/** Sub-tabs of a main tab; undefined for tabs drawn as one table. */
export function selectSubTabsForFixture(
  { tabKey, hasRefereeData }: SubTabsForFixtureArgs,
): readonly TabRecord[] | undefined {
  if (tabKey === 'bookings' && !isFlagSet(hasRefereeData)) return bookingSubTabsWithoutReferee;
  return Object.prototype.hasOwnProperty.call(fixtureSubTabs, tabKey)
    ? fixtureSubTabs[tabKey as FixtureTabKey]
    : undefined;
}

export type TimingTabKey = 'won_corners' | 'conceded_corners' | 'scored' | 'conceded';
type AnyTimingMember = TimingMember<CornerBandFields> | TimingMember<GoalBandFields>;

/** Content of a home/away table: booking entries and template only for bookings. */
export interface VsTabContent {
  readonly keys?: readonly BookingEntry[] | readonly StatEntry[];
  readonly valueDesc?: string;
  readonly vsSections: readonly StatSection[] | readonly BookingSection[];
}

/** Content of a timing table. */
export interface TimingTabContent {
  readonly keys: AnyTimingMember;
  readonly sections: readonly (TimingSection<CornerBandFields> | TimingSection<GoalBandFields>)[];
}

export interface TabContentArgs {
  parent: string;
  tabKey: string;
}

const timingKeys: readonly string[] = ['won_corners', 'conceded_corners', 'scored', 'conceded'];

function groupOf(parent: string): Record<string, unknown> | undefined {
  if (!Object.prototype.hasOwnProperty.call(statCatalogue, parent)) return undefined;
  return statCatalogue[parent as FixtureTabKey] as unknown as Record<string, unknown>;
}

function memberOf(group: Record<string, unknown> | undefined, name: string): unknown {
  return group && !Array.isArray(group) && Object.prototype.hasOwnProperty.call(group, name)
    ? group[name]
    : undefined;
}

// Content records are built once per (parent, tab) so that repeated calls
// hand a component the same record.
const contentCache = new Map<string, VsTabContent | TimingTabContent | undefined>();

/** The figure-table content of a sub-tab: the "vs" sections or a timing member. */
export function fixtureTabContentSelector(
  { parent, tabKey }: TabContentArgs,
): VsTabContent | TimingTabContent | undefined {
  const cacheKey = `${parent}\u0000${tabKey}`;
  if (contentCache.has(cacheKey)) return contentCache.get(cacheKey);
  const group = groupOf(parent);
  let content: VsTabContent | TimingTabContent | undefined;
  if (tabKey === 'vs') {
    const vsSections = memberOf(group, 'vsSections') as VsTabContent['vsSections'] | undefined;
    if (vsSections) {
      // Only the booking group has its own entry list and template.
      const keys = memberOf(group, 'vs') as VsTabContent['keys'];
      const valueDesc = memberOf(group, 'valueDesc') as string | undefined;
      content = Object.freeze({
        ...(keys ? { keys } : {}),
        ...(valueDesc ? { valueDesc } : {}),
        vsSections,
      });
    }
  } else if (timingKeys.includes(tabKey)) {
    const timing = memberOf(group, tabKey) as AnyTimingMember | undefined;
    if (timing) content = Object.freeze({ keys: timing, sections: timing.sections });
  }
  contentCache.set(cacheKey, content);
  return content;
}

export type TabKeysContent = MatchRowKeys | readonly BookingEntry[] | readonly PairRow[] | AnyTimingMember;

/** The keys of a history list or pair table of a sub-tab. */
export function selectKeysForFixtureTabContent(
  { parent, tabKey }: TabContentArgs,
): TabKeysContent | undefined {
  const group = groupOf(parent);
  switch (tabKey) {
    case 'home':
    case 'away': {
      const single = memberOf(group, 'single') as Record<string, unknown> | undefined;
      // The head-to-head group's `single` holds lists by name, not one row key set.
      return single && 'count' in single ? (single as unknown as MatchRowKeys) : undefined;
    }
    case 'vs':
    case 'won_corners':
    case 'conceded_corners':
    case 'scored':
    case 'conceded':
    case 'h2h':
    case 'referee':
      return memberOf(group, tabKey) as TabKeysContent | undefined;
    case 'results':
    case 'corners':
    case 'bookings': {
      const single = memberOf(group, 'single') as Record<string, unknown> | undefined;
      return memberOf(single, tabKey) as MatchRowKeys | undefined;
    }
    default:
      return undefined;
  }
}

export function selectKeysForOverviewTabContent(): readonly AverageSection[] {
  return statCatalogue.overview;
}

export function selectKeysForPrematchOddsTabContent(): readonly OddsRow[] {
  return statCatalogue.prematchOdds;
}

export function selectKeysForFixtureInplayContent(): readonly StatEntry[] {
  return statCatalogue.inplay.vs;
}
