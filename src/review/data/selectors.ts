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

/** Whether the like or report request of `feedbackRequestKey` is under way. */
export const getIsFeedbackRequestRunningSelector = (state: ReviewRootState, key: string) =>
  state.review.runningFeedbackRequests[key] === true;

/** How many likes and reports have landed so far. */
export const getLandingsSelector = (state: ReviewRootState) => state.review.landings;

/** What each review's last landed like and report left. */
export const getLandedSelector = (state: ReviewRootState) => state.review.landed;

/** Changes whenever the user whose data the store holds changes. */
export const getUserEpochSelector = (state: ReviewRootState) => state.review.userEpoch;

/** Whose data the review store holds: a user id, `null` for nobody, absent before any read. */
export const getReviewOwnerSelector = (state: ReviewRootState) => state.review.ownerId;
