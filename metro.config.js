const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { resolveWithRules } = require('./resolverRules');
// metro-cache comes with metro itself; resolve it from there rather than listing it.
const { FileStore } = require(
  require.resolve('metro-cache', { paths: [path.dirname(require.resolve('metro/package.json'))] }),
);

// Metro's caches live inside the project, not in a shared temporary folder.
const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const cacheRoot = path.join(__dirname, '.cache', 'metro');
fs.mkdirSync(path.join(cacheRoot, 'file-map'), { recursive: true });

// The release script's --settings file, checked there, stands in for the committed `{}`.
// Then the package rules of resolverRules.js.
const resolveRequest = (context, moduleName, platform) =>
  process.env.BAKED_SETTINGS && /[\\/]bakedSettings\.json$/.test(moduleName)
    ? { type: 'sourceFile', filePath: process.env.BAKED_SETTINGS }
    : resolveWithRules(context, moduleName, platform);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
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
