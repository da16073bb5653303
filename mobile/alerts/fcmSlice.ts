import type { UnknownAction } from '@reduxjs/toolkit';

/** The push token last registered with the service. */
export interface FcmState {
  token: string | null;
}

export const initialFcmState: FcmState = { token: null };

export function fcmReducer(state: FcmState = initialFcmState, _action: UnknownAction): FcmState {
  return state;
}
