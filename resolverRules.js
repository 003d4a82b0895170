// Where the phone bundle resolves a package differently from its plain import: each rule names
// the request, the importers it applies to and what they get instead. Metro applies them
// (metro.config.js, and a host's Metro config, which takes this file from the installed
// package); the README lists each with its reason, and src/standIns' tests fail when a library
// changes in a way a rule relies on.
const path = require('path');

const inPackage = name =>
  new RegExp(`[\\\\/]node_modules[\\\\/]${name.replace('/', '[\\\\/]')}[\\\\/]`);
// The module's own files: in this repository, or where a host installed the package.
const ownCode = {
  test: origin => {
    const inside = path.relative(__dirname, origin);
    return (
      !inside.startsWith('..') &&
      !path.isAbsolute(inside) &&
      !/(^|[\\/])node_modules[\\/]/.test(inside)
    );
  },
};
const packageDir = name =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [__dirname] }));
// redux-saga's own dependency, found from its folder (a host may nest it there).
const sagaCore = path.dirname(
  require.resolve('@redux-saga/core/package.json', { paths: [packageDir('redux-saga')] }),
);
const standIn = file => path.join(__dirname, 'src', 'standIns', file);

/**
 * `{ request, from, module }` renames the request; `{ request, from, file }` points it at a
 * file; `{ request, from, ownCopy: true }` resolves it (or its `module`) as the module's own
 * code would.
 */
const RULES = [
  // markdown-display asks for markdown-it ^13, inside ReDoS advisories; in a host npm nests a
  // 13.x under it (this repository's `overrides` stay here). It gets the module's own 14.1.1,
  // as its CommonJS build: the one file its exports map gives `require`, in place of the 53 ES
  // files its `import` entry spreads over (and mdurl's and uc.micro's own CommonJS builds).
  {
    request: 'markdown-it',
    from: inPackage('@ronradtke/react-native-markdown-display'),
    ownCopy: true,
    module: 'markdown-it/dist/index.cjs.js',
  },
  // markdown-it uses only the decoder; the package root adds the encoder and its tables. The
  // decoder is one of the package's published entry points.
  { request: 'entities', from: inPackage('markdown-it'), module: 'entities/lib/decode.js' },
  // markdown-it asks its linkify-it matcher only when its `linkify` option is on; the
  // article's renderer never turns it on.
  { request: 'linkify-it', from: inPackage('markdown-it'), file: standIn('linkifyIt.js') },
  // With HTML off, the only style attribute markdown-it writes is a table cell's text-align.
  {
    request: 'css-to-react-native',
    from: inPackage('@ronradtke/react-native-markdown-display'),
    file: standIn('cssToReactNative.js'),
  },
  // Drawn only by markdown-display's default image rule, which the article replaces.
  {
    request: 'react-native-fit-image',
    from: inPackage('@ronradtke/react-native-markdown-display'),
    file: standIn('fitImage.js'),
  },
  // redux-saga's index and effects only pass on @redux-saga/core's, through getters and
  // four wrapper modules: the module takes core's CommonJS builds, the files those wrappers
  // require.
  {
    request: 'redux-saga',
    from: ownCode,
    file: path.join(sagaCore, 'dist', 'redux-saga-core.cjs.js'),
  },
  {
    request: 'redux-saga/effects',
    from: ownCode,
    file: path.join(sagaCore, 'effects', 'dist', 'redux-saga-core-effects.cjs.js'),
  },
  // The package indexes also bring linking, static configuration, theming, and the drawer and
  // tab routers, none of which this module uses.
  { request: '@react-navigation/core', from: ownCode, file: standIn('navigationCore.js') },
  {
    request: '@react-navigation/routers',
    from: inPackage('@react-navigation/core'),
    file: standIn('navigationRouters.js'),
  },
];

// The stand-ins take single files of these packages, which their `exports` maps do not list.
const PACKAGE_FILE = /^(@react-navigation\/(?:core|routers))\/(lib\/module\/[\w/]+\.js)$/;

/**
 * What `moduleName`, imported from `origin`, resolves to under the rules: `{ module }` (another
 * request), `{ file }` (a file), `{ module, origin }` (the request as if imported from the
 * module's own folder), or undefined (unchanged).
 */
function redirect(moduleName, origin) {
  const rule = RULES.find(r => r.request === moduleName && r.from.test(origin));
  if (rule) {
    if (rule.ownCopy) {
      return { module: rule.module ?? moduleName, origin: path.join(__dirname, 'package.json') };
    }
    return rule.file ? { file: rule.file } : { module: rule.module };
  }
  const packageFile = PACKAGE_FILE.exec(moduleName);
  if (packageFile && origin.startsWith(path.join(__dirname, 'src', 'standIns'))) {
    return { file: path.join(packageDir(packageFile[1]), packageFile[2]) };
  }
  return undefined;
}

/**
 * Metro's `resolveRequest` with the rules applied before `next`: Metro's own resolution, or a
 * host's own `resolveRequest`.
 */
function resolveWithRules(context, moduleName, platform, next = context.resolveRequest) {
  const to = redirect(moduleName, context.originModulePath);
  if (to?.file) {
    return { type: 'sourceFile', filePath: to.file };
  }
  const from = to?.origin ? { ...context, originModulePath: to.origin } : context;
  return next(from, to?.module ?? moduleName, platform);
}

/** The rules in front of a host's own `resolveRequest`. */
const withRules = next => (context, moduleName, platform) =>
  resolveWithRules(context, moduleName, platform, next);

module.exports = { RULES, redirect, resolveWithRules, withRules };
