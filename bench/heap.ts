/**
 * The heap while the review lists and the Happy Live feed are scrolled to their ends and after
 * their screen is gone: bench/heap/scale.bench.tsx, run by jest under `node --expose-gc` in
 * one process, every figure the heap used after two full collections. Bars: growth per page
 * while scrolling (the slope from the tenth page to the last) at most 0.2 MB; after unmount,
 * within 10 MB of the start.
 *
 *   npx tsx bench/heap.ts
 *   HEAP_SNAPSHOT=/tmp/heap npx tsx bench/heap.ts   (also writes heap snapshots)
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { loadAverage } from './stats';

const PER_PAGE_BAR = 0.2;
const AFTER_BAR = 10;
const root = path.resolve(__dirname, '..');

interface Result {
  name: string;
  items: number;
  pages: number;
  start: number;
  samples: Array<[number, number]>;
  after: number;
}

function main() {
  console.log(`${loadAverage()} at the start`);
  const run = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '-c',
      path.join(root, 'bench', 'heap', 'jest.config.js'),
      '--runInBand',
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024, env: process.env },
  );
  const line = run.stdout.split('\n').find(l => l.startsWith('HEAP '));
  if (run.status !== 0 || line === undefined) {
    process.stderr.write(run.stdout.slice(-4000) + run.stderr.slice(-8000));
    throw new Error(`the heap bench exited with ${run.status}`);
  }
  const results = (JSON.parse(line.slice(5)) as string[]).map(r => JSON.parse(r) as Result);
  let missed = 0;
  console.log(
    'list               items  pages  heap at start  first / last sample (page: MB)     per page     after unmount',
  );
  for (const r of results) {
    const from = r.samples.find(([page]) => page >= 10) ?? r.samples[0];
    const to = r.samples[r.samples.length - 1];
    const perPage = (to[1] - from[1]) / Math.max(1, to[0] - from[0]);
    const after = r.after - r.start;
    const met = perPage <= PER_PAGE_BAR && after <= AFTER_BAR;
    missed += met ? 0 : 1;
    console.log(
      `${r.name.padEnd(18)} ${String(r.items).padStart(5)}  ${String(r.pages).padStart(5)}  ` +
        `${r.start.toFixed(1).padStart(9)} MB  ${from[0]}: ${from[1].toFixed(1)} / ${to[0]}: ${to[1].toFixed(1)}`.padEnd(
          40,
        ) +
        `  ${perPage.toFixed(3)} MB ${perPage <= PER_PAGE_BAR ? 'met' : 'MISSED'}` +
        `  ${after >= 0 ? '+' : ''}${after.toFixed(1)} MB ${after <= AFTER_BAR ? 'met' : 'MISSED'}`,
    );
  }
  console.log(
    `bars: at most ${PER_PAGE_BAR} MB a page while scrolling, within ${AFTER_BAR} MB of the start after unmount`,
  );
  console.log(`${loadAverage()} at the end`);
  process.exitCode = missed > 0 ? 1 : 0;
}

main();
