import type { UnknownAction } from '@reduxjs/toolkit';

export const SET_FIXTURE_TAB_VIEW = 'SET_FIXTURE_TAB_VIEW';

/** Position of the fixture screen's selected main tab. */
export interface FixtureTabViewState {
  index: number;
}

export type SetFixtureTabViewAction = {
  type: typeof SET_FIXTURE_TAB_VIEW;
  data: FixtureTabViewState;
};

export const initialFixtureTabViewState: FixtureTabViewState = { index: 0 };

export function setFixtureTabView(data: FixtureTabViewState): SetFixtureTabViewAction {
  return { type: SET_FIXTURE_TAB_VIEW, data };
}

export function fixtureTabViewReducer(
  state: FixtureTabViewState = initialFixtureTabViewState,
  action: UnknownAction,
): FixtureTabViewState {
  if (action.type !== SET_FIXTURE_TAB_VIEW) return state;
  return { ...(action as unknown as SetFixtureTabViewAction).data };
}
