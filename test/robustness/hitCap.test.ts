/*
 * Checks that the `maxHitsPerAnswer` setting bounds what a list flow puts in its store. The first
 * group takes the flows that have an entry in `STORED`, lowers the cap to 1, sends one request
 * each and reads back both the stored count and the log line. The second calls the parsers
 * directly, where the cap is an option that may be absent. The last leaves the setting alone and
 * feeds one flow an oversized answer. The setting is shared by the whole module, so it has to be
 * put back after a test that lowers it.
 */
import { useBackend } from '../backend';
import { linesStartingWith } from '../console';
import { allRoutes } from '../../server/routes';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import { reviewData } from '../../server/review/routes';
import { configureSettings, getSettings } from '../../src/app/settings';
import { getHappyLiveFunPicESIndexSubmit } from '../../src/content/happylive';
import { makeHappyLiveListBody } from '../../src/content/search';
import {
  parseBlogList,
  parseBlogTagList,
  parseHappyLiveFunPicList,
} from '../../src/content/parsers';
import {
  parseFeedbacks,
  parsePharmaciesNeedFeedback,
  parsePharmacyFeedbacks,
} from '../../src/review/data/transformers';
import { FLOWS, send, settle } from './flows';
import { contentStore, hostUser, isRunning, waitFor } from './harness';

// A flow takes at most the cap's number of hits from one answer, whatever the answer holds,
// and says in the log that it cut it.

const server = useBackend(allRoutes);
/**
 * Takes the first entry of a slice keyed by id, so a test need not know the key. It gives the
 * right entry because a test sends a single request to a store of its own; with two keys filled it
 * would read whichever comes first.
 */
const PHARMACY_KEY = (state: any) => Object.values(state)[0] as any;

/** How many entries each list flow stored. */
const STORED: Record<string, (state: any) => number> = {
  'blog home': s => s.blog.blogHomeList.data.data.length,
  'blog recent': s => s.blog.blogHomeRecentList.data.data.length,
  // The tag strip's first entry stands for all tags.
  'blog tags': s => s.blog.blogTagList.length - 1,
  'blog related': s => PHARMACY_KEY(s.blog.blogDetailRelateList).data.length,
  'Happy Live list': s => s.happyLive.happyLiveFunPicList.data.length,
  'pharmacy reviews': s => PHARMACY_KEY(s.review.pharmacyFeedbacks).data.data.length,
  'promoted reviews': s => PHARMACY_KEY(s.review.pharmacyPromoFeedbacks).data.length,
  'reviews waiting': s => s.review.needFeedbacks.data.length,
  "user's reviews": s => s.review.ratedFeedbacks.data.length,
};
/**
 * Flows whose log line carries another name than the flow. The rest fall back to the flow's own
 * name, so a renamed log label needs an entry here.
 */
const LOG_NAMES: Record<string, string> = {
  'blog home': 'blog list',
  'blog recent': 'blog list',
  'blog related': 'related posts',
};

/**
 * Read while the module loads, before a test lowers the cap, so it holds the configured value and
 * not the 1 set below.
 */
const DEFAULT_CAP = getSettings().maxHitsPerAnswer;

beforeEach(() => reviewData.reset());
afterEach(() => configureSettings({ maxHitsPerAnswer: DEFAULT_CAP }));

describe('the hits a flow takes from one answer', () => {
  // A flow is covered only if its exact name is a key of `STORED`; one left out, or renamed on one
  // side only, is skipped without a failure.
  it.each(FLOWS.filter(flow => flow.name in STORED).map(flow => [flow.name, flow] as const))(
    '%s: cut at the cap, with a log line',
    async (name, flow) => {
      hostUser();
      configureSettings({ maxHitsPerAnswer: 1 });
      const store = await flow.store();
      const sent = send(store, flow.creator, flow.params());
      // The 0 is a starting count that `settle` reads for the analytics flow alone, which has no
      // entry in `STORED`.
      await settle(store, flow, sent, 0);

      expect(STORED[name](store.getState())).toBe(1);
      const [line] = linesStartingWith('Answer cut to 1 of ');
      expect(line).toMatch(
        new RegExp(`^Answer cut to 1 of \\d+ hits \\[${LOG_NAMES[name] ?? name}\\]$`),
      );
      // Shows that the cut had something to remove: "of 7" gives 7, while an answer of one hit
      // would prove nothing about the cap.
      expect(Number(/of (\d+)/.exec(line)![1])).toBeGreaterThan(1);
    },
  );

  // Five bare hits: an empty `_source` is enough, since only the number of parsed entries is
  // compared.
  const search = { hits: Array.from({ length: 5 }, (_, i) => ({ _id: String(i), _source: {} })) };
  const list = Array.from({ length: 5 }, (_, i) => ({ mId: i, key: `tag ${i}` }));
  it.each<[string, (options?: { maxHits?: number }) => unknown[]]>([
    ['parseBlogList', options => parseBlogList(search, 1, 5, options).data],
    ['parseHappyLiveFunPicList', options => parseHappyLiveFunPicList(search, 1, 5, options).data],
    ['parseBlogTagList', options => parseBlogTagList(list, options).slice(1)],
    ['parseFeedbacks', options => parseFeedbacks(list, options)],
    ['parsePharmacyFeedbacks', options => parsePharmacyFeedbacks(list, {}, options).data],
    ['parsePharmaciesNeedFeedback', options => parsePharmaciesNeedFeedback(list, options).data],
  ])('%s takes the cap as an option, and takes every hit without one', (_name, parse) => {
    // With a cap of 2 the tag parser returns three entries, the leading one for all tags and two
    // real ones; the `slice(1)` in its row brings that back to 2.
    expect(parse({ maxHits: 2 })).toHaveLength(2);
    expect(parse()).toHaveLength(5);
  });

  it('of 100,000 hits, at the default cap of 200', async () => {
    // The fixtures repeat in a cycle, but each hit gets an id of its own, so a short result cannot
    // be put down to repeated ids.
    const hits = Array.from({ length: 100000 }, (_, i) => ({
      ...HAPPY_LIVE_HITS[i % HAPPY_LIVE_HITS.length],
      _id: `hl-${i}`,
    }));
    // A fault with status 200 replaces the route's answer once, which lets the test choose the
    // body without touching the server's fixtures.
    server.backend.setFault('POST /es/happy-lives', {
      status: 200,
      body: { hits: { hits, total: { value: hits.length } } },
      times: 1,
    });
    const store = await contentStore();
    // The request asks for 10 hits, yet 200 are kept below: the cap and not the page size bounds
    // an answer that is longer than asked for.
    const sent = send(store, getHappyLiveFunPicESIndexSubmit, {
      page: 1,
      perPage: 10,
      postData: makeHappyLiveListBody({ page: 1, perPage: 10 }),
    });
    await waitFor(() => !isRunning(store, sent.type), 'the list');

    // Pins the configured number itself; the two checks after it write 200 out and depend on it.
    expect(DEFAULT_CAP).toBe(200);
    expect(store.getState().happyLive.happyLiveFunPicList.data).toHaveLength(200);
    expect(linesStartingWith('Answer cut to')).toEqual([
      'Answer cut to 200 of 100000 hits [Happy Live list]',
    ]);
  });
});
