/*
 * Starts the app with `npm start`, waits for it to answer on a local port, and runs the tests in
 * e2e against it in an installed Chromium. One port value feeds the server's PORT, the awaited URL
 * and the tests' base URL, so they stay in step. The browser is looked up while the config loads,
 * so a missing one stops the run before any test.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8091);

// Debian's chromium (never a downloaded browser); CHROMIUM_PATH overrides.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, which throws here and moves the loop on;
      // trim drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: '.cache/playwright',
  timeout: 30000,
  fullyParallel: true,
  workers: 4,
  // CI: a dot a test and one summary (failures in full), and the report the counts come from.
  reporter: process.env.CI
    ? [
        ['dot'],
        [
          'json',
          { outputFile: path.join(process.env.TEST_RESULTS_DIR ?? 'test-results', 'e2e.json') },
        ],
      ]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1280, height: 900 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npm start',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
