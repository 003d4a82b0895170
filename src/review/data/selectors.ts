import type { LoadingState } from '../../core/loading';
import type { ReviewState, UserState } from './slice';

export interface ReviewRootState {
  user: UserState;
  review: ReviewState;
  loading: LoadingState;
}

// Each returns a stored field as it is: its identity changes only when a reducer replaced it.

export const getFeedbackSummarySelector = (state: ReviewRootState) => state.review.feedbackSummary;

export const getPharmacyFeedbacksSelector = (state: ReviewRootState) =>
  state.review.pharmacyFeedbacks;

export const getPharmacyPromoFeedbacksSelector = (state: ReviewRootState) =>
  state.review.pharmacyPromoFeedbacks;

export const getOwnerFeedbacksSelector = (state: ReviewRootState) => state.review.ratedFeedbacks;

export const getNeedFeedbacksSelector = (state: ReviewRootState) => state.review.needFeedbacks;

export const getPharmacyFeedbackSummarySelector = (state: ReviewRootState) =>
  state.review.pharmacyFeedbackSummary;

export const getUserInfoSelector = (state: ReviewRootState) => state.user.userInfo;

/** The pharmacy's stored `PharmacyFeedbackList`, keyed by the id's text. */
export const getPharmacyFeedbackListSelector = (state: ReviewRootState, pharmacyId: unknown) =>
  state.review.pharmacyFeedbacks[String(pharmacyId)];
