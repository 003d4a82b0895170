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
 * `root`/src that names one of these modules.
 */
function earlyRequests(root) {
  const early = new Set(LOADED_EARLY.map(file => path.join(root, file).replace(SOURCE, '')));
  const requests = new Set();
  for (const file of sourcesUnder(path.join(root, 'src'))) {
    for (const { request, target } of relativeImports(file)) {
      if (early.has(target)) {
        requests.add(request);
      }
    }
  }
  return [...PACKAGES_LOADED_EARLY, ...[...requests].sort()];
}

module.exports = { LOADED_EARLY, PACKAGES_LOADED_EARLY, earlyRequests, relativeImports };
