import type { UnknownAction } from '@reduxjs/toolkit';

export interface MyPersonalAlertsForDate {
  all: string[];
  byGroup: Record<string, { alert_group: string; alerts: string[] }>;
  routes: string[];
}

/** At most one list date -> the Alerts screen's list for it. */
export type MyPersonalAlertsState = Record<string, MyPersonalAlertsForDate>;

export const initialMyPersonalAlertsState: MyPersonalAlertsState = {};

export function myPersonalAlertsReducer(
  state: MyPersonalAlertsState = initialMyPersonalAlertsState,
  _action: UnknownAction,
): MyPersonalAlertsState {
  return state;
}
