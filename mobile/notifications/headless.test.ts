/*
 * Runs the background task once, then reads the stored time back through the platform's storage
 * and checks its form and its lower bound.
 */
import { expect, it } from '@jest/globals';

import { getItem } from '@/platform';
import { HEADLESS_KEY, registerHeadlessListener } from './headless';

it('notes the time the background task ran, as ISO-8601 text', async () => {
  const before = Date.now();
  await registerHeadlessListener({ data: { id: '1' } });
  const stored = await getItem(HEADLESS_KEY);
  expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(Date.parse(stored ?? '')).toBeGreaterThanOrEqual(before - 1);
});
