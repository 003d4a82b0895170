/**
 * What each cut of the phone bundle is worth: the android release bundle built in full and
 * once more with each cut undone (bench/undoCut.js, which metro.config.js applies under
 * UNDO_CUT), in this run. Per cut: the JavaScript and Hermes bytecode it saves (full − undone,
 * the bytecode compiled as bench/bundle.ts does), and the blog home's phone opening
 * (bench/hermes-startup.ts: stand-in host, every request answered from the fake back end, to
 * the complete screen) as the median per-round difference, full − undone, with its 95 %
 * bootstrap interval. Each round opens the full bundle and each undone one side by side (the
 * order alternating from round to round), each the mean of RUNS runs; both must draw the same
 * final tree.
 *
 *   npx tsx bench/cuts.ts [rounds] [cut ...]   (default 30 rounds, every cut)
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildBareAndModule, buildEntry, type Built } from './release';
import {
  CASES,
  comparableTree,
  compile,
  findAnswers,
  instrument,
  open1,
  RUNS,
} from './hermes-startup';
import { describeDifference, loadAverage, medianDifference, type Difference } from './stats';
import { start } from '../server/backend';
import { allRoutes } from '../server/routes';

const { CUTS } = require('./undoCut') as { CUTS: Record<string, { what: string }> };

const rounds = Number(process.argv[2] ?? 30);
const named = process.argv.slice(3);
const unknown = named.filter(name => !(name in CUTS));
if (unknown.length > 0) {
  throw new Error(`no such cut: ${unknown.join(', ')} (${Object.keys(CUTS).join(', ')})`);
}
const cuts = named.length > 0 ? named : Object.keys(CUTS);
const blogHome = CASES.find(c => c.name === 'blog home')!;

const size = (file: string) => fs.statSync(file).size;
const kb = (bytes: number) =>
  `${bytes > 0 ? '+' : bytes < 0 ? '−' : ''}${Math.abs(bytes / 1024).toFixed(1)}`;

function buildUndone(cut: string): Built {
  process.env.UNDO_CUT = cut;
  try {
    return buildEntry(`undo-${cut}`, 'index.js');
  } finally {
    delete process.env.UNDO_CUT;
  }
}

interface Arm {
  name: string;
  built: Built;
  hbc?: string;
  modules?: number;
  tree?: string;
}

async function main(): Promise<void> {
  console.log(`${loadAverage()} at the start`);
  const { module, work } = buildBareAndModule();
  const full: Arm = { name: 'full', built: module };
  const undone: Arm[] = cuts.map(cut => ({ name: cut, built: buildUndone(cut) }));

  // The blog home's opening of each bundle, answered from the fake back end.
  const backend = await start({ routes: allRoutes });
  try {
    for (const arm of [full, ...undone]) {
      const bundle = fs.readFileSync(arm.built.js, 'utf8');
      const { answers, opening } = await findAnswers(backend.url, blogHome, bundle, work);
      const source = path.join(work, `cut-${arm.name}.startup.js`);
      fs.writeFileSync(source, instrument(bundle, blogHome, answers, false));
      arm.hbc = compile(source, source.replace(/\.js$/, '.hbc'));
      // The modules it evaluates, counted in a run of its own with every factory wrapped.
      const counted = source.replace(/\.js$/, '.counted.js');
      fs.writeFileSync(counted, instrument(bundle, blogHome, answers, false, true));
      arm.modules = open1(compile(counted, counted.replace(/\.js$/, '.hbc'))).evaluated.length;
      arm.tree = comparableTree(opening.tree);
    }
  } finally {
    await backend.close();
  }
  const drawnElse = undone.filter(arm => arm.tree !== full.tree).map(arm => arm.name);
  if (drawnElse.length > 0) {
    throw new Error(`the blog home draws another tree with these cuts undone: ${drawnElse}`);
  }

  const mean = (hbc: string) =>
    Array.from({ length: RUNS }, () => open1(hbc).ms).reduce((a, b) => a + b, 0) / RUNS;
  [full, ...undone].forEach(arm => open1(arm.hbc!));
  const differences = undone.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    for (let j = 0; j < undone.length; j++) {
      const k = (j + round) % undone.length;
      // Which arm goes first alternates from round to round.
      if ((round + j) % 2 === 0) {
        const withCut = mean(full.hbc!);
        differences[k].push(withCut - mean(undone[k].hbc!));
      } else {
        const without = mean(undone[k].hbc!);
        differences[k].push(mean(full.hbc!) - without);
      }
    }
  }

  console.log(
    `each cut: what it saves (full − that cut undone); android release bundle; the blog home's ` +
      `opening in Hermes, ${rounds} rounds, each arm the mean of ${RUNS} runs, the same final tree`,
  );
  console.log(
    'cut                            JS KB   bytecode KB  modules at opening  blog home opening, ms per round [95 % interval]',
  );
  undone.forEach((arm, i) => {
    const d: Difference = medianDifference(differences[i]);
    console.log(
      `${arm.name.padEnd(30)} ${kb(size(full.built.js) - size(arm.built.js)).padStart(6)}  ` +
        `${kb(size(full.built.hbc) - size(arm.built.hbc)).padStart(11)}  ` +
        `${`${full.modules} / ${arm.modules}`.padStart(18)}  ${describeDifference(d, 'ms', 2)}`,
    );
  });
  console.log('(modules at opening: with the cut / undone)');
  cuts.forEach(cut => console.log(`  ${cut}: ${CUTS[cut].what}`));
  console.log(`${loadAverage()} at the end`);
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
