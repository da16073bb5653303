import { createReducer } from '@reduxjs/toolkit';

/** Global alert type -> on/off; a missing type counts as off. */
export type GlobalAlertsState = Record<string, boolean>;

export const initialGlobalAlertsState: GlobalAlertsState = {
  one_goal: false,
  zero_fhc: false,
  one_fhc: false,
  late_corner: false,
  seven_match_corner: false,
  no_goal: false,
};

export const globalAlertsReducer = createReducer(initialGlobalAlertsState, () => undefined);
