import { REVIEW, USER } from '../../core/actionTypes';
import type { Action } from '../../core/action';
import { ItemUtil, PaginationData } from '../../core/pagination';
import type { PharmacyFeedbackSummaryResult, PharmacyPromoFeedbacksResult } from './actions';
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
}

export const createInitialReviewState = (): ReviewState => ({
  feedbackSummary: parseFeedbackSummary(),
  pharmacyFeedbacks: {},
  pharmacyPromoFeedbacks: {},
  ratedFeedbacks: new PaginationData<FeedbackItem>(),
  needFeedbacks: new PaginationData<NeedFeedbackPharmacy>(),
  pharmacyFeedbackSummary: {},
});

export function reviewReducer(
  state: ReviewState = createInitialReviewState(),
  action: Action,
): ReviewState {
  switch (action.type) {
    case REVIEW.GET_PHARMACY_FEEDBACKS.SUCCESS: {
      const { pharmacyId, data, userId, order } = action.payload as PharmacyFeedbackList;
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
    case REVIEW.GET_PHARMACY_PROMO_FEEDBACKS.SUCCESS: {
      const { pharmacyId, data } = action.payload as PharmacyPromoFeedbacksResult;
      return {
        ...state,
        pharmacyPromoFeedbacks: ItemUtil.addProperty(
          state.pharmacyPromoFeedbacks,
          String(pharmacyId),
          data,
        ),
      };
    }
    case REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY.SUCCESS: {
      const { pharmacyId, data } = action.payload as PharmacyFeedbackSummaryResult;
      return {
        ...state,
        pharmacyFeedbackSummary: ItemUtil.addProperty(
          state.pharmacyFeedbackSummary,
          String(pharmacyId),
          data,
        ),
      };
    }
    case REVIEW.GET_NEED_FEEDBACKS.SUCCESS:
      return { ...state, needFeedbacks: action.payload as PaginationData<NeedFeedbackPharmacy> };
    case REVIEW.GET_OWNER_FEEDBACKS_SUMMARY.SUCCESS:
      return { ...state, feedbackSummary: action.payload as OwnerFeedbackSummary };
    case REVIEW.GET_OWNER_FEEDBACKS.SUCCESS:
      return { ...state, ratedFeedbacks: action.payload as PaginationData<FeedbackItem> };
    default:
      return state;
  }
}

export interface UserState {
  userInfo: Record<string, unknown>;
}

export const initialUserState: UserState = { userInfo: {} };

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  if (action.type === USER.GET_USER_INFO.SUCCESS) {
    return { ...state, userInfo: action.payload as Record<string, unknown> };
  }
  return state;
}
