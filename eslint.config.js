/*
 * Builds the lint rules as an ordered list in which a later entry overrides an earlier one for the
 * files both match. Browser globals are banned across src, then allowed again for the platform
 * layer, the entry point and tests, while the platform layer is barred from importing app folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Each name becomes an object with the shared message, the form no-restricted-globals takes as
 * options.
 */
const browserOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'].map(
  (name) => ({ name, message: 'Reach the browser through src/platform/ so tests can use fakes.' }),
);

/**
 * The entry that turns no-restricted-globals off must stay after the one that sets it, or the ban
 * would also hold in src/platform. The import pattern matches '../state/x' and '../../ui', but not
 * './x'.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'bench/out', '.vitest-attachments', '**/*.d.mts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-globals': ['error', ...browserOnly],
    },
  },
  {
    files: ['src/platform/**', 'src/main.tsx', 'src/testing/setup.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The platform is the app's ground: it knows nothing of the app built on it.
    files: ['src/platform/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(\\.\\./)?(app|state|m3u|catalogue|guide|playback|accounts|update|screens|widgets|ui|theme|models|testing|config)(/|$)',
              message: 'Nothing under src/platform/ imports from the app: take what the app knows as an argument.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', 'server/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'all', caughtErrorsIgnorePattern: '^_' }],
    },
  },
);
