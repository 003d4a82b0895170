#!/usr/bin/env node
// Release bundle of the module for one platform (android | ios), as the host app's build
// makes it: Metro, no dev code, minified, then compiled to Hermes bytecode.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/bundle.mjs android|ios');
  process.exit(2);
}

const out = path.join(root, 'build', platform);
fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(path.join(out, 'assets'), { recursive: true });
// Metro writes temporary files; keep them inside the project.
const tmp = path.join(root, '.cache', 'tmp');
fs.mkdirSync(tmp, { recursive: true });

const bundle = path.join(out, `index.${platform}.bundle`);
const run = (command, args) => {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: tmp },
  });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
};

run(path.join(root, 'node_modules', '.bin', 'react-native'), [
  'bundle',
  '--platform',
  platform,
  '--dev',
  'false',
  '--minify',
  'true',
  '--entry-file',
  'index.js',
  '--bundle-output',
  bundle,
  '--sourcemap-output',
  `${bundle}.map`,
  // Metro's transform cache does not follow changes to the Babel config.
  '--reset-cache',
  '--assets-dest',
  path.join(out, 'assets'),
]);

// hermesc ships with react-native's hermes-compiler package.
const require = createRequire(path.join(root, 'node_modules', 'react-native', 'package.json'));
const hermesRoot = path.dirname(require.resolve('hermes-compiler/package.json'));
const hostDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
const hermesc = path.join(
  hermesRoot,
  'hermesc',
  hostDir,
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);
run(hermesc, ['-emit-binary', '-O', '-w', '-out', `${bundle}.hbc`, bundle]);

const size = file => fs.statSync(file).size;
console.log(
  `${platform}: ${size(bundle)} bytes of JavaScript, ${size(`${bundle}.hbc`)} bytes of Hermes bytecode in ${path.relative(root, out)}`,
);
