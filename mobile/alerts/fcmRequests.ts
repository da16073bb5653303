import type { PushTokenBody } from '@pelmora/contract';

import { post } from '@/service';

/** Ties the phone's push token to the signed-in user at the service. */
export function saveFCMUser(token: string): Promise<unknown> {
  const data: PushTokenBody = { token };
  return post('/alerts/fcm_user', { data });
}
