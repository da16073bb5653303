// The alert engine on a stored world of a few hand-made live matches: each trigger at its
// boundary, where each alert goes, at most once across a restart and a change of leader, and
// the catch-up window for moments that passed while no leader ran.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newPublicId } from '../../src/accounts/tokens.js';
import { CATCH_UP_MS, DeliverySender } from '../../src/push/deliveries.js';
import { AlertEngine, type LiveClock } from '../../src/push/engine.js';
import { inplayPrice, type MatchRates } from '../../src/push/inplayPrices.js';
import type { PushMessage, PushSender, PushTarget } from '../../src/push/types.js';
import { makeTestApp, type TestApp } from '../support/helpers.js';

/**
 * Fixed rates make every price repeatable, so the minute at which a line reaches its odds is the
 * same on each run.
 */
const RATES: MatchRates = { homeGoals: 1.5, awayGoals: 1.2, homeCorners: 5.3, awayCorners: 4.7 };
/**
 * In seconds, while the clock below holds milliseconds. Months count from zero in Date.UTC, so 4
 * is May.
 */
const KICK_OFF = Date.UTC(2026, 4, 23, 15, 0) / 1000;

let t: TestApp;
/**
 * Each rig reads this one object through a closure, so moving now moves the time for all engines
 * and senders at once.
 */
const clock = { now: KICK_OFF * 1000 };
/**
 * The tests share one database and leave their rows in it. A fresh match id each time is what
 * keeps their deliveries apart.
 */
let nextMatch = 0;
let userA = 0;
let userB = 0;

class RecordingSender implements PushSender {
  sent: Array<{ target: PushTarget; message: PushMessage }> = [];
  failing = false;
  /**
   * A failing send rejects before it records, so sent holds only messages that were really taken.
   */
  async send(target: PushTarget, message: PushMessage): Promise<void> {
    await Promise.resolve();
    if (this.failing) throw new Error('endpoint answered 503');
    this.sent.push({ target, message });
  }
}

beforeAll(async () => {
  t = await makeTestApp();
  const db = t.app.db;
  // The league and teams go in first because the matches made later refer to them.
  await db.insertInto('leagues').values({ id: 'l1', name: 'Test League', country_code: 'gb', sort_order: 0 }).execute();
  await db
    .insertInto('teams')
    .values([
      { id: 't1', league_id: 'l1', name: 'Rovers', colour_primary: '#000000', colour_secondary: '#ffffff' },
      { id: 't2', league_id: 'l1', name: 'Town', colour_primary: '#000000', colour_secondary: '#ffffff' },
    ])
    .execute();
  const user = async () =>
    (
      await db
        .insertInto('users')
        .values({ public_id: newPublicId(), email: `${newPublicId()}@example.com`, first_name: 'A', last_name: 'B', password_hash: 'x', verified: 1, telegram_verified_at: null, created_at: 0 })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  userA = await user();
  userB = await user();
});
afterAll(async () => t.close());

interface Rig {
  engine: AlertEngine;
  sender: DeliverySender;
  push: RecordingSender;
}

/**
 * The poll interval of an hour means a rig sends only when a test flushes or starts its sender.
 * The sender is not started here, though the engine is. Passing in an existing push lets two rigs
 * write to one record, which shows repeats across a restart.
 */
function rig(instanceId: string, push = new RecordingSender()): Rig {
  const sender = new DeliverySender(t.app.db, t.app.log, { now: () => clock.now, instanceId, sender: () => push, retryBaseMs: 1000, pollMs: 3_600_000 });
  const engine = new AlertEngine(t.app.db, t.app.log, { now: () => clock.now, rates: () => RATES });
  engine.start();
  return { engine, sender, push };
}

/** A new live match, with its events (goals and corners) stored. */
async function liveMatch(events: Array<{ minute: number; kind: 'goal' | 'corner'; side?: 'home' | 'away' }> = []): Promise<string> {
  const id = `m${++nextMatch}`;
  await t.app.db
    .insertInto('matches')
    .values({ id, league_id: 'l1', season: 2026, home_team_id: 't1', away_team_id: 't2', referee_id: null, kick_off: KICK_OFF, ends_at: KICK_OFF + 6600, status: 'live', home_goals: 0, away_goals: 0 })
    .execute();
  if (events.length > 0) {
    // seq is the position in the array, so events have to be listed in the order they happen. The
    // match row stays at 0-0; the current score reaches the engine through the live clock instead.
    await t.app.db
      .insertInto('match_events')
      .values(events.map((e, seq) => ({ match_id: id, seq, minute: e.minute, stoppage: 0, side: e.side ?? 'home', kind: e.kind, player: null, second_yellow: 0 })))
      .execute();
  }
  return id;
}

/**
 * The per-fixture alerts leave odds and value null and go to a topic. The custom-odds alerts set
 * both and go to the user.
 */
async function subscribe(userId: number, matchId: string, alertKey: string, alertGroup: string, odds: string | null = null, value: string | null = null): Promise<void> {
  await t.app.db
    .insertInto('alert_subscriptions')
    .values({ user_id: userId, match_id: matchId, alert_key: alertKey, alert_group: alertGroup, alert_value: value, odds, kick_off: KICK_OFF, created_at: clock.now })
    .execute();
}

/**
 * By default a clock covers exactly one minute, from minute - 1 to minute. The overrides are
 * spread last, so a test can pass fromMinute: null for a match whose earlier minutes the engine
 * has not followed.
 */
const at = (matchId: string, minute: number, more: Partial<LiveClock> = {}): LiveClock => ({
  matchId,
  minute,
  stoppage: 0,
  isHalfTime: false,
  homeGoals: 0,
  awayGoals: 0,
  fromMinute: minute - 1,
  ...more,
});

/** Steps the engine over one clock at the instant the clock stands at. */
async function step(r: Rig, live: LiveClock): Promise<void> {
  // Turns match time into time since kick-off: the second half starts 15 minutes later because of
  // the break, so minute 70 is 85 minutes after kick-off, and half-time is put at 50. Stoppage
  // time is not added.
  const played = live.isHalfTime ? 50 : live.minute > 45 ? live.minute + 15 : live.minute;
  clock.now = (KICK_OFF + played * 60) * 1000;
  await r.engine.step([live], clock.now);
  // The engine only writes delivery rows; this flush hands them to the push sender, so sent is up
  // to date when step returns.
  await r.sender.flush();
}

const rowsOf = (matchId: string) => t.app.db.selectFrom('push_deliveries').selectAll().where('match_id', '=', matchId).orderBy('id').execute();

describe('per-fixture alerts fire at their boundary, once, to the fixture topic', () => {
  it.each([
    ['late_fhc', 'late_fhc', 36, 37],
    ['late_goal', 'other', 69, 70],
    ['late_corners', 'late_corners', 83, 84],
  ])('%s (group %s): not at %i, at %i', async (key, group, before, boundary) => {
    const r = rig('a');
    const match = await liveMatch();
    // Two users hold the same alert, yet one message is expected below: a topic is addressed once,
    // however many subscribe.
    await subscribe(userA, match, key, group);
    await subscribe(userB, match, key, group);
    await step(r, at(match, before));
    expect(r.push.sent).toEqual([]);
    await step(r, at(match, boundary));
    // The step after the boundary shows that the alert fires on crossing it, not at every later
    // minute.
    await step(r, at(match, boundary + 1));
    expect(r.push.sent).toHaveLength(1);
    expect(r.push.sent[0]!.target).toEqual({ kind: 'topic', topic: `personal_${key}_${match}` });
    expect(r.push.sent[0]!.message.data).toEqual({ id: match, hasLink: 'true', type: key });
    expect(r.push.sent[0]!.message.title).toContain(`Rovers v Town, ${boundary}'`);
  });

  it('ht_0-0 fires at the break of a goalless first half, and not when a goal came', async () => {
    const r = rig('a');
    const goalless = await liveMatch();
    // The goal is stored as an event here and also given in the clock's score below, so both
    // sources agree that the half was not goalless.
    const scored = await liveMatch([{ minute: 20, kind: 'goal' }]);
    for (const m of [goalless, scored]) await subscribe(userA, m, 'ht_0-0', 'other');
    // 45+2 is still play: the last minute of the half alone must not trigger the alert, only the
    // break itself.
    await step(r, at(goalless, 45, { stoppage: 2 }));
    expect(r.push.sent).toEqual([]);
    await step(r, at(goalless, 45, { isHalfTime: true }));
    await step(r, at(scored, 45, { isHalfTime: true, homeGoals: 1 }));
    expect(r.push.sent.map((s) => s.target)).toEqual([{ kind: 'topic', topic: `personal_ht_0-0_${goalless}` }]);
  });

  it('favourite losing fires when that side falls behind, not for the side ahead', async () => {
    const r = rig('a');
    // The away goal makes it 0-1. Both sides have a subscriber, so an alert that ignored which
    // side is behind would send two messages.
    const match = await liveMatch([{ minute: 30, kind: 'goal', side: 'away' }]);
    await subscribe(userA, match, 'favourite_losing_home', 'favourite_losing');
    await subscribe(userB, match, 'favourite_losing_away', 'favourite_losing');
    await step(r, at(match, 30, { awayGoals: 1, fromMinute: 29 }));
    expect(r.push.sent.map((s) => s.message.data.type)).toEqual(['favourite_losing_home']);
    expect(r.push.sent[0]!.message.title).toBe("Home Team Losing — Rovers v Town, 30', 0-1");
  });
});

describe('custom-odds alerts', () => {
  it('fire when the open line reaches the odds, to the user only, never to a topic', async () => {
    const r = rig('a');
    const match = await liveMatch();
    await subscribe(userA, match, 'fhc_0.5_1.9', 'fhc', '1.9', '0.5');
    // The first minute the price of an unmet over 0.5 reaches 1.9.
    let boundary = 1;
    const state = (minute: number) => ({ minute, stoppage: 0, isHalfTime: false, homeGoals: 0, awayGoals: 0, firstHalfGoals: 0, corners: 0, firstHalfCorners: 0 });
    while (inplayPrice('fhc', 0.5, state(boundary), RATES)! < 1.9) boundary++;
    // Guarantees there is a minute before the boundary, without which the negative check below
    // would prove nothing.
    expect(boundary).toBeGreaterThan(1);
    await step(r, at(match, boundary - 1));
    expect(r.push.sent).toEqual([]);
    await step(r, at(match, boundary));
    await step(r, at(match, boundary + 1));
    expect(r.push.sent).toHaveLength(1);
    expect(r.push.sent[0]!.target).toEqual({ kind: 'user', userId: userA });
    const price = inplayPrice('fhc', 0.5, state(boundary), RATES)!.toFixed(2);
    expect(r.push.sent[0]!.message.title).toBe(`Over 0.5 First Half Corners at ${price} — Rovers v Town, ${boundary}', 0-0`);
  });

  it('a subscriber who comes after the line fired hears it at the next step; the first one does not hear it again', async () => {
    const r = rig('a');
    const match = await liveMatch();
    await subscribe(userA, match, 'match_goal_2.5_1.7', 'match_goal', '1.7', '2.5');
    await step(r, at(match, 60));
    // The line has already fired for the first user. Once-only has to hold per user and not per
    // line, or this subscriber would hear nothing; the step at 62 then shows that neither is told
    // again.
    await subscribe(userB, match, 'match_goal_2.5_1.7', 'match_goal', '1.7', '2.5');
    await step(r, at(match, 61));
    await step(r, at(match, 62));
    expect(r.push.sent.map((s) => s.target)).toEqual([
      { kind: 'user', userId: userA },
      { kind: 'user', userId: userB },
    ]);
  });

  it('a decided line never fires, whatever the odds', async () => {
    const r = rig('a');
    // One corner already settles over 0.5, and a goal for each side settles both teams to score.
    // Nothing is left to bet on, so even a price past the wanted odds must stay silent.
    const match = await liveMatch([{ minute: 3, kind: 'corner' }]);
    const bothScored = await liveMatch([{ minute: 5, kind: 'goal', side: 'home' }, { minute: 8, kind: 'goal', side: 'away' }]);
    await subscribe(userA, match, 'fhc_0.5_3.5', 'fhc', '3.5', '0.5');
    await subscribe(userA, bothScored, 'btts_yes_1.7', 'btts', '1.7', 'yes');
    for (const minute of [10, 44]) await step(r, at(match, minute));
    await step(r, at(bothScored, 10, { homeGoals: 1, awayGoals: 1 }));
    expect(r.push.sent.map((s) => s.message.data.type)).not.toContain('fhc_0.5_3.5');
    expect(r.push.sent.map((s) => s.message.data.type)).not.toContain('btts_yes_1.7');
  });

  it('nothing goes to the personal_user_ topic', async () => {
    // Reads the deliveries left by the tests above, so it needs them to have run first; the length
    // check fails if there are none.
    const sent = await t.app.db.selectFrom('push_deliveries').select(['topic', 'user_id']).execute();
    expect(sent.length).toBeGreaterThan(0);
    for (const row of sent) {
      expect(row.topic ?? '').not.toMatch(/^personal_user_/);
      // Each row has either a topic or a user, never both and never neither.
      expect(row.topic === null).toBe(row.user_id !== null);
    }
  });
});

describe('global alerts', () => {
  it('late_corner reaches the users who switched it on, for fixtures whose form clears the threshold', async () => {
    const r = rig('a');
    const strong = await liveMatch();
    const weak = await liveMatch();
    // The same percentage is given to both sides: 70 for the strong fixture and 50 for the weak
    // one, on either side of the threshold.
    const record = (pct: number) => JSON.stringify({ home_eighty_to_ft_match_corner_percentage: pct, away_eighty_to_ft_match_corner_percentage: pct });
    await t.app.db
      .insertInto('fixture_records')
      .values([strong, weak].map((m, i) => ({ match_id: m, form_window: 'last_10' as const, kick_off: KICK_OFF, league_name: 'Test League', is_live: 1, highlights: ',', body: record(i === 0 ? 70 : 50), updated_at: 0 })))
      .execute();
    // Only the second user switches the alert on, so a message to the first would show that the
    // switch is ignored.
    await t.app.db.insertInto('global_alert_switches').values({ user_id: userB, alert_type: 'late_corner', enabled: 1, updated_at: 0 }).execute();
    // The strong fixture is a minute early and the weak one is at the right minute with too little
    // form. Either condition alone sends nothing.
    await step(r, at(strong, 79));
    await step(r, at(weak, 80));
    expect(r.push.sent).toEqual([]);
    await step(r, at(strong, 80));
    expect(r.push.sent.map((s) => [s.target, s.message.data])).toEqual([[{ kind: 'user', userId: userB }, { id: strong, hasLink: 'true', type: 'late_corner' }]]);
  });
});

describe('at most once, and nothing dropped, across restarts and changes of leader', () => {
  beforeEach(() => {
    // Earlier tests leave the clock wherever their last step put it, so each case here starts
    // again from kick-off.
    clock.now = KICK_OFF * 1000;
  });

  it('a restarted engine deciding the same steps again sends nothing twice', async () => {
    const first = rig('a');
    const match = await liveMatch();
    await subscribe(userA, match, 'late_goal', 'other');
    await subscribe(userA, match, 'match_goal_0.5_1.7', 'match_goal', '1.7', '0.5');
    await step(first, at(match, 70));
    const sentBefore = first.push.sent.length;
    expect(sentBefore).toBeGreaterThan(0);
    // A new instance shares the old recorder, so a message sent a second time would raise the
    // count taken above. Its engine has no memory of the first; what was already sent can be known
    // only from the stored rows.
    const second = rig('b', first.push);
    await second.sender.start();
    await second.sender.stop();
    // With fromMinute null the engine has no last seen minute to start from and must consider
    // moments already passed, which is when repeats could slip in.
    await step(second, at(match, 70, { fromMinute: null }));
    await step(second, at(match, 71, { fromMinute: null }));
    expect(first.push.sent).toHaveLength(sentBefore);
  });

  it('a new leader sends what the old one decided but had not sent, and never resends what it had in hand', async () => {
    const old = rig('old');
    const match = await liveMatch();
    await subscribe(userA, match, 'late_corners', 'late_corners');
    await subscribe(userA, match, 'match_goal_0.5_1.7', 'match_goal', '1.7', '0.5');
    // Minute 84 plus the 15-minute break is 99 minutes after kick-off. The engine is stepped
    // directly, without a flush, so both alerts stay written but unsent.
    clock.now = (KICK_OFF + 99 * 60) * 1000;
    await old.engine.step([at(match, 84)], clock.now);
    // The old leader had taken one alert to send when it was killed.
    const [inHand] = await rowsOf(match);
    // Puts the row in the state a killed process leaves behind: claimed and marked as sending,
    // with no word on whether it arrived.
    await t.app.db.updateTable('push_deliveries').set({ status: 'sending', claimed_by: 'old' }).where('id', '=', inHand!.id).execute();
    const next = rig('new');
    await next.sender.start();
    await next.sender.flush();
    await next.sender.stop();
    const rows = await rowsOf(match);
    // The claimed alert may already have reached the user, so it ends as unconfirmed rather than
    // risk a repeat. The one never taken is sent.
    expect(rows.map((row) => row.status).sort()).toEqual(['sent', 'unconfirmed']);
    expect(next.push.sent).toHaveLength(1);
    expect(next.push.sent[0]!.message.data.type).not.toBe(inHand!.alert_key);
  });

  // The moment at 70 is four minutes old at minute 74 and six at 76, on either side of the
  // five-minute window.
  it.each([
    [74, 'sent'],
    [76, 'missed'],
  ])('a leader first seeing a match at minute %i sends late_goal (moment at 70) within 5 minutes, else records it missed: %s', async (minute, status) => {
    const r = rig('late');
    const match = await liveMatch();
    await subscribe(userA, match, 'late_goal', 'other');
    await step(r, at(match, minute, { fromMinute: null }));
    const rows = await rowsOf(match);
    expect(rows.map((row) => row.status)).toEqual([status]);
    expect(r.push.sent).toHaveLength(status === 'sent' ? 1 : 0);
  });

  it('a failed send is retried with back-off until it goes, and dropped as missed past the catch-up window', async () => {
    const push = new RecordingSender();
    push.failing = true;
    const r = rig('retry', push);
    const goes = await liveMatch();
    const stuck = await liveMatch();
    await subscribe(userA, goes, 'late_fhc', 'late_fhc');
    await subscribe(userA, stuck, 'late_fhc', 'late_fhc');
    // Both steps stand at minute 37, so the clock does not move between them. The flush in the
    // second step finds the first alert still backing off, which is why each row has one attempt.
    await step(r, at(goes, 37));
    await step(r, at(stuck, 37));
    let rows = [...(await rowsOf(goes)), ...(await rowsOf(stuck))];
    expect(rows.map((row) => [row.status, row.attempts])).toEqual([['pending', 1], ['pending', 1]]);
    expect(rows[0]!.next_attempt_at).toBe(clock.now + 1000);
    // Flushing again at the same instant must not try early: the attempt count stays at 1 until
    // next_attempt_at is reached.
    await r.sender.flush();
    expect((await rowsOf(goes))[0]!.attempts).toBe(1);
    push.failing = false;
    clock.now += 1000;
    // Moves the moment one millisecond past the catch-up window. Sending works again by now, so
    // only its age can turn this row into missed.
    await t.app.db.updateTable('push_deliveries').set({ due_at: clock.now - CATCH_UP_MS - 1 }).where('match_id', '=', stuck).execute();
    await r.sender.flush();
    rows = [...(await rowsOf(goes)), ...(await rowsOf(stuck))];
    expect(rows.map((row) => row.status)).toEqual(['sent', 'missed']);
    expect(push.sent).toHaveLength(1);
  });

  it('settled rows are forgotten a week after they settled', async () => {
    const r = rig('purge');
    // Both rows share the match id, so one query finds whichever survive. They settled eight days
    // and one day ago, either side of the week.
    const base = { match_id: 'gone', alert_key: 'late_goal', user_id: null, title: 't', body: 'b', due_at: 0, created_at: 0, status: 'sent' as const, next_attempt_at: 0, claimed_by: null, last_error: null };
    await t.app.db
      .insertInto('push_deliveries')
      .values([
        { ...base, dedupe_key: 'old', topic: 'personal_late_goal_old', done_at: clock.now - 8 * 24 * 3_600_000 },
        { ...base, dedupe_key: 'recent', topic: 'personal_late_goal_recent', done_at: clock.now - 24 * 3_600_000 },
      ])
      .execute();
    // No alert is waiting for these rows; the flush itself clears out old settled ones.
    await r.sender.flush();
    expect((await rowsOf('gone')).map((row) => row.dedupe_key)).toEqual(['recent']);
  });

  it('steps heard while one is decided are taken after it, each alert once', async () => {
    const r = rig('queue');
    const match = await liveMatch();
    await subscribe(userA, match, 'late_corners', 'late_corners');
    clock.now = (KICK_OFF + 99 * 60) * 1000;
    const change = (minute: number) => ({ at: clock.now / 1000, wentLive: [], minutesPassed: [at(match, minute)], eventsRevealed: [], finished: [] });
    // The three changes are handed over without waiting, so the later ones arrive while the first
    // is still being decided. late_corners is due at 84, and only one message may come of it;
    // idle() resolves once all of them are worked off.
    r.engine.hear(change(83));
    r.engine.hear(change(84));
    r.engine.hear(change(85));
    await r.engine.idle();
    await r.sender.flush();
    expect(r.push.sent).toHaveLength(1);
  });

  it('alerts written while the sender is sending go out as soon as that round ends, not a poll later', async () => {
    const push = new RecordingSender();
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver by the time it is called. Until
    // then each send through held waits at the gate, which keeps a sending round open for as long
    // as the test needs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = { send: async (target: PushTarget, message: PushMessage) => {
      await gate;
      await push.send(target, message);
    } };
    const sender = new DeliverySender(t.app.db, t.app.log, { now: () => clock.now, instanceId: 'wake', sender: () => held, pollMs: 3_600_000 });
    // The engine wakes the sender after writing rows. With polls an hour apart, that wake-up is
    // the only thing that can send the second alert within the test.
    const engine = new AlertEngine(t.app.db, t.app.log, { now: () => clock.now, rates: () => RATES, onWritten: () => sender.kick() });
    engine.start();
    const [first, second] = [await liveMatch(), await liveMatch()];
    await subscribe(userA, first, 'late_fhc', 'late_fhc');
    await subscribe(userA, second, 'late_fhc', 'late_fhc');
    await sender.start();
    try {
      await engine.step([at(first, 37)], clock.now);
      // The first round holds the first alert while the second is written.
      await vi.waitFor(async () => expect((await rowsOf(first))[0]!.status).toBe('sending'));
      // This wake-up comes while a round is still running. It has to be remembered and acted on
      // after the round, or the alert would wait for the next poll.
      await engine.step([at(second, 37)], clock.now);
      release();
      await vi.waitFor(() => expect(push.sent.map((s) => s.message.data.id).sort()).toEqual([first, second].sort()));
      // The status is stored after the send, so the row may still read sending here; only pending
      // would mean that nobody had taken it.
      expect((await rowsOf(second))[0]!.status).not.toBe('pending');
    } finally {
      await sender.stop();
    }
  });
});
