#!/usr/bin/env node
// The whole test suite: unit and screen tests (jest), then browser journeys (Playwright
// with Debian's chromium). Each runner writes its own JSON report into test-results/; the run
// ends with each runner's summary and the "N passed, N failed" line counted from the reports.
//
//   npm test -- <jest arguments> [--e2e <Playwright arguments>]
//
// e.g. `npm test -- src/ui --e2e e2e/blog.spec.ts`, `npm test -- -t "pull" --e2e -g "pull"`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Another folder for the reports when TEST_RESULTS_DIR says so (the test of this script).
const results = process.env.TEST_RESULTS_DIR ?? path.join(root, 'test-results');
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });

const args = process.argv.slice(2);
const split = args.indexOf('--e2e');
const jestArgs = split === -1 ? args : args.slice(0, split);
const e2eArgs = split === -1 ? [] : args.slice(split + 1);

const bin = name => path.join(root, 'node_modules', '.bin', name);
const run = (command, commandArgs, env = {}) =>
  spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  }).status ?? 1;

// jest's own reporter: a line per test file, and what any test printed (a warning is a fault
// to fix, not to hide).
const jest = run(bin('jest'), [
  '--ci',
  '--json',
  `--outputFile=${path.join(results, 'jest.json')}`,
  ...jestArgs,
]);
const e2e = run(bin('playwright'), ['test', ...e2eArgs], { CI: '1' });
run(process.execPath, [path.join(root, 'scripts', 'count-results.mjs')]);

process.exit(jest === 0 && e2e === 0 ? 0 : 1);
