// Modules that every opening evaluates anyway and that import nothing but each other and
// React Native (constants, scaling, action types and creators), and a few packages every root
// evaluates at its start. The phone bundle does not inline their requires (Metro's
// `nonInlinedRequires`): each importer requires them once at its top instead of once at every
// use, which saves the bytes of every use and leaves what each opening evaluates as it was.
// metro.config.js applies this; earlyRequires.test.ts checks that these modules still import
// nothing else.
const fs = require('fs');
const path = require('path');

const LOADED_EARLY = [
  'src/app/ScreenName.ts',
  'src/core/action.ts',
  'src/core/actionTypes.ts',
  'src/core/asyncTypes.ts',
  'src/core/pagination.ts',
  'src/ui/a11y.ts',
  'src/ui/scale.ts',
  'src/ui/theme.ts',
  'src/content/blog/actions.ts',
  'src/content/happylive/actions.ts',
  'src/review/data/actions.ts',
];

// Packages that every root evaluates at its start anyway: the store's Provider and hooks, the
// sagas' watchers.
const PACKAGES_LOADED_EARLY = ['react-redux', 'redux-saga/effects'];

// redux-saga's core, which every root evaluates at its start too (the store's middleware runs
// the effect root there): its CommonJS files require their parts (the shared io file,
// `@redux-saga/is`, `symbols`, `delay-p`) at their top, as Node evaluates them. Inlined, each
// of those requires comes back at every use (about 170 of them). `@redux-saga/deferred` stays
// inlined: the core asks it only when a task's promise is asked for, which no opening does.
const SAGA_CORE_ENTRIES = [
  'dist/redux-saga-core.cjs.js',
  'effects/dist/redux-saga-core-effects.cjs.js',
];
const SAGA_PARTS_ASKED_LATE = new Set(['@redux-saga/deferred']);
const OWN_PART = /^(@redux-saga\/|\.)/;

/** `file`'s top-level requires, as written (`var x = require('…');` or `require('…');`). */
const topLevelRequires = file =>
  [...fs.readFileSync(file, 'utf8').matchAll(/^(?:var \w+ = )?require\('([^']+)'\);$/gm)].map(
    ([, request]) => request,
  );

/**
 * The requests of redux-saga's own parts at the top of its core's files (the two entries
 * and the relative files they require), with the files that write them.
 */
function sagaCoreRequests(coreDir) {
  const found = [];
  const queue = SAGA_CORE_ENTRIES.map(entry => path.join(coreDir, entry));
  for (const file of queue) {
    const parts = topLevelRequires(file).filter(
      r => OWN_PART.test(r) && !SAGA_PARTS_ASKED_LATE.has(r),
    );
    for (const request of parts) {
      found.push({ file, request });
      const target = request.startsWith('.') ? path.resolve(path.dirname(file), request) : null;
      if (target && !queue.includes(target)) {
        queue.push(target);
      }
    }
  }
  return found;
}

const sagaCoreDir = root =>
  path.dirname(
    require.resolve('@redux-saga/core/package.json', {
      paths: [path.dirname(require.resolve('redux-saga/package.json', { paths: [root] }))],
    }),
  );

const SOURCE = /\.(tsx?|jsx?)$/;
const sourcesUnder = dir =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? sourcesUnder(file) : SOURCE.test(entry.name) ? [file] : [];
  });

/** The relative requests of `file`'s imports and re-exports, with the files they name. */
function relativeImports(file) {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/\bfrom\s+'(\.[^']*)'/g)].map(([, request]) => ({
    request,
    target: path.resolve(path.dirname(file), request),
  }));
}

/**
 * Metro matches `nonInlinedRequires` by the request as written: every relative request in
 * `root`/src that names one of these modules, the packages, and the requests of redux-saga's
 * parts in its core's files (unless `sagaParts` is false).
 */
function earlyRequests(root, { sagaParts = true } = {}) {
  const early = new Set(LOADED_EARLY.map(file => path.join(root, file).replace(SOURCE, '')));
  const requests = new Set();
  for (const file of sourcesUnder(path.join(root, 'src'))) {
    for (const { request, target } of relativeImports(file)) {
      if (early.has(target)) {
        requests.add(request);
      }
    }
  }
  const parts = sagaParts ? sagaCoreRequests(sagaCoreDir(root)).map(({ request }) => request) : [];
  return [...PACKAGES_LOADED_EARLY, ...new Set(parts), ...[...requests].sort()];
}

module.exports = {
  LOADED_EARLY,
  PACKAGES_LOADED_EARLY,
  earlyRequests,
  relativeImports,
  sagaCoreDir,
  sagaCoreRequests,
};
