/*
 * Turns the flat alert records of a response into one plain action whose members index the same
 * records by fixture and by alert group. `setPersonalAlerts` picks the records,
 * `normalizePersonalAlerts` builds the indexes in a single pass, and the result is spread beside
 * the action's `type`.
 */
import type { PersonalAlertRecord, PersonalAlertsEntry } from './personalAlertsSlice';

export const SET_PERSONAL_ALERT = 'SET_PERSONAL_ALERT';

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
    // Keys are not deduplicated here: two `btts` records of match 7 put two keys in
    // `byId['7'].alerts`, while `all` holds '7' once.
    entry.alerts.push(record.alert_key);
    const groupRecords = (entry[group] as PersonalAlertRecord[] | undefined) ?? [];
    entry[group] = [...groupRecords, record];

    let groupEntry = result.byGroup[group];
    if (!groupEntry) {
      groupEntry = result.byGroup[group] = { alert_group: group, alerts: [] };
      result.routes.push(group);
    }
    // A fixture with several records in one group must still be listed once, so those two `btts`
    // records leave `byGroup.btts.alerts` as ['7'].
    if (!groupEntry.alerts.includes(matchId)) groupEntry.alerts.push(matchId);
  }
  return result;
}

export type SetPersonalAlertsAction = NormalizedPersonalAlerts & {
  type: typeof SET_PERSONAL_ALERT;
  includeDate?: boolean;
  date?: string;
};

/** The personal alerts a response reports (`personalAlerts`). */
export function setPersonalAlerts(
  response: { personalAlerts?: unknown },
  { includeDate, date }: { includeDate?: boolean; date?: string } = {},
): SetPersonalAlertsAction {
  // Anything but an array, a missing member included, counts as no records and gives empty
  // indexes.
  const records = Array.isArray(response.personalAlerts) ? (response.personalAlerts as PersonalAlertRecord[]) : [];
  return { type: SET_PERSONAL_ALERT, ...normalizePersonalAlerts(records), includeDate, date };
}

export const setAlerts = setPersonalAlerts;
