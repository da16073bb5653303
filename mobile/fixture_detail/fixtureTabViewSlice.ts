import type { UnknownAction } from '@reduxjs/toolkit';

export interface FixtureTabViewState {
  index: number;
}

export const initialFixtureTabViewState: FixtureTabViewState = { index: 0 };

export function fixtureTabViewReducer(
  state: FixtureTabViewState = initialFixtureTabViewState,
  _action: UnknownAction,
): FixtureTabViewState {
  return state;
}
