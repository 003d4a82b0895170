#!/usr/bin/env node
// Runs React Native's codegen over the bridge module's spec (codegenConfig.json, the
// `codegenConfig` a host app would have) and writes the native interfaces a host implements
// into build/codegen/{android,ios}. Fails when the bridge spec does not parse. Offline: only the
// react-native package's scripts.
// usage: node scripts/codegen.mjs [output folder] [--name <library> --java-package <package>]
//   --name, --java-package: as a host's own codegenConfig names them, in place of this repo's.
// The config is not in package.json: there, a host's iOS codegen would find it in the
// installed package and generate RNManagerSpec a second time beside the host's own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const option = name => {
  const at = argv.indexOf(name);
  return at === -1 ? undefined : argv.splice(at, 2)[1];
};
const config = JSON.parse(fs.readFileSync(path.join(root, 'codegenConfig.json'), 'utf8'));
config.name = option('--name') ?? config.name;
config.android.javaPackageName = option('--java-package') ?? config.android.javaPackageName;
const out = path.resolve(argv[0] ?? path.join(root, 'build', 'codegen'));

fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });
const schema = path.join(out, 'schema.json');

const run = args => {
  const result = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    process.exit(result.status ?? 1);
  }
};

run([
  path.join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
  schema,
  path.join(root, config.jsSrcsDir),
]);
const modules = Object.keys(JSON.parse(fs.readFileSync(schema, 'utf8')).modules);
if (modules.length === 0) {
  console.error(`codegen: no module spec found in ${config.jsSrcsDir}`);
  process.exit(1);
}
for (const platform of ['android', 'ios']) {
  run([
    path.join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    '--platform',
    platform,
    '--schemaPath',
    schema,
    '--outputDir',
    path.join(out, platform),
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
    '--libraryType',
    config.type,
  ]);
}
console.log(`codegen: ${modules.join(', ')} -> ${path.relative(root, out) || out}`);
