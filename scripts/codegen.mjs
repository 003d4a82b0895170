#!/usr/bin/env node
// Runs React Native's codegen over the bridge module's spec (codegenConfig in package.json)
// and writes the native interfaces a host implements into build/codegen/{android,ios}.
// Fails when the spec does not parse. Offline: only the react-native package's scripts.
// usage: node scripts/codegen.mjs [output folder]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.resolve(process.argv[2] ?? path.join(root, 'build', 'codegen'));
const { codegenConfig: config } = JSON.parse(
  fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
);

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
