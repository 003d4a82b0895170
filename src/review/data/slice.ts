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
  reviewUserRead,
} from './actions';
import { feedbackMarksReducer, freshFeedbackMarks, type FeedbackMarks } from './likeReport';
import { nextOwner, type ReviewOwner } from './owner';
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
  /** Likes and reports under way, and what the accepted ones left (`likeReport.ts`). */
  feedbackMarks: FeedbackMarks;
  /** Whose data this is (`owner.ts`). */
  owner: ReviewOwner;
}

export const createInitialReviewState = (): ReviewState => ({
  feedbackSummary: parseFeedbackSummary(),
  pharmacyFeedbacks: {},
  pharmacyPromoFeedbacks: {},
  ratedFeedbacks: new PaginationData<FeedbackItem>(),
  needFeedbacks: new PaginationData<NeedFeedbackPharmacy>(),
  pharmacyFeedbackSummary: {},
  feedbackMarks: freshFeedbackMarks(),
  owner: { epoch: 0 },
});

/**
 * A fresh root's state for a new owner: the promoted reviews are nobody's and stay; running
 * likes and reports and their landed marks go (the landing clock goes on, so that a page asked
 * before the change still tells which landings are newer).
 */
function clearedFor(state: ReviewState, owner: ReviewOwner): ReviewState {
  return {
    ...createInitialReviewState(),
    pharmacyPromoFeedbacks: state.pharmacyPromoFeedbacks,
    feedbackMarks: freshFeedbackMarks(state.feedbackMarks.landings),
    owner,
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
  // A change of owner, from a read of the host user or a refused token: handled here only.
  const owner = nextOwner(state.owner, action);
  if (owner !== state.owner) {
    return owner.epoch === state.owner.epoch ? { ...state, owner } : clearedFor(state, owner);
  }
  const feedbackMarks = feedbackMarksReducer(state.feedbackMarks, action);
  return feedbackMarks === state.feedbackMarks ? state : { ...state, feedbackMarks };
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
