import rnConfig from '@react-native/eslint-config/flat';

export default [
  // vite.config.mts is checked by tsc; the RN config has no parser for .mts.
  {
    ignores: [
      'node_modules/',
      '.cache/',
      'build/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      '*.mts',
    ],
  },
  ...rnConfig,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'react-native/no-inline-styles': 'off',
      '@typescript-eslint/no-shadow': 'error',
      'no-shadow': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // `useBackend` sets up the fake back end per test file; it is not a React hook.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: {
      globals: { process: 'readonly', __dirname: 'readonly', require: 'readonly' },
    },
  },
];
