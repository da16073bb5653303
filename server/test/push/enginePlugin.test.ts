// The engine inside the service: it hears the world's steps, and the development trigger makes a
// live match reach an alert at once; the messages go out through `app.push`.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushSender, PushTarget } from '../../src/push/types.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

/**
 * Nothing empties this list, so messages pile up across the tests in this file. Tests that count
 * messages first filter by match id or alert type.
 */
const sent: Array<{ target: PushTarget; message: PushMessage }> = [];
const recording: PushSender = {
  async send(target, message) {
    // Recording happens one microtask after the call, so a message shows up only for code that
    // waits for the delivery to finish.
    await Promise.resolve();
    sent.push({ target, message });
  },
};

let t: TestApp;
let cookie = '';
let userId = 0;
let matchId = '';
/**
 * Milliseconds, with month index 4 meaning May. The app gets a function reading `clock.now` at
 * each call, so assigning to the field later moves the app's time.
 */
const clock = { now: new Date(2026, 4, 23, 9, 0).getTime() };

beforeAll(async () => {
  t = await makeTestApp(
    { SIM_LEAGUES: '2', SIM_SEED: 'push-engine-test' },
    (app) => {
      // The configured senders are heard, not run: what the engine hands them is recorded.
      if (app.hasDecorator('push')) vi.spyOn(app.push, 'send').mockImplementation((target, message) => recording.send(target, message));
      else app.decorate('push', recording);
    },
    { football: true, now: () => clock.now },
  );
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ cookie, userId } = await signIn(t.app));
  // `kick_off` is in seconds, hence the division of the millisecond clock. The second ordering by
  // id makes the pick definite when several matches kick off together.
  const next = await t.app.db.selectFrom('matches').select(['id', 'kick_off']).where('kick_off', '>', clock.now / 1000).orderBy('kick_off').orderBy('id').limit(1).executeTakeFirstOrThrow();
  matchId = next.id;
  // Ten minutes past kick-off, back in milliseconds: a `kick_off` of 1000 would give (1000 + 600)
  // * 1000 = 1600000. This has to precede the sync, which would otherwise run while the match is
  // still to come.
  clock.now = (next.kick_off + 10 * 60) * 1000;
  await t.app.footballWorld.sync();
}, 120_000);
afterAll(async () => t.close());

const post = async (url: string, payload: Record<string, unknown>) => {
  const response = await t.app.inject({ method: 'POST', url, headers: { cookie }, payload });
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
};

describe('alert engine in the service', () => {
  it('hears the world step that took the match live', async () => {
    await t.app.alertEngine.idle();
    // If the engine has no clock for the match, the value is undefined and the assertion fails
    // rather than passing quietly.
    expect(t.app.alertEngine.clockOf(matchId)?.minute).toBeGreaterThanOrEqual(10);
  });

  it('the development trigger makes a live match reach late corners, and the push goes to the fixture topic once', async () => {
    expect((await post('/alerts/subscribe', { alertKey: 'late_corners', alertGroup: 'late_corners', matchID: matchId })).status).toBe(200);
    const advanced = await post('/dev/world/advance', { matchId, trigger: 'late_corners' });
    expect(advanced).toMatchObject({ status: 200, body: { matchId, minute: 84, written: 1 } });
    // The alert was already written at minute 84, so moving on to 86 writes nothing new, and the
    // count of one message below still holds.
    expect((await post('/dev/world/advance', { matchId, minute: 86 })).body.written).toBe(0);
    await t.app.pushDeliveries.flush();
    const mine = sent.filter((s) => s.message.data.id === matchId);
    expect(mine).toHaveLength(1);
    expect(mine[0]!.target).toEqual({ kind: 'topic', topic: `personal_late_corners_${matchId}` });
    expect(mine[0]!.message.title).toMatch(/^Late Corners — .+ v .+, 84', \d+-\d+$/);
  });

  it('a custom-odds alert goes to its user, never to the personal_user_ topic', async () => {
    expect((await post('/alerts/subscribe', { alertKey: 'match_goal_2.5_1.7', alertGroup: 'match_goal', alertValue: '2.5', odds: '1.7', matchID: matchId })).status).toBe(200);
    await post('/dev/world/advance', { matchId, minute: 80 });
    await t.app.pushDeliveries.flush();
    const personal = sent.filter((s) => s.message.data.type === 'match_goal_2.5_1.7');
    // Comparing the whole list checks the number as well as the target: a second delivery to the
    // same user would fail here.
    expect(personal.map((s) => s.target)).toEqual([{ kind: 'user', userId }]);
    expect(sent.some((s) => s.target.kind === 'topic' && s.target.topic.startsWith('personal_user_'))).toBe(false);
  });

  // The last row shows the order of the checks: an unknown match answers 404 even when its trigger
  // is unknown too. A missing match id, or neither minute nor trigger, answers 400.
  it.each([
    [{ matchId: 'nope', minute: 50 }, 404],
    [{ minute: 50 }, 400],
    [{ matchId: 'x' }, 400],
    [{ matchId: 'x', trigger: 'no_such_alert' }, 404],
  ])('refuses %j with %i', async (payload, status) => {
    expect((await post('/dev/world/advance', payload)).status).toBe(status);
  });

  it('refuses an unknown trigger on a live match', async () => {
    expect(await post('/dev/world/advance', { matchId, trigger: 'no_such_alert' })).toMatchObject({ status: 400, body: { msg: 'Unknown trigger: no_such_alert' } });
  });
});

describe('in production', () => {
  it('has no development trigger', async () => {
    const prod = await makeTestApp({ SIM_LEAGUES: '1', SIM_SEED: 'push-engine-prod', NODE_ENV: 'production', MAIL_OUTBOX: 'true' }, undefined, { football: true, now: () => clock.now });
    try {
      // The cookie from the shared setup belongs to the other app, so this one needs its own
      // sign-in.
      const { cookie: prodCookie } = await signIn(prod.app);
      const response = await prod.app.inject({ method: 'POST', url: '/dev/world/advance', headers: { cookie: prodCookie }, payload: { matchId, minute: 84 } });
      expect(response.statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  }, 120_000);
});
