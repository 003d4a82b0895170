/**
 * Start-up of the blog home in the browser, measured side by side in one run of headless
 * Chromium, each page at normal speed and with the CPU throttled 4 × (Chromium's
 * Emulation.setCPUThrottlingRate), with their bars:
 *
 * (a) the time from navigation start to the first recent-post row drawn on the blog home (the
 *     simulator's frame page, with the fake back end) against a page that loads the same
 *     production code after the same host set-up and draws one text (bench/web/code), at 4 ×:
 *     ratio of the medians at most 1.8 (at normal speed reported only);
 * (b) the serial round trips to the back end before the first row, counted from the fake back
 *     end's request log: the longest chain of requests, each sent after an answer to the one
 *     before it, that ends with page 1 of the recent posts; at most 1 in every round;
 * (c) screen complete, the first frame with a row, a promoted card and a tag drawn, against
 *     the same-code page, at 4 ×: ratio of the medians at most 2.2;
 * (d) the cumulative layout shift of the blog home (a `layout-shift` PerformanceObserver, from
 *     navigation until 3 s after the screen is complete): 0 in every round, at normal speed
 *     and at 4 ×;
 * (e) reported: in those 3 s after complete, while the saved copies of the home are written,
 *     the longest interval between two animation frames, the frames missed (intervals longer
 *     than a 60 Hz frame) and the long tasks, with how many copies were written by the end.
 *
 * A bare react-native-web page with one text (bench/web/bare) is measured in the same rounds
 * as a reference. All are production web builds made in this run by Vite with the project's
 * config, served by one local static server each. Each load gets a fresh browser context
 * (empty cache). Rounds alternate the order of the pages.
 *
 * With `--against=<git ref>` the blog home of that commit (its files as `git archive` gives
 * them, built with this checkout's packages and config) is loaded in the same rounds too, and
 * the median of the per-round differences of this blog home against it is printed with its
 * 95 % bootstrap interval (a change counts only when the interval excludes 0).
 *
 *   npx tsx bench/startup.ts [rounds] [--against=main]   (default 30 rounds)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { API_MOUNTS, Backend, serialRoundTrips, type LoggedRequest } from '../server/backend';
import { allRoutes } from '../server/routes';
import { unpackCommit } from './release';
import { describeDifference, loadAverage, median, medianDifference, spread } from './stats';

/** Blog home first row over the same code drawing one text at 4 ×, ratio of medians. */
const TIME_BAR = 1.8;
/** Blog home complete (row, card, tag) over the same code drawing one text at 4 ×. */
const COMPLETE_BAR = 2.2;
/** Cumulative layout shift of the blog home, in every round, at every rate. */
const SHIFT_BAR = 0;
const RATES = [1, 4] as const;
const BARRED_RATE = 4;
/** After the screen is complete, how long layout shifts are still counted. */
const SHIFT_TAIL_MS = 3000;
/** Serial back-end round trips before the first row. */
const TRIPS_BAR = 1;
const WARM_UP = 2;
const ANSWER_DELAY = 10;
const DATA_ROUTES = ['POST /es/blog-tags', 'POST /es/blogs'];
const args = process.argv.slice(2);
const rounds = Number(args.find(arg => !arg.startsWith('--')) ?? 30);
const against = args.find(arg => arg.startsWith('--against='))?.slice('--against='.length);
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
  /** The element whose first frame on screen is the first draw. */
  selector: string;
  /** Elements that must all be on screen for the page to be complete (the blog home). */
  complete?: string[];
  /** The fake back end the page talks to, when it does. */
  backend?: Backend;
}

interface Load {
  /** Navigation start to the first animation frame after the element appeared, in ms. */
  drawn: number;
  /** The same for the first frame with every element of `complete`. */
  complete?: number;
  /** Cumulative layout shift until a while after the page was complete. */
  shift?: number;
  requests: number;
  /** Serial back-end round trips answered by the time the element was drawn. */
  trips?: number;
  /** From the complete frame to the end of the tail: what the page did meanwhile. */
  after?: { longest: number; missed: number; longTasks: number; copies: number };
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

// Runs in the page before its own scripts: notes when each watched set of elements first
// exists, then the start of the next animation frame, when it is laid out and about to be
// painted, and reports it through a binding: polling the page from here would run the test
// tool's own script on the page's main thread while it loads. Layout shifts are summed as
// Chromium reports them. A text, not a function: the TypeScript loader adds helpers to
// functions that the page lacks.
const watchFirst = (marks: { name: string; selectors: string[] }[]) => `
  (() => {
    let shift = 0;
    try {
      new PerformanceObserver(list => {
        for (const entry of list.getEntries()) {
          if (!entry.hadRecentInput) shift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    } catch (error) {}
    window.__benchShift = () => shift;
    // Every frame's start and every long task, for what the page does after it is complete.
    const frames = [];
    const tick = at => {
      frames.push(at);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const longTasks = [];
    try {
      new PerformanceObserver(list => {
        for (const entry of list.getEntries()) longTasks.push(entry.startTime);
      }).observe({ type: 'longtask', buffered: true });
    } catch (error) {}
    window.__benchAfter = from => {
      const after = frames.filter(at => at >= from);
      let longest = 0;
      let missed = 0;
      for (let i = 1; i < after.length; i++) {
        const gap = after[i] - after[i - 1];
        longest = Math.max(longest, gap);
        missed += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
      }
      const copies = Object.keys(localStorage).filter(key => key.startsWith('contentCopy:'));
      return {
        longest,
        missed,
        longTasks: longTasks.filter(at => at >= from).length,
        copies: copies.length,
      };
    };
    const marks = ${JSON.stringify(marks)};
    const seen = new Set();
    const observer = new MutationObserver(() => {
      for (const mark of marks) {
        if (!seen.has(mark.name) && mark.selectors.every(s => document.querySelector(s))) {
          seen.add(mark.name);
          requestAnimationFrame(() => window.__benchDrawn(mark.name, performance.now()));
        }
      }
      if (seen.size === marks.length) observer.disconnect();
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

async function load(browser: Browser, page: PageCase, rate: number): Promise<Load> {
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
    if (rate !== 1) {
      const cdp = await context.newCDPSession(tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    let requests = 0;
    tab.on('request', () => (requests += 1));
    let trips: number | undefined;
    const marks = [{ name: 'drawn', selectors: [page.selector] }];
    if (page.complete) {
      marks.push({ name: 'complete', selectors: page.complete });
    }
    const reports = new Map<string, (at: number) => void>();
    const reached = marks.map(
      mark => new Promise<number>(resolve => reports.set(mark.name, resolve)),
    );
    await tab.exposeBinding('__benchDrawn', (_source, name: string, at: number) => {
      if (name === 'drawn') {
        // Taken at once: what the back end had answered when the row was on screen.
        trips = page.backend
          ? serialRoundTrips(page.backend.log, { include: isData, target: isFirstRecentPage })
          : undefined;
      }
      reports.get(name)?.(at);
    });
    await tab.addInitScript({ content: watchFirst(marks) });
    await tab.goto(page.url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const [drawn, complete] = await Promise.race([
      Promise.all(reached),
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`${page.name}: not drawn in 60 s`)), 60000);
      }),
    ]).finally(() => clearTimeout(timer));
    let shift: number | undefined;
    let after: Load['after'];
    if (page.complete) {
      await new Promise(resolve => setTimeout(resolve, SHIFT_TAIL_MS));
      shift = (await tab.evaluate('window.__benchShift()')) as number;
      after = (await tab.evaluate(`window.__benchAfter(${complete})`)) as Load['after'];
    }
    if (errors.length > 0) {
      throw new Error(`${page.name}: page error ${errors.join('; ')}`);
    }
    return { drawn, complete, shift, requests, trips, after };
  } finally {
    await context.close();
  }
}

const blogMarks = {
  selector: '[data-testid="blog-row"]',
  complete: ['[data-testid="blog-row"]', '[data-testid="blog-card"]', '[role="tab"]'],
};

async function main() {
  const servers: http.Server[] = [];
  let browser: Browser | undefined;
  try {
    const out = path.join(projectRoot, '.cache', 'bench', 'web');
    // Each page its own build: built together, pages would share chunks and differ in requests.
    buildPages(path.join(projectRoot, 'simulator'), path.join(out, 'simulator'), ['frame']);
    buildPages(path.join(projectRoot, 'bench', 'web'), path.join(out, 'code'), ['code']);
    buildPages(path.join(projectRoot, 'bench', 'web'), path.join(out, 'bare'), ['bare']);
    if (against) {
      // Inside the project, so its packages resolve from this checkout's node_modules.
      const source = path.join(projectRoot, '.cache', 'bench', 'against');
      unpackCommit(against, source);
      try {
        buildPages(path.join(source, 'simulator'), path.join(out, 'against'), ['frame']);
      } finally {
        // Its tests and configs would otherwise be found by the project's tools.
        fs.rmSync(source, { recursive: true, force: true });
      }
    }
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
    if (against) {
      servers.push(await serve(path.join(out, 'against'), backend));
    }
    const [simPort, codePort, barePort, againstPort] = servers.map(portOf);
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
      name: 'blog home',
      url: `http://127.0.0.1:${simPort}/frame.html?stackView=blog`,
      ...blogMarks,
      backend,
    };
    const base: PageCase | undefined = against
      ? {
          name: `blog home of ${against}`,
          url: `http://127.0.0.1:${againstPort}/frame.html?stackView=blog`,
          ...blogMarks,
          backend,
        }
      : undefined;
    const pages = base ? [bare, code, blog, base] : [bare, code, blog];

    console.log(
      `start-up in headless Chromium (production web builds, fresh context per load), ${rounds} alternating rounds per CPU rate; ${loadAverage()}`,
    );
    const verdicts: boolean[] = [];
    const verdict = (met: boolean, bar: string) => {
      verdicts.push(met);
      return `${met ? 'met' : 'MISSED'} (${bar})`;
    };
    for (const rate of RATES) {
      // Warm-up: the browser and the servers' file caches.
      for (let i = 0; i < WARM_UP; i++) {
        for (const page of pages) {
          await load(browser, page, rate);
        }
      }
      const runs = new Map<PageCase, Load[]>(pages.map(page => [page, []]));
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? pages : [...pages].reverse();
        for (const page of order) {
          runs.get(page)!.push(await load(browser, page, rate));
        }
      }
      const barred = rate === BARRED_RATE;
      console.log(`\nCPU ${rate} × (${loadAverage()} after the rounds)`);
      console.log(
        'page                                 min / median / max ms  requests  all rounds (ms)',
      );
      const line = (name: string, times: number[], requests: number | string) =>
        console.log(
          `${name.padEnd(36)} ${spread(times).padStart(21)}  ${String(requests).padStart(8)}` +
            `  ${times.map(t => t.toFixed(0)).join(' ')}`,
        );
      for (const [page, loads] of runs) {
        line(
          page.name + (page.complete ? ', first row' : ''),
          loads.map(l => l.drawn),
          loads[0].requests,
        );
        if (page.complete) {
          line(
            page.name + ', complete',
            loads.map(l => l.complete!),
            '',
          );
        }
      }
      const med = (page: PageCase, pick: (l: Load) => number) => median(runs.get(page)!.map(pick));
      const codeDrawn = med(code, l => l.drawn);
      const ratio = med(blog, l => l.drawn) / codeDrawn;
      const completeRatio = med(blog, l => l.complete!) / codeDrawn;
      const perRound = (pick: (l: Load) => number) =>
        runs.get(blog)!.map((l, i) => pick(l) / runs.get(code)![i].drawn);
      const trips = runs.get(blog)!.map(l => l.trips!);
      const shifts = runs.get(blog)!.map(l => l.shift!);
      console.log(
        `(a) blog home first row / same code, one text: ${ratio.toFixed(2)} (ratio of medians; ` +
          `per round min / median / max ${spread(
            perRound(l => l.drawn),
            2,
          )})  ` +
          (barred ? verdict(ratio <= TIME_BAR, `<= ${TIME_BAR}`) : 'reported'),
      );
      console.log(
        `(b) serial back-end round trips before the first row: ${spread(trips)} (min / median / max; ` +
          `rounds ${trips.join(' ')})  ${verdict(Math.max(...trips) <= TRIPS_BAR, `<= ${TRIPS_BAR} in every round`)}`,
      );
      console.log(
        `(c) blog home complete / same code, one text: ${completeRatio.toFixed(2)} (per round ` +
          `${spread(
            perRound(l => l.complete!),
            2,
          )})  ` +
          (barred ? verdict(completeRatio <= COMPLETE_BAR, `<= ${COMPLETE_BAR}`) : 'reported'),
      );
      const shifted = shifts.filter(v => v > SHIFT_BAR).length;
      console.log(
        `(d) blog home cumulative layout shift, until ${SHIFT_TAIL_MS / 1000} s after complete: ${spread(shifts, 3)} ` +
          `(min / median / max; ${shifted} of ${shifts.length} rounds above ${SHIFT_BAR}; rounds ` +
          `${shifts.map(v => v.toFixed(3)).join(' ')})  ${verdict(shifted === 0, `${SHIFT_BAR} in every round`)}`,
      );
      console.log(
        `reference: blog home first row / bare page ${(med(blog, l => l.drawn) / med(bare, l => l.drawn)).toFixed(2)}, ` +
          `same code / bare page ${(codeDrawn / med(bare, l => l.drawn)).toFixed(2)} (what loading the code costs)`,
      );
      for (const page of base ? [blog, base] : [blog]) {
        const tails = runs.get(page)!.map(l => l.after!);
        console.log(
          `(e) ${page.name}, the ${SHIFT_TAIL_MS} ms after complete (the saved copies written ` +
            `meanwhile: ${spread(tails.map(t => t.copies))}): longest frame interval ` +
            `${spread(
              tails.map(t => t.longest),
              1,
            )} ms, frames missed ${spread(tails.map(t => t.missed))}, long tasks ` +
            `${spread(tails.map(t => t.longTasks))} (min / median / max)`,
        );
      }
      if (base) {
        const diff = (pick: (l: Load) => number) =>
          medianDifference(runs.get(blog)!.map((l, i) => pick(l) - pick(runs.get(base)![i])));
        console.log(
          `against ${against}, median per-round difference (this − ${against}) [95 % interval]: ` +
            `first row ${describeDifference(
              diff(l => l.drawn),
              'ms',
            )}; complete ${describeDifference(
              diff(l => l.complete!),
              'ms',
            )}; layout shift ${describeDifference(
              diff(l => l.shift!),
              '',
              3,
            )}; frames missed after complete ${describeDifference(
              diff(l => l.after!.missed),
              '',
            )}. ${against}'s medians: first row ` +
            `${med(base, l => l.drawn).toFixed(0)} ms (${(med(base, l => l.drawn) / codeDrawn).toFixed(2)} × same code), ` +
            `complete ${med(base, l => l.complete!).toFixed(0)} ms, layout shift ${med(base, l => l.shift!).toFixed(3)} ` +
            `(max ${Math.max(...runs.get(base)!.map(l => l.shift!)).toFixed(3)})`,
        );
      }
    }
    process.exitCode = verdicts.every(Boolean) ? 0 : 1;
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
