import type { UnknownAction } from '@reduxjs/toolkit';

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

export function userReducer(state: UserState = initialUserState, _action: UnknownAction): UserState {
  return state;
}
