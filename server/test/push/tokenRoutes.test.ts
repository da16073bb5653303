// The push token registry: which phones a user's own messages go to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

/**
 * The tests leave this time unchanged, so times taken from it cannot tell two saves apart.
 * Date.UTC counts months from 0: 11 is December.
 */
const clock = { now: Date.UTC(2026, 11, 26, 15, 0) };

describe('push token registry', () => {
  let t: TestApp;

  beforeAll(async () => {
    t = await makeTestApp({}, undefined, { now: () => clock.now });
  });
  afterAll(async () => t?.close());

  // The payload is typed unknown so that malformed bodies go through the same helper as good ones.
  const post = (cookie: string, url: string, payload: unknown) => t.app.inject({ method: 'POST', url, headers: { cookie }, payload: payload as object });
  const save = (cookie: string, token: string) => post(cookie, '/alerts/fcm_user', { token });
  const remove = (cookie: string, token: string) => post(cookie, '/alerts/remove_fcm_user', { token });
  const tokensOf = async (userId: number) => {
    // Ordering by id makes the result follow insertion order, on which the newest-20 test relies.
    const rows = await t.app.db.selectFrom('push_tokens').select('token').where('user_id', '=', userId).orderBy('id').execute();
    return rows.map((r) => r.token);
  };
  const fcmToken = (n: number | string) => `dGVzdC1kZXZpY2U:APA91b-${n}_token`;

  it('ties a token to the signed-in user and removes it again', async () => {
    const user = await signIn(t.app);
    expect((await save(user.cookie, fcmToken('a'))).statusCode).toBe(200);
    // Saving the same token again keeps one row.
    expect((await save(user.cookie, fcmToken('a'))).statusCode).toBe(200);
    expect(await tokensOf(user.userId)).toEqual([fcmToken('a')]);

    const removed = await remove(user.cookie, fcmToken('a'));
    expect(removed.statusCode).toBe(200);
    expect(removed.json()).toEqual({ removed: true });
    expect(await tokensOf(user.userId)).toEqual([]);
  });

  it('answers a bad token with 400 and msg, storing nothing', async () => {
    const user = await signIn(t.app);
    // Missing, empty, wrong type, a space, a line break and 4097 characters: six bodies on two
    // routes make twelve requests, each to be refused.
    const bodies: unknown[] = [{}, { token: '' }, { token: 42 }, { token: 'has space' }, { token: 'line\nbreak' }, { token: 'x'.repeat(4097) }];
    for (const body of bodies) {
      for (const url of ['/alerts/fcm_user', '/alerts/remove_fcm_user']) {
        const response = await post(user.cookie, url, body);
        expect(response.statusCode, `${url} ${JSON.stringify(body).slice(0, 40)}`).toBe(400);
        expect(typeof response.json<{ msg?: unknown }>().msg).toBe('string');
      }
    }
    // Checked after the loop, so a token stored by any of the twelve requests fails the test.
    expect(await tokensOf(user.userId)).toEqual([]);
  });

  it('needs a session', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/alerts/fcm_user', payload: { token: fcmToken('x') } });
    expect(response.statusCode).toBe(401);
  });

  it('moves a token to the last user who registers it, and keeps two users apart', async () => {
    const first = await signIn(t.app);
    const second = await signIn(t.app);
    await save(first.cookie, fcmToken('shared'));
    await save(first.cookie, fcmToken('first-only'));
    await save(second.cookie, fcmToken('shared'));
    // The second user's save takes 'shared' away from the first, whose other token stays: a token
    // has one owner at a time.
    expect(await tokensOf(first.userId)).toEqual([fcmToken('first-only')]);
    expect(await tokensOf(second.userId)).toEqual([fcmToken('shared')]);

    // Neither can remove the other's token.
    expect((await remove(second.cookie, fcmToken('first-only'))).json()).toEqual({ removed: false });
    // Removing a token that now belongs to someone else is answered with removed: false, not with
    // an error, and the owner's row stays.
    expect((await remove(first.cookie, fcmToken('shared'))).json()).toEqual({ removed: false });
    expect(await tokensOf(first.userId)).toEqual([fcmToken('first-only')]);
    expect(await tokensOf(second.userId)).toEqual([fcmToken('shared')]);
  });

  it('keeps a user’s newest 20 tokens, a registered-again token counting as new', async () => {
    const user = await signIn(t.app);
    for (let n = 1; n <= 20; n += 1) await save(user.cookie, fcmToken(n));
    // Token 1 is registered again (the phone started again): it is now the newest.
    await save(user.cookie, fcmToken(1));
    await save(user.cookie, fcmToken(21));
    // The saves leave 2 to 20, then 1, then 21, which is 21 tokens; the limit of 20 drops the
    // oldest, 2. The list is sorted by id, so token 1 must have got a higher id than token 20 when
    // it was registered again. A plain update in place would leave it first in the list and first
    // to be dropped.
    const kept = await tokensOf(user.userId);
    expect(kept).toHaveLength(20);
    expect(kept).not.toContain(fcmToken(2));
    expect(kept.slice(-2)).toEqual([fcmToken(1), fcmToken(21)]);
  });
});
