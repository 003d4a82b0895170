import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { exactId } from '../../core/exactId';
import { hitCap } from '../../core/hitCap';
import { everyRequest, latestOnly, requestFlow } from '../../core/invoke';
import { PaginationData, holdsPagesBefore, mergePage, pageWindow } from '../../core/pagination';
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
} from './api';
import {
  getLandedSelector,
  getLandingsSelector,
  likeUnlikeFlow,
  reportFlow,
  withLandedSince,
  type FeedbackMarks,
} from './likeReport';
import { ownerFlow } from './owner';
import type { FeedbackItem, NeedFeedbackPharmacy, PharmacyFeedbackList } from './records';
import { getOwnerFeedbacksSelector, getPharmacyFeedbackListSelector } from './selectors';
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

/** The sort of a list request that names none: the filter always ends with an order. */
const DEFAULT_ORDER = 'mCreated desc';
const orderOf = (order: unknown) =>
  typeof order === 'string' && order !== '' ? order : DEFAULT_ORDER;

const pharmacyFeedbacksFlow = ownerFlow<PharmacyFeedbacksParams>(function* body({
  params,
  sameOwner,
}) {
  const { pharmacyId, accessToken, userId } = params;
  const { page, perPage, limit, offset } = pageWindow(params);
  // Likes and reports that land after this are newer than the page the server makes.
  const askedAt: number = yield select(getLandingsSelector);
  const summary = yield call(getPharmacyFeedbackSummary, accessToken, pharmacyId);
  const asked: PharmacyFeedbackList | undefined = yield select(
    getPharmacyFeedbackListSelector,
    pharmacyId,
  );
  // A new sort order takes effect only through page 1.
  const order = orderOf(page > 1 ? (asked?.order ?? params.order) : params.order);
  const list = yield call(getPharmacyFeedbacks, accessToken, pharmacyId, {
    limit,
    offset,
    order,
  });
  yield call(sameOwner);
  const parsed = parsePharmacyFeedbacks(
    list,
    { total: countOf(summary?.mTotalCount), currentPage: page, perPage },
    hitCap(list, 'pharmacy reviews'),
  );
  const landed: FeedbackMarks['landed'] = yield select(getLandedSelector);
  const fresh = withLandedSince(parsed, landed, askedAt);
  // Merged into the list as it is now: a like or report stored meanwhile stays.
  const stored: PharmacyFeedbackList | undefined = yield select(
    getPharmacyFeedbackListSelector,
    pharmacyId,
  );
  if (page > 1 && !holdsPagesBefore(stored?.data, page)) {
    // The list was cleared meanwhile (a change of owner): only a page 1 starts it again.
    return;
  }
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
  const { pharmacyId, accessToken } = params;
  const { page, perPage, limit, offset } = pageWindow(params);
  const list = yield call(getPharmacyFeedbacks, accessToken, pharmacyId, {
    limit,
    offset,
    order: orderOf(params.order),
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

const pharmacyFeedbackSummaryFlow = ownerFlow<PharmacyParams>(function* body({
  params,
  sameOwner,
}) {
  const { pharmacyId, accessToken } = params;
  let requestId = '';
  try {
    const answer = yield call(getRequestIdPharmacyFeedback, accessToken, pharmacyId);
    const found = exactId(answer?.mRequestId, 'mRequestId');
    if (found !== undefined && found !== '') {
      requestId = String(found);
    }
  } catch (error) {
    // Without a reviewable order the summary still shows; writing a review is not offered.
    console.log('errorgetRequestIdPharmacyFeedback', error);
  }
  const summary = yield call(getPharmacyFeedbackSummary, accessToken, pharmacyId);
  yield call(sameOwner);
  yield put(
    getPharmacyFeedbackSummarySuccess({
      pharmacyId,
      data: { ...parsePharmacyFeedbackSummary(summary), reqIdForFeedback: requestId },
    }),
  );
}, SILENT);

const needFeedbacksFlow = ownerFlow<TokenParams, PaginationData<NeedFeedbackPharmacy>>(
  function* body({ params, sameOwner }) {
    const list = yield call(getNeedFeedbacks, params.accessToken);
    yield call(sameOwner);
    const data = parsePharmaciesNeedFeedback(list, hitCap(list, 'reviews waiting'));
    yield put(getNeedFeedbacksSuccess(data));
    return data;
  },
  // The account cell draws without this list; its failure goes no further than the log.
  { recover: error => console.log('getNeedFeedbacks error', error) },
);

/** Calls back with the server's raw answer. */
const ownerFeedbacksSummaryFlow = ownerFlow<OwnerParams, unknown>(function* body({
  params,
  sameOwner,
}) {
  const answer = yield call(getOwnerFeedbacksSummary, params.accessToken, params.userId);
  yield call(sameOwner);
  yield put(getOwnerFeedbacksSummarySuccess(parseFeedbackSummary(answer)));
  return answer;
});

const ownerFeedbacksFlow = ownerFlow<OwnerFeedbacksParams, FeedbackItem[]>(function* body({
  params,
  sameOwner,
}) {
  const { userId, accessToken } = params;
  const { page, limit, offset } = pageWindow(params);
  const answer = yield call(getOwnerFeedbacks, accessToken, userId, {
    limit,
    offset,
    order: orderOf(params.order),
  });
  yield call(sameOwner);
  const list = parseFeedbacks(answer, hitCap(answer, "user's reviews"));
  const pagination = { currentPage: page, totalPage: OWNER_FEEDBACK_PAGES };
  const fresh = new PaginationData({ data: list, pagination });
  const stored: PaginationData<FeedbackItem> = yield select(getOwnerFeedbacksSelector);
  if (page > 1 && !holdsPagesBefore(stored, page)) {
    // Cleared meanwhile (a change of owner): only a page 1 starts the list again.
    return list;
  }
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
