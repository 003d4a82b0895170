import type { Action } from '../../src/core/action';
import { createContentStore } from '../../src/content/store';
import { createReviewStore } from '../../src/review/data/store';
import { restored, waitUntilOnEventLoop } from '../wait';

export { hostUser } from '../fakeHost';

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
  await restored(persistor);
  return store as unknown as AnyStore;
}

/** Polls without timers, so it also works while the fault suite's fake timers run. */
export const waitFor = (condition: () => boolean, what = 'condition') =>
  waitUntilOnEventLoop(condition, { what });

export const isRunning = (store: AnyStore, type: string) =>
  Boolean(store.getState().loading.fetchingActions[type]);

/** Both loading marks of the request type are gone. */
export const marksCleared = (store: AnyStore, type: string) => {
  const { fetchingActions, loadingActions } = store.getState().loading;
  return !fetchingActions[type] && !loadingActions[type];
};
