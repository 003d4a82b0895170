import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `npm test -- <jest arguments> --e2e <Playwright arguments>` as a tester types it. Playwright
// only lists its tests here (no browser, no simulator): what matters is what it was given.
it('passes jest its arguments and Playwright those after --e2e, and ends with the counts', () => {
  const results = fs.mkdtempSync(path.join(os.tmpdir(), 'test-command-'));
  // As from a shell: Playwright refuses to load its tests inside a jest worker.
  const { JEST_WORKER_ID: _worker, ...env } = process.env;
  try {
    const run = spawnSync(
      process.execPath,
      [
        path.join(__dirname, 'test.mjs'),
        'server/pictures.test.ts',
        '-t',
        'CRC-32',
        '--e2e',
        '--list',
        'e2e/launch.spec.ts',
      ],
      {
        cwd: path.join(__dirname, '..'),
        encoding: 'utf8',
        env: { ...env, TEST_RESULTS_DIR: results },
      },
    );
    const report = JSON.parse(fs.readFileSync(path.join(results, 'jest.json'), 'utf8'));
    expect(
      report.testResults.map((suite: { name: string }) =>
        path.relative(path.join(__dirname, '..'), suite.name),
      ),
    ).toEqual([path.join('server', 'pictures.test.ts')]);
    expect(report.numPendingTests).toBeGreaterThan(0); // -t skipped the others
    // Playwright listed that one spec file's tests only.
    expect(run.stdout).toMatch(/Total: \d+ tests? in 1 file/);
    expect(run.stdout).toContain('launch.spec.ts:');
    expect(run.stdout.trim().split('\n').at(-1)).toBe(`${report.numPassedTests} passed, 0 failed`);
    expect(run.status).toBe(0);
  } finally {
    fs.rmSync(results, { recursive: true, force: true });
  }
});
