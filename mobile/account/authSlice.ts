import type { UnknownAction } from '@reduxjs/toolkit';

export interface AuthState {
  authenticated: boolean;
}

export const initialAuthState: AuthState = { authenticated: false };

export function authReducer(state: AuthState = initialAuthState, _action: UnknownAction): AuthState {
  return state;
}
