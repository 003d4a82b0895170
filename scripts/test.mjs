#!/usr/bin/env node
// The whole test suite: unit and screen tests (jest), then browser journeys (Playwright
// with Debian's chromium). Each runner writes its own JSON report into test-results/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });

const bin = name => path.join(root, 'node_modules', '.bin', name);
const run = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    .status ?? 1;

const jest = run(bin('jest'), [
  '--ci',
  '--json',
  `--outputFile=${path.join(results, 'jest.json')}`,
]);
const e2e = run(bin('playwright'), ['test'], { CI: '1' });

process.exit(jest === 0 && e2e === 0 ? 0 : 1);
