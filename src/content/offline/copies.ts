import { call, delay, put, race, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { getSettings } from '../../app/settings';
import { resultCreator, type Action } from '../../core/action';
import { CONTENT_COPY } from '../../core/actionTypes';
import { isGiven } from '../ids';

/**
 * The last good copy of what a content screen drew, kept in the device storage: saved after
 * each successful first load, put back in the store when that load fails. The storage side
 * (./copyStore) is loaded at the first save or failed load, never while a screen opens.
 */

/** Where a copy shows (`slot`: one list, one article, one item) and what it is saved as. */
export interface CopyRef {
  slot: string;
  key: string;
}

export const copyRefs = {
  homeTags: (): CopyRef => ({ slot: 'home:tags', key: 'home:tags' }),
  homeList: (part: 'promo' | 'recent', tag = ''): CopyRef => ({
    slot: `home:${part}`,
    key: `home:${part}:${tag}`,
  }),
  feed: (category = ''): CopyRef => ({ slot: 'feed', key: `feed:${category}` }),
  article: (blogId: unknown, blogSlug: unknown) => byIdOrSlug('article', blogId, blogSlug),
  item: (happyLiveId: unknown, happyLiveSlug: unknown) =>
    byIdOrSlug('item', happyLiveId, happyLiveSlug),
};

// The id wins, as it does for the request; a request with neither has nothing to keep.
function byIdOrSlug(kind: string, id: unknown, slug: unknown): CopyRef | undefined {
  const key = isGiven(id)
    ? `${kind}:${String(id)}`
    : isGiven(slug)
      ? `${kind}:slug:${String(slug)}`
      : undefined;
  return key === undefined ? undefined : { slot: key, key };
}

/** A copy on show: which, when it was saved, and the record the store was given from it. */
export interface ShownCopy {
  key: string;
  savedAt: number;
  data: unknown;
}

export type CopiesState = Readonly<Record<string, ShownCopy>>;

const copyShown = resultCreator<ShownCopy & { slot: string }>()(CONTENT_COPY.SHOWN);
/** The slot draws a live answer again. */
const copyGone = resultCreator<string>()(CONTENT_COPY.GONE);

export function copiesReducer(state: CopiesState = {}, action: Action): CopiesState {
  if (copyShown.match(action)) {
    const { slot, ...shown } = action.payload;
    return { ...state, [slot]: shown };
  }
  if (copyGone.match(action) && state[action.payload]) {
    const { [action.payload]: _gone, ...rest } = state;
    return rest;
  }
  return state;
}

export interface WithCopies {
  copies: CopiesState;
}

/** The copy a slot shows, or undefined while it shows a live answer (or nothing). */
export const getShownCopySelector = (state: WithCopies, slot: string): ShownCopy | undefined =>
  state.copies[slot];

type CopyStore = typeof import('./copyStore');
let copyStore: Promise<CopyStore> | null = null;
const loadCopyStore = () => (copyStore ??= import('./copyStore'));

const waiting = new Map<string, unknown>();
let writing: Promise<void> = Promise.resolve();
let asked: { frame?: number; later?: () => void; done: Promise<void> } | null = null;

// Idle time, where the platform tells it (the browser, React Native), else the next task:
// the writes then never hold up a frame.
const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

// A frame callback runs just before the frame that draws the new answer; what it leaves for
// idle time runs once that frame is on screen.
function afterNextFrame(run: () => void) {
  const wait: NonNullable<typeof asked> = { done: Promise.resolve() };
  wait.done = new Promise<void>(resolve => {
    const later = () => {
      wait.later = whenIdle(() => {
        run();
        resolve(writing);
      });
    };
    if (typeof requestAnimationFrame === 'function') {
      wait.frame = requestAnimationFrame(later);
    } else {
      later();
    }
  });
  return wait;
}

function writeWaiting() {
  asked = null;
  const batch = [...waiting];
  waiting.clear();
  writing = writing
    .then(() => loadCopyStore())
    .then(store => store.saveCopies(batch, Date.now()))
    .catch(error => console.info('Saved copies not written', { error }));
}

/**
 * Keeps `data` as the copy saved under `key`, once the frame that draws it is on screen:
 * the copies asked for until then are written together, and a newer one of a key wins.
 */
function saveCopy(key: string, data: unknown): void {
  if (!getSettings().offlineCopies) {
    return;
  }
  waiting.set(key, data);
  asked ??= afterNextFrame(writeWaiting);
}

/** Resolves once every copy asked for so far is written (or given up). */
export function copiesSaved(): Promise<void> {
  return asked ? asked.done : writing;
}

/** Forgets the copies not yet written and resolves once those being written are (tests). */
export function forgetUnsavedCopies(): Promise<void> {
  if (asked) {
    if (asked.frame !== undefined) {
      cancelAnimationFrame(asked.frame);
    }
    asked.later?.();
    asked = null;
  }
  waiting.clear();
  return writing;
}

async function readCopy(key: string) {
  try {
    const store = await loadCopyStore();
    return await store.readCopy(key);
  } catch (error) {
    console.info(`Saved copy not read [${key}]`, { error });
    return null;
  }
}

/**
 * A first load failed: puts its saved copy, if one comes back within the settings' restore
 * wait, in the store as `show` makes the answer's result, and marks its slot as showing a
 * copy. The failure itself goes on as before.
 */
export function* restoreCopy(
  ref: CopyRef | undefined,
  show: (data: never) => Action,
): SagaIterator<boolean> {
  const { offlineCopies, restoreWaitMs } = getSettings();
  if (!ref || !offlineCopies) {
    return false;
  }
  const { copy } = yield race({ copy: call(readCopy, ref.key), late: delay(restoreWaitMs) });
  if (!copy) {
    if (copy === undefined) {
      console.info(`Saved copy not read in ${restoreWaitMs} ms [${ref.key}]: shown as failed`);
    }
    return false;
  }
  yield put(show(copy.data as never));
  yield put(copyShown({ slot: ref.slot, key: ref.key, ...copy }));
  return true;
}

/**
 * Runs a first load; when it fails, its saved copy is restored before the failure goes on,
 * unless the slot already shows that copy, or a live answer (`holdsLive`: a refresh that
 * fails keeps what is on screen, as it always did).
 */
export function* orSavedCopy<T>(
  ref: CopyRef | undefined,
  show: (data: never) => Action,
  holdsLive: (state: never) => boolean,
  load: () => SagaIterator<T>,
): SagaIterator<T> {
  try {
    return yield call(load);
  } catch (error) {
    if (ref) {
      const shown: ShownCopy | undefined = yield select(getShownCopySelector, ref.slot);
      const live: boolean = shown ? false : yield select(holdsLive as (state: unknown) => boolean);
      if (shown?.key !== ref.key && !live) {
        yield call(restoreCopy, ref, show);
      }
    }
    throw error;
  }
}

/**
 * A first load succeeded and its result is stored: its slot shows no copy, and `data` (when
 * there is something worth keeping) is saved.
 */
export function* keepCopy(ref: CopyRef | undefined, data: unknown): SagaIterator<void> {
  if (!ref) {
    return;
  }
  const shown: ShownCopy | undefined = yield select(getShownCopySelector, ref.slot);
  if (shown) {
    yield put(copyGone(ref.slot));
  }
  if (data !== undefined) {
    saveCopy(ref.key, data);
  }
}
