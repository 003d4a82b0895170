/**
 * Start-up in the browser, measured side by side in one run of headless Chromium, as two
 * figures with their bars:
 *
 * (a) the time from navigation start to the first recent-post row drawn on the blog home (the
 *     simulator's frame page, with the fake back end) against a page that loads the same
 *     production code after the same host set-up and draws one text (bench/web/code): what
 *     the blog home itself costs, from its first draw to its first row; ratio of the medians
 *     at most 1.5;
 * (b) the serial round trips to the back end before the first row, counted from the fake back
 *     end's request log: the longest chain of requests, each sent after an answer to the one
 *     before it, that ends with page 1 of the recent posts; at most 1 in every round.
 *
 * A bare react-native-web page with one text (bench/web/bare) is measured in the same rounds
 * as a reference. All are production web builds made in this run by Vite with the project's
 * config, served by one local static server each. Each load gets a fresh browser context
 * (empty cache). Rounds alternate the order of the pages.
 *
 *   npx tsx bench/startup.ts [rounds]
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { API_MOUNTS, Backend, serialRoundTrips, type LoggedRequest } from '../server/backend';
import { allRoutes } from '../server/routes';

/** Blog home first row over the same code drawing one text, ratio of medians. */
const TIME_BAR = 1.5;
/** Serial back-end round trips before the first row. */
const TRIPS_BAR = 1;
const WARM_UP = 2;
const ANSWER_DELAY = 10;
const DATA_ROUTES = ['POST /es/blog-tags', 'POST /es/blogs'];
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
  /** The fake back end the page talks to, when it does. */
  backend?: Backend;
}

interface Load {
  /** Navigation start to the first animation frame after the element appeared, in ms. */
  drawn: number;
  requests: number;
  /** Serial back-end round trips answered by the time the element was drawn. */
  trips?: number;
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
// start of the next animation frame, when it is laid out and about to be painted, and reports
// it through a binding: polling the page from here would run the test tool's own script on
// the page's main thread while it loads. A text, not a function: the TypeScript loader adds
// helpers to functions that the page lacks.
const watchFirst = (selector: string) => `
  (() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        observer.disconnect();
        requestAnimationFrame(() => window.__benchDrawn(performance.now()));
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

const isData = (entry: LoggedRequest) =>
  (API_MOUNTS as readonly string[]).includes(entry.mount) && entry.answered !== undefined;

/** The request whose answer the first recent row shows: page 1 of the recent posts. */
const isFirstRecentPage = ({ route, body }: LoggedRequest) =>
  route === 'POST /es/blogs' &&
  (body as { isPromote?: unknown; from?: unknown } | undefined)?.isPromote === false &&
  (body as { from?: unknown }).from === 0;

async function load(browser: Browser, page: PageCase): Promise<Load> {
  page.backend?.clearLog();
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
    let trips: number | undefined;
    let report!: (at: number) => void;
    const drawn = new Promise<number>(resolve => (report = resolve));
    await tab.exposeBinding('__benchDrawn', (_source, at: number) => {
      // Taken at once: what the back end had answered when the row was on screen.
      trips = page.backend
        ? serialRoundTrips(page.backend.log, { include: isData, target: isFirstRecentPage })
        : undefined;
      report(at);
    });
    await tab.addInitScript({ content: watchFirst(page.selector) });
    await tab.goto(page.url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const at = await Promise.race([
      drawn,
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`${page.name}: not drawn in 60 s`)), 60000);
      }),
    ]).finally(() => clearTimeout(timer));
    if (errors.length > 0) {
      throw new Error(`${page.name}: page error ${errors.join('; ')}`);
    }
    return { drawn: at, requests, trips };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const spread = (values: number[], digits = 0) =>
  [Math.min(...values), median(values), Math.max(...values)]
    .map(v => v.toFixed(digits))
    .join(' / ');

async function main() {
  const servers: http.Server[] = [];
  let browser: Browser | undefined;
  try {
    const out = path.join(projectRoot, '.cache', 'bench', 'web');
    // Each page its own build: built together, pages would share chunks and differ in requests.
    buildPages(path.join(projectRoot, 'simulator'), path.join(out, 'simulator'), ['frame']);
    buildPages(path.join(projectRoot, 'bench', 'web'), path.join(out, 'code'), ['code']);
    buildPages(path.join(projectRoot, 'bench', 'web'), path.join(out, 'bare'), ['bare']);
    const backend = new Backend(allRoutes);
    // A little network time on every data answer, far less than a phone's: requests sent
    // together then all arrive before any of them is answered, so the log tells serial
    // round trips from side-by-side ones.
    for (const route of DATA_ROUTES) {
      backend.setFault(route, { delayMs: ANSWER_DELAY });
    }
    servers.push(await serve(path.join(out, 'simulator'), backend));
    servers.push(await serve(path.join(out, 'code')));
    servers.push(await serve(path.join(out, 'bare')));
    const [simPort, codePort, barePort] = servers.map(portOf);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    const bare: PageCase = {
      name: 'bare react-native-web page',
      url: `http://127.0.0.1:${barePort}/bare.html`,
      selector: '[data-testid="bare-text"]',
    };
    const code: PageCase = {
      name: 'same code, one text',
      url: `http://127.0.0.1:${codePort}/code.html`,
      selector: '[data-testid="code-text"]',
    };
    const blog: PageCase = {
      name: 'blog home, first recent row',
      url: `http://127.0.0.1:${simPort}/frame.html?stackView=blog`,
      selector: '[data-testid="blog-row"]',
      backend,
    };
    const pages = [bare, code, blog];

    // Warm-up: the browser and the servers' file caches.
    for (let i = 0; i < WARM_UP; i++) {
      for (const page of pages) {
        await load(browser, page);
      }
    }
    const runs = new Map<PageCase, Load[]>(pages.map(page => [page, []]));
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? pages : [...pages].reverse();
      for (const page of order) {
        runs.get(page)!.push(await load(browser, page));
      }
    }

    console.log(
      `start-up in headless Chromium (production web builds, fresh context per load), ${rounds} alternating rounds`,
    );
    console.log('page                           min / median / max ms  requests  all rounds (ms)');
    const medians = new Map<PageCase, number>();
    for (const [page, loads] of runs) {
      const times = loads.map(l => l.drawn);
      medians.set(page, median(times));
      console.log(
        `${page.name.padEnd(30)} ${spread(times).padStart(21)}  ${String(loads[0].requests).padStart(8)}` +
          `  ${times.map(t => t.toFixed(0)).join(' ')}`,
      );
    }
    const ratio = medians.get(blog)! / medians.get(code)!;
    const perRound = runs.get(blog)!.map((l, i) => l.drawn / runs.get(code)![i].drawn);
    const trips = runs.get(blog)!.map(l => l.trips!);
    const timeMet = ratio <= TIME_BAR;
    const tripsMet = Math.max(...trips) <= TRIPS_BAR;
    console.log(
      `(a) blog home first row / same code, one text: ${ratio.toFixed(2)} (ratio of medians; ` +
        `per round min / median / max ${spread(perRound, 2)})  ${timeMet ? 'met' : 'MISSED'} (<= ${TIME_BAR})`,
    );
    console.log(
      `(b) serial back-end round trips before the first row: ${spread(trips)} (min / median / max; ` +
        `rounds ${trips.join(' ')})  ${tripsMet ? 'met' : 'MISSED'} (<= ${TRIPS_BAR} in every round)`,
    );
    console.log(
      `reference: blog home / bare page ${(medians.get(blog)! / medians.get(bare)!).toFixed(2)}, ` +
        `same code / bare page ${(medians.get(code)! / medians.get(bare)!).toFixed(2)} (what loading the code costs)`,
    );
    process.exitCode = timeMet && tripsMet ? 0 : 1;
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
