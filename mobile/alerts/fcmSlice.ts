/*
 * Holds the push token in a slice that a single action replaces outright; dispatching null brings
 * back the initial state, in which no token is recorded.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

/** The push token last registered with the service. */
export interface FcmState {
  token: string | null;
}

export const initialFcmState: FcmState = { token: null };

export const setFCMToken = createAction('SET_FCM_TOKEN', ({ token }: { token: string | null }) => ({
  payload: { token },
}));

export const fcmReducer = createReducer(initialFcmState, (builder) =>
  builder.addCase(setFCMToken, (_state, { payload }) => ({ token: payload.token })),
);
