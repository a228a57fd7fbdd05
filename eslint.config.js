// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const appOnlyThroughRuntimeTypes = {
  group: ['**/app/**', '!**/app/src/runtime'],
  message: 'Modules reach the app only through the run-time interface (app/src/runtime-globals.d.ts).',
};

const standIns = {
  group: ['**/service/**', '**/simulator/**', '**/mobile-modules/**'],
  message: 'The app never imports the stand-ins or the server-supplied modules.',
};

/** The layers of app/src (docs/architecture.md), lowest first, each a folder of app/src. */
const PLATFORM = 'platform';
const SHARED = 'shared';
const FEATURES = 'features';
const SHELL = 'shell';
/** The features, each a folder of app/src/features. */
const FEATURE_NAMES = ['signin', 'home', 'menu', 'contact', 'terms', 'password'];
/** A relative import that passes through one of the named folders. */
const folders = (names) => `(^|/)(${names.join('|')})(/|$)`;
/** The run-time contract at the root of app/src; the shared services and everything above it may use it. */
const RUNTIME = '(^|/)runtime(\\.ts)?$';
/** An address that does not say where it lies relative to the file cannot be placed in a layer. */
const ABSOLUTE = '^/';

/**
 * Each layer imports only from the layers below it, and a feature from no other feature. A later
 * block replaces an earlier one's options for the same rule, so each block repeats the rule for
 * the stand-ins. Dynamic imports are held to the same rule as static ones.
 */
function appLayers() {
  // Tests and their fakes may set up the whole app; the layers are about the code that ships.
  const testSupport = ['**/*.test.ts', '**/*.fixture.ts', '**/*fakes.ts'];
  const esqueryRegex = (regex) => regex.replace(/\//g, '\\/');
  const layer = (files, forbidden, message) => ({
    files,
    ignores: forbidden.length > 0 ? testSupport : [],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [standIns, ...forbidden.map((regex) => ({ regex, message }))],
      }],
      'no-restricted-syntax': forbidden.length === 0 ? 'off' : ['error', ...forbidden.map((regex) => ({
        selector: `ImportExpression > Literal[value=/${esqueryRegex(regex)}/]`,
        message,
      }))],
    },
  });
  return [
    layer(['app/**/*.ts'], [], ''),
    layer([`app/src/${PLATFORM}/**/*.ts`], [folders([SHARED, FEATURES, SHELL]), RUNTIME, ABSOLUTE],
      'The platform layer imports only the browser and itself.'),
    layer([`app/src/${SHARED}/**/*.ts`, 'app/src/runtime.ts'], [folders([FEATURES, SHELL]), ABSOLUTE],
      'Shared services import only each other and the platform, never a feature or the shell.'),
    ...FEATURE_NAMES.map((name) =>
      layer([`app/src/${FEATURES}/${name}/**/*.ts`], [folders([SHELL, ...FEATURE_NAMES.filter((other) => other !== name)]), ABSOLUTE],
        'A feature imports shared services and the platform, never the shell or another feature: what it needs from them comes in through its host.'),
    ),
  ];
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'data/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...appLayers(),
  {
    files: ['service/**/*.ts', 'simulator/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['**/app/**'], message: 'The stand-ins share no code with the app.' }],
      }],
    },
  },
  {
    // A journey is written once for both end-to-end lanes: it knows only its driver contract
    // (tests/journeys/driver.ts), and each browser's client stays in its driver.
    files: ['tests/journeys/**/*.ts'],
    ignores: ['tests/journeys/drivers/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          group: ['playwright-core', 'webdriverio', '**/e2e/**', '**/webkit/**'],
          message: 'A journey drives the browser only through tests/journeys/driver.ts; the clients of Chromium and WebKit live in tests/journeys/drivers/.',
        }],
      }],
    },
  },
  {
    files: ['mobile-modules/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          appOnlyThroughRuntimeTypes,
          { group: ['**/app/src/runtime'], allowTypeImports: true, message: 'Only the types of the run-time interface may be imported.' },
        ],
      }],
    },
  },
);
