import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Action, RequestAction } from '../../core/action';
import { hitCap } from '../../core/hitCap';
import {
  everyRequest,
  latestOnly,
  requestFlow,
  type FlowContext,
  type FlowOptions,
} from '../../core/invoke';
import { HttpError } from '../../core/ApiClient';
import { PaginationData, mergePage, pageWindow } from '../../core/pagination';
import {
  getNeedFeedbacksSubmit,
  getNeedFeedbacksSuccess,
  getOwnerFeedbacksSubmit,
  getOwnerFeedbacksSummarySubmit,
  getPharmacyFeedbackSummarySubmit,
  getPharmacyFeedbacksSubmit,
  getPharmacyPromoFeedbacksSubmit,
  likeUnlikePharmacyFeedbackSubmit,
  reportPharmacyFeedbackSubmit,
  getOwnerFeedbacksSuccess,
  getOwnerFeedbacksSummarySuccess,
  getPharmacyFeedbackSummarySuccess,
  getPharmacyFeedbacksSuccess,
  getPharmacyPromoFeedbacksSuccess,
  feedbackRequestKey,
  likeUnlikePharmacyFeedbackEnd,
  likeUnlikePharmacyFeedbackStart,
  pharmacyFeedbackLanded,
  reportPharmacyFeedbackEnd,
  reportPharmacyFeedbackStart,
  reviewTokenRefused,
  type FeedbackActionParams,
  type FeedbackLanding,
  type OwnerFeedbacksParams,
  type OwnerParams,
  type PharmacyFeedbacksParams,
  type PharmacyParams,
  type PharmacyPromoFeedbacksParams,
  type TokenParams,
} from './actions';
import {
  getNeedFeedbacks,
  getOwnerFeedbacks,
  getOwnerFeedbacksSummary,
  getPharmacyFeedbackSummary,
  getPharmacyFeedbacks,
  getRequestIdPharmacyFeedback,
  likeUnLikeFeedback,
  reportFeedback,
} from './api';
import type { FeedbackItem, NeedFeedbackPharmacy, PharmacyFeedbackList } from './records';
import type { ReviewState } from './slice';
import {
  getIsFeedbackRequestRunningSelector,
  getLandedSelector,
  getLandingsSelector,
  getUserEpochSelector,
  getOwnerFeedbacksSelector,
  getPharmacyFeedbacksSelector,
  type ReviewRootState,
} from './selectors';
import {
  countOf,
  parseFeedbackSummary,
  parseFeedbacks,
  parsePharmaciesNeedFeedback,
  parsePharmacyFeedbackSummary,
  parsePharmacyFeedbacks,
} from './transformers';

/** The user's own reviews always report this many pages, whatever the server says. */
const OWNER_FEEDBACK_PAGES = 40;

/** Reviews are the same when their `itemId` is. */
const reviewKey = (item: FeedbackItem) => item.itemId;

// An empty later page of a review list means the list is complete.
const reviewPages = (page: number) => ({
  later: page > 1,
  keyOf: reviewKey,
  emptyLater: 'end' as const,
});

// Most review requests never call their caller back.
const SILENT = { callsBack: false };

/** An answer to a request asked for a user who is no longer the one whose data is stored. */
class AnswerForAnotherUser extends Error {}

const isRefusedToken = (error: unknown) =>
  error instanceof HttpError && (error.status === 401 || error.status === 403);

interface UserFlowContext<P> extends FlowContext<P> {
  /**
   * Ends the flow, storing nothing and calling nobody back, when the user changed since the
   * request was asked. Called after the flow's last request: the rest runs in one step.
   */
  sameUser: () => SagaIterator<void>;
}

/**
 * A flow of the user's data: its answer is stored only for the user it was asked for, and a
 * refused token clears what is stored for that user.
 */
function userFlow<P, R = unknown>(
  body: (ctx: UserFlowContext<P>) => SagaIterator<R>,
  options: FlowOptions = {},
) {
  return requestFlow<P, R>(
    function* owned({ params }): SagaIterator<R> {
      const epoch: number = yield select(getUserEpochSelector);
      function* sameUser(): SagaIterator<void> {
        const now: number = yield select(getUserEpochSelector);
        if (now !== epoch) {
          throw new AnswerForAnotherUser();
        }
      }
      try {
        return yield call(body, { params, sameUser });
      } catch (error) {
        const now: number = yield select(getUserEpochSelector);
        if (isRefusedToken(error) && now === epoch) {
          yield put(reviewTokenRefused(null));
        }
        throw error;
      }
    },
    {
      ...options,
      recover: error => {
        if (error instanceof AnswerForAnotherUser) {
          return;
        }
        if (!options.recover) {
          throw error;
        }
        options.recover(error);
      },
    },
  );
}

const storedList = (
  state: ReviewRootState,
  pharmacyId: unknown,
): PharmacyFeedbackList | undefined => getPharmacyFeedbacksSelector(state)[String(pharmacyId)];

const pharmacyFeedbacksFlow = userFlow<PharmacyFeedbacksParams>(function* body({
  params,
  sameUser,
}) {
  const { pharmacyId, accessToken, userId } = params;
  const { page, perPage, limit, offset } = pageWindow(params);
  // Likes and reports that land after this are newer than the page the server makes.
  const askedAt: number = yield select(getLandingsSelector);
  const summary = yield call(getPharmacyFeedbackSummary, accessToken, pharmacyId);
  const asked: PharmacyFeedbackList | undefined = yield select(storedList, pharmacyId);
  // A new sort order takes effect only through page 1.
  const order = page > 1 ? (asked?.order ?? params.order) : params.order;
  const list = yield call(getPharmacyFeedbacks, accessToken, pharmacyId, {
    limit,
    offset,
    order: order as string,
  });
  yield call(sameUser);
  const parsed = parsePharmacyFeedbacks(
    list,
    { total: countOf(summary?.mTotalCount), currentPage: page, perPage },
    hitCap(list, 'pharmacy reviews'),
  );
  const landed: ReviewState['landed'] = yield select(getLandedSelector);
  const fresh = withLandedSince(parsed, landed, askedAt);
  // Merged into the list as it is now: a like or report stored meanwhile stays.
  const stored: PharmacyFeedbackList | undefined = yield select(storedList, pharmacyId);
  const data = mergePage(stored?.data, fresh, reviewPages(page));
  if (page > 1 && fresh.data.length === 0) {
    // The list is complete as stored, under the order it was loaded with.
    if (stored && data !== stored.data) {
      yield put(getPharmacyFeedbacksSuccess({ ...stored, data }));
    }
    return;
  }
  yield put(getPharmacyFeedbacksSuccess({ pharmacyId, data, userId, order }));
}, SILENT);

const pharmacyPromoFeedbacksFlow = requestFlow<PharmacyPromoFeedbacksParams>(function* body({
  params,
}) {
  const { pharmacyId, accessToken, order } = params;
  const { page, perPage, limit, offset } = pageWindow(params);
  const list = yield call(getPharmacyFeedbacks, accessToken, pharmacyId, {
    limit,
    offset,
    order: order as string,
    iPromote: true,
  });
  // The strip shows one page only: total = page size gives exactly one page.
  const data = parsePharmacyFeedbacks(
    list,
    { total: perPage, currentPage: page, perPage },
    hitCap(list, 'promoted reviews'),
  );
  yield put(getPharmacyPromoFeedbacksSuccess({ pharmacyId, data }));
}, SILENT);

const pharmacyFeedbackSummaryFlow = userFlow<PharmacyParams>(function* body({ params, sameUser }) {
  const { pharmacyId, accessToken } = params;
  let requestId = '';
  try {
    const answer = yield call(getRequestIdPharmacyFeedback, accessToken, pharmacyId);
    const found = answer?.mRequestId;
    if (found !== undefined && found !== null && found !== '') {
      requestId = String(found);
    }
  } catch (error) {
    // Without a reviewable order the summary still shows; writing a review is not offered.
    console.log('errorgetRequestIdPharmacyFeedback', error);
  }
  const summary = yield call(getPharmacyFeedbackSummary, accessToken, pharmacyId);
  yield call(sameUser);
  yield put(
    getPharmacyFeedbackSummarySuccess({
      pharmacyId,
      data: { ...parsePharmacyFeedbackSummary(summary), reqIdForFeedback: requestId },
    }),
  );
}, SILENT);

/**
 * A page's reviews with what a like or report that landed after `askedAt` left on them: the
 * server made the page before those, so it does not hold them.
 */
function withLandedSince(
  page: PaginationData<FeedbackItem>,
  landed: ReviewState['landed'],
  askedAt: number,
): PaginationData<FeedbackItem> {
  let changed = false;
  const data = page.data.map(item => {
    const marks = landed[String(item.itemId)];
    let next = item;
    if (marks?.like && marks.like.at > askedAt) {
      next = { ...next, isLiked: marks.like.isLiked, likeCount: marks.like.likeCount };
    }
    if (marks?.report && marks.report.at > askedAt) {
      next = { ...next, isReported: true };
    }
    changed = changed || next !== item;
    return next;
  });
  return changed ? new PaginationData({ data, pagination: page.pagination }) : page;
}

/** The stored review of `feedbackId` in the pharmacy's list, if any. */
function storedReview(
  state: ReviewRootState,
  pharmacyId: unknown,
  feedbackId: unknown,
): FeedbackItem | undefined {
  // An id given as text still names the review the server sent as a number.
  return storedList(state, pharmacyId)?.data.data.find(
    item => String(item.itemId) === String(feedbackId),
  );
}

/**
 * Replaces the one stored review of `feedbackId` by `change` of it; every other record
 * object stays as it was. A change that gives the same record stores nothing.
 */
function* changeStoredReview(
  pharmacyId: unknown,
  feedbackId: unknown,
  change: (item: FeedbackItem) => FeedbackItem,
): SagaIterator<void> {
  const stored: PharmacyFeedbackList | undefined = yield select(storedList, pharmacyId);
  if (!stored) {
    return;
  }
  let changed = false;
  const reviews = stored.data.data.map(item => {
    if (String(item.itemId) !== String(feedbackId)) {
      return item;
    }
    const next = change(item);
    changed = changed || next !== item;
    return next;
  });
  if (!changed) {
    return;
  }
  yield put(
    getPharmacyFeedbacksSuccess({
      pharmacyId: pharmacyId as string | number,
      userId: stored.userId,
      order: stored.order,
      data: new PaginationData<FeedbackItem>({ data: reviews, pagination: stored.data.pagination }),
    }),
  );
}

/** The server toggles; the stored count follows what it will report. */
function toggleLike(item: FeedbackItem): FeedbackItem {
  const count =
    typeof item.likeCount === 'number' && item.likeCount > 0
      ? item.isLiked
        ? item.likeCount - 1
        : item.likeCount + 1
      : 1;
  return { ...item, isLiked: !item.isLiked, likeCount: count > 0 ? count : '' };
}

type Marker = (key: string) => Action;

/** What a like or report of one review changes, read from a record and applied to one. */
interface FeedbackChange<S> {
  send: (token: string | undefined, feedbackId: unknown, pharmacyId: unknown) => Promise<unknown>;
  /** The fields the request changes, as a record shows them. */
  seen: (item: FeedbackItem) => S;
  /** The fields once the server accepted the request made on what was seen. */
  outcome: (seen: S) => S;
  same: (a: S, b: S) => boolean;
  landing: (feedbackId: FeedbackActionParams['feedbackId'], outcome: S) => FeedbackLanding;
  started: Marker;
  ended: Marker;
}

/**
 * A like or report of one review: sent, then stored once the server accepted it. The answer
 * applies to the record as the tap saw it: the stored record takes the outcome only while it
 * still shows what was seen (a fresher page may already hold the outcome), and the landing
 * is noted so that a page asked before it keeps it. Requests on different reviews run side
 * by side and each lands; a second request for a review whose request of this kind still
 * runs is dropped, since the server would undo the first.
 */
function feedbackRequestFlow<S extends object>(change: FeedbackChange<S>) {
  const run = userFlow<FeedbackActionParams>(function* body({ params, sameUser }) {
    const { feedbackId, pharmacyId, accessToken } = params;
    const before: FeedbackItem | undefined = yield select(storedReview, pharmacyId, feedbackId);
    yield call(change.send, accessToken, feedbackId, pharmacyId);
    yield call(sameUser);
    if (!before) {
      return;
    }
    const seen = change.seen(before);
    const outcome = change.outcome(seen);
    yield call(changeStoredReview, pharmacyId, feedbackId, item =>
      change.same(change.seen(item), seen) ? { ...item, ...outcome } : item,
    );
    yield put(pharmacyFeedbackLanded(change.landing(feedbackId, outcome)));
  }, SILENT);
  return function* flow(action: RequestAction<FeedbackActionParams>): SagaIterator<void> {
    const params = action.payload?.params;
    const key = feedbackRequestKey(action.type, params?.pharmacyId, params?.feedbackId);
    const running: boolean = yield select(getIsFeedbackRequestRunningSelector, key);
    if (running) {
      return;
    }
    yield put(change.started(key));
    try {
      yield call(run, action);
    } finally {
      yield put(change.ended(key));
    }
  };
}

type LikeState = Pick<FeedbackItem, 'isLiked' | 'likeCount'>;

const likeUnlikeFlow = feedbackRequestFlow<LikeState>({
  send: likeUnLikeFeedback,
  seen: item => ({ isLiked: Boolean(item.isLiked), likeCount: item.likeCount }),
  outcome: seen => {
    const { isLiked, likeCount } = toggleLike(seen as FeedbackItem);
    return { isLiked, likeCount };
  },
  same: (a, b) => a.isLiked === b.isLiked && a.likeCount === b.likeCount,
  landing: (feedbackId, like) => ({ feedbackId, like }),
  started: likeUnlikePharmacyFeedbackStart,
  ended: likeUnlikePharmacyFeedbackEnd,
});

const reportFlow = feedbackRequestFlow<Pick<FeedbackItem, 'isReported'>>({
  send: reportFeedback,
  seen: item => ({ isReported: Boolean(item.isReported) }),
  outcome: () => ({ isReported: true }),
  // Reported stays reported, whatever the record showed.
  same: () => true,
  landing: feedbackId => ({ feedbackId, reported: true }),
  started: reportPharmacyFeedbackStart,
  ended: reportPharmacyFeedbackEnd,
});

const needFeedbacksFlow = userFlow<TokenParams, PaginationData<NeedFeedbackPharmacy>>(
  function* body({ params, sameUser }) {
    const list = yield call(getNeedFeedbacks, params.accessToken);
    yield call(sameUser);
    const data = parsePharmaciesNeedFeedback(list, hitCap(list, 'reviews waiting'));
    yield put(getNeedFeedbacksSuccess(data));
    return data;
  },
  // The account cell draws without this list; its failure goes no further than the log.
  { recover: error => console.log('getNeedFeedbacks error', error) },
);

/** Calls back with the server's raw answer. */
const ownerFeedbacksSummaryFlow = userFlow<OwnerParams, unknown>(function* body({
  params,
  sameUser,
}) {
  const answer = yield call(getOwnerFeedbacksSummary, params.accessToken, params.userId);
  yield call(sameUser);
  yield put(getOwnerFeedbacksSummarySuccess(parseFeedbackSummary(answer)));
  return answer;
});

const ownerFeedbacksFlow = userFlow<OwnerFeedbacksParams, FeedbackItem[]>(function* body({
  params,
  sameUser,
}) {
  const { userId, accessToken, order } = params;
  const { page, limit, offset } = pageWindow(params);
  const answer = yield call(getOwnerFeedbacks, accessToken, userId, {
    limit,
    offset,
    order: order as string,
  });
  yield call(sameUser);
  const list = parseFeedbacks(answer, hitCap(answer, "user's reviews"));
  const pagination = { currentPage: page, totalPage: OWNER_FEEDBACK_PAGES };
  const fresh = new PaginationData({ data: list, pagination });
  const stored: PaginationData<FeedbackItem> = yield select(getOwnerFeedbacksSelector);
  const data = mergePage(stored, fresh, reviewPages(page));
  if (data !== stored) {
    yield put(getOwnerFeedbacksSuccess(data));
  }
  return list;
});

/**
 * The review listeners, in this order: latest-only, except likes and reports, which run
 * side by side so that each lands in the store.
 */
export function* reviewWatchers(): SagaIterator<void> {
  yield latestOnly(getPharmacyFeedbacksSubmit, pharmacyFeedbacksFlow);
  yield latestOnly(getPharmacyPromoFeedbacksSubmit, pharmacyPromoFeedbacksFlow);
  yield latestOnly(getPharmacyFeedbackSummarySubmit, pharmacyFeedbackSummaryFlow);
  yield everyRequest(likeUnlikePharmacyFeedbackSubmit, likeUnlikeFlow);
  yield everyRequest(reportPharmacyFeedbackSubmit, reportFlow);
  yield latestOnly(getNeedFeedbacksSubmit, needFeedbacksFlow);
  yield latestOnly(getOwnerFeedbacksSummarySubmit, ownerFeedbacksSummaryFlow);
  yield latestOnly(getOwnerFeedbacksSubmit, ownerFeedbacksFlow);
}
