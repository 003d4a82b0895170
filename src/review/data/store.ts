import type { PersistedState } from 'redux-persist';
import { createPersistedStore, type StoreOptions } from '../../core/store';
import { loadingReducer } from '../../core/loading';
import { startWatcherGroups } from '../../core/invoke';
import { reviewWatchers } from './sagas';
import type { ReviewRootState } from './selectors';
import { reviewReducer, userReducer } from './slice';

export const REVIEW_PERSIST_KEY = 'appReview';
const REVIEW_PERSIST_VERSION = 1;

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts only a stored `user` slice of this version with a record as `userInfo`; anything
 * else (another version, another shape, other slices) is dropped, so the root starts from
 * the defaults instead of drawing with state it cannot read.
 */
async function restoreReviewState(stored: PersistedState): Promise<PersistedState> {
  if (!isPlainRecord(stored) || stored._persist?.version !== REVIEW_PERSIST_VERSION) {
    return undefined;
  }
  const user = (stored as Record<string, unknown>).user;
  if (!isPlainRecord(user) || !isPlainRecord(user.userInfo)) {
    return undefined;
  }
  // Kept with whose it is; the first read of the host user drops it for anyone else.
  const ownerId = user.ownerId;
  const kept =
    typeof ownerId === 'string' || ownerId === null
      ? { userInfo: user.userInfo, ownerId }
      : { userInfo: user.userInfo };
  return { user: kept, _persist: stored._persist } as PersistedState;
}

/** The review root's store: `user` kept across starts, the review watcher group running. */
export function createReviewStore(options?: StoreOptions) {
  return createPersistedStore<ReviewRootState>(
    {
      key: REVIEW_PERSIST_KEY,
      version: REVIEW_PERSIST_VERSION,
      whitelist: ['user'],
      reducers: { user: userReducer, review: reviewReducer, loading: loadingReducer },
      effectRoot: startWatcherGroups([reviewWatchers]),
      migrate: restoreReviewState,
    },
    options,
  );
}

export type ReviewStore = ReturnType<typeof createReviewStore>['store'];
