import { defineConfig } from 'vitest/config';

/** `npm run screenshots`: the main screens, photographed along real journeys into docs/screenshots/. */
export default defineConfig({
  test: {
    include: ['tests/screenshots/**/*.shots.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalsetup.ts'],
    setupFiles: ['tests/e2e/support/lifecycle.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    expect: { poll: { timeout: 10000 } },
    fileParallelism: false,
  },
});
