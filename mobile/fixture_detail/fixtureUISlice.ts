import type { FormWindow } from '@pelmora/contract';
import type { UnknownAction } from '@reduxjs/toolkit';

export type RecentFormKey = FormWindow;

export const SET_FIXTURE_UI = 'SET_FIXTURE_UI';

/** The fixture screen's form window; an absent `recentFormKey` reads as "last_10". */
export interface FixtureUIState {
  recentFormKey?: RecentFormKey;
}

export type SetFixtureUIAction = {
  type: typeof SET_FIXTURE_UI;
  data: FixtureUIState;
};

export const initialFixtureUIState: FixtureUIState = { recentFormKey: 'last_10' };

export function setFixtureUI(data: FixtureUIState): SetFixtureUIAction {
  return { type: SET_FIXTURE_UI, data };
}

/** The window as every reader takes it: anything but "last_5" is the 10-game window. */
export function windowOf(state: FixtureUIState | undefined): RecentFormKey {
  return state?.recentFormKey === 'last_5' ? 'last_5' : 'last_10';
}

export function fixtureUIReducer(
  state: FixtureUIState = initialFixtureUIState,
  action: UnknownAction,
): FixtureUIState {
  if (action.type !== SET_FIXTURE_UI) return state;
  // The whole content is replaced: a window left out of `data` is absent afterwards.
  return { ...((action as unknown as SetFixtureUIAction).data ?? {}) };
}
