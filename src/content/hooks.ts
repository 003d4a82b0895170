/*
 * Binds the shared store hooks to `ContentState`, so callers get typed state.
 */
import { storeHooks } from '../core/hooks';
import type { ContentState } from './store';

export const {
  useStoreValue: useContentValue,
  useStoreDispatch: useContentDispatch,
  useRootStore: useContentStore,
} = storeHooks<ContentState>();
