/**
 * Start-up in the browser, measured side by side in one run of headless Chromium: the time
 * from navigation start to the first recent-post row drawn on the blog home (the simulator's
 * frame page, with the fake back end), against a bare react-native-web page with one
 * registered component drawing a text (bench/web); the ratio of the medians must be at most
 * 2. A third page, the content store and a native-stack navigator drawing one text, shows
 * what those libraries cost before the blog home draws anything. All are production web
 * builds made in this run by Vite with the project's config (the build a user would get; the
 * dev server serves every source file on its own and measures mostly itself), served by one
 * local static server each. Each load gets a fresh browser context (empty cache). Rounds
 * alternate the order of the pages.
 *
 *   npx tsx bench/startup.ts [rounds]
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { Backend } from '../server/backend';
import { allRoutes } from '../server/routes';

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

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * A production build of the pages under `root` into `outDir`, by Vite's own command line: in
 * this process the TypeScript loader would rewrite the helpers Vite copies into the page.
 */
function buildPages(root: string, outDir: string, inputs: string[]) {
  const configDir = path.join(projectRoot, '.cache', 'bench');
  fs.mkdirSync(configDir, { recursive: true });
  const config = path.join(configDir, `vite.${path.basename(outDir)}.mts`);
  const input = Object.fromEntries(inputs.map(name => [name, path.join(root, `${name}.html`)]));
  fs.writeFileSync(
    config,
    `import { mergeConfig } from 'vite';
import base from ${JSON.stringify(path.join(projectRoot, 'vite.config.mts'))};
export default (env) => mergeConfig(base(env), {
  root: ${JSON.stringify(root)},
  logLevel: 'warn',
  build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true, sourcemap: Boolean(process.env.BENCH_SOURCEMAP), rolldownOptions: { input: ${JSON.stringify(input)} } },
});
`,
  );
  execFileSync(
    path.join(projectRoot, 'node_modules', '.bin', 'vite'),
    ['build', '--config', config],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** Serves a build folder, and the fake back end under /backend when given one. */
function serve(dir: string, backend?: Backend): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Fixture pictures are addressed at the root of the answering host ("/pictures/...").
    if (
      backend &&
      (url.pathname.startsWith('/backend/') || url.pathname.startsWith('/pictures/'))
    ) {
      req.url = req.url!.replace(/^\/backend/, '');
      backend.handle(req, res).catch(() => res.end());
      return;
    }
    const file = path.join(
      dir,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, ''),
    );
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise(resolve => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const portOf = (server: http.Server) => (server.address() as AddressInfo).port;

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
    if (process.env.DEBUG_BENCH) {
      tab.on('pageerror', error => console.error(page.name, error));
      tab.on('console', message => console.error(page.name, message.text()));
    }
    let requests = 0;
    tab.on('request', () => (requests += 1));
    await tab.addInitScript({ content: watchFirst(page.selector) });
    await tab.goto(page.url, { waitUntil: 'commit' });
    // Texts, not functions, for the same reason as the init script.
    const drawn = await tab.waitForFunction('window.__firstDrawn', undefined, { timeout: 60000 });
    if (errors.length > 0) {
      throw new Error(`${page.name}: page error ${errors.join('; ')}`);
    }
    const firstData = page.dataPrefix
      ? ((await tab.evaluate(`Math.min(...performance.getEntriesByType('resource')
            .filter(entry => new URL(entry.name).pathname.startsWith(${JSON.stringify(page.dataPrefix)}))
            .map(entry => entry.startTime))`)) as number)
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
  const servers: http.Server[] = [];
  let browser: Browser | undefined;
  try {
    const out = path.join(projectRoot, '.cache', 'bench', 'web');
    buildPages(path.join(projectRoot, 'simulator'), path.join(out, 'simulator'), ['frame']);
    buildPages(path.join(projectRoot, 'bench', 'web'), path.join(out, 'bare'), ['bare']);
    // Its own build: built together, the two pages would share chunks and the bare page grow.
    buildPages(path.join(projectRoot, 'bench', 'web'), path.join(out, 'stack'), ['stack']);
    servers.push(await serve(path.join(out, 'simulator'), new Backend(allRoutes)));
    servers.push(await serve(path.join(out, 'bare')));
    servers.push(await serve(path.join(out, 'stack')));
    const [simPort, barePort, stackPort] = servers.map(portOf);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    const bare: PageCase = {
      name: 'bare react-native-web page',
      url: `http://127.0.0.1:${barePort}/bare.html`,
      selector: '[data-testid="bare-text"]',
    };
    const stack: PageCase = {
      name: 'store + navigator, one text',
      url: `http://127.0.0.1:${stackPort}/stack.html`,
      selector: '[data-testid="stack-text"]',
    };
    const blog: PageCase = {
      name: 'blog home, first recent row',
      url: `http://127.0.0.1:${simPort}/frame.html?stackView=blog`,
      selector: '[data-testid="blog-row"]',
      dataPrefix: '/backend/',
    };

    // Warm-up: the browser and the servers' file caches.
    for (let i = 0; i < WARM_UP; i++) {
      for (const page of [bare, stack, blog]) {
        await load(browser, page);
      }
    }
    const runs = new Map<PageCase, Load[]>([
      [bare, []],
      [stack, []],
      [blog, []],
    ]);
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? [bare, stack, blog] : [blog, stack, bare];
      for (const page of order) {
        runs.get(page)!.push(await load(browser, page));
      }
    }

    console.log(
      `start-up in headless Chromium (production web builds, fresh context per load), median of ${rounds} alternating rounds`,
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
    console.log(
      `ratio store + navigator page / bare page: ${(medians.get(stack)! / medians.get(bare)!).toFixed(2)} ` +
        '(what the libraries cost before the blog home draws anything of its own)',
    );
    const ratio = medians.get(blog)! / medians.get(bare)!;
    const met = ratio <= BAR;
    console.log(
      `ratio blog home / bare page: ${ratio.toFixed(2)}  ${met ? 'met' : 'MISSED'} (<= ${BAR})`,
    );
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser?.close();
    servers.forEach(server => server.close());
  }
}

main()
  .catch(error => {
    console.error(error);
    process.exitCode = 1;
  })
  // Vite's build leaves handles open.
  .finally(() => setTimeout(() => process.exit(), 100));
