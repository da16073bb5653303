import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Some suites build a whole simulated season before their tests; on a loaded machine that
    // alone can take longer than a test.
    hookTimeout: 60000,
    globalSetup: ['test/support/globalSetup.ts'],
  },
});
