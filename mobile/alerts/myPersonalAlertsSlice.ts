import { createReducer } from '@reduxjs/toolkit';

export interface MyPersonalAlertsForDate {
  all: string[];
  byGroup: Record<string, { alert_group: string; alerts: string[] }>;
  routes: string[];
}

/** At most one list date -> the Alerts screen's list for it. */
export type MyPersonalAlertsState = Record<string, MyPersonalAlertsForDate>;

export const initialMyPersonalAlertsState: MyPersonalAlertsState = {};

export const myPersonalAlertsReducer = createReducer(initialMyPersonalAlertsState, () => undefined);
