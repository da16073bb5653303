import { createAction, createReducer } from '@reduxjs/toolkit';

export interface PersonalAlertRecord {
  match_id: string;
  alert_key: string;
  alert_group: string;
  alert_value?: string;
  odds?: string;
  kick_off?: string;
  date?: string;
  [field: string]: unknown;
}

/** Per fixture: its alert keys, plus one member per alert group holding that group's records. */
export interface PersonalAlertsEntry {
  match_id: string;
  alerts: string[];
  [group: string]: unknown;
}

export type PersonalAlertsState = Record<string, PersonalAlertsEntry>;

export const initialPersonalAlertsState: PersonalAlertsState = {};

export interface AlertGroupEntry {
  alert_group: string;
  /** Match ids, each once, in order of first appearance. */
  alerts: string[];
}

export type NormalizedPersonalAlerts = {
  all: string[];
  byId: Record<string, PersonalAlertsEntry>;
  byGroup: Record<string, AlertGroupEntry>;
  routes: string[];
};

/** Personal alert records grouped by fixture and by alert group. */
export function normalizePersonalAlerts(records: readonly PersonalAlertRecord[] = []): NormalizedPersonalAlerts {
  const result: NormalizedPersonalAlerts = { all: [], byId: {}, byGroup: {}, routes: [] };
  for (const record of records) {
    const matchId = String(record.match_id);
    const group = String(record.alert_group);
    let entry = result.byId[matchId];
    if (!entry) {
      entry = result.byId[matchId] = { match_id: matchId, alerts: [] };
      result.all.push(matchId);
    }
    entry.alerts.push(record.alert_key);
    const groupRecords = (entry[group] as PersonalAlertRecord[] | undefined) ?? [];
    entry[group] = [...groupRecords, record];

    let groupEntry = result.byGroup[group];
    if (!groupEntry) {
      groupEntry = result.byGroup[group] = { alert_group: group, alerts: [] };
      result.routes.push(group);
    }
    if (!groupEntry.alerts.includes(matchId)) groupEntry.alerts.push(matchId);
  }
  return result;
}

/** The personal alerts a response reports (`personalAlerts`). */
export const setPersonalAlerts = createAction(
  'SET_PERSONAL_ALERT',
  (response: { personalAlerts?: unknown }, { includeDate, date }: { includeDate?: boolean; date?: string } = {}) => {
    const records = Array.isArray(response.personalAlerts) ? (response.personalAlerts as PersonalAlertRecord[]) : [];
    return { payload: { ...normalizePersonalAlerts(records), includeDate, date } };
  },
);

export const setAlerts = setPersonalAlerts;

export const personalAlertsReducer = createReducer(initialPersonalAlertsState, () => undefined);
