import type { UnknownAction } from '@reduxjs/toolkit';

import { SET_CURRENT_USER } from './sessionActions';
import type { SetCurrentUserAction } from './sessionActions';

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

/** The record is replaced, never merged: members the new answer lacks must not linger. */
export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (action.type === SET_CURRENT_USER) {
    const { user } = action as unknown as SetCurrentUserAction;
    return user ? { ...user } : {};
  }
  return state;
}
