import { call, put, spawn, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { callIfFunction, type RequestAction } from './action';
import { hideLoading, nonFetching, onFetching, showLoading as showLoadingAction } from './loading';

export const invokeErrorLine = (key: string) => `Saga Invoke Error [${key}]>>>>>`;

/**
 * Runs a flow body with the loading marks and failure capture. A failure is logged, the
 * marks are cleared and the failure goes no further. A cancelled flow (latest-only
 * listener) dispatches nothing more: its replacement shares the key and clears it.
 */
export function* invoke(
  body: () => unknown,
  showLoading: boolean,
  key: string,
): SagaIterator<void> {
  try {
    if (showLoading) {
      yield put(showLoadingAction(key));
    }
    yield put(onFetching(key));
    yield call(body as () => SagaIterator);
    yield put(nonFetching(key));
    if (showLoading) {
      yield put(hideLoading(key));
    }
  } catch (error) {
    console.info(invokeErrorLine(key), { error });
    try {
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
  type: string;
  action: RequestAction<P, any>;
}

/**
 * The shared flow shape: read the payload, run the body in `invoke`, then hand the body's
 * result to the caller's callback. The body calls its API, parses and dispatches its
 * result action.
 */
export function requestFlow<P = Record<string, unknown>, R = unknown>(
  body: (ctx: FlowContext<P>) => SagaIterator<R> | Generator<unknown, R, any>,
) {
  return function* flow(action: RequestAction<P, R>): SagaIterator<void> {
    const payload = action.payload ?? {};
    const showLoading = payload.showLoading ?? true;
    const params = (payload.params ?? {}) as P;
    const key = action.type;
    yield call(
      invoke,
      function* run(): SagaIterator<void> {
        const ctx: FlowContext<P> = { params, type: key, action };
        const result: R = yield call(body as (c: FlowContext<P>) => SagaIterator<R>, ctx);
        callIfFunction(payload.callback, null, result);
      },
      Boolean(showLoading),
      key,
    );
  };
}

type Flow = (action: any) => unknown;

// A flow that throws outside `invoke` would otherwise end its listener for good.
function guard(flow: Flow) {
  return function* guarded(action: RequestAction): SagaIterator<void> {
    try {
      yield call(flow as (a: RequestAction) => SagaIterator, action);
    } catch (error) {
      console.info(invokeErrorLine(action?.type), { error });
    }
  };
}

/** Latest-only: a new request cancels the running flow of its type (its answer is ignored). */
export const latestOnly = (type: string, flow: Flow) => takeLatest(type, guard(flow));

/** Every-request: flows run side by side. */
export const everyRequest = (type: string, flow: Flow) => takeEvery(type, guard(flow));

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
