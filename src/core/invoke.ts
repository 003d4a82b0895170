import { call, put, spawn, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { callIfFunction, type Action, type RequestAction } from './action';
import {
  failedRequestOf,
  fetchFailed,
  hideLoading,
  nonFetching,
  onFetching,
  showLoading as showLoadingAction,
} from './loading';

const invokeErrorLine = (key: string) => `Saga Invoke Error [${key}]>>>>>`;

/**
 * Runs a flow body with the loading marks and failure capture. A failure is logged, the
 * marks are cleared and the failure goes no further. A cancelled flow (latest-only
 * listener) dispatches nothing more: its replacement shares the key and clears it. When
 * given the request, a failure also books it (as plain data) as the failed request of its
 * key, so that the screen that sent it can say so and send it again.
 */
export function* invoke(
  body: () => SagaIterator<void>,
  showLoading: boolean,
  key: string,
  request?: Action,
): SagaIterator<void> {
  try {
    if (showLoading) {
      yield put(showLoadingAction(key));
    }
    yield put(onFetching(key));
    yield call(body);
    yield put(nonFetching(key));
    if (showLoading) {
      yield put(hideLoading(key));
    }
  } catch (error) {
    console.info(invokeErrorLine(key), { error });
    try {
      if (request) {
        yield put(fetchFailed(failedRequestOf(request)));
      }
      yield put(nonFetching(key));
      if (showLoading) {
        yield put(hideLoading(key));
      }
    } catch (clearError) {
      // A reducer that throws on the loading actions too must still not stop the listener.
      console.info(invokeErrorLine(key), { error: clearError });
    }
  }
}

export interface FlowContext<P> {
  params: P;
}

export interface FlowOptions {
  /** False for a family whose callers are never called back. */
  callsBack?: boolean;
  /**
   * Takes a failure of the body instead of `invoke`: the flow then ends as a success would
   * (marks cleared), without the callback and without the failure line.
   */
  recover?: (error: unknown) => void;
}

/**
 * The shared flow shape: read the payload, run the body in `invoke`, then hand the body's
 * result to the caller's callback. The body calls its API, parses and dispatches its
 * result action.
 */
export function requestFlow<P = Record<string, unknown>, R = unknown>(
  body: (ctx: FlowContext<P>) => SagaIterator<R>,
  { callsBack = true, recover }: FlowOptions = {},
) {
  return function* flow(action: RequestAction<P, R>): SagaIterator<void> {
    const payload = action.payload ?? {};
    // A request sent without params runs with none; each body reads them as optional.
    const params = (payload.params ?? {}) as P;
    yield call(
      invoke,
      function* run(): SagaIterator<void> {
        try {
          const result: R = yield call(body, { params });
          if (callsBack) {
            callIfFunction(payload.callback, null, result);
          }
        } catch (error) {
          if (!recover) {
            throw error;
          }
          recover(error);
        }
      },
      payload.showLoading ?? true,
      action.type,
      action,
    );
  };
}

type Pattern<A extends Action> = { match(action: { type: string }): action is A };
type Flow<A> = (action: A) => SagaIterator<void>;

// A flow that throws outside `invoke` would otherwise end its listener for good.
function guard<A extends Action>(flow: Flow<A>) {
  return function* guarded(action: A): SagaIterator<void> {
    try {
      yield call(flow, action);
    } catch (error) {
      console.info(invokeErrorLine(action?.type), { error });
    }
  };
}

/** Latest-only: a new request cancels the running flow of its type (its answer is ignored). */
export const latestOnly = <A extends Action>(creator: Pattern<A>, flow: Flow<A>) =>
  takeLatest(creator.match, guard(flow));

/** Every-request: flows run side by side. */
export const everyRequest = <A extends Action>(creator: Pattern<A>, flow: Flow<A>) =>
  takeEvery(creator.match, guard(flow));

/**
 * Starts watcher groups side by side, each detached from the others; a group that dies
 * anyway is logged and started again, so the effect root never stops.
 */
export function startWatcherGroups(groups: ReadonlyArray<() => SagaIterator>) {
  return function* effectRoot(): SagaIterator<void> {
    for (const group of groups) {
      yield spawn(function* keepAlive(): SagaIterator<void> {
        while (true) {
          try {
            yield call(group);
            return;
          } catch (error) {
            console.info('Saga watcher restarted', { error });
          }
        }
      });
    }
  };
}
