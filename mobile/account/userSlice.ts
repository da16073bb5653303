import { createAction, createReducer } from '@reduxjs/toolkit';

/** The signed-in user as the service sends it; only these members are read by the app. */
export interface User {
  id?: number | string;
  verified?: boolean;
  first_name?: string;
  last_name?: string;
  email?: string;
  [field: string]: unknown;
}

export type UserState = User;

export const initialUserState: UserState = {};

/** Given a record holding `user` (a list answer or the login answer). */
export const setCurrentUser = createAction('SET_CURRENT_USER', ({ user }: { user?: User | null }) => ({
  payload: { user },
}));

/** The record is replaced, never merged: members the new answer lacks must not linger. */
export const userReducer = createReducer(initialUserState, (builder) =>
  builder.addCase(setCurrentUser, (_state, { payload }) => (payload.user ? { ...payload.user } : {})),
);
