#!/usr/bin/env node
// Prints "N passed, N failed" from the runners' own JSON reports in test-results/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const results =
  process.env.TEST_RESULTS_DIR ??
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'test-results');
const read = name => {
  try {
    return JSON.parse(fs.readFileSync(path.join(results, name), 'utf8'));
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;

// A jest report; a suite that failed to run at all counts as one failure.
const countJest = (name, required) => {
  const report = read(name);
  if (!report) {
    failed += required ? 1 : 0;
    return;
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  failed += report.testResults.filter(
    suite => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
};

countJest('jest.json', true);
// The checks of the release output (jest.release.config.js), when the caller ran them.
countJest('release.json', process.argv.includes('--release'));

const e2e = read('e2e.json');
if (e2e) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  // Errors outside any test (the web server did not start, a spec did not load).
  failed += (e2e.errors ?? []).length;
} else {
  failed += 1;
}

// Steps outside the runners (the release bundles) that failed, as counted by .ci/run.
const extra = process.argv.indexOf('--failed-steps');
if (extra !== -1) {
  failed += Number(process.argv[extra + 1] ?? 0);
}

console.log(`${passed} passed, ${failed} failed`);
