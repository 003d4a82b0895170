/*
 * Builds the review root from its store factory and entry component, and counts a launch as a cell
 * only when its whole stackView equals a REVIEW_CELLS value.
 */
import { createRoot } from '../../app/createRoot';
import { ROOT_NAMES } from '../../app/rootNames';
import { createReviewStore } from '../data/store';
import { REVIEW_CELLS, ReviewEntry } from './ReviewEntry';

/** The root the host starts as "review_feature". */
export const REVIEW_ROOT_NAME = ROOT_NAMES.review;

const CELLS: ReadonlySet<unknown> = new Set(Object.values(REVIEW_CELLS));

export const ReviewRoot = createRoot('ReviewRoot', createReviewStore, ReviewEntry, {
  isCell: props => CELLS.has(props.stackView),
});
