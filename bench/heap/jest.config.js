// The heap scale bench: the project's jest set-up, its own files only (bench/heap.ts runs it).
const path = require('path');
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: path.join(__dirname, '..', '..'),
  testMatch: ['<rootDir>/bench/heap/**/*.bench.tsx'],
  testTimeout: 600000,
};
