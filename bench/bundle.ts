/**
 * Release bundle size of the module against a bare React Native entry, both bundled in this
 * run (bench/release.ts). Prints the sizes, the bytes the module adds to the bare entry
 * (bars: at most 520 KB of JavaScript and 800 KB of bytecode), the two ratios (bars: at most
 * 2.0 each), and from the module bundle's source map its fifteen largest packages and its own
 * code by folder.
 *
 *   npx tsx bench/bundle.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildBareAndModule, hermescPath, root, run } from './release';
import { loadAverage } from './stats';

const RATIO_BAR = 2.0;
/** At most this many KB beyond the bare entry. */
const ADDED_BAR = { js: 520, hbc: 800 };
const OWN = 'own: ';

// --- source map attribution -------------------------------------------------------------

/* eslint-disable no-bitwise -- source map mappings are base64 VLQ */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one mapping segment (generated column first), as absolute values. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = B64_VALUE.get(char);
    if (digit === undefined) {
      throw new Error(`bad VLQ character ${char}`);
    }
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
/* eslint-enable no-bitwise */

/**
 * The owner of one source of the map: the node_modules package, or for the project's own
 * files their folder ("own: src/ui", "own: src/screens/blog", "own: index.js").
 */
function ownerOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at === -1) {
    if (!path.isAbsolute(source)) {
      return source; // Metro's __prelude__
    }
    const parts = path.relative(root, source).split(path.sep);
    const depth = parts[0] === 'src' ? (['screens', 'review'].includes(parts[1]) ? 3 : 2) : 1;
    return `${OWN}${parts.slice(0, Math.min(depth, parts.length - 1) || 1).join('/')}`;
  }
  const [first, second] = source.slice(at + marker.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Bytes of the bundle per owner: each mapped segment runs to the next one on its line. */
function attribute(bundleFile: string, mapFile: string): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (map.sections) {
    throw new Error('indexed source maps are not handled');
  }
  const owners: string[] = map.sources.map(ownerOf);
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const bytes = new Map<string, number>();
  const add = (owner: string, text: string) =>
    bytes.set(owner, (bytes.get(owner) ?? 0) + Buffer.byteLength(text));
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings: string, lineNo: number) => {
    const line = lines[lineNo] ?? '';
    const starts: Array<{ column: number; owner: string }> = [];
    let column = 0;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') {
        continue;
      }
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        starts.push({ column, owner: owners[sourceIndex] });
      } else {
        starts.push({ column, owner: 'unmapped' });
      }
    }
    if (starts.length === 0 || starts[0].column > 0) {
      add('unmapped', line.slice(0, starts[0]?.column ?? line.length));
    }
    starts.forEach((start, i) =>
      add(start.owner, line.slice(start.column, starts[i + 1]?.column ?? line.length)),
    );
  });
  // Line breaks belong to no source.
  add('unmapped', '\n'.repeat(Math.max(0, lines.length - 1)));
  return bytes;
}

// --- run --------------------------------------------------------------------------------

function main(): void {
  console.log(`${loadAverage()} at the start`);
  const { bare, module } = buildBareAndModule();

  const size = (file: string) => fs.statSync(file).size;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  const rows = [
    ['JavaScript', size(module.js), size(bare.js), ADDED_BAR.js],
    ['Hermes bytecode', size(module.hbc), size(bare.hbc), ADDED_BAR.hbc],
  ] as const;
  console.log('bundle (android, --dev false --minify true)');
  console.log('form             module       bare         added beyond bare          ratio');
  for (const [form, mine, base, addedBar] of rows) {
    const added = mine - base;
    const ratio = mine / base;
    console.log(
      `${form.padEnd(16)} ${kb(mine).padEnd(12)} ${kb(base).padEnd(12)} ` +
        `${kb(added).padEnd(10)} ${verdict(added <= addedBar * 1024).padEnd(6)} (<= ${addedBar} KB)   ` +
        `${ratio.toFixed(2)} ${verdict(ratio <= RATIO_BAR)} (<= ${RATIO_BAR.toFixed(1)})`,
    );
  }

  // hermesc's default keeps location info for backtraces in the file (about a fifth of it);
  // scripts/bundle.ts, like React Native's own release builds, passes -output-source-map,
  // which moves it into the map. Reported beside the bar, which stays on the figures above.
  const shipped = (js: string) => {
    const hbc = `${js}.shipped.hbc`;
    run(hermescPath(), ['-emit-binary', '-O', '-w', '-output-source-map', '-out', hbc, js]);
    return size(hbc);
  };
  const shippedAdded = shipped(module.js) - shipped(bare.js);
  console.log(
    `(as scripts/bundle.ts ships it, location info in the source map: ${kb(shippedAdded)} of ` +
      `bytecode beyond bare; not the bar's figure)`,
  );

  const owners = attribute(module.js, module.map);
  const bareOwners = attribute(bare.js, bare.map);
  const total = [...owners.values()].reduce((a, b) => a + b, 0);
  const row = (owner: string, n: number) => {
    const inBare = bareOwners.get(owner);
    return (
      `${owner.padEnd(44)} ${kb(n).padStart(10)} ${((100 * n) / total).toFixed(1).padStart(5)} %` +
      (inBare ? `   (bare: ${kb(inBare)})` : '')
    );
  };
  const entries = [...owners.entries()].sort((a, b) => b[1] - a[1]);
  console.log(`\nfifteen largest packages of the module bundle (${kb(total)} attributed):`);
  entries
    .filter(([owner]) => owner !== 'unmapped' && !owner.startsWith(OWN))
    .slice(0, 15)
    .forEach(([owner, n], i) => console.log(`${String(i + 1).padStart(2)}. ${row(owner, n)}`));

  const own = entries.filter(([owner]) => owner.startsWith(OWN));
  console.log(`\nthe module's own code, ${kb(own.reduce((a, [, n]) => a + n, 0))}, by folder:`);
  own.forEach(([owner, n]) => console.log(`    ${row(owner.slice(OWN.length), n)}`));

  const unmapped = owners.get('unmapped') ?? 0;
  console.log(
    `\nunmapped (Metro's module wrappers and ids): ${kb(unmapped)} ` +
      `(bare: ${kb(bareOwners.get('unmapped') ?? 0)})`,
  );
  console.log(`${loadAverage()} at the end`);
}

// Also a library of the start-up bench: run only when called as a script.
if (require.main === module) {
  main();
}
