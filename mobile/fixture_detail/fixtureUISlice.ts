import type { FormWindow } from '@pelmora/contract';
import { createAction, createReducer } from '@reduxjs/toolkit';

export type RecentFormKey = FormWindow;

/** The fixture screen's form window; an absent `recentFormKey` reads as "last_10". */
export interface FixtureUIState {
  recentFormKey?: RecentFormKey;
}

export const initialFixtureUIState: FixtureUIState = { recentFormKey: 'last_10' };

export const setFixtureUI = createAction('SET_FIXTURE_UI', (data: FixtureUIState) => ({ payload: { data } }));

/** The window as every reader takes it: anything but "last_5" is the 10-game window. */
export function windowOf(state: FixtureUIState | undefined): RecentFormKey {
  return state?.recentFormKey === 'last_5' ? 'last_5' : 'last_10';
}

export const fixtureUIReducer = createReducer(initialFixtureUIState, (builder) =>
  // The whole content is replaced: a window left out of `data` is absent afterwards.
  builder.addCase(setFixtureUI, (_state, { payload }) => ({ ...(payload.data ?? {}) })),
);
