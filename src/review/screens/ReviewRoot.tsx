/*
 * Builds the review root from its store factory and entry component, and tells which launches are
 * embedded cells.
 */
import { createRoot } from '../../app/createRoot';
import { createReviewStore } from '../data/store';
import { REVIEW_CELLS, ReviewEntry } from './ReviewEntry';

/** The root the host starts as "review_feature". */
export const REVIEW_ROOT_NAME = 'review_feature';

/**
 * Typed `unknown` so that any `stackView`, even undefined, can be looked up.
 */
const CELLS: ReadonlySet<unknown> = new Set(Object.values(REVIEW_CELLS));

export const ReviewRoot = createRoot('ReviewRoot', createReviewStore, ReviewEntry, {
  isCell: props => CELLS.has(props.stackView),
});
