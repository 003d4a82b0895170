const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { resolveWithRules } = require('./resolverRules');
const { earlyRequests } = require('./earlyRequires');
// metro-cache comes with metro itself; resolve it from there rather than listing it.
const { FileStore } = require(
  require.resolve('metro-cache', { paths: [path.dirname(require.resolve('metro/package.json'))] }),
);

// Metro's caches live inside the project, not in a shared temporary folder.
const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const cacheRoot = path.join(__dirname, '.cache', 'metro');
fs.mkdirSync(path.join(cacheRoot, 'file-map'), { recursive: true });

// Metro's own list when the transform options name none.
const METRO_NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

// The release script's --settings file, checked there, stands in for the committed `{}`.
// Then the package rules of resolverRules.js.
const resolveRequest = (context, moduleName, platform) =>
  process.env.BAKED_SETTINGS && /[\\/]bakedSettings\.json$/.test(moduleName)
    ? { type: 'sourceFile', filePath: process.env.BAKED_SETTINGS }
    : resolveWithRules(context, moduleName, platform);

const defaults = getDefaultConfig(__dirname);
const defaultTransform = defaults.transformer.getTransformOptions;

module.exports = mergeConfig(defaults, {
  transformer: {
    // React Native's own (inline requires, React and React Native not inlined), and the
    // modules of earlyRequires.js required once at each importer's top.
    getTransformOptions: async (...args) => {
      const options = await defaultTransform(...args);
      if (process.env.UNDO_CUT === 'early-requires') {
        return options;
      }
      const base = options.transform.nonInlinedRequires ?? METRO_NOT_INLINED;
      return {
        ...options,
        transform: {
          ...options.transform,
          nonInlinedRequires: [
            ...base,
            ...earlyRequests(__dirname, { sagaParts: process.env.UNDO_CUT !== 'saga-parts-early' }),
          ],
        },
      };
    },
  },
  cacheStores: [new FileStore({ root: path.join(cacheRoot, 'transform') })],
  fileMapCacheDirectory: path.join(cacheRoot, 'file-map'),
  resolver: {
    // The fake back end, simulator and test tooling never reach a native bundle.
    blockList: [new RegExp(`^${escape(__dirname)}/(simulator|server|e2e|bench|test)/`)],
    // bench/cuts.ts builds the bundle with one of its cuts undone, named by UNDO_CUT.
    resolveRequest: process.env.UNDO_CUT
      ? require('./bench/undoCut').undoCut(process.env.UNDO_CUT, resolveRequest)
      : resolveRequest,
  },
});
