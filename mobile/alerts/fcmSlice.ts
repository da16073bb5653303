import { createReducer } from '@reduxjs/toolkit';

/** The push token last registered with the service. */
export interface FcmState {
  token: string | null;
}

export const initialFcmState: FcmState = { token: null };

export const fcmReducer = createReducer(initialFcmState, () => undefined);
