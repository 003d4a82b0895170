/**
 * Parser cost against JSON.parse of the same payload: 10,000 blog hits, 10,000 Happy Live hits
 * and 10,000 reviews in the fake back end's answer shape, serialised once. Each round times
 * JSON.parse of the text and the parser on an object parsed beforehand, each after a full
 * garbage collection, in alternating order; the figure is the median of the per-round ratios
 * (parser ÷ JSON.parse) with its 95 % bootstrap interval. The whole is run in PROCESSES fresh
 * processes, one after the other, and the bar is on the median of their medians: at most 0.45
 * for Happy Live, 0.5 for the others. The parsers are given no cap, so they take all 10,000
 * hits (a flow takes at most `maxHitsPerAnswer` of one answer).
 *
 *   npx tsx bench/parsers.ts [rounds]   (default 41 per process)
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { BLOG_HITS } from '../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
import { materialiseDoc } from '../server/content/fixtures/text';
import { searchAnswer } from '../server/content/search';
import { REVIEW_USER, REVIEWS } from '../server/review/fixtures';
import { ReviewData } from '../server/review/data';
import { parseBlogList, parseHappyLiveFunPicList } from '../src/content/parsers';
import { parsePharmacyFeedbacks } from '../src/review/data/transformers';
import { describeDifference, loadAverage, median, medianDifference, spread } from './stats';

const COUNT = 10000;
const BAR = 0.5;
const WARM_UP = 5;
const PROCESSES = 3;
const CHILD = '--child';
const rounds = Number(process.argv.slice(2).find(arg => !arg.startsWith('--')) ?? 41);
const HOST = '127.0.0.1:8080';

const cycle = <T>(list: readonly T[], make: (item: T, i: number) => unknown) =>
  Array.from({ length: COUNT }, (_, i) => make(list[i % list.length], i));

function blogPayload(): string {
  const hits = cycle(BLOG_HITS, (hit, i) => ({ ...hit, _id: `${hit._id}-${i}` }));
  return JSON.stringify(materialiseDoc(searchAnswer('blogs', hits, 0, COUNT), HOST));
}

function happyLivePayload(): string {
  // List answers never carry the detail-only `_next`.
  const hits = cycle(HAPPY_LIVE_HITS, ({ _next, ...hit }, i) => ({
    ...hit,
    _id: `${hit._id}-${i}`,
  }));
  return JSON.stringify(materialiseDoc(searchAnswer('happy-lives', hits, 0, COUNT), HOST));
}

function reviewPayload(): string {
  const data = new ReviewData();
  const reviews = cycle(REVIEWS, (review, i) => ({
    ...data.serializeReview(review, REVIEW_USER, HOST),
    mId: 100000 + i,
  }));
  return JSON.stringify(reviews);
}

interface Case {
  name: string;
  text: string;
  parse: (answer: any) => { data: unknown[] };
  /** Printed for comparison only; no bar. */
  reference?: boolean;
  bar?: number;
}

/** The share links' percent-encoding alone, which every Happy Live record pays for. */
function encodePageKeys(answer: any): { data: unknown[] } {
  const data: string[] = [];
  for (const hit of answer.hits.hits) {
    const key = hit?._source?.pageUrl;
    if (typeof key === 'string') {
      data.push(encodeURIComponent(key));
    }
  }
  return { data };
}

const happyLiveText = happyLivePayload();

const cases: Case[] = [
  {
    name: 'parseBlogList',
    text: blogPayload(),
    parse: answer => parseBlogList(answer.hits, 1, COUNT),
  },
  {
    name: 'parseHappyLiveFunPicList',
    text: happyLiveText,
    parse: answer => parseHappyLiveFunPicList(answer.hits, 1, COUNT),
    bar: 0.45,
  },
  {
    name: '(encoding the page keys)',
    text: happyLiveText,
    parse: encodePageKeys,
    reference: true,
  },
  {
    name: 'parsePharmacyFeedbacks',
    text: reviewPayload(),
    parse: answer =>
      parsePharmacyFeedbacks(answer, { total: COUNT, currentPage: 1, perPage: COUNT }),
  },
];

// A full collection before each timed call, so that neither side pays for the garbage the
// other left behind (each still pays for the collections its own allocations cause).
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

function time(fn: () => unknown): number {
  sink = undefined;
  collectGarbage();
  const start = performance.now();
  const result = fn();
  const elapsed = performance.now() - start;
  sink = result;
  return elapsed;
}
// Keeps results reachable so the work cannot be skipped.
// eslint-disable-next-line local/no-unused-exports -- exported on purpose, see above
export let sink: unknown;

/** One process's rounds of one case: per round JSON.parse and the parser, in turn first. */
function measure({ text, parse }: Case) {
  const parsed = JSON.parse(text);
  const json: number[] = [];
  const parser: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round++) {
    const parserFirst = round % 2 === 1;
    const p1 = parserFirst ? time(() => parse(parsed)) : 0;
    const j = time(() => JSON.parse(text));
    const p = parserFirst ? p1 : time(() => parse(parsed));
    if (round >= WARM_UP) {
      json.push(j);
      parser.push(p);
    }
  }
  return { records: parse(parsed).data.length, json, parser };
}

type Measured = ReturnType<typeof measure>;

function child() {
  const out = Object.fromEntries(cases.map(c => [c.name, measure(c)]));
  process.stdout.write(JSON.stringify(out));
}

function main() {
  console.log(
    `parser cost vs JSON.parse, ${COUNT} records each, ${rounds} alternating rounds in each of ` +
      `${PROCESSES} processes; ${loadAverage()} at the start`,
  );
  const runs: Record<string, Measured>[] = [];
  for (let i = 0; i < PROCESSES; i++) {
    const result = spawnSync(
      process.execPath,
      [...process.execArgv, __filename, String(rounds), CHILD],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (result.status !== 0) {
      throw new Error(`bench process ${i + 1} exited with ${result.status}: ${result.stderr}`);
    }
    runs.push(JSON.parse(result.stdout));
  }
  let missed = 0;
  for (const c of cases) {
    const bar = c.bar ?? BAR;
    const perProcess = runs.map(run => {
      const { json, parser } = run[c.name];
      const ratios = parser.map((p, i) => p / json[i]);
      return { ratio: medianDifference(ratios), json, parser };
    });
    const ratio = median(perProcess.map(p => p.ratio.median));
    const met = ratio <= bar;
    missed += met || c.reference ? 0 : 1;
    console.log(
      `\n${c.name} (${(Buffer.byteLength(c.text) / 1048576).toFixed(1)} MB, ${runs[0][c.name].records} records): ` +
        `median over the processes ${ratio.toFixed(3)} × JSON.parse  ` +
        (c.reference ? 'reference' : `${met ? 'met' : 'MISSED'} (<= ${bar})`),
    );
    perProcess.forEach((p, i) =>
      console.log(
        `  process ${i + 1}: per-round ratio ${describeDifference(p.ratio, '×', 3).replace(/, (a change|no change seen)$/, '')}; ` +
          `JSON.parse ${spread(p.json, 2)} ms, parser ${spread(p.parser, 2)} ms (min / median / max); ` +
          `parser − JSON.parse ${describeDifference(
            medianDifference(p.parser.map((v, r) => v - p.json[r])),
            'ms',
            2,
          )}`,
      ),
    );
  }
  console.log(`\n${loadAverage()} at the end`);
  process.exitCode = missed > 0 ? 1 : 0;
}

if (process.argv.includes(CHILD)) {
  child();
} else {
  main();
}
