/**
 * Phone start-up, JavaScript side: the android release bundle opening a first screen in the
 * Hermes VM of `hermes-engine-cli`, until the screen is complete, against a bare one-text root
 * and against the same-tree floor, in one run of rotating rounds.
 *
 * Each program is a Metro bundle (bench/release.ts) with a stand-in host in front: native
 * modules that answer with nothing, except the host bridge, whose user query answers as the
 * host does (`{ user: { id, accessToken } }`, or `{}` signed out), and networking, which
 * answers every request from the fake back end's fixtures through the Networking module's
 * events (response, data, completion), in a task of its own as soon as it is sent. As on a
 * phone, fetch asks for a blob and the blob module's native side reads its text as UTF-8 (an
 * answer read as an array buffer instead is decoded byte by byte in JavaScript as Latin-1, so
 * the screen would draw other texts than the shopper sees, and pay for decoding a phone does
 * not do on the JavaScript thread); timers on a
 * virtual clock; a Fabric UI manager that records every commit. In place of the bundle's start
 * calls it runs InitializeCore and the entry, then `AppRegistry.runApplication(root,
 * { initialProps })`, and lets the VM's event loop run until nothing is left. The time is that
 * of the last commit, from the first start call; the bench checks that this commit holds what
 * makes the screen complete (blog home: rows, promoted cards and tag chips), with a text of the
 * fixtures drawn exactly as the shopper reads it.
 *
 * The answers are found first: the opening runs from source with the answers known so far, the
 * requests it sent unanswered go to the fake back end (server/, on a local port), and again
 * until every request is answered. That last opening's final tree gives the screen's same-tree
 * floor: a third bundle registers a plain component that draws the recorded host views (the
 * same host components and props) in one commit, with no store and no navigation, so "÷ floor"
 * reads what the module's own machinery costs.
 *
 * Each figure is a ratio of two programs measured in the same round (each the mean of RUNS
 * runs: `Date.now()` counts whole milliseconds), printed as the median of the per-round ratios
 * with its 95 % bootstrap interval. The timed programs carry nothing of the bench's own beyond
 * the stand-in host: which modules an opening evaluates, and each factory's own time, come from
 * separate untimed runs (PROFILE_RUNS each) of the same program with every factory wrapped. A
 * wrapper per module costs time and memory the phone does not spend; timed, on the blog home
 * it alone brought a young-generation collection (about 2 ms) into the opening.
 *
 * With `--against=<git ref>` the blog home of that commit (its files as `git archive` gives them,
 * bundled by its own Metro config) is opened in the same rounds, answered the same way, and the
 * median per-round difference of this blog home against it is printed with its interval.
 *
 *   npx tsx bench/hermes-startup.ts [rounds] [--against=<git ref>]   (default 30)
 *   REUSE_BUNDLES=1 npx tsx bench/hermes-startup.ts   (the bundles of the last run, not rebuilt)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { decodeSegment } from './bundle';
import { NOTHING_STUB, splitStart } from './standIn';
import {
  buildBareAndModule,
  buildCommit,
  buildEntry,
  hostBinDir,
  root,
  run,
  type Built,
} from './release';
import { describeDifference, loadAverage, medianDifference, spread } from './stats';
import { start } from '../server/backend';
import { allRoutes } from '../server/routes';
import { PHARMACY, REVIEW_USER } from '../server/review/fixtures';
import { TAGS } from '../server/content/fixtures/blogs';

const args = process.argv.slice(2);
const rounds = Number(args.find(arg => !arg.startsWith('--')) ?? 30);
const against = args.find(arg => arg.startsWith('--against='))?.slice('--against='.length);
const RUNS = 4;
/** Untimed runs of each program with its module factories timed, for the module report. */
const PROFILE_RUNS = 8;
const BLOG_BAR = 9.0;
const cliDir = path.join(root, 'node_modules', 'hermes-engine-cli', hostBinDir);

/** What a node of the final tree must match for the screen to count as complete. */
type Mark = { testID?: RegExp; role?: string; text?: string };

interface Case {
  name: string;
  appKey: string;
  initialProps: Record<string, string>;
  signedIn: boolean;
  complete: Mark[];
}

const pharmacy = String(PHARMACY.AN_KHANG);
const CASES: Case[] = [
  {
    name: 'blog home',
    appKey: 'ReactNativeContent',
    initialProps: { stackView: 'blog' },
    signedIn: true,
    complete: [
      { testID: /^blog-row$/ },
      { testID: /^blog-card$/ },
      { role: 'tab' },
      { text: TAGS.benh.name },
    ],
  },
  {
    name: 'Happy Live feed',
    appKey: 'ReactNativeContent',
    initialProps: { stackView: 'happy_live' },
    signedIn: true,
    complete: [{ testID: /^happy-live-card$/ }],
  },
  {
    name: 'pharmacy review screen',
    appKey: 'review_feature',
    initialProps: { stackView: 'pharmacyFeedback', id: pharmacy },
    signedIn: true,
    complete: [{ testID: /^pharmacy-feedback-summary$/ }, { testID: /^feedback-card-/ }],
  },
  {
    name: 'pharmacy review, signed out',
    appKey: 'review_feature',
    initialProps: { stackView: 'pharmacyFeedback', id: pharmacy },
    signedIn: false,
    complete: [{ testID: /^pharmacy-feedback-summary$/ }, { testID: /^feedback-card-/ }],
  },
  {
    name: 'review cell',
    appKey: 'review_feature',
    initialProps: { stackView: 'reviewPharmaTableCell', pharmacyId: pharmacy },
    signedIn: true,
    complete: [{ testID: /^promo-feedback-/ }],
  },
];

/** The blog home of the commit `--against` names, opened in the same rounds as this one. */
const BLOG_AGAINST: Case = { ...CASES[0], name: `blog home of ${against ?? 'another commit'}` };
const BARE: Case = {
  name: 'bare',
  appKey: 'bare',
  initialProps: {},
  signedIn: false,
  complete: [],
};

/** What a review cell must not evaluate: the content screens' data and the article renderer. */
const CONTENT_OR_MARKDOWN =
  /(^src\/(content|screens)\/)|node_modules\/(@ronradtke\/react-native-markdown-display|markdown-it|entities|linkify-it|mdurl|uc\.micro|punycode)\//;

/** A recorded answer of the fake back end, keyed by method, address and body. */
interface Answer {
  status: number;
  headers: [string, string][];
  body: string;
  /** The body's length in UTF-8 bytes, as the blob a device hands to `fetch` gives it. */
  size: number;
}
type Answers = Record<string, Answer>;

interface HostNode {
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

/** The native side and the event loop, ahead of the bundle. */
const standInHost = (c: Case, answers: Answers, record: boolean) => `(function (global) {
  var cliSetTimeout = global.setTimeout;
  var bench = (global.__bench = {
    t0: 0, commits: [], requests: [], unanswered: [], messages: 0, logs: [], failed: [],
    evaluated: [], self: {}, stack: [], defined: 0, last: null, record: ${record},
  });
  var answers = ${JSON.stringify(answers)};
  var callables = {};
  // Answer bodies held on the native side, by blob id.
  var blobs = {};
  function noop() {}
  // Anything not answered below: callable, and nothing when read as a value.
${NOTHING_STUB}
  function withFallback(own) {
    return new Proxy(own, {
      get: function (target, key) { return key in target ? target[key] : stub[key]; },
    });
  }
  function emit(name, args) { callables.RCTDeviceEventEmitter().emit(name, args); }
  var modules = {
    RNManager: withFallback({
      NavigateRNMethod: function () { bench.messages++; },
      // The host's answer to the user query (src/app/RNManager.ts reads \`answer.user\`).
      GetRNMethod: function () {
        return ${c.signedIn ? JSON.stringify({ user: { id: String(REVIEW_USER.id), accessToken: REVIEW_USER.accessToken } }) : '{}'};
      },
      addListener: noop,
      removeListeners: noop,
    }),
    // A device answers through these events; each answer is a task of its own.
    Networking: withFallback({
      sendRequest: function (method, url, requestId, headers, data, responseType) {
        var key = method + ' ' + url + ' ' + ((data && data.string) || '');
        bench.requests.push(key);
        var answer = answers[key];
        if (!answer) {
          var sent = {};
          for (var i = 0; i < headers.length; i++) sent[headers[i][0]] = headers[i][1];
          bench.unanswered.push({ key: key, method: method, url: url, headers: sent, body: (data && data.string) || null });
          return;
        }
        add(function () {
          var received = {};
          for (var i = 0; i < answer.headers.length; i++) received[answer.headers[i][0]] = answer.headers[i][1];
          emit('didReceiveNetworkResponse', [requestId, answer.status, received, url]);
          if (responseType === 'blob') {
            // The native side keeps the body and hands over a blob; the text is read from it
            // by FileReaderModule below, as on a phone.
            var blobId = 'answer-' + requestId;
            blobs[blobId] = { body: answer.body, size: answer.size };
            emit('didReceiveNetworkData', [requestId, {
              blobId: blobId, offset: 0, size: answer.size, type: received['content-type'] || '',
            }]);
          } else if (responseType === 'text') {
            emit('didReceiveNetworkData', [requestId, answer.body]);
          } else {
            bench.failed.push('a ' + responseType + ' answer asked for: the stand-in host reads only blobs and text');
          }
          emit('didCompleteNetworkResponse', [requestId, '', false]);
        }, 0, []);
      },
      abortRequest: noop,
      clearCookies: noop,
      addListener: noop,
      removeListeners: noop,
    }),
    // A phone's blob module: fetch asks for blobs, and the native side reads their text (as
    // UTF-8) in a task of its own.
    BlobModule: withFallback({
      getConstants: function () { return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }; },
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: function (blobId) { delete blobs[blobId]; },
    }),
    FileReaderModule: withFallback({
      readAsText: function (data) {
        return new Promise(function (resolve, reject) {
          add(function () {
            var blob = blobs[data.blobId];
            // Fetch reads a whole answer; a slice would need byte offsets into UTF-8.
            if (blob === undefined || data.offset !== 0 || data.size !== blob.size) {
              bench.failed.push('FileReaderModule.readAsText of a part or an unknown blob');
              reject(new Error('not a whole answer'));
            } else resolve(blob.body);
          }, 0, []);
        });
      },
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
  function lookUp(name) { return name in modules ? modules[name] : stub; }
  global.__turboModuleProxy = lookUp;
  global.nativeModuleProxy = new Proxy({}, { get: function (t, name) { return lookUp(name); } });

  // Fabric: nodes are plain records (a clone merges the new props over the old); a commit is
  // a completed root.
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props || {}, children: children || [] };
  }
  function merged(a, b) {
    var out = {}, k;
    for (k in a) out[k] = a[k];
    for (k in b) out[k] = b[k];
    return out;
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
      return node(n.tag, n.viewName, merged(n.props, props), n.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return node(n.tag, n.viewName, merged(n.props, props));
    },
    appendChild: function (parent, child) { parent.children.push(child); },
    createChildSet: function () { return []; },
    appendChildToSet: function (set, child) { set.push(child); },
    completeRoot: function (rootTag, set) {
      var nodes = 0;
      for (var i = 0; i < set.length; i++) nodes += count(set[i]);
      bench.commits.push({ at: Date.now() - bench.t0, nodes: nodes });
      bench.last = set;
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
  global.RN$registerCallableModule = function (name, factory) { callables[name] = factory; };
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

/** The host views of a commit as data, handlers left out. */
const TREE_OF = `function (set) {
    function plain(n) {
      var props = {};
      for (var k in n.props) if (typeof n.props[k] !== 'function') props[k] = n.props[k];
      return { viewName: n.viewName, props: props, children: n.children.map(plain) };
    }
    return set ? set.map(plain) : [];
  }`;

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
      unanswered: bench.unanswered,
      evaluated: bench.evaluated,
      self: bench.self,
      failed: bench.failed,
      logs: bench.logs,
      tree: (${TREE_OF})(bench.last),
    }));
  });
})();
`;

function instrument(
  bundle: string,
  c: Case,
  answers: Answers,
  record: boolean,
  timeFactories = false,
): string {
  const { lines, startCalls } = splitStart(bundle);
  const firstModule = lines.findIndex(line => line.startsWith('__d('));
  return [
    standInHost(c, answers, record),
    ...lines.slice(0, firstModule),
    ...(timeFactories ? [TIME_FACTORIES] : []),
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

interface Unanswered {
  key: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

interface Opening {
  ms: number;
  commits: number;
  nodes: number;
  requests: string[];
  unanswered: Unanswered[];
  evaluated: number[];
  self: Record<string, number>;
  failed: string[];
  logs: string[];
  tree: HostNode[];
}

function open1(program: string): Opening {
  const result = spawnSync(path.join(cliDir, 'hermes'), ['-Xmicrotask-queue', program], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const line = result.stdout.split('\n').find(l => l.startsWith('{'));
  if (result.status !== 0 || line === undefined) {
    throw new Error(
      `hermes exited with ${result.status}: ${result.stderr}${result.stdout.slice(0, 2000)}`,
    );
  }
  return JSON.parse(line) as Opening;
}

// The deployment settings' committed base addresses, and the fake back end's mount for each.
const MOUNTS: Array<[RegExp, string]> = [
  [/^https:\/\/dev-api\.example\.com/, '/dev'],
  [/^https:\/\/api\.example\.com/, '/prod'],
  [/^https:\/\/analytics\.example\.com/, '/analytics'],
];

/** The fake back end's answer to a request the opening sent. */
async function askBackend(base: string, request: Unanswered): Promise<Answer> {
  const mount = MOUNTS.find(([pattern]) => pattern.test(request.url));
  if (!mount) {
    throw new Error(`no fake back end for ${request.url}`);
  }
  const url = base + mount[1] + request.url.replace(mount[0], '');
  const send = () =>
    fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? undefined,
    });
  // A kept-alive connection can have been closed by the server while the VM ran: once more.
  const response = await send().catch(send);
  const body = await response.text();
  return {
    status: response.status,
    headers: [...response.headers.entries()],
    body,
    size: Buffer.byteLength(body, 'utf8'),
  };
}

/** Opens the screen from source until every request it sends has its answer. */
async function findAnswers(base: string, c: Case, bundle: string, work: string) {
  const answers: Answers = {};
  const source = path.join(work, `${slugOf(c)}.answers.js`);
  for (let pass = 0; pass < 8; pass++) {
    fs.writeFileSync(source, instrument(bundle, c, answers, true));
    const opening = open1(source);
    if (opening.unanswered.length === 0) {
      return { answers, opening };
    }
    for (const request of opening.unanswered) {
      answers[request.key] = await askBackend(base, request);
    }
  }
  throw new Error(`${c.name}: requests still unanswered after 8 passes`);
}

const slugOf = (c: Case) => c.name.replace(/\W+/g, '-');

function holds(tree: HostNode[], mark: Mark): boolean {
  return tree.some(
    n =>
      ((mark.testID === undefined ||
        (typeof n.props.testID === 'string' && mark.testID.test(n.props.testID))) &&
        (mark.role === undefined || n.props.accessibilityRole === mark.role) &&
        (mark.text === undefined || n.props.text === mark.text)) ||
      holds(n.children, mark),
  );
}

const texts = (tree: HostNode[], into: string[] = []) => {
  for (const n of tree) {
    if (typeof n.props.text === 'string') {
      into.push(n.props.text);
    }
    texts(n.children, into);
  }
  return into;
};

/** A text that is UTF-8 bytes read one by one as Latin-1 ("Bá»nh" for "Bệnh"). */
function misread(text: string): boolean {
  const codes = Array.from(text, c => c.charCodeAt(0));
  if (!codes.some(code => code >= 0x80) || codes.some(code => code > 0xff)) {
    return false;
  }
  const decoded = Buffer.from(text, 'latin1').toString('utf8');
  return decoded !== text && !decoded.includes('\ufffd');
}

const viewNames = (tree: HostNode[], into = new Set<string>()) => {
  for (const n of tree) {
    into.add(n.viewName);
    viewNames(n.children, into);
  }
  return into;
};

/**
 * The modules that register each host component's view config, as the module's own views
 * import them; the floor imports the same.
 */
const HOST_COMPONENTS: Record<string, string> = {
  RCTView: 'react-native/Libraries/Components/View/ViewNativeComponent',
  RCTText: 'react-native/Libraries/Text/TextNativeComponent',
  RCTVirtualText: 'react-native/Libraries/Text/TextNativeComponent',
  RCTImageView: 'react-native/Libraries/Image/ImageViewNativeComponent',
  RCTScrollView: 'react-native/Libraries/Components/ScrollView/ScrollViewNativeComponent',
  RCTScrollContentView:
    'react-native/Libraries/Components/ScrollView/ScrollContentViewNativeComponent',
  AndroidHorizontalScrollView:
    'react-native/Libraries/Components/ScrollView/AndroidHorizontalScrollViewNativeComponent',
  AndroidHorizontalScrollContentView:
    'react-native/Libraries/Components/ScrollView/AndroidHorizontalScrollContentViewNativeComponent',
  AndroidSwipeRefreshLayout:
    'react-native/Libraries/Components/RefreshControl/AndroidSwipeRefreshLayoutNativeComponent',
  AndroidProgressBar:
    'react-native/Libraries/Components/ProgressBarAndroid/ProgressBarAndroidNativeComponent',
  RNSScreenStack: 'react-native-screens/src/fabric/ScreenStackNativeComponent',
  RNSScreen: 'react-native-screens/src/fabric/ScreenNativeComponent',
  RNSScreenContentWrapper: 'react-native-screens/src/fabric/ScreenContentWrapperNativeComponent',
  RNSScreenStackHeaderConfig:
    'react-native-screens/src/fabric/ScreenStackHeaderConfigNativeComponent',
  RNCSafeAreaView: 'react-native-safe-area-context/src/specs/NativeSafeAreaView',
  RNCSafeAreaProvider: 'react-native-safe-area-context/src/specs/NativeSafeAreaProvider',
};

/** The floor's entry: a plain component drawing a recorded tree with the same host views. */
function floorEntry(names: Set<string>): string {
  const missing = [...names].filter(n => n !== 'RCTRawText' && !(n in HOST_COMPONENTS));
  if (missing.length > 0) {
    throw new Error(`no host component module listed for ${missing.join(', ')}`);
  }
  const modules = [...new Set([...names].map(n => HOST_COMPONENTS[n]).filter(Boolean))];
  return `import React from 'react';
import { AppRegistry } from 'react-native';
${modules.map(m => `import ${JSON.stringify(m)};`).join('\n')}

function draw(node, key) {
  if (node.viewName === 'RCTRawText') {
    return node.props.text;
  }
  // Android's colour arrays hold processed (signed) colours; React Native reads them unsigned.
  const props = Array.isArray(node.props.colors)
    ? { ...node.props, colors: node.props.colors.map(c => c >>> 0) }
    : node.props;
  return React.createElement(node.viewName, { key, ...props }, ...node.children.map(draw));
}

function Floor() {
  return global.__benchFloorTree.map(draw);
}

AppRegistry.registerComponent('floor', () => Floor);
`;
}

const floorCase = (c: Case): Case => ({ ...BARE, name: `${c.name} floor`, appKey: 'floor' });

function compile(source: string, hbc: string) {
  run(path.join(cliDir, 'hermesc'), ['-emit-binary', '-O', '-w', '-out', hbc, source]);
  return hbc;
}

function lastBuilt(name: string): Built {
  const js = path.join(root, '.cache', 'bench', 'bundle', name, 'index.android.bundle');
  return { js, hbc: `${js}.hbc`, map: `${js}.map` };
}

interface Program {
  c: Case;
  hbc: string;
  /** The same program with every module factory timed: for the module report, never timed. */
  profiledHbc: string;
  sources: string[];
  opening?: Opening;
  floorOf?: number;
}

async function main(): Promise<void> {
  console.log(`${loadAverage()} at the start`);
  const work = path.join(root, '.cache', 'bench', 'bundle');
  const { bare, module } = process.env.REUSE_BUNDLES
    ? { bare: lastBuilt('bare'), module: lastBuilt('module') }
    : buildBareAndModule();
  const bundle = fs.readFileSync(module.js, 'utf8');
  const moduleSources_ = moduleSources(module.js, module.map);
  const other = against ? buildCommit(against) : undefined;
  const otherBundle = other ? fs.readFileSync(other.js, 'utf8') : '';

  const backend = await start({ routes: allRoutes });
  const found: Array<{ answers: Answers; opening: Opening }> = [];
  let otherFound: { answers: Answers; opening: Opening } | undefined;
  try {
    for (const c of CASES) {
      found.push(await findAnswers(backend.url, c, bundle, work));
    }
    if (other) {
      otherFound = await findAnswers(backend.url, BLOG_AGAINST, otherBundle, work);
    }
  } finally {
    await backend.close();
  }

  const names = new Set<string>();
  found.forEach(f => viewNames(f.opening.tree, names));
  const floorEntryFile = path.join(work, 'floor-entry.js');
  fs.writeFileSync(floorEntryFile, floorEntry(names));
  const floor =
    process.env.REUSE_BUNDLES && fs.existsSync(lastBuilt('floor').js)
      ? lastBuilt('floor')
      : buildEntry('floor', path.relative(root, floorEntryFile));
  const floorBundle = fs.readFileSync(floor.js, 'utf8');

  const programs: Program[] = [];
  const add = (
    c: Case,
    source: (wrapped: boolean) => string,
    sources: string[],
    extra: Partial<Program> = {},
  ) => {
    const built = (suffix: string, wrapped: boolean) => {
      const file = path.join(work, `${slugOf(c)}.${suffix}.js`);
      fs.writeFileSync(file, source(wrapped));
      return compile(file, file.replace(/\.js$/, '.hbc'));
    };
    programs.push({
      c,
      hbc: built('startup', false),
      profiledHbc: built('modules', true),
      sources,
      ...extra,
    });
  };
  const bareBundle = fs.readFileSync(bare.js, 'utf8');
  add(
    BARE,
    wrapped => instrument(bareBundle, BARE, {}, false, wrapped),
    moduleSources(bare.js, bare.map),
  );
  CASES.forEach((c, i) =>
    add(c, wrapped => instrument(bundle, c, found[i].answers, false, wrapped), moduleSources_, {
      opening: found[i].opening,
    }),
  );
  const floorSources = moduleSources(floor.js, floor.map);
  CASES.forEach((c, i) => {
    const f = floorCase(c);
    add(
      f,
      wrapped =>
        `var __benchFloorTree = ${JSON.stringify(found[i].opening.tree)};\n` +
        instrument(floorBundle, f, {}, false, wrapped),
      floorSources,
      { floorOf: i + 1 },
    );
  });

  if (other && otherFound) {
    add(
      BLOG_AGAINST,
      wrapped => instrument(otherBundle, BLOG_AGAINST, otherFound.answers, false, wrapped),
      moduleSources(other.js, other.map),
      { opening: otherFound.opening },
    );
  }

  // One warm-up round, then rounds that rotate which program goes first.
  programs.forEach(p => open1(p.hbc));
  const results = programs.map(() => [] as Opening[][]);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < programs.length; k++) {
      const i = (k + round) % programs.length;
      results[i].push(Array.from({ length: RUNS }, () => open1(programs[i].hbc)));
    }
  }
  const roundMs = (i: number) => results[i].map(runs => runs.reduce((s, r) => s + r.ms, 0) / RUNS);
  // What each opening evaluates, and each factory's own time, from runs that are not timed.
  const profiled = programs.map(p =>
    Array.from({ length: PROFILE_RUNS }, () => open1(p.profiledHbc)),
  );

  const { version } = JSON.parse(
    fs.readFileSync(path.join(cliDir, '..', 'package.json'), 'utf8'),
  ) as { version: string };
  console.log(
    `opening a first screen in Hermes ${version} (hermes-engine-cli, ${process.arch}), stand-in host ` +
      `answering from the fake back end; ${rounds} rotating rounds, each the mean of ${RUNS} runs`,
  );
  const bareMs = roundMs(0);
  const ratioTo = (i: number, j: number) => {
    const a = roundMs(i);
    const b = roundMs(j);
    return medianDifference(a.map((m, r) => m / b[r]));
  };
  const interval = (d: ReturnType<typeof medianDifference>) =>
    `${d.median.toFixed(2)} [${d.low.toFixed(2)}, ${d.high.toFixed(2)}]`;
  console.log(
    'program                              modules  requests  commits  nodes  complete  ms (min / median / max)',
  );
  programs.forEach((p, i) => {
    const first = results[i][0][0];
    const { evaluated } = profiled[i][0];
    // What each opening evaluated, in order, for a closer look.
    fs.writeFileSync(
      path.join(work, `${slugOf(p.c)}.modules.txt`),
      evaluated.map(index => p.sources[index]).join('\n'),
    );
    const misreadTexts = texts(first.tree).filter(misread);
    const complete =
      p.c.complete.length === 0
        ? ''
        : p.c.complete.every(m => holds(first.tree, m)) && misreadTexts.length === 0
          ? 'yes'
          : 'NO';
    console.log(
      `${p.c.name.padEnd(36)} ${String(evaluated.length).padStart(7)}  ${String(first.requests.length).padStart(8)}  ` +
        `${String(first.commits).padStart(7)}  ${String(first.nodes).padStart(5)}  ${complete.padStart(8)}  ${spread(roundMs(i), 2)}`,
    );
    first.unanswered.forEach(u => console.log(`    unanswered: ${u.key.slice(0, 160)}`));
    misreadTexts
      .slice(0, 3)
      .forEach(t => console.log(`    misread text: ${JSON.stringify(t.slice(0, 60))}`));
    first.failed.forEach(message => console.log(`    failed: ${message}`));
    first.logs.forEach(message => console.log(`    logged: ${message}`));
  });

  console.log('\nper-round ratios, median [95 % bootstrap interval]:');
  console.log('opening                          ÷ bare                ÷ same-tree floor');
  CASES.forEach((c, n) => {
    const i = n + 1;
    const floorIndex = programs.findIndex(p => p.floorOf === i);
    console.log(
      `${c.name.padEnd(32)} ${interval(ratioTo(i, 0)).padEnd(21)} ${interval(ratioTo(i, floorIndex))}`,
    );
  });
  const floorBare = programs
    .map((p, i) => (p.floorOf ? `${CASES[p.floorOf - 1].name} ${interval(ratioTo(i, 0))}` : ''))
    .filter(Boolean);
  console.log(`(the floors ÷ bare: ${floorBare.join('; ')})`);
  const blog = ratioTo(1, 0);
  console.log(
    `\nblog home answered ÷ bare: median ${blog.median.toFixed(2)} ${blog.median <= BLOG_BAR ? 'met' : 'MISSED'} (<= ${BLOG_BAR.toFixed(1)})`,
  );
  const blogFloor = programs.findIndex(p => p.floorOf === 1);
  console.log(
    `blog home − its floor, per round: ${describeDifference(
      medianDifference(roundMs(1).map((m, r) => m - roundMs(blogFloor)[r])),
      'ms',
      2,
    )}; − bare: ${describeDifference(
      medianDifference(roundMs(1).map((m, r) => m - bareMs[r])),
      'ms',
      2,
    )}`,
  );
  const otherIndex = programs.findIndex(p => p.c === BLOG_AGAINST);
  if (otherIndex >= 0) {
    const same = comparableTree(found[0].opening.tree) === comparableTree(otherFound?.opening.tree);
    console.log(
      `blog home − ${BLOG_AGAINST.name}, per round: ${describeDifference(
        medianDifference(roundMs(1).map((m, r) => m - roundMs(otherIndex)[r])),
        'ms',
        2,
      )}; ${same ? 'the same final tree' : 'the final trees differ'}`,
    );
  }
  const cell = CASES.length;
  const cellSources = profiled[cell][0].evaluated.map(index => programs[cell].sources[index]);
  const leaked = cellSources.filter(source => CONTENT_OR_MARKDOWN.test(source));
  console.log(
    `review cell: ${leaked.length} content or markdown modules evaluated ${leaked.length === 0 ? 'met' : 'MISSED'} (none)` +
      leaked
        .slice(0, 10)
        .map(source => `\n    ${source}`)
        .join(''),
  );

  programs.forEach((p, i) => {
    if (p.floorOf) {
      return;
    }
    const all = profiled[i];
    const self = new Map<number, number>();
    all.forEach(r =>
      Object.entries(r.self).forEach(([index, ms]) =>
        self.set(Number(index), (self.get(Number(index)) ?? 0) + ms / all.length),
      ),
    );
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    console.log(
      `\n${p.c.name}: module factories ${total.toFixed(2)} ms of the opening (untimed runs, each factory wrapped); the ten slowest (self ms):`,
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
  console.log(`\n${loadAverage()} at the end`);
  console.log(
    'caveats: an older VM than the app ships, on x86 rather than a phone; a host that answers ' +
      'every native call and request at once; answer text read from blobs at no native cost; no layout ' +
      'or drawing on the native side.',
  );
}

// Also a library of the cuts bench (bench/cuts.ts): run only when called as a script.
(require.main === module ? main() : Promise.resolve()).catch(error => {
  console.error(error);
  process.exitCode = 1;
});

/** A final tree as text, the router's route keys ("NAME-" and 21 random characters) made alike. */
function comparableTree(tree: unknown): string {
  return JSON.stringify(tree).replace(/-[\w-]{21}"/g, '-<key>"');
}

export { CASES, comparableTree, compile, findAnswers, instrument, open1, RUNS };
