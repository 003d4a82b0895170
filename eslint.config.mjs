import rnConfig from '@react-native/eslint-config/flat.js';

export default [
  { ignores: ['node_modules/', '.cache/', 'build/', 'coverage/', 'test-results/', 'playwright-report/'] },
  ...rnConfig,
  {
    files: ['**/*.{ts,tsx,mts}'],
    rules: {
      'react-native/no-inline-styles': 'off',
      '@typescript-eslint/no-shadow': 'error',
      'no-shadow': 'off',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*', 'vite.config.mts'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly', require: 'readonly' } },
  },
];
