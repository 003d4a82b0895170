/*
 * Dispatches test requests into a real store and checks what the flow helpers leave behind:
 * loading marks, stored item, booked failure, log lines and callback. A request passes from its
 * watcher through `requestFlow` and `invoke` to the served item route, and the answer returns as a
 * SUCCESS action for `itemsReducer`. The marks are put during the dispatch itself, so they are
 * checked at once, while answers are waited for. The last two groups need no backend: one kills a
 * watcher group on a bare store, the other calls the loading selectors and reducer directly.
 */
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, put, take, takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { useBackend } from '../../test/backend';
import { linesStartingWith } from '../../test/console';
import { waitUntil } from '../../test/wait';
import { getAppConfigs } from '../app/environment';
import { ApiClient } from './ApiClient';
import { requestCreator, resultCreator, type Action } from './action';
import { asyncTypes } from './asyncTypes';
import { everyRequest, latestOnly, requestFlow, startWatcherGroups } from './invoke';
import {
  getFailedRequestSelector,
  getIsFetchingByActionsTypeSelector,
  loadingReducer,
  onFetching,
  selectorWithProps,
  type LoadingState,
} from './loading';
import { createPersistedStore } from './store';

/**
 * Echoes the asked id, so a stored or called-back item tells which request it answers.
 */
const server = useBackend([
  { method: 'GET', pattern: '/items/:id', handler: ({ params }) => ({ body: { id: params.id } }) },
]);

/**
 * Each family has its own HANDLER type and so its own loading key; for this one it is
 * `TEST/LOAD_HANDLER`, the text looked for in the failure line.
 */
const LOAD = asyncTypes('TEST/LOAD');
const SHARED = asyncTypes('TEST/SHARED');
const BROKEN = asyncTypes('TEST/BROKEN');
const THROWS = asyncTypes('TEST/THROWS');
const OUTSIDE = asyncTypes('TEST/OUTSIDE');
const RECOVERS = asyncTypes('TEST/RECOVERS');

interface Item {
  id: string;
}

/**
 * The loading record must sit under `loading`, where the selectors read it. `count` rises by one
 * per stored result, which gives the tests something to wait on when no callback is sent.
 */
interface TestState {
  items: { last?: Item; count: number };
  loading: LoadingState;
}

function itemsReducer(
  state: TestState['items'] = { count: 0 },
  action: Action,
): TestState['items'] {
  switch (action.type) {
    case LOAD.SUCCESS:
    case SHARED.SUCCESS:
      return { last: action.payload as Item, count: state.count + 1 };
    case BROKEN.SUCCESS:
      // Thrown while the flow's `put` dispatches, so it surfaces inside the flow body after a good
      // answer, and `invoke` handles it like a failed request.
      throw new Error('reducer refused the result');
    default:
      return state;
  }
}

const fetchItem = (id: unknown) => ApiClient.get<Item>(`${getAppConfigs().ENV_API}/items/${id}`);

const loadFlow = (success: (item: Item) => Action) =>
  requestFlow<{ id?: string }, Item>(function* body({ params }): SagaIterator<Item> {
    // Without an id the path ends in `/items/none`, so a request sent with no params can still be
    // recognised in the backend's log.
    const item: Item = yield call(fetchItem, params.id ?? 'none');
    // Dispatched before the return, so the store already holds the item when `requestFlow` hands
    // it to the callback.
    yield put(success(item));
    return item;
  });

const load = requestCreator<{ id?: string }, Item>()(LOAD.HANDLER);
const shared = requestCreator<{ id?: string }, Item>()(SHARED.HANDLER);

/**
 * Each effect forks a listener without blocking, so the generator runs to its end at once; the
 * forks it leaves attached keep the group alive.
 */
function* testWatchers(): SagaIterator {
  yield latestOnly(load, loadFlow(resultCreator<Item>()(LOAD.SUCCESS)));
  yield everyRequest(shared, loadFlow(resultCreator<Item>()(SHARED.SUCCESS)));
  yield everyRequest(
    requestCreator<{ id?: string }, Item>()(BROKEN.HANDLER),
    loadFlow(resultCreator<Item>()(BROKEN.SUCCESS)),
  );
  yield everyRequest(
    requestCreator()(THROWS.HANDLER),
    requestFlow(function* body(): SagaIterator {
      throw new Error('body threw');
    }),
  );
  // `recover` takes the error, so `invoke` sees a normal end: the marks are cleared, with no
  // failure line and nothing booked.
  yield everyRequest(
    requestCreator()(RECOVERS.HANDLER),
    requestFlow(
      function* body(): SagaIterator {
        throw new Error('taken by the flow');
      },
      { recover: () => {} },
    ),
  );
  // A flow that fails outside `invoke` must not end its listener either.
  yield everyRequest(requestCreator()(OUTSIDE.HANDLER), function* outside(): SagaIterator {
    // Caught by `guard`, not `invoke`: no mark is put and no failure booked, but the line logged
    // starts with the same text and is counted with the others.
    throw new Error('outside invoke');
  });
}

function buildStore() {
  return createPersistedStore<TestState>({
    key: 'test',
    version: 1,
    whitelist: [],
    reducers: { items: itemsReducer, loading: loadingReducer },
    effectRoot: startWatcherGroups([testWatchers]),
  }).store;
}

const fetching = (store: ReturnType<typeof buildStore>) => store.getState().loading.fetchingActions;
const dialog = (store: ReturnType<typeof buildStore>) => store.getState().loading.loadingActions;

describe('invoke through a real store', () => {
  it('books the loading keys while a flow runs, stores its result, then calls back', async () => {
    const store = buildStore();
    const seen: LoadingState[] = [];
    store.subscribe(() => seen.push(store.getState().loading));
    const callback = jest.fn();

    store.dispatch(load({ params: { id: '7' }, callback }));
    // No wait is needed: the flow runs synchronously inside `dispatch` until its first pending
    // call, and both marks are put before that.
    expect(fetching(store)).toEqual({ [LOAD.HANDLER]: true });
    expect(dialog(store)).toEqual({ [LOAD.HANDLER]: true });
    await waitUntil(() => callback.mock.calls.length === 1);

    expect(callback).toHaveBeenCalledWith(null, { id: '7' });
    expect(store.getState().items.last).toEqual({ id: '7' });
    // The callback runs inside the body, before the marks are cleared. The clearing follows in the
    // same synchronous run, so the keys are gone once the wait above resolves.
    expect(store.getState().loading).toEqual({
      loadingActions: {},
      fetchingActions: {},
      failedRequests: {},
    });
    expect(seen.some(state => state.fetchingActions[LOAD.HANDLER])).toBe(true);
  });

  it('runs a request with no payload with the dialog, no callback and empty params', async () => {
    const store = buildStore();
    store.dispatch({ type: LOAD.HANDLER });
    expect(dialog(store)).toEqual({ [LOAD.HANDLER]: true });
    await waitUntil(() => store.getState().items.count === 1);
    expect(server.backend.log[0].path).toMatch(/\/items\/none$/);
  });

  it('never touches the dialog keys without showLoading', async () => {
    const store = buildStore();
    const dialogs: LoadingState['loadingActions'][] = [];
    store.subscribe(() => dialogs.push(dialog(store)));
    store.dispatch(load({ showLoading: false, params: { id: '1' } }));
    expect(fetching(store)).toEqual({ [LOAD.HANDLER]: true });
    await waitUntil(() => store.getState().items.count === 1);
    // A Set compares objects by reference, so a size of one shows that `loadingActions` stayed the
    // same object throughout; adding and removing a key would have left a second empty one.
    expect(new Set(dialogs)).toEqual(new Set([{}]));
    expect(fetching(store)).toEqual({});
  });

  it('logs a failed request, clears its keys, keeps the old value and skips the callback', async () => {
    const store = buildStore();
    store.dispatch(load({ params: { id: 'ok' } }));
    await waitUntil(() => store.getState().items.count === 1);
    const before = store.getState().items;

    server.backend.setFault('GET /items/:id', { status: 500, times: 1 });
    const callback = jest.fn();
    store.dispatch(load({ params: { id: 'bad' }, callback }));
    // With no callback to expect, the log line is the signal. It is written just before the
    // failure is booked and the marks are cleared, which happens in the same run.
    await waitUntil(() => linesStartingWith('Saga Invoke Error').length === 1);

    expect(linesStartingWith('Saga Invoke Error [TEST/LOAD_HANDLER]>>>>>')).toHaveLength(1);
    // Compared by reference, since the reducer makes a new object for each stored result, even an
    // equal one.
    expect(store.getState().items).toBe(before);
    expect(store.getState().loading).toEqual({
      loadingActions: {},
      fetchingActions: {},
      failedRequests: { [LOAD.HANDLER]: { type: LOAD.HANDLER, params: { id: 'bad' } } },
    });
    expect(callback).not.toHaveBeenCalled();
  });

  it('books a failure as plain data (no callback, token or user id) until its type is asked again', async () => {
    const store = buildStore();
    const states: LoadingState[] = [];
    store.subscribe(() => states.push(store.getState().loading));
    server.backend.setFault('GET /items/:id', { status: 503, times: 1 });
    const callback = jest.fn();
    // Written as a plain action because `load` types its params as an optional `id` alone. `page`
    // shows that other params survive when the token and user id are dropped.
    store.dispatch({
      type: LOAD.HANDLER,
      payload: {
        params: { id: 'again', accessToken: 'tok-1', userId: '1001', page: 2 },
        callback,
        scope: 'screen-a',
      },
    });
    await waitUntil(() => getFailedRequestSelector(store.getState(), LOAD.HANDLER) !== undefined);
    expect(getFailedRequestSelector(store.getState(), LOAD.HANDLER)).toEqual({
      type: LOAD.HANDLER,
      params: { id: 'again', page: 2 },
      scope: 'screen-a',
    });
    // Booked before the fetching mark goes: no state in between says neither.
    const started = states.findIndex(state => state.fetchingActions[LOAD.HANDLER]);
    // After the state that first shows the mark, the flow puts the booked failure and then the
    // cleared mark, so the first state without the mark must already hold the failure.
    const ended = states.findIndex(
      (state, i) => i > started && !state.fetchingActions[LOAD.HANDLER],
    );
    expect(states[ended].failedRequests[LOAD.HANDLER]).toBeDefined();

    store.dispatch(load({ params: { id: 'again' }, callback }));
    // The old failure goes when `onFetching` is put, so it is gone before the new answer arrives.
    expect(getFailedRequestSelector(store.getState(), LOAD.HANDLER)).toBeUndefined();
    await waitUntil(() => callback.mock.calls.length === 1);
    expect(store.getState().loading.failedRequests).toEqual({});
  });

  it('books nothing for a flow that a newer request replaced or that recovered', async () => {
    const store = buildStore();
    const hold = server.backend.hold('GET /items/:id');
    store.dispatch(load({ params: { id: 'old' } }));
    // Waits until the first request has reached the backend, so the second one replaces a flow
    // that is truly in flight.
    const stale = await hold.arrived();
    store.dispatch(load({ params: { id: 'new' } }));
    store.dispatch({ type: RECOVERS.HANDLER });
    await waitUntil(() => store.getState().items.count === 1);
    await stale.release({ status: 500 });
    await server.roundTrip();

    // The cancelled flow never clears its mark; the newer flow shares the key and clears it for
    // both.
    expect(fetching(store)).toEqual({});
    expect(store.getState().loading.failedRequests).toEqual({});
  });

  it('latest-only: a replaced flow stores nothing and never calls back', async () => {
    const store = buildStore();
    const hold = server.backend.hold('GET /items/:id');
    const first = jest.fn();
    const second = jest.fn();

    store.dispatch(load({ params: { id: 'old' }, callback: first }));
    const stale = await hold.arrived();
    store.dispatch(load({ params: { id: 'new' }, callback: second }));
    await waitUntil(() => second.mock.calls.length === 1);
    await stale.release();
    await server.roundTrip();

    // Both requests were sent: cancelling a flow drops its answer, not the request already on its
    // way.
    expect(server.backend.log.map(entry => entry.path.split('/').pop())).toEqual(['old', 'new']);
    expect(first).not.toHaveBeenCalled();
    expect(store.getState().items).toEqual({ last: { id: 'new' }, count: 1 });
    expect(fetching(store)).toEqual({});
  });

  it('every-request: two flows share one flag, cleared by the first to finish', async () => {
    const store = buildStore();
    const hold = server.backend.hold('GET /items/:id');
    const slow = jest.fn();
    const quick = jest.fn();

    store.dispatch(shared({ params: { id: 'slow' }, callback: slow }));
    const held = await hold.arrived();
    store.dispatch(shared({ params: { id: 'quick' }, callback: quick }));
    await waitUntil(() => quick.mock.calls.length === 1);

    expect(slow).not.toHaveBeenCalled();
    // The mark is a plain key, not a counter: the second flow adds nothing to it and the first to
    // end removes it, though the slow one is still waiting.
    expect(fetching(store)).toEqual({});
    await held.release();
    await waitUntil(() => slow.mock.calls.length === 1);
    expect(store.getState().items.count).toBe(2);
  });

  it('keeps every listener serving after a throw, a rejection and a failing dispatch', async () => {
    const store = buildStore();
    server.backend.setFault('GET /items/:id', { reset: true, times: 1 });
    store.dispatch(load({ params: { id: 'reset' } }));
    store.dispatch({ type: THROWS.HANDLER });
    store.dispatch({ type: BROKEN.HANDLER, payload: { params: { id: 'b' } } });
    store.dispatch({ type: OUTSIDE.HANDLER });
    // One line each from the reset connection, the throwing body, the refusing reducer and the
    // flow that throws outside `invoke`.
    await waitUntil(() => linesStartingWith('Saga Invoke Error').length === 4);
    expect(fetching(store)).toEqual({});

    const served = jest.fn();
    store.dispatch(load({ params: { id: 'after' }, callback: served }));
    store.dispatch(shared({ params: { id: 'after' }, callback: served }));
    store.dispatch({ type: THROWS.HANDLER });
    await waitUntil(() => served.mock.calls.length === 2);
    // Four lines from before plus one for the second THROWS request; the two served requests log
    // nothing.
    expect(linesStartingWith('Saga Invoke Error')).toHaveLength(5);
  });
});

describe('startWatcherGroups', () => {
  it('starts a group again each time it dies, however often, while the other group serves on', () => {
    const served: string[] = [];
    function* fragile(): SagaIterator {
      while (true) {
        const action: Action = yield take('*');
        if (action.type === 'TEST/KILL') {
          throw new Error('group died');
        }
        if (action.type === 'TEST/PING') {
          served.push('fragile');
        }
      }
    }
    function* steady(): SagaIterator {
      // The generator ends here, but its attached fork keeps `call(group)` pending, so `keepAlive`
      // does not return.
      yield takeEvery('TEST/PING', () => {
        served.push('steady');
      });
    }
    const sagas = createSagaMiddleware();
    const store = createStore((state: object = {}) => state, applyMiddleware(sagas));
    // The middleware can run a saga only once it is mounted, so this must follow `createStore`.
    sagas.run(startWatcherGroups([fragile, steady]));

    // No waits between the kills: the group is called again within the same dispatch, so it is
    // listening before the next one.
    for (let i = 0; i < 3; i++) {
      store.dispatch({ type: 'TEST/KILL' });
    }
    store.dispatch({ type: 'TEST/PING' });

    expect(linesStartingWith('Saga watcher restarted')).toHaveLength(3);
    // Sorted because a restarted group listens again after the steady one, so the order of serving
    // is not the order of the groups. A single `fragile` shows that no dead copy still listens.
    expect([...served].sort()).toEqual(['fragile', 'steady']);
  });
});

describe('loading selectors', () => {
  const state = (keys: string[]) => ({
    loading: {
      loadingActions: {},
      fetchingActions: Object.fromEntries(keys.map(key => [key, true as const])),
      failedRequests: {},
    },
  });

  // An empty list of types is never fetching, whatever runs.
  it.each([
    [['A'], 'A', true],
    [['A'], 'B', false],
    [['B'], ['A', 'B'], true],
    [['A'], [], false],
    [[], ['A'], false],
  ])('with %j running, %j is fetching: %p', (running, types, expected) => {
    expect(getIsFetchingByActionsTypeSelector(state(running), types)).toBe(expected);
  });

  it('computes again only when the running set or the types change', () => {
    // Kept in one variable because answers are remembered by the list's reference; an equal new
    // array would be worked out again.
    const types = ['A', 'B'];
    const bound = selectorWithProps(getIsFetchingByActionsTypeSelector, types);
    const running = state(['A']);
    bound(running);
    // The counter is shared by the whole module, so only its growth from here means anything.
    const before = getIsFetchingByActionsTypeSelector.recomputations();
    // A new state object with the same running set finds the remembered answer; the new set below
    // adds exactly one computation.
    bound({ ...running, other: 1 } as typeof running);
    expect(getIsFetchingByActionsTypeSelector.recomputations()).toBe(before);
    bound(state(['B']));
    expect(getIsFetchingByActionsTypeSelector.recomputations()).toBe(before + 1);
  });

  it('keeps the same loading record when a key is added twice or an absent one removed', () => {
    const once = loadingReducer(undefined, onFetching('A'));
    // `addKey` returns the same set, and `withSet` then returns the same state, so subscribers see
    // no change.
    expect(loadingReducer(once, onFetching('A'))).toBe(once);
    expect(loadingReducer(once, { type: 'LOADING/FETCH_NON_FETCHING', payload: 'B' })).toBe(once);
    expect(loadingReducer(once, { type: 'OTHER' })).toBe(once);
  });
});
