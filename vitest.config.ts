import { defineConfig } from 'vitest/config';
import type { TestProjectInlineConfiguration } from 'vitest/config';
import { readAppBuildSettings } from './build/settings.ts';

// The date helpers work in local time; running their tests again in zones far from UTC on both
// sides shows any helper that reads or writes a date as UTC. TZ goes into the environment of the
// forked worker, so it is in force from the worker's first Date on.
const dateTests = [
  'app/src/shared/values/{timezone,datetime,datetext,datereader,datevalues,calendar,modelvalues}.test.ts',
  'app/src/shared/observables/{conversions,typedobservables}.test.ts',
];
const dateTestsIn = (zone: string): TestProjectInlineConfiguration => ({
  extends: true,
  test: { name: `dates-${zone}`, include: dateTests, environment: 'jsdom', pool: 'forks', env: { TZ: zone } },
});

export default defineConfig({
  define: {
    __APP_SETTINGS__: JSON.stringify(readAppBuildSettings({}, true)),
  },
  test: {
    // Diagnostic lines of the code under test show only for a test that fails.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: { name: 'browser-code', include: ['app/**/*.test.ts', 'mobile-modules/**/*.test.ts', 'simulator/**/*.test.ts'], environment: 'jsdom' },
      },
      {
        extends: true,
        test: { name: 'node-code', include: ['service/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/lint/**/*.test.ts', 'tests/contract/**/*.test.ts'], environment: 'node' },
      },
      dateTestsIn('Pacific/Auckland'),
      dateTestsIn('America/Los_Angeles'),
    ],
  },
});
