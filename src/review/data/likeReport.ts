import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Action, RequestAction } from '../../core/action';
import { ItemUtil, PaginationData } from '../../core/pagination';
import {
  feedbackRequestKey,
  getPharmacyFeedbacksSuccess,
  likeUnlikePharmacyFeedbackEnd,
  likeUnlikePharmacyFeedbackStart,
  likeUnlikePharmacyFeedbackSubmit,
  pharmacyFeedbackLanded,
  reportPharmacyFeedbackEnd,
  reportPharmacyFeedbackStart,
  reportPharmacyFeedbackSubmit,
  type FeedbackActionParams,
  type FeedbackLanding,
  type FeedbackRequestMark,
  type LikeState,
} from './actions';
import { likeUnLikeFeedback, reportFeedback } from './api';
import { getOwnerEpochSelector, ownerFlow } from './owner';
import type { FeedbackItem, PharmacyFeedbackList } from './records';
import { getPharmacyFeedbackListSelector, type ReviewRootState } from './selectors';

/*
 * Likes and reports of reviews: their flows, what is under way and what the accepted ones
 * left, and what a card shows of them. Rules kept in this one place:
 * - an answer applies to the record as the tap saw it: the stored record takes the outcome
 *   only while it still shows what was seen (a fresher page may already hold the outcome);
 * - a page asked before a like or report landed keeps what it left (`withLandedSince`);
 * - a second request for a review whose request of this kind still runs is dropped, since
 *   the server would undo the first; requests on different reviews run side by side.
 */

/** What one review's last accepted like and report left, each with its landing. */
export interface LandedMarks {
  like?: { at: number; isLiked?: boolean; likeCount: FeedbackItem['likeCount'] };
  report?: { at: number };
}

export interface FeedbackMarks {
  /** Like and report requests under way, by `feedbackRequestKey`. */
  running: Readonly<Record<string, { epoch: number; seen?: FeedbackItem }>>;
  /** How many likes and reports have landed: the clock of `landed`. */
  landings: number;
  /** Review id (as text) to what its last like and report left. */
  landed: Readonly<Record<string, LandedMarks>>;
}

export const freshFeedbackMarks = (landings = 0): FeedbackMarks => ({
  running: {},
  landings,
  landed: {},
});

const isStart = (action: Action) =>
  likeUnlikePharmacyFeedbackStart.match(action) || reportPharmacyFeedbackStart.match(action);
const isEnd = (action: Action) =>
  likeUnlikePharmacyFeedbackEnd.match(action) || reportPharmacyFeedbackEnd.match(action);

export function feedbackMarksReducer(marks: FeedbackMarks, action: Action): FeedbackMarks {
  if (pharmacyFeedbackLanded.match(action)) {
    const { feedbackId, like, reported } = action.payload;
    const at = marks.landings + 1;
    const key = String(feedbackId);
    const next: LandedMarks = { ...marks.landed[key] };
    if (like) {
      next.like = { at, isLiked: like.isLiked, likeCount: like.likeCount };
    }
    if (reported) {
      next.report = { at };
    }
    return { ...marks, landings: at, landed: ItemUtil.addProperty(marks.landed, key, next) };
  }
  if (isStart(action)) {
    const { key, epoch, seen } = (action as { payload: FeedbackRequestMark }).payload;
    const mark = seen === undefined ? { epoch } : { epoch, seen };
    return { ...marks, running: ItemUtil.addProperty(marks.running, key, mark) };
  }
  if (isEnd(action)) {
    const { key, epoch } = (action as { payload: FeedbackRequestMark }).payload;
    // A request of an earlier owner ends without touching the mark of the owner now.
    if (marks.running[key]?.epoch !== epoch) {
      return marks;
    }
    const { [key]: _ended, ...running } = marks.running;
    return { ...marks, running };
  }
  return marks;
}

const getFeedbackMarks = (state: ReviewRootState) => state.review.feedbackMarks;

/** Whether the like or report request of `feedbackRequestKey` is under way. */
const getIsFeedbackRequestRunningSelector = (state: ReviewRootState, key: string) =>
  getFeedbackMarks(state).running[key] !== undefined;

/** What a review card shows of its like and report. */
export interface FeedbackCardState {
  /** The like icon: the outcome of a like under way, else the record's. */
  liked: boolean;
  likeCount: FeedbackItem['likeCount'];
  /** A like of this review runs (taps on the like button do nothing). */
  liking: boolean;
  /** A like runs on the record shown: the icon shows its outcome. */
  pending: boolean;
  /** A report of this review runs. */
  reporting: boolean;
}

/**
 * The one source of what a card shows: the stored record is the server's word; while a like
 * runs the icon shows its outcome on the record that was tapped, until another record comes
 * (a fresher page may hold the outcome already, or not yet); a like that fails leaves the
 * record, so the icon turns back. Compared shallowly, an unchanged card does not redraw.
 */
export function getFeedbackCardSelector(
  state: ReviewRootState,
  pharmacyId: unknown,
  item: FeedbackItem,
): FeedbackCardState {
  const { running } = getFeedbackMarks(state);
  const like =
    running[feedbackRequestKey(likeUnlikePharmacyFeedbackSubmit.type, pharmacyId, item.itemId)];
  const isLiked = Boolean(item.isLiked);
  // A record that came since (a fresher page, the like's own answer) is shown as it is.
  const pending = like?.seen !== undefined && like.seen === item;
  return {
    liked: pending ? !isLiked : isLiked,
    likeCount: item.likeCount,
    liking: like !== undefined,
    pending,
    reporting:
      running[feedbackRequestKey(reportPharmacyFeedbackSubmit.type, pharmacyId, item.itemId)] !==
      undefined,
  };
}

/**
 * A page's reviews with what a like or report that landed after `askedAt` left on them: the
 * server made the page before those, so it does not hold them.
 */
export function withLandedSince(
  page: PaginationData<FeedbackItem>,
  landed: FeedbackMarks['landed'],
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

/** How many likes and reports have landed so far. */
export const getLandingsSelector = (state: ReviewRootState) => getFeedbackMarks(state).landings;

/** What each review's last landed like and report left. */
export const getLandedSelector = (state: ReviewRootState) => getFeedbackMarks(state).landed;

/** The stored review of `feedbackId` in the pharmacy's list, if any. */
function storedReview(
  state: ReviewRootState,
  pharmacyId: unknown,
  feedbackId: unknown,
): FeedbackItem | undefined {
  // An id given as text still names the review the server sent as a number.
  return getPharmacyFeedbackListSelector(state, pharmacyId)?.data.data.find(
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
  const stored: PharmacyFeedbackList | undefined = yield select(
    getPharmacyFeedbackListSelector,
    pharmacyId,
  );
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
function toggleLike(item: LikeState): LikeState {
  const count =
    typeof item.likeCount === 'number' && item.likeCount > 0
      ? item.isLiked
        ? item.likeCount - 1
        : item.likeCount + 1
      : 1;
  return { isLiked: !item.isLiked, likeCount: count > 0 ? count : '' };
}

type Marker = (mark: FeedbackRequestMark) => Action;

/** What a like or report of one review changes, read from a record and applied to one. */
interface FeedbackChange<S> {
  send: (token: string | undefined, feedbackId: unknown, pharmacyId: unknown) => Promise<unknown>;
  /** The fields the request changes, as a record shows them. */
  seen: (item: FeedbackItem) => S;
  /** The fields once the server accepted the request made on what was seen. */
  outcome: (seen: S) => S;
  same: (a: S, b: S) => boolean;
  landing: (feedbackId: FeedbackActionParams['feedbackId'], outcome: S) => FeedbackLanding;
  /** Whether the running mark keeps the record tapped on, for the card. */
  keepsRecord?: boolean;
  started: Marker;
  ended: Marker;
}

/** A like or report of one review: sent, then stored once the server accepted it. */
function feedbackRequestFlow<S extends object>(change: FeedbackChange<S>) {
  const run = ownerFlow<FeedbackActionParams>(
    function* body({ params, sameOwner }) {
      const { feedbackId, pharmacyId, accessToken } = params;
      const before: FeedbackItem | undefined = yield select(storedReview, pharmacyId, feedbackId);
      yield call(change.send, accessToken, feedbackId, pharmacyId);
      yield call(sameOwner);
      if (!before) {
        return;
      }
      const seen = change.seen(before);
      const outcome = change.outcome(seen);
      yield call(changeStoredReview, pharmacyId, feedbackId, item =>
        change.same(change.seen(item), seen) ? { ...item, ...outcome } : item,
      );
      yield put(pharmacyFeedbackLanded(change.landing(feedbackId, outcome)));
    },
    { callsBack: false },
  );
  return function* flow(action: RequestAction<FeedbackActionParams>): SagaIterator<void> {
    const params = action.payload?.params;
    const key = feedbackRequestKey(action.type, params?.pharmacyId, params?.feedbackId);
    const running: boolean = yield select(getIsFeedbackRequestRunningSelector, key);
    if (running) {
      return;
    }
    const epoch: number = yield select(getOwnerEpochSelector);
    // What the tap saw, for the card while the request runs.
    const before: FeedbackItem | undefined = yield select(
      storedReview,
      params?.pharmacyId,
      params?.feedbackId,
    );
    const mark: FeedbackRequestMark = { key, epoch };
    if (before && change.keepsRecord) {
      mark.seen = before;
    }
    yield put(change.started(mark));
    try {
      yield call(run, action);
    } finally {
      yield put(change.ended({ key, epoch }));
    }
  };
}

export const likeUnlikeFlow = feedbackRequestFlow<LikeState>({
  send: likeUnLikeFeedback,
  seen: item => ({ isLiked: Boolean(item.isLiked), likeCount: item.likeCount }),
  outcome: toggleLike,
  same: (a, b) => a.isLiked === b.isLiked && a.likeCount === b.likeCount,
  landing: (feedbackId, like) => ({ feedbackId, like }),
  keepsRecord: true,
  started: likeUnlikePharmacyFeedbackStart,
  ended: likeUnlikePharmacyFeedbackEnd,
});

export const reportFlow = feedbackRequestFlow<Pick<FeedbackItem, 'isReported'>>({
  send: reportFeedback,
  seen: item => ({ isReported: Boolean(item.isReported) }),
  outcome: () => ({ isReported: true }),
  // Reported stays reported, whatever the record showed.
  same: () => true,
  landing: feedbackId => ({ feedbackId, reported: true }),
  started: reportPharmacyFeedbackStart,
  ended: reportPharmacyFeedbackEnd,
});
