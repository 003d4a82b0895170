/**
 * Time for a Hermes VM to evaluate every module of the module's release bundle, against the
 * bare entry's (bench/release.ts), in one run of alternating rounds.
 *
 * hermesc cannot run code, so this uses the VM of the `hermes-engine-cli` package (Hermes
 * 0.12, an older VM than the app's, built for x86 Linux). Each Metro bundle gets a stand-in for
 * the native side in front (every native module, view manager and host function answers,
 * with nothing) and, instead of its start call, a loop that requires every module it defines
 * (the modules that run before the entry first), timed inside the VM by `Date.now()`. The
 * result is compiled by that package's own hermesc with -O. A round runs it in that VM
 * REPEAT times, each in a fresh runtime (`-Xrepeat`), and takes the mean: `Date.now()` counts
 * whole milliseconds, about a tenth of the bare entry's time.
 *
 *   npx tsx bench/hermes.ts [rounds]   (default 15)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { NOTHING_STUB, splitStart } from './standIn';
import { buildBareAndModule, hostBinDir, root, run } from './release';

const rounds = Number(process.argv[2] ?? 15);
const REPEAT = 20;
const cliDir = path.join(root, 'node_modules', 'hermes-engine-cli', hostBinDir);

/** The native side, played by stubs: enough for every module of both bundles to evaluate. */
const STAND_IN_HOST = `(function (global) {
${NOTHING_STUB}
  global.nativeModuleProxy = stub;
  global.__turboModuleProxy = function () { return stub; };
  global.nativeFabricUIManager = stub;
  global.RN$Bridgeless = true;
  global.RN$registerCallableModule = function () {};
  global.__nativeComponentRegistry__hasComponent = function () { return true; };
  global.__benchLogs = 0;
  global.nativeLoggingHook = function () { global.__benchLogs++; };
})(this);
`;

// Records the id of every module the bundle defines.
const RECORD_IDS =
  'var __benchIds = [];' +
  '(function (define) { __d = function (factory, id, deps) { __benchIds.push(id); return define(factory, id, deps); }; })(__d);';

// A module whose factory throws is reported through ErrorUtils by Metro's require; count it.
const evaluateAll = (first: number[]) => `(function () {
  var order = ${JSON.stringify(first)}.concat(__benchIds), failed = [];
  ErrorUtils.reportFatalError = function (error) { failed.push(String(error && error.message).slice(0, 120)); };
  var start = Date.now();
  for (var i = 0; i < order.length; i++) __r(order[i]);
  var ms = Date.now() - start;
  print(JSON.stringify({ ms: ms, modules: __benchIds.length, failed: failed, logs: __benchLogs }));
})();
`;

/** The bundle with the stand-in host and, in place of its start calls, the timed loop. */
function instrument(bundle: string): string {
  const { lines, startCalls } = splitStart(bundle);
  const firstModule = lines.findIndex(line => line.startsWith('__d('));
  return [
    STAND_IN_HOST,
    ...lines.slice(0, firstModule),
    RECORD_IDS,
    ...lines.slice(firstModule),
    evaluateAll(startCalls),
  ].join('\n');
}

interface Evaluation {
  ms: number;
  modules: number;
  failed: string[];
  logs: number;
}

/** One round: the mean of REPEAT evaluations, and what the first one reported. */
function evaluate(hbc: string): Evaluation {
  const result = spawnSync(path.join(cliDir, 'hermes'), [`-Xrepeat=${REPEAT}`, hbc], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`hermes exited with ${result.status}: ${result.stderr}`);
  }
  const runs: Evaluation[] = result.stdout
    .trim()
    .split('\n')
    .filter(line => line.startsWith('{'))
    .map(line => JSON.parse(line));
  if (runs.length !== REPEAT) {
    throw new Error(`hermes reported ${runs.length} evaluations, not ${REPEAT}`);
  }
  return { ...runs[0], ms: runs.reduce((sum, r) => sum + r.ms, 0) / REPEAT };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1; // eslint-disable-line no-bitwise -- integer half
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values: number[], digits: number) =>
  [Math.min(...values), median(values), Math.max(...values)]
    .map(v => v.toFixed(digits))
    .join(' / ');

function main(): void {
  const { bare, module, work } = buildBareAndModule();
  const compiled = Object.fromEntries(
    (
      [
        ['bare', bare.js],
        ['module', module.js],
      ] as const
    ).map(([name, js]) => {
      const source = path.join(work, `${name}.eval.js`);
      fs.writeFileSync(source, instrument(fs.readFileSync(js, 'utf8')));
      const hbc = path.join(work, `${name}.eval.hbc`);
      run(path.join(cliDir, 'hermesc'), ['-emit-binary', '-O', '-w', '-out', hbc, source]);
      return [name, hbc];
    }),
  ) as Record<'bare' | 'module', string>;

  // Two warm-up rounds each, then rounds that alternate which goes first.
  for (let i = 0; i < 2; i++) {
    evaluate(compiled.bare);
    evaluate(compiled.module);
  }
  const results: Record<'bare' | 'module', Evaluation[]> = { bare: [], module: [] };
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 ? (['module', 'bare'] as const) : (['bare', 'module'] as const);
    for (const name of order) {
      results[name].push(evaluate(compiled[name]));
    }
  }

  const { version } = JSON.parse(
    fs.readFileSync(path.join(cliDir, '..', 'package.json'), 'utf8'),
  ) as { version: string };
  console.log(
    `evaluating every module in Hermes ${version} (hermes-engine-cli, ${process.arch}), stand-in ` +
      `host; ${rounds} alternating rounds, each the mean of ${REPEAT} evaluations`,
  );
  console.log('bundle   modules  failed  logged   ms (min / median / max)');
  for (const name of ['bare', 'module'] as const) {
    const runs = results[name];
    const first = runs[0];
    console.log(
      `${name.padEnd(8)} ${String(first.modules).padStart(7)}  ${String(first.failed.length).padStart(6)}  ` +
        `${String(first.logs).padStart(6)}   ${spread(
          runs.map(r => r.ms),
          2,
        )}`,
    );
    first.failed.forEach(message => console.log(`         failed: ${message}`));
  }
  const perRound = results.module.map((r, i) => r.ms / results.bare[i].ms);
  console.log(
    `\nmodule / bare: ${(median(results.module.map(r => r.ms)) / median(results.bare.map(r => r.ms))).toFixed(2)} ` +
      `(medians; per round min / median / max ${spread(perRound, 2)})`,
  );
  console.log(
    'caveats: an older VM than the app ships, on x86 rather than a phone; a stand-in host that ' +
      'answers every native call at once; every module evaluated, not only those a first screen ' +
      'needs.',
  );
}

main();
