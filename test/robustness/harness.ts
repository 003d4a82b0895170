import type { Action } from '../../src/core/action';
import { createContentStore } from '../../src/content/store';
import { createReviewStore } from '../../src/review/data/store';
import { fakeHost } from '../fakeHost';
import { getHostUser } from '../../src/app/RNManager';
import { REVIEW_USER } from '../../server/review/fixtures';

/** Either store, as the flows see it: dispatch, state, loading marks. */
export interface AnyStore {
  dispatch(action: Action): unknown;
  getState(): any;
}

export async function contentStore(): Promise<AnyStore> {
  return createContentStore().store as unknown as AnyStore;
}

/** A review store once its restore is over. */
export async function reviewStore(): Promise<AnyStore> {
  const { store, persistor } = createReviewStore();
  await waitFor(() => persistor.getState().bootstrapped);
  return store as unknown as AnyStore;
}

/**
 * Polls on the event loop without timers, so it also works while jest's fake timers hold
 * setTimeout; fails after `ms` of real time.
 */
export async function waitFor(condition: () => boolean, what = 'condition', ms = 5000) {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setImmediate(resolve));
  }
}

export const isRunning = (store: AnyStore, type: string) =>
  Boolean(store.getState().loading.fetchingActions[type]);

/** Both loading marks of the request type are gone. */
export const marksCleared = (store: AnyStore, type: string) => {
  const { fetchingActions, loadingActions } = store.getState().loading;
  return !fetchingActions[type] && !loadingActions[type];
};

/** The signed-in user as a review screen reads it from the host just before dispatching. */
export function hostUser() {
  fakeHost.signIn({ id: String(REVIEW_USER.id), accessToken: REVIEW_USER.accessToken });
  const { id, accessToken } = getHostUser();
  return { userId: id as string, accessToken: accessToken as string };
}
