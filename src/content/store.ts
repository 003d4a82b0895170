import { createPersistedStore, type StoreOptions } from '../core/store';
import { loadingReducer, type LoadingState } from '../core/loading';
import { startWatcherGroups } from '../core/invoke';
import { blogReducer, type BlogState } from './blog/slice';
import { blogWatchers } from './blog/sagas';
import { happyLiveReducer, type HappyLiveState } from './happylive/slice';
import { happyLiveWatchers } from './happylive/sagas';
import { analyticsWatchers } from './analytics/sagas';
import { copiesReducer, type CopiesState } from './offline/copies';

export interface ContentState {
  blog: BlogState;
  happyLive: HappyLiveState;
  loading: LoadingState;
  /** Which lists, articles and items show a saved copy; the copies live in their slices. */
  copies: CopiesState;
}

/**
 * The content root's store: no slice persisted (the saved copies are written apart from it),
 * blog, Happy Live and analytics listeners.
 */
export function createContentStore(options?: StoreOptions) {
  return createPersistedStore<ContentState>(
    {
      key: 'root',
      version: 1,
      whitelist: [],
      reducers: {
        blog: blogReducer,
        happyLive: happyLiveReducer,
        loading: loadingReducer,
        copies: copiesReducer,
      },
      effectRoot: startWatcherGroups([blogWatchers, happyLiveWatchers, analyticsWatchers]),
    },
    options,
  );
}

/**
 * Taken from the factory's return type, so it follows the store that createPersistedStore yields
 * without being declared twice.
 */
export type ContentStore = ReturnType<typeof createContentStore>['store'];
