// Release bundle of the module for one platform, as the host app's build makes it: Metro, no
// dev code, minified, compiled to Hermes bytecode, laid out as the platform loads it.
//   npx tsx scripts/bundle.ts android|ios [--settings deploy/production.json]  (or --settings=...)
// build/<platform>/   what the host copies: the bytecode under the name React Native loads
//                     (index.android.bundle, main.jsbundle) and the pictures where its asset
//                     resolver looks (res/drawable-*/ on Android, assets/ next to the bundle on iOS)
// build/symbols/<platform>/   the JavaScript bundle, Metro's source map, and the bytecode's
//                     source map composed with it (index.<platform>.bundle.hbc.map) for crash reports
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { parseSettingsRecord } from '../src/app/settings';
import { releaseBundleArgs } from './metroBundle';

const root = path.resolve(__dirname, '..');
const [platform, ...rest] = process.argv.slice(2);
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: npm run bundle:android|bundle:ios [-- --settings <file.json>]');
  process.exit(2);
}

// "--settings file" or "--settings=file".
const settingsAt = rest.findIndex(arg => arg === '--settings' || arg.startsWith('--settings='));
const settingsFile =
  settingsAt === -1
    ? undefined
    : rest[settingsAt] === '--settings'
      ? rest[settingsAt + 1]
      : rest[settingsAt].slice('--settings='.length);
if (settingsAt !== -1 && !settingsFile) {
  console.error('--settings needs a JSON file');
  process.exit(2);
}

// Metro writes temporary files; keep them inside the project.
const cache = path.join(root, '.cache');
const tmp = path.join(cache, 'tmp');
fs.mkdirSync(tmp, { recursive: true });

const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp };
let settings: Record<string, unknown> = {};
if (settingsFile) {
  try {
    settings = parseSettingsRecord(JSON.parse(fs.readFileSync(settingsFile, 'utf8')));
  } catch (error) {
    console.error(`${settingsFile}: ${(error as Error).message}`);
    process.exit(1);
  }
  // metro.config.js serves this file in place of src/app/bakedSettings.json.
  const baked = path.join(cache, `baked-settings.${platform}.json`);
  fs.writeFileSync(baked, `${JSON.stringify(settings, null, 2)}\n`);
  env.BAKED_SETTINGS = baked;
  console.log(`${platform}: settings from ${settingsFile}: ${Object.keys(settings).join(', ')}`);
}

const out = path.join(root, 'build', platform);
const symbols = path.join(root, 'build', 'symbols', platform);
for (const dir of [out, symbols]) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}
// What this build was given, for the record (and the release checks).
fs.writeFileSync(path.join(symbols, 'settings.json'), `${JSON.stringify(settings, null, 2)}\n`);

const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
};

const js = path.join(symbols, `index.${platform}.bundle`);
// Metro writes Android pictures as drawable-* folders and iOS ones under assets/<path>.
const assetsDest = platform === 'android' ? path.join(out, 'res') : out;
run(
  path.join(root, 'node_modules', '.bin', 'react-native'),
  releaseBundleArgs(platform, 'index.js', js, assetsDest),
);

// hermesc ships with react-native's hermes-compiler package.
const require = createRequire(path.join(root, 'node_modules', 'react-native', 'package.json'));
const hermesRoot = path.dirname(require.resolve('hermes-compiler/package.json'));
const hostDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
  process.platform as string
];
const hermesc = path.join(
  hermesRoot,
  'hermesc',
  hostDir ?? 'linux64-bin',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);
const hbc = path.join(symbols, `index.${platform}.bundle.hbc`);
run(hermesc, ['-emit-binary', '-O', '-w', '-output-source-map', '-out', hbc, js]);

// The bytecode's map points into the JavaScript bundle; composed with Metro's it points into src/.
const composed = `${hbc}.map`;
const compilerMap = path.join(symbols, 'hermesc.map');
fs.renameSync(composed, compilerMap);
run(process.execPath, [
  path.join(root, 'node_modules', 'react-native', 'scripts', 'compose-source-maps.js'),
  `${js}.map`,
  compilerMap,
  '-o',
  composed,
]);
fs.rmSync(compilerMap);

const shipped = path.join(out, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
fs.renameSync(hbc, shipped);

const size = (file: string) => fs.statSync(file).size;
console.log(
  `${platform}: ${size(js)} bytes of JavaScript, ${size(shipped)} bytes of Hermes bytecode in ${path.relative(root, shipped)}; symbols in ${path.relative(root, symbols)}`,
);
