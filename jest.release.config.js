// Checks of the release output (build/), run after `npm run bundle:android` and
// `npm run bundle:ios` (.ci/run does): the pictures where React Native looks for them, and
// crash symbols that lead back to src/.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/test/release/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
