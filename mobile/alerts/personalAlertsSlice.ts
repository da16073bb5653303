import type { UnknownAction } from '@reduxjs/toolkit';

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

export function personalAlertsReducer(
  state: PersonalAlertsState = initialPersonalAlertsState,
  _action: UnknownAction,
): PersonalAlertsState {
  return state;
}
