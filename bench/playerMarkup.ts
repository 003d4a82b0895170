/**
 * Reading a Happy Live item's player frame from 64 KB of hostile markup, against
 * JSON.parse(JSON.stringify(markup)) of the same text, measured side by side in one run. The
 * bar (at most 2) is on the markup the security review froze the page with, "<iframe a"
 * repeated, as it was and closed by a last ">"; the other shapes aim at the reader's other
 * states (values, comments, script text, many elements) and are printed for reference.
 * Each round times a batch of calls of each side after a full garbage collection; the ratio
 * is that of the medians.
 *
 *   npx tsx bench/playerMarkup.ts [rounds]
 */
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { readPlayerFrame } from '../src/app/players';

const BYTES = 64 * 1024;
const BAR = 2;
const BATCH = 20;
const WARM_UP = 5;
const rounds = Number(process.argv[2] ?? 21);

/** `unit` repeated to 64 KB, after `head`, with `tail` as its last characters. */
const filled = (unit: string, head = '', tail = '') =>
  (head + unit.repeat(Math.ceil(BYTES / unit.length))).slice(0, BYTES - tail.length) + tail;

// All but the first end in ">", so no tag is left open at the end (which ends the read early).
const shapes: Array<{ name: string; markup: string; bar?: true }> = [
  { name: '"<iframe a" repeated', markup: filled('<iframe a'), bar: true },
  { name: 'the same, closed by ">"', markup: filled('<iframe a', '', '>'), bar: true },
  { name: '"<iframe a=1 " repeated', markup: filled('<iframe a=1 ', '', '>') },
  { name: "'<iframe a=\"' repeated", markup: filled('<iframe a="', '', '>') },
  { name: '"<!--" repeated', markup: filled('<!--', '', '>') },
  { name: '"<!--<script>" in a script', markup: filled('<!--<script>', '<script>', '>') },
  { name: '"<a>" repeated', markup: filled('<a>') },
  {
    name: 'frames of another host',
    markup: filled('<iframe src="https://evil.example/embed/x"></iframe>'),
  },
];

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

// Keeps results reachable so the work cannot be skipped.
// eslint-disable-next-line local/no-unused-exports -- exported on purpose, see above
export let sink: unknown;

function time(fn: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) {
    sink = fn();
  }
  return (performance.now() - start) / BATCH;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

console.log(
  `player frame read vs JSON.parse(JSON.stringify(markup)), ${BYTES / 1024} KB, median of ${rounds} rounds of ${BATCH}`,
);
console.log('markup                         read      JSON      ratio  bar');
for (const { name, markup } of shapes) {
  if (markup.length !== BYTES || readPlayerFrame(markup).tooLong) {
    throw new Error(`${name}: not ${BYTES} bytes within the bound`);
  }
}
let missed = 0;
for (const { name, markup, bar } of shapes) {
  const json: number[] = [];
  const read: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round++) {
    const j = time(() => JSON.parse(JSON.stringify(markup)));
    const r = time(() => readPlayerFrame(markup));
    if (round >= WARM_UP) {
      json.push(j);
      read.push(r);
    }
  }
  const ratio = median(read) / median(json);
  const met = ratio <= BAR;
  missed += bar && !met ? 1 : 0;
  const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`.padStart(8);
  console.log(
    `${name.padEnd(28)} ${us(median(read))}  ${us(median(json))}  ${ratio.toFixed(2).padStart(5)}  ${
      bar ? `${met ? 'met' : 'MISSED'} (<= ${BAR})` : 'reference'
    }`,
  );
}
process.exitCode = missed > 0 ? 1 : 0;
