import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { REVIEW } from '../../core/actionTypes';
import { callIfFunction, type RequestAction, type RequestPayload } from '../../core/action';
import { invoke, latestOnly } from '../../core/invoke';
import { LIMIT_PER_PAGE, PaginationData, pushPagingData } from '../../core/pagination';
import {
  getNeedFeedbacksSuccess,
  getOwnerFeedbacksSuccess,
  getOwnerFeedbacksSummarySuccess,
  getPharmacyFeedbackSummarySuccess,
  getPharmacyFeedbacksSuccess,
  getPharmacyPromoFeedbacksSuccess,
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
import type { FeedbackItem, PharmacyFeedbackList } from './records';
import {
  getOwnerFeedbacksSelector,
  getPharmacyFeedbacksSelector,
  type ReviewRootState,
} from './selectors';
import {
  parseFeedbackSummary,
  parseFeedbacks,
  parsePharmaciesNeedFeedback,
  parsePharmacyFeedbackSummary,
  parsePharmacyFeedbacks,
} from './transformers';

/** The user's own reviews always report this many pages, whatever the server says. */
export const OWNER_FEEDBACK_PAGES = 40;

/**
 * Runs a body in `invoke` with the request's `showLoading` and its type as the key. Each
 * body calls the caller's callback itself: most review requests never call it back.
 */
function reviewFlow<P>(body: (params: P, payload: RequestPayload<P, any>) => SagaIterator<void>) {
  return function* flow(action: RequestAction<P, any>): SagaIterator<void> {
    const payload = action.payload ?? {};
    const params = (payload.params ?? {}) as P;
    yield call(invoke, () => body(params, payload), payload.showLoading ?? true, action.type);
  };
}

function paging({ page, perPage }: { page?: number; perPage?: number }) {
  const current = page ?? 1;
  const size = perPage ?? LIMIT_PER_PAGE;
  return { page: current, perPage: size, limit: size, offset: (current - 1) * size };
}

const storedList = (
  state: ReviewRootState,
  pharmacyId: unknown,
): PharmacyFeedbackList | undefined => getPharmacyFeedbacksSelector(state)[String(pharmacyId)];

export const pharmacyFeedbacksFlow = reviewFlow<PharmacyFeedbacksParams>(function* body(params) {
  const { pharmacyId, accessToken, userId } = params;
  const { page, perPage, limit, offset } = paging(params);
  const summary = yield call(getPharmacyFeedbackSummary, accessToken, pharmacyId);
  const stored: PharmacyFeedbackList | undefined = yield select(storedList, pharmacyId);
  // A new sort order takes effect only through page 1.
  const order = page > 1 ? (stored?.order ?? params.order) : params.order;
  const list = yield call(getPharmacyFeedbacks, accessToken, pharmacyId, {
    limit,
    offset,
    order: order as string,
  });
  const fresh = parsePharmacyFeedbacks(list, {
    total: summary?.mTotalCount,
    currentPage: page,
    perPage,
  });
  if (page > 1 && fresh.data.length === 0) {
    return;
  }
  const data = page > 1 ? pushPagingData(stored?.data, fresh) : fresh;
  yield put(getPharmacyFeedbacksSuccess({ pharmacyId, data, userId, order }));
});

export const pharmacyPromoFeedbacksFlow = reviewFlow<PharmacyPromoFeedbacksParams>(
  function* body(params) {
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
  },
);

export const pharmacyFeedbackSummaryFlow = reviewFlow<PharmacyParams>(function* body(params) {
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
});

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

export const likeUnlikeFlow = reviewFlow<FeedbackActionParams>(function* body(params) {
  const { feedbackId, pharmacyId, accessToken } = params;
  yield call(likeUnLikeFeedback, accessToken, feedbackId, pharmacyId);
  yield call(changeStoredReview, pharmacyId, feedbackId, toggleLike);
});

export const reportFlow = reviewFlow<FeedbackActionParams>(function* body(params) {
  const { feedbackId, pharmacyId, accessToken } = params;
  yield call(reportFeedback, accessToken, feedbackId, pharmacyId);
  yield call(changeStoredReview, pharmacyId, feedbackId, (item: FeedbackItem) => ({
    ...item,
    isReported: true,
  }));
});

export const needFeedbacksFlow = reviewFlow<TokenParams>(function* body(params, payload) {
  // The account cell draws without this list; its failure goes no further than the log.
  try {
    const list = yield call(getNeedFeedbacks, params.accessToken);
    const data = parsePharmaciesNeedFeedback(list);
    yield put(getNeedFeedbacksSuccess(data));
    callIfFunction(payload.callback, null, data);
  } catch (error) {
    console.log('getNeedFeedbacks error', error);
  }
});

export const ownerFeedbacksSummaryFlow = reviewFlow<OwnerParams>(function* body(params, payload) {
  const answer = yield call(getOwnerFeedbacksSummary, params.accessToken, params.userId);
  yield put(getOwnerFeedbacksSummarySuccess(parseFeedbackSummary(answer)));
  callIfFunction(payload.callback, null, answer);
});

export const ownerFeedbacksFlow = reviewFlow<OwnerFeedbacksParams>(function* body(params, payload) {
  const { userId, accessToken, order } = params;
  const { page, limit, offset } = paging(params);
  const answer = yield call(getOwnerFeedbacks, accessToken, userId, {
    limit,
    offset,
    order: order as string,
  });
  const list = parseFeedbacks(answer);
  const pagination = { currentPage: page, totalPage: OWNER_FEEDBACK_PAGES };
  if (page <= 1) {
    yield put(getOwnerFeedbacksSuccess(new PaginationData({ data: list, pagination })));
  } else if (list.length > 0) {
    const stored: PaginationData<FeedbackItem> = yield select(getOwnerFeedbacksSelector);
    yield put(
      getOwnerFeedbacksSuccess(new PaginationData({ data: [...stored.data, ...list], pagination })),
    );
  }
  callIfFunction(payload.callback, null, list);
});

/** The review listeners, all latest-only, in this order. */
export function* reviewWatchers(): SagaIterator<void> {
  yield latestOnly(REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER, pharmacyFeedbacksFlow);
  yield latestOnly(REVIEW.GET_PHARMACY_PROMO_FEEDBACKS.HANDLER, pharmacyPromoFeedbacksFlow);
  yield latestOnly(REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY.HANDLER, pharmacyFeedbackSummaryFlow);
  yield latestOnly(REVIEW.LIKE_UNLIKE_PHARMACY_FEEDBACK.HANDLER, likeUnlikeFlow);
  yield latestOnly(REVIEW.REPORT_PHARMACY_FEEDBACK.HANDLER, reportFlow);
  yield latestOnly(REVIEW.GET_NEED_FEEDBACKS.HANDLER, needFeedbacksFlow);
  yield latestOnly(REVIEW.GET_OWNER_FEEDBACKS_SUMMARY.HANDLER, ownerFeedbacksSummaryFlow);
  yield latestOnly(REVIEW.GET_OWNER_FEEDBACKS.HANDLER, ownerFeedbacksFlow);
}
