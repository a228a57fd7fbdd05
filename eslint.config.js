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

/** The files of the shell at the root of app/src, as a relative import names them. */
const SHELL_ROOT = '^(\\.\\./)+(index|main|globals|components|laterscreens)$';
const FEATURE_FOLDERS = '(^|/)(login|homepage|mysettings|clientfeatures|controller)(/|$)';
const SHELL_FOLDER = '(^|/)shell(/|$)';

/**
 * The layers of app/src (docs/architecture.md), lowest first: each imports only from the layers
 * below it. A later block replaces an earlier one's options for the same rule, so each block
 * repeats the rule for the stand-ins.
 */
function appLayers() {
  // Tests and their fakes may set up the whole app; the layers are about the code that ships.
  const testSupport = ['**/*.test.ts', '**/*.fixture.ts', '**/*fakes.ts'];
  const layer = (files, ignores, forbidden, message) => ({
    files,
    ignores: [...ignores, ...(forbidden.length > 0 ? testSupport : [])],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [standIns, ...forbidden.map((regex) => ({ regex, message }))],
      }],
    },
  });
  const sharedServices = ['app/src/utils/**/*.ts', 'app/src/values/**/*.ts', 'app/src/modules/orvio/**/*.ts', 'app/src/modules/servicecall/**/*.ts', 'app/src/modules/soap/**/*.ts', 'app/src/runtime.ts'];
  return [
    layer(['app/**/*.ts'], [], [], ''),
    layer(['app/src/platform/**/*.ts'], [], ['(^|/)(utils|values|modules|controller|shell)(/|$)', SHELL_ROOT, '(^|/)runtime$'],
      'The platform layer imports only the browser and itself.'),
    layer(sharedServices, [], [FEATURE_FOLDERS, SHELL_FOLDER, SHELL_ROOT],
      'Shared services import only each other and the platform, never a feature or the shell.'),
    layer(['app/src/modules/**/*.ts', 'app/src/controller/**/*.ts'], ['app/src/modules/orvio/**', 'app/src/modules/servicecall/**', 'app/src/modules/soap/**'], [SHELL_FOLDER, SHELL_ROOT],
      'A feature never imports the shell: what it needs from it comes in through its host.'),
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
