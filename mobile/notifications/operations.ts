import { userTopic } from '@pelmora/contract';

import { saveFCMUser, setFCMToken } from '@/alerts';
import type { AppThunk } from '@/app/store';
import { messaging as platformMessaging } from '@/platform';
import type { PushMessaging } from '@/platform';
import { toPair } from '@/service';

/**
 * Registers the phone's push token with the service. The token is stored before the request,
 * so a second call with it while the first is in flight sends nothing; a refused registration
 * forgets it, so the next start or refresh sends it again. Nothing is shown to the user.
 */
export const attemptSaveFCMUser =
  ({ token }: { token: string }, messaging: PushMessaging = platformMessaging): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { fcm, user } = getState();
    if (user.id) {
      void messaging.subscribeToTopic(userTopic(String(user.id))).catch(() => undefined);
    }
    if (token === fcm.token) return;
    dispatch(setFCMToken({ token }));
    const [failure] = await toPair(saveFCMUser(token));
    if (failure) dispatch(setFCMToken({ token: null }));
  };
