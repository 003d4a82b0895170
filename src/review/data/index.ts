// Everything the review screens use from the data layer.
export * from './actions';
export * from './records';
export * from './selectors';
export * from './tracking';
export { createReviewStore, REVIEW_PERSIST_KEY, type ReviewStore } from './store';
// Request types, for the fetching selector.
export { REVIEW, USER } from '../../core/actionTypes';
