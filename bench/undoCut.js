// The phone bundle's cuts, by name, and how to build it with one of them undone: metro.config.js
// applies `undoCut` when UNDO_CUT names a cut (bench/cuts.ts measures each one that way). A cut
// undone resolves its imports as they were before it: a resolver rule left out, or a
// single-file import taken from the package index again through a shim written here.
const fs = require('fs');
const path = require('path');
const { RULES } = require('../resolverRules');

const root = path.resolve(__dirname, '..');
// Inside the project, where Metro's file map finds it, and outside its block list.
const shimDir = path.join(root, '.cache', 'bench', 'undo');

const ruleOf = request => {
  const rule = RULES.find(r => r.request === request);
  if (!rule) {
    throw new Error(`no resolver rule for ${request}`);
  }
  return rule;
};

/** A cut made by resolver rules: undone, each request resolves as the package has it. */
const leaveOutRule = (request, as) => ({ kind: 'rule', rules: [ruleOf(request)], as });
const leaveOutRules = (...requests) => ({ kind: 'rule', rules: requests.map(ruleOf) });

/**
 * A cut made by an import of a package's single file: undone, that request is a shim taking
 * the same name from the package index.
 */
const fromIndex = files => ({ kind: 'shim', files });

const CUTS = {
  'early-requires': {
    what: 'the modules of earlyRequires.js required once at the top of each importer',
    // metro.config.js leaves them out of `nonInlinedRequires` under this name.
    kind: 'config',
  },
  'saga-parts-early': {
    what: "redux-saga's parts required once at the top of each of its core's files",
    // metro.config.js leaves them out of `nonInlinedRequires` under this name.
    kind: 'config',
  },
  'markdown-it-commonjs': {
    what: 'markdown-it as its CommonJS build, not its 53 ES files',
    // The request as it was: the module's own markdown-it, by its `import` entry.
    ...leaveOutRule('markdown-it', { module: 'markdown-it', ownCopy: true }),
  },
  'entities-decoder': {
    what: "`entities`' decoder only, not the package root",
    ...leaveOutRule('entities'),
  },
  'linkify-it': { what: 'linkify-it left out', ...leaveOutRule('linkify-it') },
  'css-to-react-native': {
    what: 'css-to-react-native left out',
    ...leaveOutRule('css-to-react-native'),
  },
  'react-native-fit-image': {
    what: 'react-native-fit-image left out',
    ...leaveOutRule('react-native-fit-image'),
  },
  'navigation-core-by-file': {
    what: "@react-navigation/core's parts by file, not its index",
    ...leaveOutRule('@react-navigation/core'),
    // The index has no `Screen`: the stack took it from `createNavigatorFactory` before.
    files: {
      '@react-navigation/core': `export * from '@react-navigation/core';
import { createNavigatorFactory } from '@react-navigation/core';
export const Screen = createNavigatorFactory(() => null)().Screen;
`,
    },
  },
  'navigation-routers-by-file': {
    what: "@react-navigation/routers' stack router and actions by file, not its index",
    ...leaveOutRule('@react-navigation/routers'),
  },
  'screens-stack-by-file': {
    what: "react-native-screens' ScreenStack and ScreenStackItem from their own files",
    ...fromIndex({
      'react-native-screens/src/components/ScreenStack':
        "export { ScreenStack as default } from 'react-native-screens';\n",
      'react-native-screens/src/components/ScreenStackItem':
        "export { ScreenStackItem as default } from 'react-native-screens';\n",
    }),
  },
  'redux-saga-core': {
    what: "@redux-saga/core's CommonJS builds, not redux-saga's index and effects passing them on",
    ...leaveOutRules('redux-saga', 'redux-saga/effects'),
  },
  'redux-persist-by-file': {
    what: "redux-persist's persistReducer and persistStore from their own ES files",
    ...fromIndex({
      'redux-persist/es/persistReducer':
        "export { persistReducer as default } from 'redux-persist';\n",
      'redux-persist/es/persistStore': "export { persistStore as default } from 'redux-persist';\n",
    }),
  },
};

const shimFile = (name, request) =>
  path.join(shimDir, name, `${request.replace(/[^\w]+/g, '_')}.js`);

/**
 * Metro's `resolveRequest` with cut `name` undone, in front of `resolve` (the project's own).
 * Requests made by a shim itself resolve as the package has them.
 */
function undoCut(name, resolve) {
  const cut = CUTS[name];
  if (!cut) {
    throw new Error(`UNDO_CUT=${name}: no such cut (${Object.keys(CUTS).join(', ')})`);
  }
  if (cut.kind === 'config') {
    return resolve;
  }
  const files = cut.files ?? {};
  for (const [request, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(shimFile(name, request)), { recursive: true });
    fs.writeFileSync(shimFile(name, request), text);
  }
  const shims = new Set(Object.keys(files).map(request => shimFile(name, request)));
  return (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (shims.has(origin)) {
      return context.resolveRequest(context, moduleName, platform);
    }
    if (files[moduleName] !== undefined && cut.kind === 'shim') {
      return { type: 'sourceFile', filePath: shimFile(name, moduleName) };
    }
    const rule =
      cut.kind === 'rule' && cut.rules.find(r => r.request === moduleName && r.from.test(origin));
    if (rule) {
      if (files[moduleName] !== undefined) {
        return { type: 'sourceFile', filePath: shimFile(name, moduleName) };
      }
      const as = cut.as ?? {};
      const from = as.ownCopy
        ? { ...context, originModulePath: path.join(root, 'package.json') }
        : context;
      return context.resolveRequest(from, as.module ?? moduleName, platform);
    }
    return resolve(context, moduleName, platform);
  };
}

module.exports = { CUTS, undoCut };
