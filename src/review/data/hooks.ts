/*
 * Binds the shared store hooks to the review state's type.
 */
import { storeHooks } from '../../core/hooks';
import type { ReviewRootState } from './selectors';

export const {
  useStoreValue: useReviewValue,
  useStoreDispatch: useReviewDispatch,
  useRootStore: useReviewStore,
} = storeHooks<ReviewRootState>();
