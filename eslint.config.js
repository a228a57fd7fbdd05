// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const appOnlyThroughRuntimeTypes = {
  group: ['**/app/**', '!**/app/src/runtime'],
  message: 'Modules reach the app only through the run-time interface (app/src/runtime-globals.d.ts).',
};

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
  {
    files: ['app/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          group: ['**/service/**', '**/simulator/**', '**/mobile-modules/**'],
          message: 'The app never imports the stand-ins or the server-supplied modules.',
        }],
      }],
    },
  },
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
