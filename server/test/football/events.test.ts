// Each world step tells its listeners what changed: kick-offs, clocks that
// moved, events with their minute, final whistles; across steps and restarts
// every event is told exactly once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { SimulatedWorld } from '../../src/feed/simulatedWorld.js';
import type { WorldChange } from '../../src/football/events.js';
import { createFootball } from '../../src/football/football.js';

/**
 * Months count from zero in Date.UTC, so this is 13 March 2026, noon. The value is in
 * milliseconds, while match rows and change.at hold seconds, hence the divisions by 1000 below.
 */
const T0 = Date.UTC(2026, 2, 13, 12, 0);
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens the database in dataDir and builds the football service over it. Calling it again with the
 * same directory plays a restart: stored rows carry over, while the listener and its changes list
 * start empty. The clock is passed as an object and read on each now() call, so a test moves time
 * by assigning clock.now.
 */
function start(dataDir: string, clock: { now: number }, onListenerError?: (err: unknown) => void) {
  const { db, sqlite } = openDatabase(dataDir);
  const football = createFootball({
    db,
    feed: new SimulatedWorld({ seed: 'events-test', leagueCount: 2 }),
    feedKey: 'events-test',
    now: () => clock.now,
    historyDays: 330,
    ...(onListenerError ? { onListenerError } : {}),
  });
  const changes: WorldChange[] = [];
  football.events.onChange((change) => {
    changes.push(change);
  });
  return { football, sqlite, changes };
}

describe('world change events', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelmora-events-'));
  dirs.push(dataDir);
  const clock = { now: T0 };
  // Replaced by the restart test. storedEvents looks it up when called, so it then reads through
  // the new connection.
  let first = start(dataDir, clock);
  let next: { id: string; kick_off: number; home_goals: number; away_goals: number };
  // Collects the events of one match over the next three tests, so those tests depend on each
  // other and must run in this order.
  const told: WorldChange['eventsRevealed'] = [];
  // Goals and cards name their player; a second yellow says so.
  const storedEvents = () =>
    (first.sqlite.prepare('SELECT minute, stoppage, side, kind, player, second_yellow FROM match_events WHERE match_id = ? ORDER BY seq').all(next.id) as Array<Record<string, unknown>>).map(
      ({ player, second_yellow, ...e }) => ({ ...e, ...(player === null ? {} : { player }), ...(second_yellow ? { secondYellow: true } : {}) }),
    );

  it('tell nothing of a match before it kicks off', async () => {
    await first.football.world.sync();
    // Takes the earliest match strictly after T0, with the id breaking ties so that the choice is
    // repeatable.
    next = first.sqlite.prepare('SELECT id, kick_off FROM matches WHERE kick_off > ? ORDER BY kick_off, id LIMIT 1').get(T0 / 1000) as typeof next;
    const change = first.changes.at(-1)!;
    expect(change.at).toBe(T0 / 1000);
    for (const list of [change.wentLive, change.minutesPassed, change.finished]) expect(list.map((m) => m.matchId)).not.toContain(next.id);
  });

  it('tell the kick-off with the minute, and the events so far with theirs', async () => {
    clock.now = (next.kick_off + 20 * 60) * 1000;
    await first.football.world.sync();
    const change = first.changes.at(-1)!;
    const live = change.wentLive.find((m) => m.matchId === next.id);
    expect(live).toMatchObject({ minute: expect.any(Number), isHalfTime: false });
    expect(live!.minute).toBeGreaterThanOrEqual(20);
    // No minute was told for this match before, so fromMinute is null; the rest equals the
    // kick-off entry.
    expect(change.minutesPassed.find((m) => m.matchId === next.id)).toEqual({ ...live, fromMinute: null });
    const revealed = change.eventsRevealed.filter((e) => e.matchId === next.id);
    expect(revealed.every((e) => e.minute <= live!.minute)).toBe(true);
    told.push(...revealed);
    // The matchId is dropped because the stored rows are read without it. Order counts too: the
    // list must follow seq.
    expect(told.map(({ matchId: _id, ...e }) => e)).toEqual(storedEvents());
  });

  it('tell the minutes that passed and only the events that are new', async () => {
    // Must be read before the sync, which adds a new change that at(-1) would then return.
    const before = first.changes.at(-1)!.minutesPassed.find((m) => m.matchId === next.id)!.minute;
    clock.now = (next.kick_off + 40 * 60) * 1000;
    await first.football.world.sync();
    const change = first.changes.at(-1)!;
    expect(change.wentLive.map((m) => m.matchId)).not.toContain(next.id);
    const passed = change.minutesPassed.find((m) => m.matchId === next.id)!;
    // The new span starts at the minute where the last one ended, so no minutes are skipped or
    // told again between steps.
    expect(passed.fromMinute).toBe(before);
    expect(passed.minute).toBeGreaterThan(before);
    const revealed = change.eventsRevealed.filter((e) => e.matchId === next.id);
    expect(revealed.every((e) => e.minute > 0 && e.minute <= passed.minute)).toBe(true);
    told.push(...revealed);
    expect(told.map(({ matchId: _id, ...e }) => e)).toEqual(storedEvents());
  });

  it('tell no event twice after a restart, and the final whistle with the score', async () => {
    // The clock still stands at minute 40 here and jumps to 120 before the sync, so the new
    // instance has to tell the rest of the match without repeating what the old one told.
    first = start(dataDir, clock);
    clock.now = (next.kick_off + 120 * 60) * 1000;
    await first.football.world.sync();
    const change = first.changes.at(-1)!;
    const row = first.sqlite.prepare('SELECT home_goals, away_goals FROM matches WHERE id = ?').get(next.id) as { home_goals: number; away_goals: number };
    expect(change.finished.find((m) => m.matchId === next.id)).toEqual({ matchId: next.id, homeGoals: row.home_goals, awayGoals: row.away_goals });
    expect(change.minutesPassed.map((m) => m.matchId)).not.toContain(next.id);
    told.push(...change.eventsRevealed.filter((e) => e.matchId === next.id));
    expect(told.map(({ matchId: _id, ...e }) => e)).toEqual(storedEvents());
    expect(told.length).toBeGreaterThan(5);
    // One goal event per goal: a 2-1 result needs exactly three.
    expect(told.filter((e) => e.kind === 'goal')).toHaveLength(row.home_goals + row.away_goals);
  });

  it('keep a failing listener away from the world and from the other listeners', async () => {
    const failures: unknown[] = [];
    const otherDir = mkdtempSync(join(tmpdir(), 'pelmora-events-'));
    dirs.push(otherDir);
    const other = start(otherDir, { now: T0 }, (err) => failures.push(err));
    other.football.events.onChange(() => {
      throw new Error('listener broke');
    });
    const heard: WorldChange[] = [];
    // Records the change first and rejects afterwards, so both ways of failing are covered, a
    // synchronous throw above and a rejected promise here. It is registered after the throwing
    // listener, so hearing anything proves that the throw did not stop the round.
    other.football.events.onChange(async (change) => {
      heard.push(change);
      await Promise.reject(new Error('async listener broke'));
    });
    await expect(other.football.world.sync()).resolves.toMatchObject({ records: expect.any(Number) });
    // Gives the rejected promise a turn of the event loop to reach the error callback before
    // failures is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toHaveLength(1);
    expect(other.changes).toHaveLength(1);
    // Sorted, so the test does not depend on which failure is reported first.
    expect(failures.map((e) => (e as Error).message).sort()).toEqual(['async listener broke', 'listener broke']);
  });
});
