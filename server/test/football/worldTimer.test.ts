import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../support/helpers.js';

describe('the world timer', () => {
  it('goes on stepping after a step failed', async () => {
    const t = await makeTestApp({}, undefined, { football: true });
    try {
      const world = t.app.footballWorld;
      await world.stop();
      const real = world.sync.bind(world);
      const outcomes: string[] = [];
      let calls = 0;
      world.sync = () => {
        calls += 1;
        // The second step fails, as when the database could not be opened for a moment.
        const step = calls === 2 ? Promise.reject(new Error('SQLITE_CANTOPEN')) : real();
        return step.then(
          (report) => (outcomes.push('ok'), report),
          (error: unknown) => {
            outcomes.push('failed');
            throw error;
          },
        );
      };
      const failures: unknown[] = [];
      world.start(20, (error) => failures.push(error));
      await expect.poll(() => outcomes.length, { timeout: 5000 }).toBeGreaterThanOrEqual(4);
      await world.stop();
      expect(outcomes.slice(0, 4)).toEqual(['ok', 'failed', 'ok', 'ok']);
      expect(failures).toHaveLength(1);
    } finally {
      await t.close();
    }
  });
});
