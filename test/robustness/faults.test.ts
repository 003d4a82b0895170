import { useBackend } from '../backend';
import { linesStartingWith } from '../console';
import { allRoutes } from '../../server/routes';
import type { Fault } from '../../server/backend';
import { analyticsRecords, clearAnalyticsRecords } from '../../server/content/analytics';
import { BLOG_HITS } from '../../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import { PHARMACY } from '../../server/review/fixtures';
import { reviewData } from '../../server/review/routes';
import type { Action, RequestPayload } from '../../src/core/action';
import { POST_TIMEOUT_MS } from '../../src/core/ApiClient';
import { getSettings } from '../../src/app/settings';
import { makeBlogListBody, makeHappyLiveListBody } from '../../src/content/search';
import {
  getBlogDetailESIndexSubmit,
  getBlogDetailRelateListESIndexSubmit,
  getBlogHomeESIndexSubmit,
  getBlogHomeRecentESIndexSubmit,
  getBlogTagsESIndexSubmit,
} from '../../src/content/blog';
import {
  getHappyLiveDetailESIndexSubmit,
  getHappyLiveFunPicESIndexSubmit,
} from '../../src/content/happylive';
import { eventAnalytics, putAnalyticsData } from '../../src/content/analytics';
import {
  getNeedFeedbacksSubmit,
  getOwnerFeedbacksSubmit,
  getOwnerFeedbacksSummarySubmit,
  getPharmacyFeedbackSummarySubmit,
  getPharmacyFeedbacksSubmit,
  getPharmacyPromoFeedbacksSubmit,
  likeUnlikePharmacyFeedbackSubmit,
  reportPharmacyFeedbackSubmit,
} from '../../src/review/data';
import {
  contentStore,
  hostUser,
  isRunning,
  marksCleared,
  reviewStore,
  waitFor,
  type AnyStore,
} from './harness';

// Every flow under each fault of the fake back end: the flow ends with its loading marks
// cleared, stores nothing and skips its callback, and the listener then serves a healthy
// request of the same type.

const server = useBackend(allRoutes);

type Creator = (payload: RequestPayload<any, any>) => Action;

interface FlowCase {
  name: string;
  store: () => Promise<AnyStore>;
  /** The route whose failure fails the flow. */
  route: string;
  method: 'POST' | 'GET' | 'PUT';
  creator: Creator;
  params: () => Record<string, unknown>;
  /** What a failure must leave untouched. */
  slice: (state: any) => unknown;
  /** Gives the slice a value before the fault; the request itself when absent. */
  seed?: { creator: Creator; params: () => Record<string, unknown> };
  /** Whether a healthy run calls the callback. */
  callsBack: boolean;
}

const blogList = (isPromote: boolean) => () => ({
  page: 1,
  perPage: 5,
  postData: makeBlogListBody({ page: 1, perPage: 5, isPromote }),
});
const article = { blogId: BLOG_HITS[2]._id };
const pharmacy = PHARMACY.AN_KHANG;
const pageOne = () => ({
  pharmacyId: pharmacy,
  page: 1,
  perPage: 4,
  order: 'mCreated desc',
  ...hostUser(),
});
const onReview = (feedbackId: number) => () => ({
  feedbackId,
  pharmacyId: pharmacy,
  ...hostUser(),
});

const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';

const content = (c: Omit<FlowCase, 'store' | 'method' | 'callsBack'>): FlowCase => ({
  ...c,
  store: contentStore,
  method: 'POST',
  callsBack: true,
});
const review = (c: Omit<FlowCase, 'store'>): FlowCase => ({ ...c, store: reviewStore });

const FLOWS: FlowCase[] = [
  content({
    name: 'blog home',
    route: 'POST /es/blogs',
    creator: getBlogHomeESIndexSubmit,
    params: blogList(true),
    slice: s => s.blog.blogHomeList,
  }),
  content({
    name: 'blog recent',
    route: 'POST /es/blogs',
    creator: getBlogHomeRecentESIndexSubmit,
    params: blogList(false),
    slice: s => s.blog.blogHomeRecentList,
  }),
  content({
    name: 'blog tags',
    route: 'POST /es/blog-tags',
    creator: getBlogTagsESIndexSubmit,
    params: () => ({}),
    slice: s => s.blog.blogTagList,
  }),
  content({
    name: 'blog detail',
    route: 'POST /es/blogs/:id',
    creator: getBlogDetailESIndexSubmit,
    params: () => article,
    slice: s => s.blog.blogDetail,
  }),
  content({
    name: 'blog related',
    route: 'POST /es/blogs',
    creator: getBlogDetailRelateListESIndexSubmit,
    params: () => article,
    slice: s => s.blog.blogDetailRelateList,
  }),
  content({
    name: 'Happy Live list',
    route: 'POST /es/happy-lives',
    creator: getHappyLiveFunPicESIndexSubmit,
    params: () => ({
      page: 1,
      perPage: 5,
      postData: makeHappyLiveListBody({ page: 1, perPage: 5 }),
    }),
    slice: s => s.happyLive.happyLiveFunPicList,
  }),
  content({
    name: 'Happy Live detail',
    route: 'POST /es/happy-lives/:id',
    creator: getHappyLiveDetailESIndexSubmit,
    params: () => ({ happyLiveId: HAPPY_LIVE_HITS[1]._id }),
    slice: s => s.happyLive.happyLiveDetail,
  }),
  {
    name: 'analytics',
    store: contentStore,
    route: 'PUT /dev/streams/blog-events-dev/record',
    method: 'PUT',
    creator: putAnalyticsData,
    params: () => ({ postData: eventAnalytics('blog', 'view', article.blogId) }),
    slice: () => analyticsRecords.length,
    callsBack: false,
  },
  review({
    name: 'pharmacy reviews',
    // The second of its two requests: the summary before it succeeded.
    route: LIST,
    method: 'GET',
    creator: getPharmacyFeedbacksSubmit,
    params: pageOne,
    slice: s => s.review.pharmacyFeedbacks,
    callsBack: false,
  }),
  review({
    name: 'promoted reviews',
    route: LIST,
    method: 'GET',
    creator: getPharmacyPromoFeedbacksSubmit,
    params: () => ({ pharmacyId: pharmacy, page: 1, perPage: 3, order: 'mCreated desc' }),
    slice: s => s.review.pharmacyPromoFeedbacks,
    callsBack: false,
  }),
  review({
    name: 'pharmacy summary',
    // Its request-id fetch may fail on its own by design; the summary may not.
    route: 'GET /pharmacy-feedbacks/:pharmacyId/summary',
    method: 'GET',
    creator: getPharmacyFeedbackSummarySubmit,
    params: () => ({ pharmacyId: pharmacy, ...hostUser() }),
    slice: s => s.review.pharmacyFeedbackSummary,
    callsBack: false,
  }),
  review({
    name: 'like',
    route: 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like',
    method: 'POST',
    creator: likeUnlikePharmacyFeedbackSubmit,
    params: onReview(5001),
    seed: { creator: getPharmacyFeedbacksSubmit, params: pageOne },
    slice: s => s.review.pharmacyFeedbacks,
    callsBack: false,
  }),
  review({
    name: 'report',
    route: 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/report',
    method: 'POST',
    creator: reportPharmacyFeedbackSubmit,
    params: onReview(5002),
    seed: { creator: getPharmacyFeedbacksSubmit, params: pageOne },
    slice: s => s.review.pharmacyFeedbacks,
    callsBack: false,
  }),
  review({
    name: 'reviews waiting',
    route: 'GET /feedback/pharmacies',
    method: 'GET',
    creator: getNeedFeedbacksSubmit,
    params: () => ({ accessToken: hostUser().accessToken }),
    slice: s => s.review.needFeedbacks,
    callsBack: true,
  }),
  review({
    name: "user's summary",
    route: 'GET /users/:userId/feedbacks/summary',
    method: 'GET',
    creator: getOwnerFeedbacksSummarySubmit,
    params: hostUser,
    slice: s => s.review.feedbackSummary,
    callsBack: true,
  }),
  review({
    name: "user's reviews",
    route: 'GET /users/:userId/feedbacks',
    method: 'GET',
    creator: getOwnerFeedbacksSubmit,
    params: () => ({ ...hostUser(), page: 1, perPage: 4, order: 'mCreated desc' }),
    slice: s => s.review.ratedFeedbacks,
    callsBack: true,
  }),
];

const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500 }],
  ['status 404', { status: 404 }],
  ['malformed JSON', { malformed: true }],
  ['connection reset', { reset: true }],
  // Headers and the start of a body, then nothing: only the client's time-out ends it.
  ['no answer', { noAnswer: true }],
];

const timeoutOf = (flow: FlowCase) =>
  flow.method === 'POST' ? POST_TIMEOUT_MS : getSettings().requestTimeoutMs;

const CASES = FLOWS.flatMap(flow =>
  FAULTS.map(([name, fault]) => [flow.name, name, flow, fault] as const),
);

beforeEach(() => {
  reviewData.reset();
  clearAnalyticsRecords();
});

afterEach(() => {
  jest.useRealTimers();
});

function send(store: AnyStore, creator: Creator, params: Record<string, unknown>) {
  const callback = jest.fn();
  const action = creator({ params, callback });
  store.dispatch(action);
  return { type: action.type, callback };
}

/** Runs a request to its end: the loading marks gone, or for analytics the outcome in. */
async function settle(store: AnyStore, flow: FlowCase, sent: { type: string }, before: number) {
  if (flow.name === 'analytics') {
    // No loading marks by design: the outcome is in once the record is stored or the client
    // has logged the failure.
    await waitFor(
      () => analyticsRecords.length > before || linesStartingWith('[error]').length > 0,
      'the analytics outcome',
    );
  } else {
    await waitFor(() => !isRunning(store, sent.type), `${sent.type} to end`);
  }
}

describe('fault matrix', () => {
  it.each(CASES)('%s under %s', async (_flow, faultName, flow, fault) => {
    const store = await flow.store();
    const seed = flow.seed ?? flow;
    const seeded = send(store, seed.creator, seed.params());
    await settle(store, flow, seeded, 0);
    const held = flow.slice(store.getState());
    const requestsBefore = server.backend.requestsTo(flow.route).length;

    const hung = faultName === 'no answer';
    if (hung) {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }
    server.backend.setFault(flow.route, fault);
    const failed = send(store, flow.creator, flow.params());
    await waitFor(
      () => server.backend.requestsTo(flow.route).length > requestsBefore,
      'the request to reach the back end',
    );
    if (hung) {
      const entry = server.backend.requestsTo(flow.route).at(-1)!;
      expect(flow.name === 'analytics' || isRunning(store, failed.type)).toBe(true);
      jest.advanceTimersByTime(timeoutOf(flow));
      // The client let the connection go: a hung answer holds none after its time-out.
      await server.backend.answered(logged => logged.seq === entry.seq);
    }
    await settle(store, flow, failed, analyticsRecords.length);
    jest.useRealTimers();

    expect(marksCleared(store, failed.type)).toBe(true);
    expect(flow.slice(store.getState())).toBe(held);
    expect(failed.callback).not.toHaveBeenCalled();

    // The listener still serves: a healthy request of the same type goes through.
    server.backend.clearFaults();
    const healthy = send(store, flow.creator, flow.params());
    await settle(store, flow, healthy, analyticsRecords.length);
    await waitFor(() => flow.slice(store.getState()) !== held, 'the healthy result to be stored');
    expect(marksCleared(store, healthy.type)).toBe(true);
    if (flow.callsBack) {
      expect(healthy.callback).toHaveBeenCalledTimes(1);
      expect(healthy.callback.mock.calls[0][0]).toBeNull();
    }
  });
});
