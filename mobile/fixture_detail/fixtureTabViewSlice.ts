/*
 * Holds one selected tab index for the whole store, not one per fixture, starting at 0; a dispatch
 * replaces the state with a copy of its `data`.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

/** Position of the fixture screen's selected main tab. */
export interface FixtureTabViewState {
  index: number;
}

export const initialFixtureTabViewState: FixtureTabViewState = { index: 0 };

export const setFixtureTabView = createAction('SET_FIXTURE_TAB_VIEW', (data: FixtureTabViewState) => ({
  payload: { data },
}));

export const fixtureTabViewReducer = createReducer(initialFixtureTabViewState, (builder) =>
  builder.addCase(setFixtureTabView, (_state, { payload }) => ({ ...payload.data })),
);
