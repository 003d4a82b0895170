import { createRoot } from '../../app/createRoot';
import { createReviewStore } from '../data/store';
import { ReviewEntry } from './ReviewEntry';

/** The root the host starts as "review_feature". */
export const REVIEW_ROOT_NAME = 'review_feature';

export const ReviewRoot = createRoot('ReviewRoot', () => createReviewStore(), ReviewEntry);
