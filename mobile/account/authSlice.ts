import type { UnknownAction } from '@reduxjs/toolkit';

import { SET_AUTH_STATUS } from './sessionActions';

export interface AuthState {
  authenticated: boolean;
}

export const initialAuthState: AuthState = { authenticated: false };

/** Signed in only through SET_AUTH_STATUS; signed out only by the store-wide LOGOUT reset. */
export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  if (action.type === SET_AUTH_STATUS) return state.authenticated ? state : { ...state, authenticated: true };
  return state;
}
