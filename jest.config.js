/**
 * Runs the Jest tests on React Native's preset with the project's own resolver and setup, leaving
 * e2e and release tests out; jest.release.config.js spreads these settings and replaces the ignore
 * list to run the release checks.
 */
const path = require('path');

module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/test/jestResolver.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native|@react-native-community|@react-native-async-storage|@react-navigation|@ronradtke|react-native-.*|react-redux|redux-persist/es)/)',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/build/',
    '<rootDir>/test/release/',
    '<rootDir>/.cache/',
  ],
  // Benchmarks unpack other commits there.
  modulePathIgnorePatterns: ['<rootDir>/.cache/'],
  cacheDirectory: path.join(__dirname, '.cache', 'jest'),
  testTimeout: 20000,
};
