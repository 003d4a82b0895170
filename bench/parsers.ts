/**
 * Parser cost against JSON.parse of the same payload, measured side by side in one run:
 * 10,000 blog hits, 10,000 Happy Live hits and 10,000 reviews in the fake back end's answer
 * shape, serialised once. Each round times JSON.parse of the text, then the parser on an
 * object parsed beforehand, each after a full garbage collection; the ratio of the medians
 * must be at most 0.5. The parsers are given no cap, so they take all 10,000 hits (a flow
 * takes at most `maxHitsPerAnswer` of one answer).
 *
 *   npx tsx bench/parsers.ts [rounds]
 */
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

const COUNT = 10000;
const BAR = 0.5;
const WARM_UP = 5;
const rounds = Number(process.argv[2] ?? 21);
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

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

function measure({ text, parse }: Case) {
  const parsed = JSON.parse(text);
  const jsonTimes: number[] = [];
  const parserTimes: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round++) {
    const j = time(() => JSON.parse(text));
    const p = time(() => parse(parsed));
    if (round >= WARM_UP) {
      jsonTimes.push(j);
      parserTimes.push(p);
    }
  }
  const records = parse(parsed).data.length;
  return { records, json: median(jsonTimes), parser: median(parserTimes) };
}

console.log(`parser cost vs JSON.parse, ${COUNT} records each, median of ${rounds} rounds`);
console.log('parser                     payload     records  ratio  bar');
let missed = 0;
for (const c of cases) {
  const { records, json, parser } = measure(c);
  const ratio = parser / json;
  const met = ratio <= BAR;
  missed += met || c.reference ? 0 : 1;
  const verdict = c.reference ? 'reference' : `${met ? 'met' : 'MISSED'} (<= ${BAR})`;
  console.log(
    `${c.name.padEnd(26)} ${`${(Buffer.byteLength(c.text) / 1048576).toFixed(1)} MB`.padStart(7)}` +
      `  ${String(records).padStart(8)}  ${ratio.toFixed(2)}   ${verdict}`,
  );
}
process.exitCode = missed > 0 ? 1 : 0;
