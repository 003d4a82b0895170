const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
// metro-cache comes with metro itself; resolve it from there rather than listing it.
const { FileStore } = require(
  require.resolve('metro-cache', { paths: [path.dirname(require.resolve('metro/package.json'))] }),
);

// Metro's caches live inside the project, not in a shared temporary folder.
const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const cacheRoot = path.join(__dirname, '.cache', 'metro');
fs.mkdirSync(path.join(cacheRoot, 'file-map'), { recursive: true });

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheStores: [new FileStore({ root: path.join(cacheRoot, 'transform') })],
  fileMapCacheDirectory: path.join(cacheRoot, 'file-map'),
  resolver: {
    // The fake back end, simulator and test tooling never reach a native bundle.
    blockList: [new RegExp(`^${escape(__dirname)}/(simulator|server|e2e|bench|test)/`)],
    // The release script's --settings file, checked there, stands in for the committed `{}`.
    // markdown-it uses only the decoder of `entities`; the package root adds the encoder
    // and its tables. The decoder is one of the package's published entry points.
    resolveRequest: (context, moduleName, platform) =>
      process.env.BAKED_SETTINGS && /[\\/]bakedSettings\.json$/.test(moduleName)
        ? { type: 'sourceFile', filePath: process.env.BAKED_SETTINGS }
        : context.resolveRequest(
            context,
            moduleName === 'entities' &&
              /[\\/]node_modules[\\/]markdown-it[\\/]/.test(context.originModulePath)
              ? 'entities/lib/decode.js'
              : moduleName,
            platform,
          ),
  },
});
