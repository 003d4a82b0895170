/*
 * Sends the review requests: each function asks API_URL() for its address at call time and passes
 * it to ApiClient with the token its caller gave. Reads are GETs whose paging and order go into
 * the address; like and report are POSTs identified by the address alone. The functions return
 * what the client returns and handle no errors, so that is left to their callers.
 */
import { API_URL, type ListFilterOptions } from '../../app/endpoints';
import { ApiClient } from '../../core/ApiClient';

export interface PharmacyFeedbackOptions extends ListFilterOptions {
  iPromote?: boolean;
}

type Token = string | null | undefined;

// Each request carries the token of its own parameters, read from the host for it; the
// client keeps none, so no other request (content, analytics, a signed-out user's) sends it.
const withToken = (token: Token) => ({ token });

export function getPharmacyFeedbackSummary(token: Token, pharmacyId: unknown) {
  return ApiClient.get(
    API_URL().REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY(pharmacyId),
    withToken(token),
  );
}

export function getPharmacyFeedbacks(
  token: Token,
  pharmacyId: unknown,
  options: PharmacyFeedbackOptions,
) {
  return ApiClient.get(
    API_URL().REVIEW.GET_PHARMACY_FEEDBACKS(pharmacyId, options),
    withToken(token),
  );
}

export function getRequestIdPharmacyFeedback(token: Token, pharmacyId: unknown) {
  return ApiClient.get(
    API_URL().REVIEW.GET_REQUEST_ID_PHARMACY_FEEDBACK(pharmacyId),
    withToken(token),
  );
}

export function getNeedFeedbacks(token: Token) {
  return ApiClient.get(API_URL().REVIEW.GET_NEED_FEEDBACKS, withToken(token));
}

export function getOwnerFeedbacksSummary(token: Token, userId: unknown) {
  return ApiClient.get(API_URL().REVIEW.GET_OWNER_FEEDBACKS_SUMMARY(userId), withToken(token));
}

export function getOwnerFeedbacks(token: Token, userId: unknown, options: ListFilterOptions) {
  return ApiClient.get(API_URL().REVIEW.GET_OWNER_FEEDBACKS(userId, options), withToken(token));
}

/**
 * Liking and unliking are the same call, and repeating it undoes the first. Both ids are typed
 * unknown, so swapping them still compiles: the review comes before the pharmacy.
 */
export function likeUnLikeFeedback(token: Token, feedbackId: unknown, pharmacyId: unknown) {
  // The undefined fills the body's place, so that the token lands in the options argument.
  return ApiClient.post(
    API_URL().REVIEW.LIKE_UNLIKE_FEEDBACK(feedbackId, pharmacyId),
    undefined,
    withToken(token),
  );
}

export function reportFeedback(token: Token, feedbackId: unknown, pharmacyId: unknown) {
  return ApiClient.post(
    API_URL().REVIEW.REPORT_FEEDBACK(feedbackId, pharmacyId),
    undefined,
    withToken(token),
  );
}
