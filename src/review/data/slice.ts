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
  reportPharmacyFeedbackEnd,
  reportPharmacyFeedbackStart,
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
}

export const createInitialReviewState = (): ReviewState => ({
  feedbackSummary: parseFeedbackSummary(),
  pharmacyFeedbacks: {},
  pharmacyPromoFeedbacks: {},
  ratedFeedbacks: new PaginationData<FeedbackItem>(),
  needFeedbacks: new PaginationData<NeedFeedbackPharmacy>(),
  pharmacyFeedbackSummary: {},
  runningFeedbackRequests: {},
});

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
}

export const initialUserState: UserState = { userInfo: {} };

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  if (getUserInfoSuccess.match(action)) {
    return { ...state, userInfo: action.payload };
  }
  return state;
}
