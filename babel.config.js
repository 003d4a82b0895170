// Babel helpers come from @babel/runtime, imported once each. Below the installed version
// the preset writes newer helpers (interopRequireWildcard among them) out in every file.
const { version: babelRuntimeVersion } = require('@babel/runtime/package.json');

module.exports = {
  presets: [['module:@react-native/babel-preset', { enableBabelRuntime: babelRuntimeVersion }]],
  // Metro and Vite load an `import()` when it runs; jest's module system needs it as a
  // `require` that runs then.
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
