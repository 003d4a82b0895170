/*
 * Scaffolds a throwaway React Native app, applies the host notes' own code blocks to it, and
 * checks the results against this repository's Android release build. The setup packs the module
 * and creates the app, and both groups of tests then work on that one folder, so the steps run in
 * order and build on each other. The second group installs, configures and bundles the app before
 * its tests look at the packed files, the registered roots, the package versions, the generated
 * bridge code and the Xcode phase. Comparing bundles rests on their source maps, whose paths are
 * sorted back into packages.
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { NOTHING_STUB } from '../../bench/standIn';
import { releaseBundleArgs } from '../../scripts/metroBundle';
import { ROOT_NAMES } from '../../src/app/rootNames';
import { buildOf, ROOT } from './build';

/*
 * Both ways in of the host notes, tried on a fresh React Native 0.86.3 app made with npm alone
 * (the community CLI's `init --skip-install`; npm serves the template and every package, from
 * its cache when it can): the notes' own code blocks are run or written as they stand. What
 * needs Gradle or Xcode is not tried here; the notes say so next to each such step.
 */

jest.setTimeout(240_000);

const doc = fs.readFileSync(path.join(ROOT, 'docs', 'host-integration.md'), 'utf8');
const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));

/** The bodies of the notes' code blocks whose info string carries `tag` after the language. */
function blocks(tag: string): string[] {
  // Matches fences at the start of a line whose second word is the tag, such as "bash host-run". A
  // fence that is indented or has no tag is not picked up. [^] also matches line breaks, and the
  // lazy match ends at the first closing fence.
  return [...doc.matchAll(/^```\w+ (\S+)\n([^]*?)^```$/gm)]
    .filter(match => match[1] === tag)
    .map(match => match[2]);
}

function run(command: string, args: string[], options: SpawnSyncOptions = {}): string {
  // env comes after the spread options, so a caller's env is added to the process environment
  // instead of replacing it and PATH stays available.
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
    env: { ...process.env, ...options.env },
  });
  // A command that could not start or was killed by a signal has a null status, so it throws here
  // too.
  if (result.status !== 0) {
    // Both streams may be null when the process did not start. The message keeps the last 4000
    // characters, since the end of the output usually tells why a command stopped.
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${output.slice(-4000)}`,
    );
  }
  return String(result.stdout);
}

/** A shell block of the notes, run in the host app's folder with MODULE set to this repository. */
const runSteps = (tag: string) => {
  // Exactly one block may carry the tag: none or two fails the test instead of running a guess.
  // With -euo pipefail, a failing command, an unset variable or a broken pipe stage makes the
  // whole block fail.
  const steps = blocks(tag);
  expect(steps).toHaveLength(1);
  return run('bash', ['-euo', 'pipefail', '-c', steps[0]], { cwd: host, env: { MODULE: ROOT } });
};

// npm as fast as the cache allows, and quiet.
const NPM_ENV = {
  npm_config_prefer_offline: 'true',
  npm_config_audit: 'false',
  npm_config_fund: 'false',
  npm_config_update_notifier: 'false',
};

/**
 * The setup fills these in order, and the helpers read them when called. They are undefined until
 * then, so hostRes and runSteps work only inside hooks and tests.
 */
let scratch: string;
let host: string;
let packed: { filename: string; files: { path: string }[] };
const android = () => buildOf('android');
const hostRes = () => path.join(host, 'android', 'app', 'src', 'main', 'res');
const HOST_KEEP =
  '<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="@drawable/host_logo" />\n';

beforeAll(() => {
  android(); // the module's own release build must be there first
  // Outside this repository, so that nothing in the host resolves from its node_modules.
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'host-app-'));
  fs.mkdirSync(path.join(ROOT, 'build'), { recursive: true });
  // npm prints a JSON array with an entry per packed package; the first is this module's, with the
  // tarball's name for the clean-up and its file list for the packing test.
  [packed] = JSON.parse(
    run('npm', ['pack', '--pack-destination', 'build', '--json'], { cwd: ROOT, env: NPM_ENV }),
  );
  // The CLI runs from this repository's node_modules under the current Node, and the template
  // version is the react-native one in devDependencies, so the host starts on the version the
  // module is developed with.
  run(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', '@react-native-community', 'cli', 'build', 'bin.js'),
      'init',
      'HostApp',
      '--version',
      pkg.devDependencies['react-native'],
      '--skip-install',
      '--skip-git-init',
      '--install-pods',
      'false',
    ],
    { cwd: scratch, env: NPM_ENV },
  );
  host = path.join(scratch, 'HostApp');
  // A keep list of the host's own, which the copy steps must leave alone.
  fs.mkdirSync(path.join(hostRes(), 'raw'), { recursive: true });
  fs.writeFileSync(path.join(hostRes(), 'raw', 'keep.xml'), HOST_KEEP);
});

afterAll(() => {
  // Either value is missing when the setup failed early, and the clean-up must not fail as well
  // and hide the first error.
  if (scratch) {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (packed) {
    fs.rmSync(path.join(ROOT, 'build', packed.filename), { force: true });
  }
});

describe('prebuilt bundles in the fresh template', () => {
  it("copies the bundle and pictures as written, leaving the host's own resources alone", () => {
    // Listed before the copy steps run, so the last check can tell whether they removed anything
    // the app had.
    const templateRes = fs.readdirSync(hostRes(), { recursive: true }).map(String).sort();
    runSteps('host-android');

    const { shipped, out } = android();
    const main = path.join(host, 'android', 'app', 'src', 'main');
    expect(fs.readFileSync(path.join(main, 'assets', 'index.android.bundle'))).toEqual(
      fs.readFileSync(shipped),
    );
    const densities = fs.readdirSync(path.join(out, 'res')).filter(d => d.startsWith('drawable-'));
    // The notes list the density folders the build really makes.
    const listed = /`build\/android\/res\/drawable-\{([^}]+)\}\/`/.exec(doc)?.[1].split(',');
    // A list such as {hdpi,mdpi} becomes drawable-hdpi and drawable-mdpi. If the notes lose that
    // line, listed is undefined and the comparison fails.
    expect(listed?.map(d => `drawable-${d}`).sort()).toEqual([...densities].sort());
    for (const density of densities) {
      // Names are compared both ways, so a missing picture fails, and so does one left in the
      // folder from elsewhere.
      expect(fs.readdirSync(path.join(hostRes(), density)).sort()).toEqual(
        fs.readdirSync(path.join(out, 'res', density)).sort(),
      );
    }
    expect(fs.readFileSync(path.join(hostRes(), 'raw', 'keep.xml'), 'utf8')).toBe(HOST_KEEP);
    // The module's keep list goes in under a name of its own, because a plain copy to raw/keep.xml
    // would overwrite the host's.
    expect(fs.readFileSync(path.join(hostRes(), 'raw', 'medicine_content_keep.xml'))).toEqual(
      fs.readFileSync(path.join(out, 'res', 'raw', 'keep.xml')),
    );
    // Everything the template had is still there.
    const now = new Set(fs.readdirSync(hostRes(), { recursive: true }).map(String));
    expect(templateRes.filter(file => !now.has(file))).toEqual([]);
  });
});

describe('the module as a package in the fresh template', () => {
  let bundle: string;
  let map: string;
  beforeAll(() => {
    // The app was created without installing anything, so these steps must come first: the
    // react-native command below is run from the host's node_modules.
    runSteps('host-run');
    for (const file of ['metro.config.js', 'babel.config.js', 'index.js']) {
      // If the notes have no block for this file, text is undefined and the write throws.
      const [text] = blocks(`host:${file}`);
      fs.writeFileSync(path.join(host, file), text);
    }
    const out = path.join(scratch, 'out');
    // An empty temporary folder of its own keeps the bundler from reusing transforms that another
    // run cached in the shared one.
    const tmp = path.join(scratch, 'tmp');
    fs.mkdirSync(tmp, { recursive: true });
    bundle = path.join(out, 'index.android.bundle');
    map = `${bundle}.map`;
    run(
      path.join(host, 'node_modules', '.bin', 'react-native'),
      releaseBundleArgs('android', 'index.js', bundle, path.join(out, 'res')),
      { cwd: host, env: { TMPDIR: tmp } },
    );
  });

  it('packs what a host needs and nothing else: every file of the module the bundle holds', () => {
    const files = packed.files.map(file => file.path);
    expect(
      files.filter(file => /^(docs|test|server|bench|e2e|simulator|scripts|deploy)\//.test(file)),
    ).toEqual([]);
    expect(files.filter(file => /\.(test|web)\.tsx?$/.test(file))).toEqual([]);
    const own = sourcesOf(android().js + '.map', ROOT).get(MODULE)!;
    // The baked settings file is left out because it comes from the release script and is not
    // expected in the package.
    const needed = [...own.files].filter(file => !BAKED.test(file));
    // One-way check: the package may hold files the bundle does not use, but not the reverse.
    expect(needed.filter(file => !files.includes(file))).toEqual([]);
    expect(files).toEqual(
      expect.arrayContaining(['resolverRules.js', 'src/app/native/NativeRNManager.ts']),
    );
    expect(files.filter(file => file.startsWith('assets/icons/')).length).toBeGreaterThan(0);
  });

  it("registers both roots from the host's own release bundle, run with stand-in native modules", () => {
    const logs: string[] = [];
    const context: Record<string, unknown> = {
      nativeLoggingHook: (message: string) => logs.push(message),
      RN$Bridgeless: true,
      RN$registerCallableModule: () => undefined,
      __nativeComponentRegistry__hasComponent: () => true,
      setTimeout,
      clearTimeout,
    };
    // The context object becomes the script's global object, so what the bundle sets globally can
    // be read from it afterwards.
    vm.createContext(context);
    // These must exist before the bundle runs, as it looks up native modules while loading. Each
    // lookup gives the same stub, and global is defined because a bare vm context has none.
    vm.runInContext(
      `${NOTHING_STUB}
      var global = this;
      this.__turboModuleProxy = function () { return stub; };
      this.nativeModuleProxy = new Proxy({}, { get: function () { return stub; } });
      this.nativeFabricUIManager = stub;`,
      context,
    );
    vm.runInContext(fs.readFileSync(bundle, 'utf8'), context, { filename: bundle });
    // Not among the values given to the context above, so it is there only if running the bundle
    // set it.
    const registry = context.RN$AppRegistry as { getAppKeys(): string[] };
    expect(registry.getAppKeys()).toEqual(expect.arrayContaining(Object.values(ROOT_NAMES)));
    expect(logs.some(line => line.startsWith('Host contract'))).toBe(true);
  });

  it("holds the module's packages at the module's versions and files, but for what the notes explain", () => {
    const mine = sourcesOf(android().js + '.map', ROOT);
    const theirs = sourcesOf(map, path.join(host, 'node_modules', pkg.name));
    const hostInstalled = explained('host-installed');
    const differences: string[] = [];
    // Goes over the names of both maps, so a package found in just one bundle is reported too,
    // even when the notes list it as host-installed.
    for (const name of new Set([...mine.keys(), ...theirs.keys()])) {
      const a = mine.get(name);
      const b = theirs.get(name);
      if (name === HOST || !a || !b) {
        // The host's own entry, or a package only one of the two bundles holds.
        if (name !== HOST) {
          differences.push(`${name}: only in the ${a ? "module's" : "host's"} bundle`);
        }
        continue;
      }
      if (a.version !== b.version) {
        const sameMajor = a.version.split('.')[0] === b.version.split('.')[0];
        // True for a package in neither list, which includes one named only in devDependencies.
        const transitive = !(name in pkg.dependencies) && !(name in pkg.peerDependencies);
        // For a transitive package, 2.1.0 here against 2.3.1 in the host passes, while 3.0.0
        // (other major) and 2.0.9 (older) are reported. Files are not compared once versions
        // differ.
        if (
          hostInstalled.includes(name) ||
          (transitive && sameMajor && newer(b.version, a.version))
        ) {
          continue;
        }
        differences.push(
          `${name}: ${a.version} in the module's bundle, ${b.version} in the host's`,
        );
        continue;
      }
      // The module has the same version on both sides, so it reaches this file comparison; its
      // baked settings are left out because the two builds differ there.
      const onlyMine = [...a.files].filter(
        file => !b.files.has(file) && !(name === MODULE && BAKED.test(file)),
      );
      const onlyTheirs = [...b.files].filter(
        file => !a.files.has(file) && !(name === MODULE && BAKED.test(file)),
      );
      if (onlyMine.length + onlyTheirs.length > 0) {
        differences.push(
          `${name}: files only in the module's ${onlyMine}; only in the host's ${onlyTheirs}`,
        );
      }
    }
    expect(differences).toEqual([]);
    const sizes = [android().js, bundle].map(file => fs.statSync(file).size);
    console.log(
      `release JavaScript: module ${sizes[0]} bytes, host with the module ${sizes[1]} bytes`,
    );
  });

  it("generates the bridge spec once, under the host's own codegenConfig, with RNManager mapped", () => {
    // The match ends at the first closing brace at the start of a line, so the block in the notes
    // must keep its last brace unindented.
    const config = JSON.parse(/"codegenConfig": (\{[^]*?\n\})/.exec(doc)![1]);
    const hostPkg = path.join(host, 'package.json');
    const written = JSON.parse(fs.readFileSync(hostPkg, 'utf8'));
    fs.writeFileSync(
      hostPkg,
      JSON.stringify({
        ...written,
        // The package way: the bridge spec read where the package installed it.
        codegenConfig: { ...config, jsSrcsDir: `node_modules/${pkg.name}/src/app/native` },
      }),
    );
    const out = path.join(scratch, 'codegen');
    run(
      process.execPath,
      [
        path.join(host, 'node_modules', 'react-native', 'scripts', 'generate-codegen-artifacts.js'),
        '--path',
        host,
        '--targetPlatform',
        'ios',
        '--outputPath',
        out,
      ],
      { cwd: host },
    );
    const generated = path.join(out, 'build', 'generated', 'ios', 'ReactCodegen');
    const libraries = fs.readdirSync(generated);
    expect(libraries).toContain(config.name);
    // The spec may come out only in the library named by the host's config, so that name must not
    // itself start with RNManagerSpec.
    expect(libraries.filter(name => name.startsWith('RNManagerSpec'))).toEqual([]);
    const header = fs.readFileSync(path.join(generated, config.name, `${config.name}.h`), 'utf8');
    expect(header).toContain('@protocol NativeRNManagerSpec <RCTBridgeModule, RCTTurboModule>');
    expect(fs.readFileSync(path.join(generated, 'RCTModuleProviders.mm'), 'utf8')).toMatch(
      /@"RNManager": @"RNManager", \/\/ HostApp/,
    );
  });

  it("lets the template's Xcode phase skip its own bundle after the notes' step", () => {
    runSteps('host-ios');
    const project = fs.readFileSync(
      path.join(host, 'ios', 'HostApp.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    // Takes the quoted script up to its first unescaped quote. Its escapes are read as JSON ones,
    // which is why JSON.parse can turn it back into shell text.
    const phase =
      /name = "Bundle React Native code and images";[^]*?shellScript = ("(?:[^"\\]|\\.)*");/.exec(
        project,
      );
    const dest = path.join(scratch, 'xcode');
    fs.mkdirSync(path.join(dest, 'HostApp.app'), { recursive: true });
    const output = run('/bin/sh', ['-c', JSON.parse(phase![1])], {
      cwd: path.join(host, 'ios'),
      env: {
        PODFILE_DIR: path.join(host, 'ios'),
        REACT_NATIVE_PATH: path.join(host, 'node_modules', 'react-native'),
        CONFIGURATION: 'Release',
        PLATFORM_NAME: 'iphoneos',
        CONFIGURATION_BUILD_DIR: dest,
        UNLOCALIZED_RESOURCES_FOLDER_PATH: 'HostApp.app',
      },
    });
    expect(output).toContain('SKIP_BUNDLING enabled; skipping.');
    // The message alone would not show that nothing was written; the empty app folder does.
    expect(fs.readdirSync(path.join(dest, 'HostApp.app'))).toEqual([]);
  });
});

/**
 * Parentheses keep these keys apart from package names taken from paths. Only hooks and tests may
 * use them: the describe bodies above run before these constants are set.
 */
const MODULE = '(module)';
const HOST = '(host)';
// The release script's --settings file, where a host has the committed `{}`.
const BAKED = /^(\.cache\/baked-settings\.\w+\.json|src\/app\/bakedSettings\.json)$/;

/** The packages in a bundle's source map: version and files, the module's own under MODULE. */
function sourcesOf(mapFile: string, moduleRoot: string) {
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const packages = new Map<string, { version: string; files: Set<string> }>();
  const add = (name: string, version: string, file: string) => {
    // The version is that of the first source seen under a name; later sources only add their
    // files.
    const entry = packages.get(name) ?? { version, files: new Set<string>() };
    entry.files.add(file);
    packages.set(name, entry);
  };
  for (const source of sources) {
    // The prelude is generated by Metro and has no file on disk, so it belongs to no package.
    if (source === '__prelude__' || source.endsWith('/__prelude__')) {
      continue;
    }
    // The last node_modules in the path names the innermost package, so a nested dependency is
    // counted as itself and not as the package around it.
    const at = source.lastIndexOf('/node_modules/');
    // The length test tells the module's files from its dependencies when the module is itself
    // installed. With root /h/node_modules/m (17 characters), src/a.ts below it gives at = 2 and
    // counts as the module, while node_modules/y/i.js below it gives 17 and goes on as package y.
    if (source.startsWith(`${moduleRoot}/`) && at < moduleRoot.length) {
      add(MODULE, pkg.version, path.relative(moduleRoot, source));
      continue;
    }
    // Must follow the module test, because sources in this repository's own folders have no
    // node_modules in their path either.
    if (at === -1) {
      add(HOST, '', source);
      continue;
    }
    const rest = source.slice(at + '/node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    const dir = `${source.slice(0, at)}/node_modules/${name}`;
    const { version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    add(name, version, source.slice(dir.length + 1));
  }
  return packages;
}

/** The backticked package names of the notes' bullet that starts with `label:`. */
function explained(label: string): string[] {
  // The bullet runs to the next bullet or blank line. Without such a bullet the list is empty, so
  // no version difference is excused by it.
  const bullet = new RegExp(`^- ${label}:([^]*?)(?=^- |^$)`, 'm').exec(doc)?.[1] ?? '';
  return [...bullet.matchAll(/`([^`]+)`/g)].map(match => match[1]);
}

const newer = (a: string, b: string) => {
  // Parts are compared as numbers, so 1.10.0 is newer than 1.9.3, which a string comparison would
  // deny. Only the first three count: 1.0.0-rc.1 and 1.0.0 are equal here, and equal gives false.
  const [x, y] = [a, b].map(v => v.split(/[.-]/).map(Number));
  for (let i = 0; i < 3; i++) {
    if (x[i] !== y[i]) {
      return x[i] > y[i];
    }
  }
  return false;
};
