// Everything the review screens use from the data layer.
export * from './actions';
export * from './records';
export * from './selectors';
export * from './tracking';
export {
  formatCreatedAt,
  parseFeedbackSummary,
  parseFeedbacks,
  parsePharmaciesNeedFeedback,
  parsePharmacyFeedbackSummary,
  parsePharmacyFeedbacks,
} from './transformers';
export {
  createReviewStore,
  REVIEW_PERSIST_KEY,
  REVIEW_PERSIST_VERSION,
  type ReviewStore,
} from './store';
export { OWNER_FEEDBACK_PAGES } from './sagas';
export type { ReviewState, UserState } from './slice';
// Request types, for the fetching selector.
export { REVIEW, USER } from '../../core/actionTypes';
