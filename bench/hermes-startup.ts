/**
 * Phone start-up, JavaScript side: the android release bundle opening a first screen in the
 * Hermes VM of `hermes-engine-cli`, against a bare one-text root built the same way
 * (bench/release.ts), in one run of alternating rounds.
 *
 * Each program is the Metro bundle with a stand-in host in front: native modules that answer
 * with nothing (the host bridge answers a signed-in user, networking records each request),
 * timers on a virtual clock, and a Fabric UI manager that records every commit. In place of
 * the bundle's start calls it runs InitializeCore and the entry, then
 * `AppRegistry.runApplication(root, { initialProps })`, and lets the VM's event loop run every
 * timer due within a second (longer ones are request and restore time-outs) until nothing is
 * left. The time is that of the last commit, from the first start call; the opening requests
 * must have been sent by then. Every module factory is timed (self time, without the modules it
 * requires). `Date.now()` counts whole milliseconds, so a round is the mean of RUNS runs and a
 * factory's time the mean over every run.
 *
 *   npx tsx bench/hermes-startup.ts [rounds]   (default 15)
 *   REUSE_BUNDLES=1 npx tsx bench/hermes-startup.ts   (the bundles of the last run, not rebuilt)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { decodeSegment } from './bundle';
import { NOTHING_STUB, splitStart } from './standIn';
import { buildBareAndModule, hostBinDir, root, run } from './release';

/**
 * Must be at least 1, because the report reads the first run of the first round. An argument that
 * is not a number becomes NaN, and then no round runs at all.
 */
const rounds = Number(process.argv[2] ?? 15);
/**
 * Averaging several runs gives fractions of the whole milliseconds the VM clock counts: runs of
 * 41, 42, 42 and 42 ms make a round of 41.75.
 */
const RUNS = 4;
/**
 * Highest accepted median, over the rounds, of the blog home's time divided by the bare root's.
 */
const BLOG_BAR = 6.0;
/**
 * Holds both the `hermes` VM and the `hermesc` compiler, so the bytecode and the VM that runs it
 * come from one package. The package.json read for the version sits one folder up.
 */
const cliDir = path.join(root, 'node_modules', 'hermes-engine-cli', hostBinDir);

/**
 * One opening to time: the registered root to run and the props it starts with. The name also
 * labels the report and, with its spaces turned to dashes, the generated files.
 */
interface Case {
  name: string;
  appKey: string;
  initialProps: Record<string, string>;
  /** Requests the opening sends before its last commit. */
  requests: number;
}

/**
 * The order matters: the bare case is put in front of this list, so the blog home is program 1,
 * and the review cell must stay last. The bars at the end of the report find both by position.
 */
const CASES: Case[] = [
  {
    name: 'blog home',
    appKey: 'ReactNativeContent',
    initialProps: { stackView: 'blog' },
    requests: 3,
  },
  {
    name: 'Happy Live feed',
    appKey: 'ReactNativeContent',
    initialProps: { stackView: 'happy_live' },
    requests: 1,
  },
  {
    name: 'pharmacy review screen',
    appKey: 'review_feature',
    initialProps: { stackView: 'pharmacyFeedback', id: '101' },
    requests: 2,
  },
  {
    name: 'review cell',
    appKey: 'review_feature',
    initialProps: { stackView: 'reviewPharmaTableCell', pharmacyId: '101' },
    requests: 1,
  },
];
/**
 * Recognised by identity, not by name, when a bundle is chosen: this very object gets the bare
 * bundle and any other case the module's.
 */
const BARE: Case = { name: 'bare', appKey: 'bare', initialProps: {}, requests: 0 };

/** What a review cell must not evaluate: the content screens' data and the article renderer. */
const CONTENT_OR_MARKDOWN =
  /(^src\/(content|screens)\/)|node_modules\/(@ronradtke\/react-native-markdown-display|markdown-it|entities|linkify-it|mdurl|uc\.micro|punycode)\//;

/** The native side and the event loop, ahead of the bundle. */
const STAND_IN_HOST = `(function (global) {
  var cliSetTimeout = global.setTimeout;
  var bench = (global.__bench = {
    t0: 0, commits: [], requests: [], messages: 0, logs: [], failed: [],
    evaluated: [], self: {}, stack: [], defined: 0,
  });
  function noop() {}
  // Anything not answered below: callable, and nothing when read as a value.
${NOTHING_STUB}
  function withFallback(own) {
    return new Proxy(own, {
      get: function (target, key) { return key in target ? target[key] : stub[key]; },
    });
  }
  var modules = {
    RNManager: withFallback({
      NavigateRNMethod: function () { bench.messages++; },
      GetRNMethod: function () { return { id: 1, accessToken: 'bench-token' }; },
      addListener: noop,
      removeListeners: noop,
    }),
    Networking: withFallback({
      sendRequest: function (method, url) { bench.requests.push(method + ' ' + url); },
      abortRequest: noop,
      addListener: noop,
      removeListeners: noop,
    }),
  };
  // The host's microtask queue is the VM's own job queue.
  modules.NativeMicrotasksCxx = withFallback({
    queueMicrotask: function (fn) { HermesInternal.enqueueJob(fn); },
  });
  modules.NativeIdleCallbacksCxx = withFallback({
    requestIdleCallback: function (fn) { return idle(fn); },
    cancelIdleCallback: function (id) { clear(id); },
  });
  function lookUp(name) { return modules[name] || stub; }
  global.__turboModuleProxy = lookUp;
  global.nativeModuleProxy = new Proxy({}, { get: function (t, name) { return lookUp(name); } });

  // Fabric: nodes are plain records; a commit is a completed root.
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props, children: children || [] };
  }
  function count(n) {
    var total = 1;
    for (var i = 0; i < n.children.length; i++) total += count(n.children[i]);
    return total;
  }
  global.nativeFabricUIManager = withFallback({
    createNode: function (tag, viewName, rootTag, props) { return node(tag, viewName, props); },
    cloneNode: function (n) { return node(n.tag, n.viewName, n.props, n.children.slice()); },
    cloneNodeWithNewChildren: function (n) { return node(n.tag, n.viewName, n.props); },
    cloneNodeWithNewProps: function (n, props) {
      return node(n.tag, n.viewName, props, n.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) { return node(n.tag, n.viewName, props); },
    appendChild: function (parent, child) { parent.children.push(child); },
    createChildSet: function () { return []; },
    appendChildToSet: function (set, child) { set.push(child); },
    completeRoot: function (rootTag, set) {
      var nodes = 0;
      for (var i = 0; i < set.length; i++) nodes += count(set[i]);
      bench.commits.push({ at: Date.now() - bench.t0, nodes: nodes });
    },
    registerEventHandler: noop,
    unstable_getCurrentEventPriority: function () { return undefined; },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    measure: noop, measureInWindow: noop, measureLayout: noop,
    setNativeProps: noop, dispatchCommand: noop, sendAccessibilityEvent: noop,
    setIsJSResponder: noop, findNodeAtPoint: noop,
  });
  global.RN$Bridgeless = true;
  global.RN$registerCallableModule = noop;
  global.__nativeComponentRegistry__hasComponent = function () { return true; };
  global.nativeLoggingHook = function (message, level) {
    if ((level >= 2 || global.__benchVerbose) && bench.logs.length < 20) bench.logs.push(String(message).slice(0, 200));
  };

  // Timers on a virtual clock: each due one runs in a task of its own, after the microtasks.
  var now = 0, nextId = 1, timers = [];
  var LONG = 1000;
  function add(fn, ms, args, every) {
    var id = nextId++;
    timers.push({ id: id, due: now + Math.max(0, ms || 0), fn: fn, args: args, every: every });
    return id;
  }
  function clear(id) { timers = timers.filter(function (t) { return t.id !== id; }); }
  global.setTimeout = function (fn, ms) { return add(fn, ms, [].slice.call(arguments, 2)); };
  global.setInterval = function (fn, ms) { return add(fn, ms, [].slice.call(arguments, 2), ms || 1); };
  global.clearTimeout = global.clearInterval = clear;
  global.requestAnimationFrame = function (fn) { return add(function () { fn(now); }, 16, []); };
  global.cancelAnimationFrame = clear;
  function idle(fn) {
    return add(function () { fn({ didTimeout: false, timeRemaining: function () { return 50; } }); }, 1, []);
  }
  global.requestIdleCallback = idle;
  global.cancelIdleCallback = clear;
  global.__benchLoop = function (done) {
    function step() {
      var next = null;
      for (var i = 0; i < timers.length; i++) {
        if (timers[i].due - now < LONG && (next === null || timers[i].due < next.due)) next = timers[i];
      }
      if (next === null) return done();
      now = Math.max(now, next.due);
      if (next.every) next.due = now + next.every; else clear(next.id);
      next.fn.apply(null, next.args);
      cliSetTimeout(step, 0);
    }
    cliSetTimeout(step, 0);
  };
})(this);
`;

// Every factory timed by itself: a module's time leaves out the modules it requires.
const TIME_FACTORIES = `(function (define) {
  var bench = __bench;
  __d = function (factory, id, deps) {
    var index = bench.defined++;
    return define(function () {
      bench.evaluated.push(index);
      bench.stack.push(0);
      var start = Date.now();
      try {
        return factory.apply(this, arguments);
      } finally {
        var total = Date.now() - start;
        var inner = bench.stack.pop();
        bench.self[index] = (bench.self[index] || 0) + total - inner;
        if (bench.stack.length) bench.stack[bench.stack.length - 1] += total;
      }
    }, id, deps);
  };
})(__d);
`;

/**
 * The script that replaces the start calls. The clock starts after the error handler is in place
 * and just before the first start call, so registering the modules is not counted. When the loop
 * has no due timer left it prints one line of JSON; `ms` is -1 if nothing was ever committed. The
 * app key and props go in through JSON.stringify, which quotes them as script literals.
 */
const open = (startCalls: number[], c: Case) => `(function () {
  var bench = __bench;
  ErrorUtils.reportFatalError = function (error) {
    bench.failed.push(String(error && error.message).slice(0, 200));
  };
  bench.t0 = Date.now();
  ${startCalls.map(id => `__r(${id});`).join(' ')}
  RN$AppRegistry.runApplication(${JSON.stringify(c.appKey)}, {
    rootTag: 1,
    initialProps: ${JSON.stringify(c.initialProps)},
  });
  __benchLoop(function () {
    var last = bench.commits[bench.commits.length - 1];
    print(JSON.stringify({
      ms: last ? last.at : -1,
      commits: bench.commits.length,
      nodes: last ? last.nodes : 0,
      requests: bench.requests,
      evaluated: bench.evaluated,
      self: bench.self,
      failed: bench.failed,
      logs: bench.logs,
    }));
  });
})();
`;

/**
 * Builds the program for one case. The order is fixed: the host comes first so that the bundle
 * finds its globals, and the factory timer must follow the lines that define `__d` but precede the
 * first call of it, or some modules would go untimed. The opening comes last, once every module is
 * defined.
 */
function instrument(bundle: string, c: Case): string {
  const { lines, startCalls } = splitStart(bundle);
  // Everything before the first `__d(` line is the bundle's prelude, which has to run before `__d`
  // can be wrapped.
  const firstModule = lines.findIndex(line => line.startsWith('__d('));
  return [
    STAND_IN_HOST,
    ...lines.slice(0, firstModule),
    TIME_FACTORIES,
    ...lines.slice(firstModule),
    open(startCalls, c),
  ].join('\n');
}

/** The source file of each module, in the order the bundle defines them (one per line). */
function moduleSources(bundleFile: string, mapFile: string): string[] {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const sources: string[] = [];
  // Declared outside the line loop because source indexes in a source map are deltas that carry on
  // from line to line. Lines that define no module must therefore be decoded too, or every later
  // index would be off.
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNo) => {
    let first: number | undefined;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') {
        continue;
      }
      const fields = decodeSegment(segment);
      // A segment with fewer than four fields names no source and leaves the running index alone.
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        // Keeps the source of the line's first mapped segment. If the index stands at 7 and the
        // segments add 1, 0 and 2, the line belongs to source 8 although the index ends at 10.
        first ??= sourceIndex;
      }
    }
    // Exactly one entry per `__d(` line, so that an entry's position equals the index the factory
    // timer gave the module. A module without mapped segments still gets a '?' to hold its place.
    if (lines[lineNo]?.startsWith('__d(')) {
      const source = first === undefined ? '?' : map.sources[first];
      // Paths inside the project are made relative to its root, the form the content and markdown
      // pattern expects (`src/...`). Names that are not absolute paths stay as they are.
      sources.push(path.isAbsolute(source) ? path.relative(root, source) : source);
    }
  });
  return sources;
}

/**
 * What one run prints. `evaluated` lists definition indexes in the order the factories started, so
 * a module comes before those it requires; `self` has the same indexes as keys, turned into
 * strings by JSON.
 */
interface Opening {
  ms: number;
  commits: number;
  nodes: number;
  requests: string[];
  evaluated: number[];
  self: Record<string, number>;
  failed: string[];
  logs: string[];
}

/**
 * Runs one opening in a process of its own, so no run inherits a warm heap or evaluated modules
 * from another. The flag turns on the VM's microtask queue, which the host's `queueMicrotask`
 * feeds.
 */
function open1(hbc: string): Opening {
  const result = spawnSync(path.join(cliDir, 'hermes'), ['-Xmicrotask-queue', hbc], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The report is the first line that starts with a brace; other printed lines are passed over.
  const line = result.stdout.split('\n').find(l => l.startsWith('{'));
  // A clean exit is not enough: without a report line the opening never reached the end of its
  // loop, and there is no time to use.
  if (result.status !== 0 || line === undefined) {
    throw new Error(
      `hermes exited with ${result.status}: ${result.stderr}${result.stdout.slice(0, 2000)}`,
    );
  }
  return JSON.parse(line) as Opening;
}

/**
 * Sorts a copy, since `sort` works in place and callers rely on round order. An even count takes
 * the mean of the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1; // eslint-disable-line no-bitwise -- integer half
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values: number[], digits: number) =>
  [Math.min(...values), median(values), Math.max(...values)]
    .map(v => v.toFixed(digits))
    .join(' / ');

/**
 * Only puts the paths together, without checking that the files exist. With no earlier build in
 * the cache folder, the first read in `main` throws.
 */
function lastBuilt() {
  const work = path.join(root, '.cache', 'bench', 'bundle');
  const built = (name: string) => {
    const js = path.join(work, name, 'index.android.bundle');
    return { js, hbc: `${js}.hbc`, map: `${js}.map` };
  };
  return { bare: built('bare'), module: built('module'), work };
}

function main(): void {
  // Any non-empty value reuses the last bundles, even `0`, because environment variables are
  // strings.
  const { bare, module, work } = process.env.REUSE_BUNDLES ? lastBuilt() : buildBareAndModule();
  const programs = [BARE, ...CASES].map(c => {
    const built = c === BARE ? bare : module;
    const slug = c.name.replace(/\W+/g, '-');
    const source = path.join(work, `${slug}.startup.js`);
    fs.writeFileSync(source, instrument(fs.readFileSync(built.js, 'utf8'), c));
    const hbc = path.join(work, `${slug}.startup.hbc`);
    run(path.join(cliDir, 'hermesc'), ['-emit-binary', '-O', '-w', '-out', hbc, source]);
    // The sources come from the bundle as built, not the instrumented copy: the map's line numbers
    // fit only the former.
    return { c, hbc, sources: moduleSources(built.js, built.map) };
  });

  // One warm-up round, then rounds that rotate which program goes first.
  programs.forEach(p => open1(p.hbc));
  // Indexed by program, then round, then run, with programs in the same order as `programs`.
  const results = programs.map(() => [] as Opening[][]);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < programs.length; k++) {
      // With five programs, round 2 runs them in the order 2, 3, 4, 0, 1, so none always profits
      // or suffers from its place in the round.
      const i = (k + round) % programs.length;
      results[i].push(Array.from({ length: RUNS }, () => open1(programs[i].hbc)));
    }
  }
  // One mean per round, in round order, so that two programs can be compared round by round.
  const roundMs = (i: number) => results[i].map(runs => runs.reduce((s, r) => s + r.ms, 0) / RUNS);

  const { version } = JSON.parse(
    fs.readFileSync(path.join(cliDir, '..', 'package.json'), 'utf8'),
  ) as {
    version: string;
  };
  console.log(
    `opening a first screen in Hermes ${version} (hermes-engine-cli, ${process.arch}), stand-in host; ` +
      `${rounds} rotating rounds, each the mean of ${RUNS} runs`,
  );
  // Program 0 is the bare root, the divisor for all the ratios below.
  const bareMs = roundMs(0);
  console.log(
    'opening                  modules  requests  commits  nodes   ms (min / median / max)   ÷ bare (per round)',
  );
  programs.forEach((p, i) => {
    // Module, request, commit and node counts are taken from the very first measured run; only the
    // times are averaged.
    const first = results[i][0][0];
    const ms = roundMs(i);
    // Each round is divided by the bare time of that same round, so a slowdown of the machine that
    // lasts a whole round largely cancels out: 60 ms against 12 ms gives 5.00.
    const ratio =
      i === 0
        ? ''
        : spread(
            ms.map((m, r) => m / bareMs[r]),
            2,
          );
    // Too few requests only adds a note to the row; the bench carries on.
    const requestsMet = first.requests.length >= p.c.requests ? '' : ` (expected ${p.c.requests})`;
    console.log(
      `${p.c.name.padEnd(24)} ${String(first.evaluated.length).padStart(7)}  ${String(first.requests.length).padStart(8)}${requestsMet}  ` +
        `${String(first.commits).padStart(7)}  ${String(first.nodes).padStart(5)}   ${spread(ms, 2).padEnd(24)}  ${ratio}`,
    );
    // Errors caught by the replaced `reportFatalError` do not stop a run, so they have to be shown
    // here: a failed opening may look fast.
    first.failed.forEach(message => console.log(`    failed: ${message}`));
    first.logs.forEach(message => console.log(`    logged: ${message}`));
  });

  const blogRatio = median(roundMs(1).map((m, r) => m / bareMs[r]));
  console.log(
    `\nblog home ÷ bare: median ${blogRatio.toFixed(2)} ${blogRatio <= BLOG_BAR ? 'met' : 'MISSED'} (<= ${BLOG_BAR.toFixed(1)})`,
  );
  const cell = programs.length - 1;
  // Turns the evaluated indexes into file paths through the positions kept by `moduleSources`.
  const cellSources = results[cell][0][0].evaluated.map(index => programs[cell].sources[index]);
  const leaked = cellSources.filter(source => CONTENT_OR_MARKDOWN.test(source));
  console.log(
    `review cell: ${leaked.length} content or markdown modules evaluated ${leaked.length === 0 ? 'met' : 'MISSED'} (none)` +
      leaked
        .slice(0, 10)
        .map(source => `\n    ${source}`)
        .join(''),
  );

  programs.forEach((p, i) => {
    const all = results[i].flat();
    const self = new Map<number, number>();
    // Dividing by the count of all runs, not just those where the module shows up, keeps the means
    // additive. In 60 runs, a factory that took 1 ms in 6 of them and 0 ms in the rest gets 0.10
    // ms.
    all.forEach(r =>
      Object.entries(r.self).forEach(([index, ms]) =>
        self.set(Number(index), (self.get(Number(index)) ?? 0) + ms / all.length),
      ),
    );
    // The self times can be summed without counting anything twice, since each leaves out the
    // modules required inside it.
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    console.log(
      `\n${p.c.name}: module factories ${total.toFixed(2)} ms of the opening; the ten slowest (self ms):`,
    );
    [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .forEach(([index, ms]) =>
        console.log(
          `  ${ms.toFixed(2).padStart(6)}  ${((100 * ms) / total).toFixed(1).padStart(4)} %  ${p.sources[index]}`,
        ),
      );
  });
  console.log(
    '\ncaveats: an older VM than the app ships, on x86 rather than a phone; a host that answers ' +
      'every native call at once; no layout or drawing on the native side.',
  );
}

main();
