import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalsetup.ts'],
    setupFiles: ['tests/e2e/support/lifecycle.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // A slow machine may take longer than the default second to show a page after a service call.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: false,
  },
});
