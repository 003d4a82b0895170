/**
 * Parser cost against JSON.parse of the same payload: 10,000 blog hits, 10,000 Happy Live hits
 * and 10,000 reviews in the fake back end's answer shape, served as the back end pages them in
 * answers of `maxHitsPerAnswer` records (the most a flow takes from one answer), each answer
 * serialised once. Each round times JSON.parse of every answer's text, and the parser on every
 * answer as the app gets it: the object JSON.parse has just made of that text (that parse is
 * not timed). Each of the two runs after a full garbage collection, in alternating order; the
 * figure is the median of the per-round ratios (parser ÷ JSON.parse, each summed over the
 * answers) with its 95 % bootstrap interval. The whole is run in PROCESSES fresh processes, one
 * after the other, and the bar is on the median of their medians: at most 0.45 for Happy Live,
 * 0.5 for the others.
 *
 * The row "(one 10,000-hit answer, parsed once)" is the method this bench had before, for
 * comparison only: one answer of every hit, parsed once per process and read by the parser in
 * every round, so that each round of a process reads the one object graph the collector laid
 * out, 10 MB, far beyond the caches; that row swings with where the collector put it.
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
import { getSettings } from '../src/app/settings';
import { parsePharmacyFeedbacks } from '../src/review/data/transformers';
import { describeDifference, loadAverage, median, medianDifference, spread } from './stats';

const COUNT = 10000;
const BAR = 0.5;
const WARM_UP = 5;
const PROCESSES = 3;
const CHILD = '--child';
const rounds = Number(process.argv.slice(2).find(arg => !arg.startsWith('--')) ?? 41);
const HOST = '127.0.0.1:8080';
const ANSWER = getSettings().maxHitsPerAnswer;

const cycle = <T>(list: readonly T[], make: (item: T, i: number) => unknown) =>
  Array.from({ length: COUNT }, (_, i) => make(list[i % list.length], i));

/** The texts of the answers the back end gives for `size` records per answer. */
function answers(size: number, answer: (from: number) => unknown): string[] {
  const texts: string[] = [];
  for (let from = 0; from < COUNT; from += size) {
    texts.push(JSON.stringify(materialiseDoc(answer(from), HOST)));
  }
  return texts;
}

const blogHits = cycle(BLOG_HITS, (hit, i) => ({ ...hit, _id: `${hit._id}-${i}` }));
// List answers never carry the detail-only `_next`.
const happyLiveHits = cycle(HAPPY_LIVE_HITS, ({ _next, ...hit }, i) => ({
  ...hit,
  _id: `${hit._id}-${i}`,
}));
const reviewData = new ReviewData();
const reviews = cycle(REVIEWS, (review, i) => ({
  ...reviewData.serializeReview(review, REVIEW_USER, HOST),
  mId: 100000 + i,
}));

const happyLiveAnswers = (size: number) =>
  answers(size, from => searchAnswer('happy-lives', happyLiveHits, from, size));

interface Case {
  name: string;
  texts: string[];
  parse: (answer: any, page: number) => { data: unknown[] };
  /** Printed for comparison only; no bar. */
  reference?: boolean;
  bar?: number;
  /** The method this bench had before: one answer, parsed once per process. */
  parsedOnce?: boolean;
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

const happyLiveTexts = happyLiveAnswers(ANSWER);

const cases: Case[] = [
  {
    name: 'parseBlogList',
    texts: answers(ANSWER, from => searchAnswer('blogs', blogHits, from, ANSWER)),
    parse: (answer, page) => parseBlogList(answer.hits, page, ANSWER),
  },
  {
    name: 'parseHappyLiveFunPicList',
    texts: happyLiveTexts,
    parse: (answer, page) => parseHappyLiveFunPicList(answer.hits, page, ANSWER),
    bar: 0.45,
  },
  {
    name: '(encoding the page keys)',
    texts: happyLiveTexts,
    parse: encodePageKeys,
    reference: true,
  },
  {
    name: 'parsePharmacyFeedbacks',
    texts: answers(ANSWER, from => reviews.slice(from, from + ANSWER)),
    parse: (answer, page) =>
      parsePharmacyFeedbacks(answer, { total: COUNT, currentPage: page, perPage: ANSWER }),
  },
  {
    name: 'parseHappyLiveFunPicList (one 10,000-hit answer, parsed once)',
    texts: happyLiveAnswers(COUNT),
    parse: (answer, page) => parseHappyLiveFunPicList(answer.hits, page, COUNT),
    reference: true,
    parsedOnce: true,
  },
];

// A full collection before each timed call, so that neither side pays for the garbage the
// other left behind (each still pays for the collections its own allocations cause).
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

// Keeps results reachable so the work cannot be skipped.
// eslint-disable-next-line local/no-unused-exports -- exported on purpose, see above
export let sink: unknown;

/** JSON.parse of every answer's text, in ms. An answer is dropped once parsed, as in the app. */
function timeJson(texts: readonly string[]): number {
  sink = undefined;
  collectGarbage();
  let total = 0;
  for (const text of texts) {
    const start = performance.now();
    const answer = JSON.parse(text);
    total += performance.now() - start;
    sink = answer;
  }
  return total;
}

/**
 * The parser on every answer, in ms: each the object JSON.parse has just made of its text
 * (`parsed` instead, for the parsed-once row). The pages it gives are kept, as a store keeps
 * them, so the collections their allocation causes fall on the parser.
 */
function timeParser(texts: readonly string[], parse: Case['parse'], parsed?: unknown[]): number {
  sink = undefined;
  collectGarbage();
  const pages: unknown[] = [];
  let total = 0;
  for (let i = 0; i < texts.length; i++) {
    const answer = parsed ? parsed[i] : JSON.parse(texts[i]);
    const start = performance.now();
    const page = parse(answer, i + 1);
    total += performance.now() - start;
    pages.push(page);
  }
  sink = pages;
  return total;
}

/** One process's rounds of one case: per round JSON.parse and the parser, in turn first. */
function measure({ texts, parse, parsedOnce }: Case) {
  const parsed = parsedOnce ? texts.map(text => JSON.parse(text)) : undefined;
  const json: number[] = [];
  const parser: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round++) {
    const parserFirst = round % 2 === 1;
    const p1 = parserFirst ? timeParser(texts, parse, parsed) : 0;
    const j = timeJson(texts);
    const p = parserFirst ? p1 : timeParser(texts, parse, parsed);
    if (round >= WARM_UP) {
      json.push(j);
      parser.push(p);
    }
  }
  const records = texts.reduce(
    (sum, text, i) => sum + parse(JSON.parse(text), i + 1).data.length,
    0,
  );
  return { records, json, parser };
}

type Measured = ReturnType<typeof measure>;

function child() {
  const out = Object.fromEntries(cases.map(c => [c.name, measure(c)]));
  process.stdout.write(JSON.stringify(out));
}

function main() {
  console.log(
    `parser cost vs JSON.parse, ${COUNT} records each in answers of ${ANSWER}, ${rounds} ` +
      `alternating rounds in each of ${PROCESSES} processes; ${loadAverage()} at the start`,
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
      `\n${c.name} (${(c.texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0) / 1048576).toFixed(1)} MB in ${c.texts.length} answers, ${runs[0][c.name].records} records): ` +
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
