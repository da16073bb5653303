import type { PersonalAlertRecord as PersonalAlertAnswer } from '@pelmora/contract/alerts';
import { createAction, createReducer } from '@reduxjs/toolkit';

/**
 * A subscription as the app keeps it: the service's record, whose kick-off a freshly set alert may
 * not have yet, and the list date it was filed under.
 */
export type PersonalAlertRecord = Omit<PersonalAlertAnswer, 'kick_off'> & { kick_off?: string; date?: string };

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

/** An alert of one fixture for every fixture of a batch: each fixture's members overlay the alert's. */
export type BatchAlert = Omit<PersonalAlertRecord, 'match_id'> & { fixtures: (Partial<PersonalAlertRecord> & { match_id: string })[] };

export const addAlert = createAction('ADD_ALERT', (alert: PersonalAlertRecord) => ({ payload: { alert } }));
export const addAlerts = createAction('ADD_ALERTS', (alert: BatchAlert) => ({ payload: { alert } }));
export const removeAlert = createAction('REMOVE_ALERT', (alert: PersonalAlertRecord) => ({ payload: { alert } }));
export const removeAlerts = createAction('REMOVE_ALERTS', (alert: BatchAlert) => ({ payload: { alert } }));

/** The single records a batch alert stands for, one per fixture, in order. */
export function recordsOfBatch(alert: BatchAlert): PersonalAlertRecord[] {
  const { fixtures, ...members } = alert;
  return fixtures.map((fixture) => ({ ...members, ...fixture, match_id: String(fixture.match_id) }));
}

function add(state: PersonalAlertsState, record: PersonalAlertRecord): void {
  const id = String(record.match_id);
  const entry = state[id];
  if (!entry) {
    state[id] = { match_id: id, alerts: [record.alert_key], [record.alert_group]: [record] };
    return;
  }
  entry.alerts.push(record.alert_key);
  const list = entry[record.alert_group] as PersonalAlertRecord[] | undefined;
  if (list) list.push(record);
  else entry[record.alert_group] = [record];
}

function remove(state: PersonalAlertsState, record: PersonalAlertRecord): void {
  const entry = state[String(record.match_id)];
  if (!entry) return;
  // Every occurrence goes: a key subscribed twice while in flight is one subscription at the service.
  entry.alerts = entry.alerts.filter((key) => key !== record.alert_key);
  const list = entry[record.alert_group] as PersonalAlertRecord[] | undefined;
  if (list) entry[record.alert_group] = list.filter((r) => r.alert_key !== record.alert_key);
}

export const personalAlertsReducer = createReducer(initialPersonalAlertsState, (builder) =>
  builder
    .addCase(setPersonalAlerts, (state, { payload }) => {
      Object.assign(state, payload.byId);
    })
    .addCase(addAlert, (state, { payload }) => add(state, payload.alert))
    .addCase(addAlerts, (state, { payload }) => recordsOfBatch(payload.alert).forEach((r) => add(state, r)))
    .addCase(removeAlert, (state, { payload }) => remove(state, payload.alert))
    .addCase(removeAlerts, (state, { payload }) => recordsOfBatch(payload.alert).forEach((r) => remove(state, r))),
);
