/**
 * Start-up in the browser, measured side by side in one run of headless Chromium: the time
 * from navigation start to the first recent-post row drawn on the blog home (the simulator's
 * frame page, served with the fake back end by `npm start`), against a bare react-native-web
 * page with one registered component drawing a text (bench/web, served by a second Vite
 * server with the same config). Both are Vite dev servers; each load gets a fresh browser
 * context (empty cache). Rounds alternate which page goes first; the ratio of the medians
 * must be at most 2.
 *
 *   npx tsx bench/startup.ts [rounds]
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

const BAR = 2;
const WARM_UP = 2;
const rounds = Number(process.argv[2] ?? 11);
const projectRoot = path.resolve(__dirname, '..');
const VIEWPORT = { width: 390, height: 844 };
// Flags of the browser tests (playwright.config.ts).
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface PageCase {
  name: string;
  url: string;
  /** The element whose first frame on screen ends the measurement. */
  selector: string;
  /** Address prefix of the page's data requests, when it makes any. */
  dataPrefix?: string;
}

interface Load {
  /** Navigation start to the first animation frame after the element appeared, in ms. */
  drawn: number;
  requests: number;
  /** Navigation start to the first data request: the code is loaded and has run. */
  firstData?: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`npm start exited with ${child.exitCode}`);
    }
    try {
      const answer = await fetch(url);
      if (answer.ok) {
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer in ${timeoutMs} ms`);
}

/** The simulator as `npm start` serves it, in its own process group so it can be ended whole. */
async function startSimulator(port: number): Promise<ChildProcess> {
  const child = spawn('npm', ['start'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForHttp(`http://127.0.0.1:${port}/frame.html`, child);
  return child;
}

function stopSimulator(child: ChildProcess | undefined) {
  if (child?.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** The bare page's own Vite server: the project's config with bench/web as its root. */
async function startBareServer(port: number): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: path.join(projectRoot, 'vite.config.mts'),
    root: path.join(projectRoot, 'bench', 'web'),
    // Its own pre-bundled dependencies: the simulator's server owns the default cache folder.
    cacheDir: path.join(projectRoot, '.cache', 'vite-bench'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
  return server;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Runs in the page before its own scripts: notes when the element first exists, then the
// start of the next animation frame, when it is laid out and about to be painted. A text,
// not a function: the TypeScript loader adds helpers to functions that the page lacks.
const watchFirst = (selector: string) => `
  (() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__firstDrawn = performance.now(); });
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

async function load(browser: Browser, page: PageCase): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', error => errors.push(error.message));
    let requests = 0;
    tab.on('request', () => (requests += 1));
    await tab.addInitScript({ content: watchFirst(page.selector) });
    await tab.goto(page.url, { waitUntil: 'commit' });
    const drawn = await tab.waitForFunction(
      () => (window as unknown as { __firstDrawn?: number }).__firstDrawn,
      undefined,
      { timeout: 60000 },
    );
    if (errors.length > 0) {
      throw new Error(`${page.name}: page error ${errors.join('; ')}`);
    }
    const firstData = page.dataPrefix
      ? await tab.evaluate(
          prefix =>
            Math.min(
              ...performance
                .getEntriesByType('resource')
                .filter(entry => new URL(entry.name).pathname.startsWith(prefix))
                .map(entry => entry.startTime),
            ),
          page.dataPrefix,
        )
      : undefined;
    return { drawn: (await drawn.jsonValue()) as number, requests, firstData };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  let simulator: ChildProcess | undefined;
  let bareServer: ViteDevServer | undefined;
  let browser: Browser | undefined;
  const stop = () => stopSimulator(simulator);
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    const [simPort, barePort] = [await freePort(), await freePort()];
    simulator = await startSimulator(simPort);
    bareServer = await startBareServer(barePort);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    const bare: PageCase = {
      name: 'bare react-native-web page',
      url: `http://127.0.0.1:${barePort}/bare.html`,
      selector: '[data-testid="bare-text"]',
    };
    const blog: PageCase = {
      name: 'blog home, first recent row',
      url: `http://127.0.0.1:${simPort}/frame.html?stackView=blog`,
      selector: '[data-testid="blog-row"]',
      dataPrefix: '/backend/',
    };

    // Warm-up: the servers transform and pre-bundle on first use.
    for (let i = 0; i < WARM_UP; i++) {
      await load(browser, bare);
      await load(browser, blog);
    }
    const runs = new Map<PageCase, Load[]>([
      [bare, []],
      [blog, []],
    ]);
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? [bare, blog] : [blog, bare];
      for (const page of order) {
        runs.get(page)!.push(await load(browser, page));
      }
    }

    console.log(
      `start-up in headless Chromium (Vite dev servers, fresh context per load), median of ${rounds} alternating rounds`,
    );
    console.log('page                           median ms  requests  all rounds (ms)');
    const medians = new Map<PageCase, number>();
    for (const [page, loads] of runs) {
      const m = median(loads.map(l => l.drawn));
      medians.set(page, m);
      console.log(
        `${page.name.padEnd(30)} ${m.toFixed(0).padStart(9)}  ${String(loads[0].requests).padStart(8)}` +
          `  ${loads.map(l => l.drawn.toFixed(0)).join(' ')}`,
      );
    }
    const firstData = median(runs.get(blog)!.map(l => l.firstData!));
    console.log(
      `blog home: first back-end request at ${firstData.toFixed(0)} ms (code loaded and run), ` +
        `then ${(medians.get(blog)! - firstData).toFixed(0)} ms to the first row (tags, lists, drawing)`,
    );
    const ratio = medians.get(blog)! / medians.get(bare)!;
    const met = ratio <= BAR;
    console.log(
      `ratio blog home / bare page: ${ratio.toFixed(2)}  ${met ? 'met' : 'MISSED'} (<= ${BAR})`,
    );
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser?.close();
    await bareServer?.close();
    stop();
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
