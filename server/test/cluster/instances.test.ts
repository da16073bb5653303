// Two instances of the service on one PostgreSQL schema: one leads and moves the world, both
// serve it, kept lists follow the leader's steps, rate limits count across both, and the lead
// passes on when the leader stops.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FixtureRecord } from '@pelmora/contract';
import { randomName, testDatabaseUrl } from '../support/database.js';
import { makeTestApp, signIn, type TestApp } from '../support/helpers.js';

/**
 * Wednesday 11 March 2026, noon UTC, as months count from zero.
 */
const T0 = Date.UTC(2026, 2, 11, 12, 0);

/**
 * Polls until the check holds and returns the milliseconds it took. The deadline is looked at only
 * after a failed check, so the check runs at least once, and a slow one can overrun the limit. An
 * error thrown by the check ends the wait at once.
 */
async function eventually(check: () => Promise<boolean> | boolean, ms = 10_000): Promise<number> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return Date.now() - started;
}

// Skipped as a whole when no test database URL is set. The tests share both instances and the
// clock and build on each other, so their order matters.
describe.runIf(testDatabaseUrl)('several instances on PostgreSQL', () => {
  // Both instances read this object through a closure, so one assignment moves the time for both.
  const clock = { now: T0 };
  // The random schema name keeps runs apart, while both instances get the same one and so share
  // their tables.
  const env = { DATABASE_SCHEMA: `cluster_${randomName()}`, SIM_LEAGUES: '1', SIM_SEED: 'cluster-test', ACCOUNT_RATE_LIMIT: '3' };
  let a: TestApp;
  let b: TestApp;
  let next: { id: string; kick_off: number };

  beforeAll(async () => {
    // The first instance is fully started before the second begins, which settles who leads.
    a = await makeTestApp(env, undefined, { football: true, now: () => clock.now });
    b = await makeTestApp(env, undefined, { football: true, now: () => clock.now });
    next = await a.app.db
      .selectFrom('matches')
      .select(['id', 'kick_off'])
      .where('kick_off', '>', T0 / 1000)
      .orderBy('kick_off')
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
  }, 60_000);
  afterAll(async () => {
    await b?.close();
    await a?.close();
  });

  it('have one leader', () => {
    expect([a.app.cluster.isLeader, b.app.cluster.isLeader]).toEqual([true, false]);
  });

  it('count a client address on every account endpoint across both', async () => {
    const forgot = (t: TestApp) => t.app.inject({ method: 'POST', url: '/forgot_password', payload: { email: 'a@example.com' } });
    const statuses = [];
    // With a limit of 3 and the calls taking turns, each instance sees only two. The fourth can be
    // refused only if the count is shared.
    for (const t of [a, b, a, b]) statuses.push((await forgot(t)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('serve the leader’s step from the follower, whose kept list is dropped', async () => {
    const { cookie } = await signIn(b.app);
    const today = async (): Promise<FixtureRecord | undefined> => {
      const response = await b.app.inject({ method: 'POST', url: '/highlights', headers: { cookie }, payload: { query: 'all', day: 'today' } });
      expect(response.statusCode).toBe(200);
      return response.json<{ fixtures: FixtureRecord[] }>().fixtures.find((f) => String(f.match_id) === next.id);
    };
    // This read comes before the step on purpose: it gives the follower an old list, which the
    // later reads must not get back.
    expect((await today())?.inplay_match_data).toBeFalsy();
    // Kick-off is in seconds and the clock in milliseconds; this is 20 minutes into the match.
    clock.now = (next.kick_off + 20 * 60) * 1000;
    await a.app.footballWorld.sync();
    await eventually(async () => Boolean((await today())?.inplay_match_data));
  });

  it('drop what they keep when the listening connection is lost, and hear the others again once it is back', async () => {
    let missed = 0;
    const heard: unknown[] = [];
    b.app.cluster.bus.onMissed(() => (missed += 1));
    b.app.cluster.bus.subscribe('test.ping', (payload) => heard.push(payload));
    // PostgreSQL shows the last statement of an idle connection, which finds the one that listens
    // on this schema's channel. The text is sent as a bound parameter, so this query does not
    // match itself.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = ${`LISTEN pelmora_${env.DATABASE_SCHEMA}`}`.execute(a.app.db);
    await eventually(() => missed > 0);
    // Published anew on each round, because PostgreSQL does not keep a notification for a
    // connection that was not listening when it was sent.
    await eventually(async () => {
      await a.app.cluster.bus.publish('test.ping', 'after');
      return heard.includes('after');
    });
  });

  it('pass the lead on when the leader stops, and the new leader moves the world on', async () => {
    clock.now = (next.kick_off + 120 * 60) * 1000;
    // From here on only the second instance runs, so this test has to stay last.
    await a.close();
    const took = await eventually(() => b.app.cluster.isLeader);
    expect(took).toBeLessThan(10_000);
    // The new leader catches up at once: the match ends without the old leader.
    await eventually(async () => {
      const row = await b.app.db.selectFrom('matches').select('status').where('id', '=', next.id).executeTakeFirstOrThrow();
      return row.status === 'finished';
    });
  });
});
