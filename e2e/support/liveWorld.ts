import { join } from 'node:path';

import { test } from './fixtures';
import type { Stack } from './fixtures';
import { startStack } from './stack';
import type { RunningStack } from './stack';

/**
 * Saturday 26 December 2026, 15:10 UTC: English football's three o'clock games and many more are
 * under way, 47 matches live in 25 leagues of the default world, 37 still live 90 minutes on.
 */
export const BUSY_INSTANT = '2026-12-26T15:10:00Z';

/**
 * Tests that need matches live: their own service, whose clock starts at BUSY_INSTANT (one per
 * worker that runs such a test), and a browser whose clock reads what the service's does. Both
 * clocks run on in real time, so the app's timers and the world's steps keep going.
 */
export const liveTest = test.extend<object, { busyStack: RunningStack }>({
  busyStack: [
    async ({}, use) => {
      const stack = await startStack({ clockStart: BUSY_INSTANT });
      await use(stack);
      await stack.stop();
    },
    // The world is built from scratch for this service: a year of history takes a while.
    { scope: 'worker', timeout: 120_000 },
  ],
  stack: async ({ busyStack }, use) => {
    const { baseURL, dataDir, kind } = busyStack;
    await use({ baseURL, dataDir, outboxDir: join(dataDir, 'outbox'), kind } satisfies Stack);
  },
  baseURL: async ({ busyStack }, use) => {
    await use(busyStack.baseURL);
  },
  page: async ({ page, busyStack }, use) => {
    // Before the first navigation, so the app starts on the service's day and hour.
    await page.clock.install({ time: busyStack.now() });
    await use(page);
  },
});
