import { createAction, createReducer } from '@reduxjs/toolkit';

import { globalAlertTypes } from '@pelmora/contract';

/** Global alert type -> on/off; a missing type counts as off. */
export type GlobalAlertsState = Record<string, boolean>;

export const initialGlobalAlertsState: GlobalAlertsState = Object.fromEntries(globalAlertTypes.map((type) => [type, false]));

export const updateGlobalAlert = createAction('UPDATE_GLOBAL_ALERT', ({ key, value }: { key: string; value: boolean }) => ({
  payload: { key, value },
}));

export const setGlobalAlerts = createAction('SET_GLOBAL_ALERTS', (globalAlerts: unknown) => ({
  payload: { globalAlerts: (typeof globalAlerts === 'object' && globalAlerts !== null ? globalAlerts : {}) as GlobalAlertsState },
}));

export const globalAlertsReducer = createReducer(initialGlobalAlertsState, (builder) =>
  builder
    .addCase(setGlobalAlerts, (_state, { payload }) => {
      const entries = Object.entries(payload.globalAlerts).filter(([, value]) => typeof value === 'boolean');
      return entries.length === 0 ? { ...initialGlobalAlertsState } : Object.fromEntries(entries);
    })
    .addCase(updateGlobalAlert, (state, { payload }) => {
      state[payload.key] = payload.value;
    }),
);
