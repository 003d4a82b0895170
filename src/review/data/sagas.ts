import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Action, RequestAction } from '../../core/action';
import { everyRequest, latestOnly, requestFlow } from '../../core/invoke';
import { LIMIT_PER_PAGE, PaginationData, appendPage } from '../../core/pagination';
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
  reportPharmacyFeedbackEnd,
  reportPharmacyFeedbackStart,
  type FeedbackActionParams,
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
import {
  getIsFeedbackRequestRunningSelector,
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
export const OWNER_FEEDBACK_PAGES = 40;

function paging({ page, perPage }: { page?: number; perPage?: number }) {
  const current = page ?? 1;
  const size = perPage ?? LIMIT_PER_PAGE;
  return { page: current, perPage: size, limit: size, offset: (current - 1) * size };
}

/**
 * The stored pages marked as the whole list: an empty later page means there is no more,
 * so nothing is asked again until page 1 starts the list anew.
 */
function atItsEnd<T>(stored: PaginationData<T>): PaginationData<T> {
  const { currentPage, totalPage } = stored.pagination;
  if (!(currentPage < totalPage)) {
    return stored;
  }
  return new PaginationData<T>({
    data: stored.data,
    pagination: { currentPage, totalPage: currentPage },
  });
}

/** Reviews are the same when their `itemId` is. */
const reviewKey = (item: FeedbackItem) => item.itemId;

// Most review requests never call their caller back.
const SILENT = { callsBack: false };

const storedList = (
  state: ReviewRootState,
  pharmacyId: unknown,
): PharmacyFeedbackList | undefined => getPharmacyFeedbacksSelector(state)[String(pharmacyId)];

export const pharmacyFeedbacksFlow = requestFlow<PharmacyFeedbacksParams>(function* body({
  params,
}) {
  const { pharmacyId, accessToken, userId } = params;
  const { page, perPage, limit, offset } = paging(params);
  const summary = yield call(getPharmacyFeedbackSummary, accessToken, pharmacyId);
  const asked: PharmacyFeedbackList | undefined = yield select(storedList, pharmacyId);
  // A new sort order takes effect only through page 1.
  const order = page > 1 ? (asked?.order ?? params.order) : params.order;
  const list = yield call(getPharmacyFeedbacks, accessToken, pharmacyId, {
    limit,
    offset,
    order: order as string,
  });
  const fresh = parsePharmacyFeedbacks(list, {
    total: countOf(summary?.mTotalCount),
    currentPage: page,
    perPage,
  });
  // Merged into the list as it is now: a like or report stored meanwhile stays.
  const stored: PharmacyFeedbackList | undefined = yield select(storedList, pharmacyId);
  if (page > 1 && fresh.data.length === 0) {
    const ended = stored && atItsEnd(stored.data);
    if (stored && ended !== stored.data) {
      yield put(getPharmacyFeedbacksSuccess({ ...stored, data: ended! }));
    }
    return;
  }
  const data = page > 1 ? appendPage(stored?.data, fresh, reviewKey) : fresh;
  yield put(getPharmacyFeedbacksSuccess({ pharmacyId, data, userId, order }));
}, SILENT);

export const pharmacyPromoFeedbacksFlow = requestFlow<PharmacyPromoFeedbacksParams>(function* body({
  params,
}) {
  const { pharmacyId, accessToken, order } = params;
  const { page, perPage, limit, offset } = paging(params);
  const list = yield call(getPharmacyFeedbacks, accessToken, pharmacyId, {
    limit,
    offset,
    order: order as string,
    iPromote: true,
  });
  // The strip shows one page only: total = page size gives exactly one page.
  const data = parsePharmacyFeedbacks(list, { total: perPage, currentPage: page, perPage });
  yield put(getPharmacyPromoFeedbacksSuccess({ pharmacyId, data }));
}, SILENT);

export const pharmacyFeedbackSummaryFlow = requestFlow<PharmacyParams>(function* body({ params }) {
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
  yield put(
    getPharmacyFeedbackSummarySuccess({
      pharmacyId,
      data: { ...parsePharmacyFeedbackSummary(summary), reqIdForFeedback: requestId },
    }),
  );
}, SILENT);

/** Replaces the one stored review of `feedbackId`; every other record object stays as it was. */
function* changeStoredReview(
  pharmacyId: unknown,
  feedbackId: unknown,
  change: (item: FeedbackItem) => FeedbackItem,
): SagaIterator<void> {
  const stored: PharmacyFeedbackList | undefined = yield select(storedList, pharmacyId);
  if (!stored) {
    return;
  }
  // An id given as text still names the review the server sent as a number.
  const reviews = stored.data.data.map(item =>
    String(item.itemId) === String(feedbackId) ? change(item) : item,
  );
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
export function toggleLike(item: FeedbackItem): FeedbackItem {
  const count =
    typeof item.likeCount === 'number' && item.likeCount > 0
      ? item.isLiked
        ? item.likeCount - 1
        : item.likeCount + 1
      : 1;
  return { ...item, isLiked: !item.isLiked, likeCount: count > 0 ? count : '' };
}

type Marker = (key: string) => Action;

/**
 * A like or report of one review: sent, then stored once the server accepted it. Requests
 * on different reviews run side by side and each lands; a second request for a review whose
 * request of this kind still runs is dropped, since the server would undo the first.
 */
function feedbackRequestFlow(
  send: (token: string | undefined, feedbackId: unknown, pharmacyId: unknown) => Promise<unknown>,
  change: (item: FeedbackItem) => FeedbackItem,
  started: Marker,
  ended: Marker,
) {
  const run = requestFlow<FeedbackActionParams>(function* body({ params }) {
    const { feedbackId, pharmacyId, accessToken } = params;
    yield call(send, accessToken, feedbackId, pharmacyId);
    yield call(changeStoredReview, pharmacyId, feedbackId, change);
  }, SILENT);
  return function* flow(action: RequestAction<FeedbackActionParams>): SagaIterator<void> {
    const params = action.payload?.params;
    const key = feedbackRequestKey(action.type, params?.pharmacyId, params?.feedbackId);
    const running: boolean = yield select(getIsFeedbackRequestRunningSelector, key);
    if (running) {
      return;
    }
    yield put(started(key));
    try {
      yield call(run, action);
    } finally {
      yield put(ended(key));
    }
  };
}

export const likeUnlikeFlow = feedbackRequestFlow(
  likeUnLikeFeedback,
  toggleLike,
  likeUnlikePharmacyFeedbackStart,
  likeUnlikePharmacyFeedbackEnd,
);

export const reportFlow = feedbackRequestFlow(
  reportFeedback,
  (item: FeedbackItem) => ({ ...item, isReported: true }),
  reportPharmacyFeedbackStart,
  reportPharmacyFeedbackEnd,
);

export const needFeedbacksFlow = requestFlow<TokenParams, PaginationData<NeedFeedbackPharmacy>>(
  function* body({ params }) {
    const list = yield call(getNeedFeedbacks, params.accessToken);
    const data = parsePharmaciesNeedFeedback(list);
    yield put(getNeedFeedbacksSuccess(data));
    return data;
  },
  // The account cell draws without this list; its failure goes no further than the log.
  { recover: error => console.log('getNeedFeedbacks error', error) },
);

/** Calls back with the server's raw answer. */
export const ownerFeedbacksSummaryFlow = requestFlow<OwnerParams, unknown>(function* body({
  params,
}) {
  const answer = yield call(getOwnerFeedbacksSummary, params.accessToken, params.userId);
  yield put(getOwnerFeedbacksSummarySuccess(parseFeedbackSummary(answer)));
  return answer;
});

export const ownerFeedbacksFlow = requestFlow<OwnerFeedbacksParams, FeedbackItem[]>(function* body({
  params,
}) {
  const { userId, accessToken, order } = params;
  const { page, limit, offset } = paging(params);
  const answer = yield call(getOwnerFeedbacks, accessToken, userId, {
    limit,
    offset,
    order: order as string,
  });
  const list = parseFeedbacks(answer);
  const pagination = { currentPage: page, totalPage: OWNER_FEEDBACK_PAGES };
  const fresh = new PaginationData({ data: list, pagination });
  if (page <= 1) {
    yield put(getOwnerFeedbacksSuccess(fresh));
  } else {
    const stored: PaginationData<FeedbackItem> = yield select(getOwnerFeedbacksSelector);
    const data = list.length > 0 ? appendPage(stored, fresh, reviewKey) : atItsEnd(stored);
    if (data !== stored) {
      yield put(getOwnerFeedbacksSuccess(data));
    }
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
