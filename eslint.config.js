import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Everything but the ports reaches the platform only through src/platform.
const platformOnlyThroughPorts = {
  group: ['@capacitor/*', '@capacitor-*/*', 'capacitor-*', '@capgo/*', '@aparajita/*'],
  message: 'Reach the platform through its port in src/platform.',
};
// The application and the demo server that stands in for the game's server share no code.
const serverStaysApart = {
  regex: '^(\\.\\./)+server/',
  message: 'The application speaks to the server only over HTTP.',
};
// Pages sit on top: the pieces below them open a page only through its destination, never its module.
// An import is a path relative to its file, so the rule that finds src/pages depends on the depth.
function pagesOnlyThroughDestinations(depth) {
  return {
    regex: `^(\\.\\./){${String(depth)}}pages/(?!page_destinations$)`,
    message: 'Lower pieces import nothing of a page but PageDestinations; move what they need down to them.',
  };
}
const lowerLayers = ['widgets', 'alerts', 'selectors', 'utilities', 'models', 'enumerations'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'test-results-*',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // The failure values of server calls are records, not Error objects.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      // Envelopes name their record type once, in "data".
      '@typescript-eslint/no-unnecessary-type-parameters': 'off',
      // Nothing named like a credential is ever written to a log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(write|log|info|warn|error|debug)$/] Identifier[name=/(token|password|secret|apiKey)/i]',
          message: 'Credentials never reach a log.',
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformOnlyThroughPorts, serverStaysApart] }],
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage'],
    },
  },
  ...[1, 2, 3, 4, 5].map((depth) => ({
    files: [`src/{${lowerLayers.join(',')}}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformOnlyThroughPorts, serverStaysApart, pagesOnlyThroughDestinations(depth)] },
      ],
    },
  })),
  ...[1, 2].map((depth) => ({
    files: [`src/platform/${'*/'.repeat(depth - 1)}*.ts`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [serverStaysApart, pagesOnlyThroughDestinations(depth)] }],
    },
  })),
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/',
              message: 'The demo server stands alone: it imports nothing of the application.',
            },
          ],
        },
      ],
    },
  },
  {
    // `useFakePlatform` installs per-test hooks of the test runner, not React hooks.
    files: ['tests/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
