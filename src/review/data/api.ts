import { API_URL, type ListFilterOptions } from '../../app/endpoints';
import { ApiClient } from '../../core/ApiClient';

export interface PharmacyFeedbackOptions extends ListFilterOptions {
  iPromote?: boolean;
}

type Token = string | null | undefined;

// Each call sets the token and starts its request in one synchronous step (ApiClient reads
// the token before its first await), so flows running side by side never send each
// other's token.

export function getPharmacyFeedbackSummary(token: Token, pharmacyId: unknown) {
  ApiClient.setAccessToken(token);
  return ApiClient.get(API_URL().REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY(pharmacyId));
}

export function getPharmacyFeedbacks(
  token: Token,
  pharmacyId: unknown,
  options: PharmacyFeedbackOptions,
) {
  ApiClient.setAccessToken(token);
  return ApiClient.get(API_URL().REVIEW.GET_PHARMACY_FEEDBACKS(pharmacyId, options));
}

export function getRequestIdPharmacyFeedback(token: Token, pharmacyId: unknown) {
  ApiClient.setAccessToken(token);
  return ApiClient.get(API_URL().REVIEW.GET_REQUEST_ID_PHARMACY_FEEDBACK(pharmacyId));
}

export function getNeedFeedbacks(token: Token) {
  ApiClient.setAccessToken(token);
  return ApiClient.get(API_URL().REVIEW.GET_NEED_FEEDBACKS);
}

export function getOwnerFeedbacksSummary(token: Token, userId: unknown) {
  ApiClient.setAccessToken(token);
  return ApiClient.get(API_URL().REVIEW.GET_OWNER_FEEDBACKS_SUMMARY(userId));
}

export function getOwnerFeedbacks(token: Token, userId: unknown, options: ListFilterOptions) {
  ApiClient.setAccessToken(token);
  return ApiClient.get(API_URL().REVIEW.GET_OWNER_FEEDBACKS(userId, options));
}

export function likeUnLikeFeedback(token: Token, feedbackId: unknown, pharmacyId: unknown) {
  ApiClient.setAccessToken(token);
  return ApiClient.post(API_URL().REVIEW.LIKE_UNLIKE_FEEDBACK(feedbackId, pharmacyId));
}

export function reportFeedback(token: Token, feedbackId: unknown, pharmacyId: unknown) {
  ApiClient.setAccessToken(token);
  return ApiClient.post(API_URL().REVIEW.REPORT_FEEDBACK(feedbackId, pharmacyId));
}
