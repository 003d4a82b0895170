import type { Action } from '../../core/action';
import { ItemUtil, PaginationData } from '../../core/pagination';
import {
  getNeedFeedbacksSuccess,
  getOwnerFeedbacksSuccess,
  getOwnerFeedbacksSummarySuccess,
  getPharmacyFeedbackSummarySuccess,
  getPharmacyFeedbacksSuccess,
  getPharmacyPromoFeedbacksSuccess,
  getUserInfoSuccess,
  likeUnlikePharmacyFeedbackEnd,
  likeUnlikePharmacyFeedbackStart,
  pharmacyFeedbackLanded,
  reportPharmacyFeedbackEnd,
  reportPharmacyFeedbackStart,
  reviewTokenRefused,
  reviewUserRead,
} from './actions';
import type {
  FeedbackItem,
  NeedFeedbackPharmacy,
  OwnerFeedbackSummary,
  PharmacyFeedbackList,
  PharmacyFeedbackSummary,
} from './records';
import { parseFeedbackSummary } from './transformers';

export interface ReviewState {
  feedbackSummary: OwnerFeedbackSummary;
  /** Pharmacy id (as text) to its loaded review pages. */
  pharmacyFeedbacks: Readonly<Record<string, PharmacyFeedbackList>>;
  pharmacyPromoFeedbacks: Readonly<Record<string, PaginationData<FeedbackItem>>>;
  ratedFeedbacks: PaginationData<FeedbackItem>;
  needFeedbacks: PaginationData<NeedFeedbackPharmacy>;
  pharmacyFeedbackSummary: Readonly<
    Record<string, PharmacyFeedbackSummary & { reqIdForFeedback: string }>
  >;
  /** Like and report requests under way, by `feedbackRequestKey`. */
  runningFeedbackRequests: Readonly<Record<string, true>>;
  /** How many likes and reports have landed: the clock of `landed`. */
  landings: number;
  /** Review id (as text) to what its last like and report left, and when they landed. */
  landed: Readonly<Record<string, LandedMarks>>;
  /** Whose data this is: the user id, `null` for nobody signed in, absent before any read. */
  ownerId?: string | null;
  /** Counts the changes of user (and refused tokens): an answer asked before one is dropped. */
  userEpoch: number;
}

/** What the last accepted like and report of one review left, each with its landing. */
export interface LandedMarks {
  like?: { at: number; isLiked?: boolean; likeCount: FeedbackItem['likeCount'] };
  report?: { at: number };
}

export const createInitialReviewState = (): ReviewState => ({
  feedbackSummary: parseFeedbackSummary(),
  pharmacyFeedbacks: {},
  pharmacyPromoFeedbacks: {},
  ratedFeedbacks: new PaginationData<FeedbackItem>(),
  needFeedbacks: new PaginationData<NeedFeedbackPharmacy>(),
  pharmacyFeedbackSummary: {},
  runningFeedbackRequests: {},
  landings: 0,
  landed: {},
  userEpoch: 0,
});

/**
 * The state of a fresh root for the user's data, for the next user (or after a refused
 * token). The promoted reviews are nobody's and stay; requests still running keep their
 * marks until they end; the landing clock goes on.
 */
function clearedForUser(state: ReviewState, ownerId: string | null | undefined): ReviewState {
  return {
    ...createInitialReviewState(),
    pharmacyPromoFeedbacks: state.pharmacyPromoFeedbacks,
    runningFeedbackRequests: state.runningFeedbackRequests,
    landings: state.landings,
    ownerId,
    userEpoch: state.userEpoch + 1,
  };
}

/** The map with the result's entry put in under its pharmacy's id (as text). */
function withPharmacyEntry<V>(
  map: Readonly<Record<string, V>>,
  { pharmacyId, data }: { pharmacyId: string | number; data: V },
): Readonly<Record<string, V>> {
  return ItemUtil.addProperty(map, String(pharmacyId), data);
}

export function reviewReducer(
  state: ReviewState = createInitialReviewState(),
  action: Action,
): ReviewState {
  if (getPharmacyFeedbacksSuccess.match(action)) {
    const { pharmacyId, data, userId, order } = action.payload;
    return {
      ...state,
      pharmacyFeedbacks: ItemUtil.addProperty(state.pharmacyFeedbacks, String(pharmacyId), {
        pharmacyId,
        data,
        userId,
        order,
      }),
    };
  }
  if (getPharmacyPromoFeedbacksSuccess.match(action)) {
    return {
      ...state,
      pharmacyPromoFeedbacks: withPharmacyEntry(state.pharmacyPromoFeedbacks, action.payload),
    };
  }
  if (getPharmacyFeedbackSummarySuccess.match(action)) {
    return {
      ...state,
      pharmacyFeedbackSummary: withPharmacyEntry(state.pharmacyFeedbackSummary, action.payload),
    };
  }
  if (getNeedFeedbacksSuccess.match(action)) {
    return { ...state, needFeedbacks: action.payload };
  }
  if (getOwnerFeedbacksSummarySuccess.match(action)) {
    return { ...state, feedbackSummary: action.payload };
  }
  if (getOwnerFeedbacksSuccess.match(action)) {
    return { ...state, ratedFeedbacks: action.payload };
  }
  if (reviewUserRead.match(action)) {
    const userId = action.payload;
    if (state.ownerId === userId) {
      return state;
    }
    // The first read names the owner of what a fresh root holds.
    return state.ownerId === undefined
      ? { ...state, ownerId: userId }
      : clearedForUser(state, userId);
  }
  if (reviewTokenRefused.match(action)) {
    return clearedForUser(state, state.ownerId);
  }
  if (pharmacyFeedbackLanded.match(action)) {
    const { feedbackId, like, reported } = action.payload;
    const at = state.landings + 1;
    const key = String(feedbackId);
    const marks: LandedMarks = { ...state.landed[key] };
    if (like) {
      marks.like = { at, isLiked: like.isLiked, likeCount: like.likeCount };
    }
    if (reported) {
      marks.report = { at };
    }
    return {
      ...state,
      landings: at,
      landed: ItemUtil.addProperty(state.landed, key, marks),
    };
  }
  if (likeUnlikePharmacyFeedbackStart.match(action) || reportPharmacyFeedbackStart.match(action)) {
    return {
      ...state,
      runningFeedbackRequests: ItemUtil.addProperty(
        state.runningFeedbackRequests,
        action.payload,
        true as const,
      ),
    };
  }
  if (likeUnlikePharmacyFeedbackEnd.match(action) || reportPharmacyFeedbackEnd.match(action)) {
    const { [action.payload]: _ended, ...running } = state.runningFeedbackRequests;
    return { ...state, runningFeedbackRequests: running };
  }
  return state;
}

export interface UserState {
  userInfo: Record<string, unknown>;
  /** Whose `userInfo` this is (kept with it across starts); absent before any read. */
  ownerId?: string | null;
}

const initialUserState: UserState = { userInfo: {} };

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  if (getUserInfoSuccess.match(action)) {
    return { ...state, userInfo: action.payload };
  }
  if (reviewUserRead.match(action) && state.ownerId !== action.payload) {
    // Restored for someone else (or for nobody known): not this user's.
    return { userInfo: {}, ownerId: action.payload };
  }
  return state;
}
