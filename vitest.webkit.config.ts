import { defineConfig } from 'vitest/config';

/** `npm run test:e2e:webkit`: the journeys in WebKit (Debian's WebKitWebDriver and MiniBrowser under Xvfb). */
export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalsetup.ts', 'tests/webkit/globalsetup.ts'],
    setupFiles: ['tests/webkit/lifecycle.ts'],
    testTimeout: 90000,
    hookTimeout: 120000,
    // A slow machine may take longer than the default second to show a page after a service call.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: false,
  },
});
