import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistedState, Storage } from 'redux-persist';
import { createPersistedStore, type StoreOptions } from '../../core/store';
import { exceedsUtf8Bytes } from '../../core/textChecks';
import { loadingReducer } from '../../core/loading';
import { startWatcherGroups } from '../../core/invoke';
import { reviewWatchers } from './sagas';
import type { ReviewRootState } from './selectors';
import { reviewReducer, userReducer } from './slice';

export const REVIEW_PERSIST_KEY = 'appReview';
const REVIEW_PERSIST_VERSION = 1;

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The most the stored record may take; a larger one is dropped unread. */
const MAX_STORED_BYTES = 256 * 1024;

/**
 * The device storage, giving back the stored record only within the bound: a record grown by
 * a fault (or by another app's hand) would be parsed in full while the root waits to draw.
 */
function boundedStorage(storage: Storage): Storage {
  return {
    getItem: async key => {
      const text = await storage.getItem(key);
      if (typeof text === 'string' && exceedsUtf8Bytes(text, MAX_STORED_BYTES)) {
        console.log(
          `Stored review state dropped: ${text.length} characters, over ${MAX_STORED_BYTES} bytes`,
        );
        return null;
      }
      return text;
    },
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: key => storage.removeItem(key),
  };
}

/**
 * Accepts only a stored `user` slice of this version with a record as `userInfo`; anything
 * else (another version, another shape, other slices) is dropped, so the root starts from
 * the defaults instead of drawing with state it cannot read. `userInfo` itself restores as
 * the empty record: no screen reads a field of it, so nothing stored in it is worth trusting.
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
    typeof ownerId === 'string' || ownerId === null ? { userInfo: {}, ownerId } : { userInfo: {} };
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
    { ...options, storage: boundedStorage(options?.storage ?? AsyncStorage) },
  );
}

export type ReviewStore = ReturnType<typeof createReviewStore>['store'];
