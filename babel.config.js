// Babel helpers come from @babel/runtime, imported once each. Below the installed version
// the preset writes newer helpers (interopRequireWildcard among them) out in every file.
const { version: babelRuntimeVersion } = require('@babel/runtime/package.json');

// Async functions stay as written: Hermes runs them itself, in less bytecode than the
// generator and helper calls the preset otherwise turns each into. (bench/cuts.ts builds the
// phone bundle without this under UNDO_CUT=native-async.)
const preserveAsync = process.env.UNDO_CUT !== 'native-async';

module.exports = {
  presets: [
    [
      'module:@react-native/babel-preset',
      {
        enableBabelRuntime: babelRuntimeVersion,
        customTransformOptions: { unstable_preserveAsync: preserveAsync },
      },
    ],
  ],
  // Metro and Vite load an `import()` when it runs; jest's module system needs it as a
  // `require` that runs then.
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
