import { analyticsRecords } from '../../server/content/analytics';
import { BLOG_HITS } from '../../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import { PHARMACY } from '../../server/review/fixtures';
import type { Action, RequestPayload } from '../../src/core/action';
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
} from '../../src/review/data/actions';
import { hostRequestUser } from '../../src/review/screens/hostUser';
import { linesStartingWith } from '../console';
import { contentStore, isRunning, reviewStore, waitFor, type AnyStore } from './harness';

// Every data flow of both stores (blog 5, Happy Live 2, analytics 1, review 8) as a screen
// starts it; review params hold the user the host reports at the time of the request.

export type Creator = (payload: RequestPayload<any, any>) => Action;

/** The user as a review screen reads it from the host just before dispatching. */
const requestUser = (): Record<string, unknown> => ({ ...hostRequestUser() });

export interface FlowCase {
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
  /** A 404 is the back end's answer that the id names no document, not a failure. */
  notFoundAnswers?: true;
  /** Its failure is not booked for a screen to offer again (the flow takes it itself). */
  quietFailure?: true;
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
  ...requestUser(),
});
const onReview = (feedbackId: number) => () => ({
  feedbackId,
  pharmacyId: pharmacy,
  ...requestUser(),
});

const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';

const content = (c: Omit<FlowCase, 'store' | 'method' | 'callsBack'>): FlowCase => ({
  ...c,
  store: contentStore,
  method: 'POST',
  callsBack: true,
});
const review = (c: Omit<FlowCase, 'store'>): FlowCase => ({ ...c, store: reviewStore });

export const FLOWS: FlowCase[] = [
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
    notFoundAnswers: true,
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
    notFoundAnswers: true,
  }),
  {
    name: 'analytics',
    store: contentStore,
    route: 'PUT /dev/streams/blog-events-dev/record',
    method: 'PUT',
    creator: putAnalyticsData,
    quietFailure: true,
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
    params: () => ({ pharmacyId: pharmacy, ...requestUser() }),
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
    quietFailure: true,
    params: () => ({ accessToken: requestUser().accessToken }),
    slice: s => s.review.needFeedbacks,
    callsBack: true,
  }),
  review({
    name: "user's summary",
    route: 'GET /users/:userId/feedbacks/summary',
    method: 'GET',
    creator: getOwnerFeedbacksSummarySubmit,
    params: requestUser,
    slice: s => s.review.feedbackSummary,
    callsBack: true,
  }),
  review({
    name: "user's reviews",
    route: 'GET /users/:userId/feedbacks',
    method: 'GET',
    creator: getOwnerFeedbacksSubmit,
    params: () => ({ ...requestUser(), page: 1, perPage: 4, order: 'mCreated desc' }),
    slice: s => s.review.ratedFeedbacks,
    callsBack: true,
  }),
];

export function send(store: AnyStore, creator: Creator, params: Record<string, unknown>) {
  const callback = jest.fn();
  const action = creator({ params, callback });
  store.dispatch(action);
  return { type: action.type, callback, action };
}

/** Runs a request to its end: the loading marks gone, or for analytics the outcome in. */
export async function settle(
  store: AnyStore,
  flow: FlowCase,
  sent: { type: string },
  before: number,
) {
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
