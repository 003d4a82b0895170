import rnConfig from '@react-native/eslint-config/flat';
import importPlugin from 'eslint-plugin-import';

// What shipped code (src/ outside its tests) must not reach.
const TEST_CODE = {
  group: [
    '**/test/**',
    '**/server/**',
    'jest',
    '@jest/*',
    '@testing-library/*',
    'react-test-renderer',
    'fast-check',
    '@playwright/*',
    'playwright-core',
  ],
  message: 'Shipped code must not import the tests, the fake back end or a testing library.',
};
const HOST_BRIDGE = {
  group: ['**/app/RNManager'],
  importNames: ['NavigateRNMethod'],
  message: 'Talk to the host through the senders of src/app/hostMessages.ts.',
};
const UNTYPED_HOOKS = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch', 'useStore'],
  message: "Use the root's typed hooks: src/content/hooks.ts or src/review/data/hooks.ts.",
};
const restrictImports = (paths, patterns) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});
const SHIPPED = { files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}'] };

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
    // Import cycles make load order matter; type-only imports are not followed.
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] } },
      'import/ignore': ['node_modules'],
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    ...SHIPPED,
    rules: {
      ...restrictImports([UNTYPED_HOOKS], [TEST_CODE, HOST_BRIDGE]),
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The one module that builds the typed hooks from the untyped ones.
  { files: ['src/core/hooks.ts'], rules: restrictImports([], [TEST_CODE, HOST_BRIDGE]) },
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
