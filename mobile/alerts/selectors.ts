import { createSelector } from '@reduxjs/toolkit';

import { alertTabKeys, alertTypes, opposingAlertKey } from '@pelmora/contract';
import type { AlertOption, AlertSection, AlertTabKey } from '@pelmora/contract';

import { pendingAlertKey } from '@/app/actions';
import type { Fixture } from '@/app/fixtureList';
import type { RootState } from '@/app/store';
import { freshViewStatus } from '@/app/viewsSlice';
import type { ViewStatus } from '@/app/viewsSlice';
import { fixturesOfTab } from '@/lists';
import { getMatchTime } from '@/platform/kickOff';
import type { PersonalAlertRecord, PersonalAlertsEntry } from './personalAlertsSlice';

const EMPTY_ALERTS = Object.freeze({ alerts: [] }) as unknown as PersonalAlertsEntry;
const EMPTY_RECORDS: readonly PersonalAlertRecord[] = Object.freeze([]);
const EMPTY_IDS: readonly string[] = Object.freeze([]);

export function selectPersonalAlerts(state: RootState, { id }: { id: string }): PersonalAlertsEntry {
  return state.personalAlerts[id] ?? EMPTY_ALERTS;
}

/** The tab keys a bell offers: one fixture tab's, or every tab (corners first) when none is named. */
export type AlertTabKeys = readonly AlertTabKey[];

const ALL_TABS: AlertTabKeys = alertTabKeys;
const ONE_TAB: Record<AlertTabKey, AlertTabKeys> = { corners: ['corners'], goals: ['goals'] };
const NO_TABS: AlertTabKeys = Object.freeze([]);

/** The part of the alert type table a fixture tab offers; nothing for a tab without alerts. */
export function selectAlertTabs({ tab }: { tab?: string | null } = {}): AlertTabKeys {
  if (!tab) return ALL_TABS;
  return tab in ONE_TAB ? ONE_TAB[tab as AlertTabKey] : NO_TABS;
}

/** Whether a fixture's bell is filled: any alert at all for the whole table, else a key of the tab. */
export function selectIsActivePersonalAlerts(state: RootState, { id, tabKeys }: { id: string; tabKeys?: AlertTabKeys }): boolean {
  if (!tabKeys || tabKeys.length === 0) return false;
  const { alerts } = selectPersonalAlerts(state, { id });
  if (tabKeys[0] === 'corners' && tabKeys.length > 1) return alerts.length > 0;
  const texts: readonly string[] = alertTypes[tabKeys[0] as AlertTabKey].all;
  return alerts.some((key) => texts.some((text) => key.includes(text)));
}

export interface PersonalAlertOption {
  value: boolean;
  isPending: boolean;
  shouldDisable: boolean;
  groupAlerts: readonly PersonalAlertRecord[];
}

function isPending(state: RootState, id: string, key: string): boolean {
  return state.views.pendingAlerts[pendingAlertKey(id, key)] === true;
}

/** One sheet row's state for a fixture: set, in flight, disabled by its opposite, and the group's saved records. */
export function selectPersonalAlertOption(
  state: RootState,
  { id, option }: { id: string | undefined; option: AlertSection | AlertOption },
): PersonalAlertOption {
  const entry = id ? selectPersonalAlerts(state, { id }) : EMPTY_ALERTS;
  const key = option.key;
  const opposite = key ? opposingAlertKey(key) : undefined;
  const groupAlerts = (entry[option.group ?? ''] as PersonalAlertRecord[] | undefined) ?? EMPTY_RECORDS;
  return {
    value: key ? entry.alerts.includes(key) : false,
    isPending: id && key ? isPending(state, id, key) : false,
    shouldDisable: Boolean(id && opposite && (entry.alerts.includes(opposite) || isPending(state, id, opposite))),
    groupAlerts,
  };
}

/** The active search filter's result, every league, in result order: what a batch alert covers. */
export function selectBatchFixtures(state: RootState): Fixture[] {
  const active = state.filters.searchFilter.active;
  return fixturesOfTab(active ? state.searchFilterFixtures[active] : undefined, 'all', state.fixtures.byId, false);
}

export interface AlertsScreenRecord extends ViewStatus {
  id: 'alerts';
  date: string;
  option: string;
  index: number;
  alerts: PersonalAlertsEntry[];
  alertRoutes: readonly string[];
  globalView: ViewStatus;
  globalAlerts: Record<string, boolean>;
  user: RootState['user'];
  authenticated: boolean;
}

const FRESH = freshViewStatus();

const selectScreenAlerts = createSelector(
  [
    (state: RootState) => state.filters.alerts.date,
    (state: RootState) => state.filters.alerts.option,
    (state: RootState) => state.myPersonalAlerts,
    (state: RootState) => state.personalAlerts,
    (state: RootState) => state.fixtures.byId,
  ],
  (date, option, lists, personal, fixtures): PersonalAlertsEntry[] => {
    const list = lists[date];
    if (!list) return [];
    const ids = option === 'all' ? list.all : (list.byGroup[option]?.alerts ?? EMPTY_IDS);
    const time = (id: string) => getMatchTime(fixtures[id]?.kick_off);
    return ids
      .map((id) => ({ id, time: time(id), entry: personal[id] ?? { ...EMPTY_ALERTS, match_id: id } }))
      .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
      .map((row) => row.entry);
  },
);

/** What the Alerts screen draws: the date's list for the chosen tab, its view statuses and the global switches. */
export const selectAlertsScreen = createSelector(
  [
    (state: RootState) => state.filters.alerts,
    (state: RootState) => state.views.alerts,
    selectScreenAlerts,
    (state: RootState) => state.myPersonalAlerts,
    (state: RootState) => state.user,
    (state: RootState) => state.globalAlerts,
    (state: RootState) => Boolean((state.auth as { authenticated?: boolean }).authenticated),
  ],
  (filter, views, alerts, lists, user, globalAlerts, authenticated): AlertsScreenRecord => ({
    ...(views[filter.date] ?? FRESH),
    id: 'alerts',
    date: filter.date,
    option: filter.option,
    index: filter.index,
    alerts,
    alertRoutes: lists[filter.date]?.routes ?? EMPTY_IDS,
    globalView: views.global ?? FRESH,
    globalAlerts,
    user,
    authenticated,
  }),
);
