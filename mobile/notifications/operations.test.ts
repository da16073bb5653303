/*
 * Checks when `attemptSaveFCMUser` posts a push token, what it leaves in the store, and which
 * topic it follows. Each test builds a store with a chosen token, dispatches the thunk with the
 * in-process messaging, then looks at the posts, the state and the simulator's topics. The token
 * comparison in the thunk decides whether a post goes out, so the starting token sets the case.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { makeStore } from '@/app/store';
import type { AppStore } from '@/app/store';
import { createInProcessPush } from '@/platform';
import type { InProcessPush } from '@/platform';
import { post } from '@/service';
import { attemptSaveFCMUser } from './operations';

jest.mock('@/service');

const mockedPost = jest.mocked(post);

let store: AppStore;
let push: InProcessPush;

function storeWith(token: string | null): AppStore {
  return makeStore({ user: { id: '7' }, auth: { authenticated: true }, fcm: { token } }, { persist: false, logger: false });
}

/**
 * Filters by path, so that posts to other addresses do not disturb the counts.
 */
const tokenPosts = () => mockedPost.mock.calls.filter(([path]) => path === '/alerts/fcm_user');

beforeEach(() => {
  mockedPost.mockReset().mockResolvedValue({ msg: 'Push token saved' } as never);
  push = createInProcessPush();
});

describe('attemptSaveFCMUser', () => {
  it('sends nothing for the stored token, yet follows the user topic', async () => {
    store = storeWith('t1');
    await store.dispatch(attemptSaveFCMUser({ token: 't1' }, push.messaging));
    // The thunk does not wait for the topic subscription, so one more microtask turn is allowed
    // before the topics are read.
    await Promise.resolve();
    expect(tokenPosts()).toEqual([]);
    expect(push.simulator.subscribedTopics()).toEqual(['personal_user_7']);
  });

  it('stores a new token before sending it, so a second call meanwhile sends nothing', async () => {
    store = storeWith('old');
    // Left unawaited on purpose: the thunk runs up to its first `await` at once, so the token is
    // already stored when the next line reads it.
    const first = store.dispatch(attemptSaveFCMUser({ token: 'new' }, push.messaging));
    expect(store.getState().fcm.token).toBe('new');
    await store.dispatch(attemptSaveFCMUser({ token: 'new' }, push.messaging));
    await first;
    expect(tokenPosts()).toEqual([['/alerts/fcm_user', { data: { token: 'new' } }]]);
    expect(store.getState().fcm.token).toBe('new');
  });

  it('forgets the token when the service refuses it, so the next call sends it again', async () => {
    store = storeWith(null);
    // Refuses the first post only; the second falls back to the default answer from `beforeEach`.
    mockedPost.mockRejectedValueOnce({ status: 500, body: { message: 'Internal Server error' } });
    await store.dispatch(attemptSaveFCMUser({ token: 't2' }, push.messaging));
    expect(store.getState().fcm.token).toBeNull();

    await store.dispatch(attemptSaveFCMUser({ token: 't2' }, push.messaging));
    expect(tokenPosts()).toHaveLength(2);
    expect(store.getState().fcm.token).toBe('t2');
  });

  it('follows no user topic while the user record has no id', async () => {
    store = makeStore({ user: {}, fcm: { token: null } }, { persist: false, logger: false });
    await store.dispatch(attemptSaveFCMUser({ token: 't3' }, push.messaging));
    expect(push.simulator.subscribedTopics()).toEqual([]);
  });
});
