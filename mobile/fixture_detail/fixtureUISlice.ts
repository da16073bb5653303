import type { FormWindow } from '@pelmora/contract';
import type { UnknownAction } from '@reduxjs/toolkit';

export type RecentFormKey = FormWindow;

/** An absent `recentFormKey` reads as "last_10". */
export interface FixtureUIState {
  recentFormKey?: RecentFormKey;
}

export const initialFixtureUIState: FixtureUIState = { recentFormKey: 'last_10' };

export function fixtureUIReducer(
  state: FixtureUIState = initialFixtureUIState,
  _action: UnknownAction,
): FixtureUIState {
  return state;
}
