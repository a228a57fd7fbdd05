import { defineConfig } from 'vitest/config';
import { readAppBuildSettings } from './build/settings.ts';

export default defineConfig({
  define: {
    __APP_SETTINGS__: JSON.stringify(readAppBuildSettings({}, true)),
  },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'browser-code', include: ['app/**/*.test.ts', 'mobile-modules/**/*.test.ts', 'simulator/**/*.test.ts'], environment: 'jsdom' },
      },
      {
        extends: true,
        test: { name: 'node-code', include: ['service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
