import { createReducer } from '@reduxjs/toolkit';

import { addAlert, setPersonalAlerts } from './personalAlertsSlice';

export interface MyPersonalAlertsForDate {
  all: string[];
  byGroup: Record<string, { alert_group: string; alerts: string[] }>;
  routes: string[];
}

/** At most one list date -> the Alerts screen's list for it. */
export type MyPersonalAlertsState = Record<string, MyPersonalAlertsForDate>;

export const initialMyPersonalAlertsState: MyPersonalAlertsState = {};

export const myPersonalAlertsReducer = createReducer(initialMyPersonalAlertsState, (builder) =>
  builder
    .addCase(setPersonalAlerts, (state, { payload }) => {
      if (!payload.includeDate || !payload.date) return state;
      const { all, byGroup, routes } = payload;
      return { [payload.date]: { all, byGroup, routes } };
    })
    .addCase(addAlert, (state, { payload: { alert } }) => {
      if (!alert.date || !alert.match_id) return;
      const list = state[alert.date];
      if (!list) return;
      const id = String(alert.match_id);
      const group = alert.alert_group;
      if (!list.routes.includes(group)) list.routes.push(group);
      if (!list.all.includes(id)) list.all.push(id);
      const entry = (list.byGroup[group] ??= { alert_group: group, alerts: [] });
      if (!entry.alerts.includes(id)) entry.alerts.push(id);
    }),
);
