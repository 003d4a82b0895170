/**
 * Release bundles of the module and of a bare React Native entry (one registered component
 * drawing a Text), both made by the project's Metro config and compiled by hermesc exactly as
 * scripts/bundle.ts does.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { releaseBundleArgs } from '../scripts/metroBundle';

export const root = path.resolve(__dirname, '..');
// The Metro config blocks bench/ (and test/, server/...) for the module bundle, so the bare
// entry is written where nothing blocks it.
const work = path.join(root, '.cache', 'bench', 'bundle');
const tmp = path.join(root, '.cache', 'tmp');

const BARE_ENTRY = `import React from 'react';
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return React.createElement(Text, null, 'Xin chào');
}

AppRegistry.registerComponent('bare', () => Bare);
`;

/** Runs a tool to its end; its output is shown only when it fails. */
export function run(command: string, args: string[], cwd = root): string {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TMPDIR: tmp },
    maxBuffer: 64 * 1024 * 1024,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${path.basename(command)} ${args.join(' ')} exited with ${result.status}`);
  }
  return result.stdout;
}

export const hostBinDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
  process.platform as 'linux' | 'darwin' | 'win32'
];

export function hermescPath(): string {
  const require = createRequire(path.join(root, 'node_modules', 'react-native', 'package.json'));
  const hermesRoot = path.dirname(require.resolve('hermes-compiler/package.json'));
  return path.join(hermesRoot, 'hermesc', hostBinDir, 'hermesc');
}

export interface Built {
  js: string;
  hbc: string;
  map: string;
}

export function buildEntry(name: string, entry: string): Built {
  const out = path.join(work, name);
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(path.join(out, 'assets'), { recursive: true });
  const js = path.join(out, 'index.android.bundle');
  run(
    path.join(root, 'node_modules', '.bin', 'react-native'),
    releaseBundleArgs('android', entry, js, path.join(out, 'assets')),
  );
  run(hermescPath(), ['-emit-binary', '-O', '-w', '-out', `${js}.hbc`, js]);
  return { js, hbc: `${js}.hbc`, map: `${js}.map` };
}

/** The tracked files of a commit, unpacked under `dir` (replaced), to build that version. */
export function unpackCommit(ref: string, dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: root,
    maxBuffer: 1024 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
}

/**
 * The module's android release bundle as commit `ref` has it: its files as `git archive` gives
 * them, bundled by its own Metro config and compiled as here. The files go inside the project,
 * so their packages resolve from this checkout's node_modules, which Metro is told to watch.
 */
export function buildCommit(ref: string): Built {
  const source = path.join(root, '.cache', 'bench', 'commit');
  unpackCommit(ref, source);
  fs.mkdirSync(tmp, { recursive: true });
  const config = path.join(source, 'metro.commit.config.js');
  fs.writeFileSync(
    config,
    "const { mergeConfig } = require('@react-native/metro-config');\n" +
      `module.exports = mergeConfig(require('./metro.config.js'), { watchFolders: [${JSON.stringify(
        path.join(root, 'node_modules'),
      )}] });\n`,
  );
  const out = path.join(work, 'commit');
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(path.join(out, 'assets'), { recursive: true });
  const js = path.join(out, 'index.android.bundle');
  run(
    path.join(root, 'node_modules', '.bin', 'react-native'),
    [...releaseBundleArgs('android', 'index.js', js, path.join(out, 'assets')), '--config', config],
    source,
  );
  run(hermescPath(), ['-emit-binary', '-O', '-w', '-out', `${js}.hbc`, js]);
  return { js, hbc: `${js}.hbc`, map: `${js}.map` };
}

/** The android release bundles of the bare entry and of the module's index.js. */
export function buildBareAndModule(): { bare: Built; module: Built; work: string } {
  fs.mkdirSync(tmp, { recursive: true });
  fs.mkdirSync(work, { recursive: true });
  const bareEntry = path.join(work, 'bare-entry.js');
  fs.writeFileSync(bareEntry, BARE_ENTRY);
  return {
    bare: buildEntry('bare', path.relative(root, bareEntry)),
    module: buildEntry('module', 'index.js'),
    work,
  };
}
