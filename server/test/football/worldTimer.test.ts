import { describe, expect, it } from 'vitest';
import { makeTestApp, signIn } from '../support/helpers.js';

describe('the world timer', () => {
  it('goes on stepping after a step failed', async () => {
    // The smallest world: the test is about the timer, not the world.
    const t = await makeTestApp({ SIM_LEAGUES: '1' }, undefined, { football: true });
    try {
      const world = t.app.footballWorld;
      await world.stop();
      const real = world.sync.bind(world);
      // By call, not by finishing order: a slow first step may end after the failed second.
      const outcomes: string[] = [];
      let calls = 0;
      world.sync = () => {
        const call = calls++;
        // The second step fails, as when the database could not be opened for a moment.
        const step = call === 1 ? Promise.reject(new Error('SQLITE_CANTOPEN')) : real();
        return step.then(
          (report) => ((outcomes[call] = 'ok'), report),
          (error: unknown) => {
            outcomes[call] = 'failed';
            throw error;
          },
        );
      };
      const failures: unknown[] = [];
      world.start(20, (error) => failures.push(error));
      await expect.poll(() => outcomes.slice(0, 4).filter(Boolean).length, { timeout: 10_000 }).toBe(4);
      await world.stop();
      expect(outcomes.slice(0, 4)).toEqual(['ok', 'failed', 'ok', 'ok']);
      expect(failures).toHaveLength(1);
    } finally {
      await t.close();
    }
  });

  it('lets requests in while a step of many live matches runs', async () => {
    // A Saturday afternoon in Europe: dozens of matches live at once.
    const clock = { now: Date.UTC(2026, 2, 14, 15, 30) };
    const t = await makeTestApp({ SIM_LEAGUES: '24' }, undefined, { football: true, now: () => clock.now });
    try {
      const world = t.app.footballWorld;
      await world.stop();
      const { cookie } = await signIn(t.app);
      clock.now += 2 * 60_000;
      const order: string[] = [];
      const step = world.sync().then((report) => {
        order.push('step');
        return report;
      });
      const me = t.app.inject({ method: 'GET', url: '/me', headers: { cookie } }).then((res) => {
        order.push('me');
        return res.statusCode;
      });
      const [report, status] = await Promise.all([step, me]);
      expect(report.live).toBeGreaterThan(10);
      expect(status).toBe(200);
      expect(order).toEqual(['me', 'step']);
    } finally {
      await t.close();
    }
  }, 60_000);
});
