import v8 from 'node:v8';
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useBackend } from '../../test/backend';
import { hostUser } from '../../test/fakeHost';
import { scrollListToEnd } from '../../test/scroll';
import { allRoutes } from '../../server/routes';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import { PHARMACY, REVIEW_USER, type FixtureReview } from '../../server/review/fixtures';
import { reviewData } from '../../server/review/routes';
import { ContentRoot } from '../../src/app/ContentRoot';
import { ReviewRoot } from '../../src/review/screens/ReviewRoot';

// The heap while a list is scrolled page by page to its end, and after the screen is gone:
// jest under `node --expose-gc` (bench/heap.ts runs it). Figures, not assertions: the bench
// prints them and bench/heap.ts compares them with the bars.

const gc = (global as unknown as { gc?: () => void }).gc;
if (!gc) {
  throw new Error('run under node --expose-gc (npx tsx bench/heap.ts)');
}
const heapMb = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1048576;
};

// React Native's jest set-up makes \`performance.now\` a jest mock of \`Date.now\`, which keeps
// every call's arguments and result: React's scheduler asks it thousands of times a page, which
// would be counted here as the list's memory. A phone's clock keeps nothing.
Object.defineProperty(global.performance, 'now', { value: () => Date.now(), configurable: true });

const ADDED_REVIEWS = Number(process.env.HEAP_REVIEWS ?? 1000);
const ADDED_HAPPY_LIVES = 500;
const SAMPLE_EVERY = 10;

useBackend(allRoutes);

beforeAll(() => {
  // The user's 1,000 new reviews of one pharmacy: its list and the user's reviewed list.
  const base = Date.UTC(2025, 0, 1);
  for (let i = 0; i < ADDED_REVIEWS; i++) {
    const review: FixtureReview = {
      id: 900000 + i,
      pharmacyId: PHARMACY.LONG_CHAU,
      userId: REVIEW_USER.id,
      userName: REVIEW_USER.displayName,
      created: new Date(base - i * 3600 * 1000).toISOString(),
      rating: 1 + (i % 5),
      text: `Đánh giá số ${i}: thuốc đủ, nhân viên tư vấn kỹ.`,
      photos: i % 3 === 0 ? 1 + (i % 4) : undefined,
      grid: i % 2 ? [5, 4, 4, 5] : undefined,
      layout: 'one-block',
      status: 'ACTIVE',
      orderType: 'DELIVERED',
      requestId: String(990000 + i),
      likedBy: [],
    };
    reviewData.addReview(review);
  }
  const hits = HAPPY_LIVE_HITS as unknown as Array<(typeof HAPPY_LIVE_HITS)[number]>;
  const originals = [...hits];
  for (let i = 0; hits.length < originals.length + ADDED_HAPPY_LIVES; i++) {
    const hit = originals[i % originals.length];
    hits.push({
      ...hit,
      _id: `${hit._id}-x${i}`,
      _source: { ...hit._source, pageUrl: `${hit._source.pageUrl ?? 'muc'}-x${i}` },
    });
  }
});

// The central set-up signs the host out before each test.
beforeEach(() => hostUser());

interface Scenario {
  name: string;
  open: () => void;
  list: string;
  expected: () => number;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'pharmacy list',
    open: () => render(<ReviewRoot stackView="pharmacyFeedback" id={String(PHARMACY.LONG_CHAU)} />),
    list: 'pharmacy-feedback-list',
    expected: () => 45 + ADDED_REVIEWS,
  },
  {
    name: 'reviewed list',
    open: () => render(<ReviewRoot stackView="userReviewedList" />),
    list: 'reviewed-list',
    // The user's list always reports 40 pages (of 15): its end is the 600th review.
    expected: () => Math.min(reviewData.reviewsOf(REVIEW_USER.id).length, 600),
  },
  {
    name: 'Happy Live feed',
    open: () => render(<ContentRoot stackView="happy_live" />),
    list: 'happy-live-list',
    expected: () => HAPPY_LIVE_HITS.length,
  },
];

const results: string[] = [];

afterAll(() => {
  process.stdout.write(`\nHEAP ${JSON.stringify(results)}\n`);
});

/** With HEAP_SNAPSHOT set, a heap snapshot named after the scenario and the moment. */
function snapshot(scenario: Scenario, moment: string) {
  if (process.env.HEAP_SNAPSHOT) {
    v8.writeHeapSnapshot(
      `${process.env.HEAP_SNAPSHOT}-${scenario.name.replace(/\W+/g, '-')}-${moment}.heapsnapshot`,
    );
  }
}

const leave = async () => {
  screen.unmount();
  await new Promise(resolve => setImmediate(resolve));
};

it.each(SCENARIOS)('$name', async scenario => {
  // Items the list holds (it draws only a window of them).
  const count = () =>
    (screen
      .UNSAFE_queryAllByProps({ testID: scenario.list })
      .find(node => Array.isArray(node.props.data))?.props.data.length ?? 0) as number;
  const openToFirstPage = async () => {
    scenario.open();
    await waitFor(() => expect(count()).toBeGreaterThan(0), { timeout: 10000 });
  };

  // Once to its first page and away, so the code it loads is not counted as the list's.
  await openToFirstPage();
  await leave();

  const start = heapMb();
  snapshot(scenario, 'start');
  await openToFirstPage();
  const samples: Array<[number, number]> = [[1, heapMb()]];
  let pages = 1;
  while (count() < scenario.expected()) {
    const before = count();
    await scrollListToEnd(scenario.list);
    await waitFor(() => expect(count()).toBeGreaterThan(before), { timeout: 10000 });
    pages += 1;
    if (pages % SAMPLE_EVERY === 0) {
      samples.push([pages, heapMb()]);
    }
  }
  samples.push([pages, heapMb()]);
  const items = count();
  snapshot(scenario, 'scrolled');
  await leave();
  const after = heapMb();
  snapshot(scenario, 'unmounted');
  results.push(JSON.stringify({ name: scenario.name, items, pages, start, samples, after }));
});
