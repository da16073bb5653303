import { createAction, createReducer } from '@reduxjs/toolkit';

export interface AuthStatus {
  authenticated: boolean;
}

export type AuthState = AuthStatus;

export const initialAuthState: AuthState = { authenticated: false };

export const setAuthStatus = createAction('SET_AUTH_STATUS', (status: AuthStatus) => ({ payload: { status } }));

/**
 * The store-wide reset: every slice, the saved ones too, back to its initial value. A reset
 * marked `state: "auth"` leaves the store as it is.
 */
export const logoutAction = createAction('LOGOUT', (state: 'root' | 'auth' = 'root') => ({
  payload: undefined,
  meta: { state },
}));

/** Signed in only through SET_AUTH_STATUS; signed out only by the store-wide LOGOUT reset. */
export const authReducer = createReducer(initialAuthState, (builder) =>
  builder.addCase(setAuthStatus, (state) => {
    state.authenticated = true;
  }),
);
