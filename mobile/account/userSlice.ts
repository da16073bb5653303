import { createAction, createReducer } from '@reduxjs/toolkit';
import type { UserRecord } from '@pelmora/contract';

/** The signed-in user as the service sends it; an empty record while nobody is signed in. */
export type User = Partial<UserRecord>;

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
