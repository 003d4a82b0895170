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
// Exports that are part of the module's named API, kept even while nothing imports them.
const KEPT_EXPORTS = new Set([
  'pushPagingData',
  'ItemUtil',
  'getPagingInfo',
  'LIMIT_PER_PAGE',
  'selectorWithProps',
  'invoke',
  'GetRNMethod',
  'FlatListPaginationV2',
  'CategoryTab',
  'getUserInfoSelector',
  'asyncTypes',
  'BLOG',
  'HAPPY_LIVE',
  'ANALYTICS_DATA',
  'REVIEW',
  'USER',
  'LOADING',
]);
// Every file that may import from another: the graph the unused-exports check reads.
const IMPORTERS = [
  'src/**',
  'test/**',
  'server/**',
  'simulator/**',
  'e2e/**',
  'bench/**',
  'scripts/**',
  'index.js',
  'index.web.js',
];
const unusedName = args => {
  const message = typeof args[0] === 'object' && args[0].message ? args[0].message : args[1];
  return /exported declaration '(.+)' not used/.exec(String(message))?.[1];
};
/** import/no-unused-modules, quiet about the kept names. */
const noUnusedExports = {
  meta: importPlugin.rules['no-unused-modules'].meta,
  create(context) {
    const filtered = Object.create(context, {
      report: {
        value: (...args) => {
          if (!KEPT_EXPORTS.has(unusedName(args))) {
            context.report(...args);
          }
        },
      },
    });
    return importPlugin.rules['no-unused-modules'].create(filtered);
  },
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
    // An export nothing imports is dead code. The rule reads the legacy .eslintrc.json for its
    // ignore patterns. Platform twins (.web) are reached through the native file's name, and a
    // test file's exports are read only by its own mock factories.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.web.{ts,tsx}', '**/*.test.{ts,tsx}', '**/*.d.ts', '*.config.ts'],
    plugins: { local: { rules: { 'no-unused-exports': noUnusedExports } } },
    rules: {
      'local/no-unused-exports': [
        'error',
        { unusedExports: true, ignoreUnusedTypeExports: true, src: IMPORTERS },
      ],
    },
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
    files: ['**/*.test.{ts,tsx}', 'bench/**/*.bench.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: {
      globals: { process: 'readonly', __dirname: 'readonly', require: 'readonly' },
    },
  },
];
