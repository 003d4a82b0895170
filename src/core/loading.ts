import { LOADING } from './actionTypes';
import { resultCreator, type Action, type RequestPayload } from './action';

export type KeySet = Readonly<Record<string, true>>;

export interface LoadingState {
  loadingActions: KeySet;
  fetchingActions: KeySet;
  /**
   * The last request of each type whose flow failed, kept until a request of that type runs
   * again, as plain data: a screen tells from it whether its own request failed.
   */
  failedRequests: Readonly<Record<string, FailedRequest>>;
}

/** A failed request as the store keeps it: no callback, no token, no user id. */
export interface FailedRequest {
  type: string;
  params: Readonly<Record<string, unknown>>;
  /** The screen that sent it (`useRequestStatus`); absent for a request sent by no screen. */
  scope?: string;
}

export const initialLoadingState: LoadingState = {
  loadingActions: {},
  fetchingActions: {},
  failedRequests: {},
};

const PRIVATE_PARAMS = ['accessToken', 'userId'];

/** What the store keeps of a request whose flow failed. */
export function failedRequestOf(request: Action): FailedRequest {
  const payload = (request.payload ?? {}) as RequestPayload & { scope?: unknown };
  const params: Record<string, unknown> = { ...payload.params };
  for (const key of PRIVATE_PARAMS) {
    delete params[key];
  }
  const failed: FailedRequest = { type: request.type, params };
  if (typeof payload.scope === 'string') {
    failed.scope = payload.scope;
  }
  return failed;
}

// Each carries the request type it marks.
export const showLoading = resultCreator<string>()(LOADING.DIALOG_SHOW);
export const hideLoading = resultCreator<string>()(LOADING.DIALOG_HIDE);
export const onFetching = resultCreator<string>()(LOADING.FETCH_FETCHING);
export const nonFetching = resultCreator<string>()(LOADING.FETCH_NON_FETCHING);
/** Carries what is kept of the request whose flow failed. */
export const fetchFailed = resultCreator<FailedRequest>()(LOADING.FETCH_FAILED);

// Adding a present key or removing an absent one keeps the same set, so nothing redraws.
function addKey(set: KeySet, key: string): KeySet {
  return set[key] ? set : { ...set, [key]: true };
}

function removeKey(set: KeySet, key: string): KeySet {
  if (!set[key]) {
    return set;
  }
  const { [key]: _removed, ...rest } = set;
  return rest;
}

function withSet<F extends keyof LoadingState>(
  state: LoadingState,
  field: F,
  next: LoadingState[F],
): LoadingState {
  return next === state[field] ? state : { ...state, [field]: next };
}

function withoutFailure(state: LoadingState, key: string): LoadingState {
  if (!state.failedRequests[key]) {
    return state;
  }
  const { [key]: _asked, ...rest } = state.failedRequests;
  return { ...state, failedRequests: rest };
}

export function loadingReducer(
  state: LoadingState = initialLoadingState,
  action: Action,
): LoadingState {
  if (showLoading.match(action)) {
    return withSet(state, 'loadingActions', addKey(state.loadingActions, action.payload));
  }
  if (hideLoading.match(action)) {
    return withSet(state, 'loadingActions', removeKey(state.loadingActions, action.payload));
  }
  if (onFetching.match(action)) {
    const asked = withoutFailure(state, action.payload);
    return withSet(asked, 'fetchingActions', addKey(asked.fetchingActions, action.payload));
  }
  if (nonFetching.match(action)) {
    return withSet(state, 'fetchingActions', removeKey(state.fetchingActions, action.payload));
  }
  if (fetchFailed.match(action) && typeof action.payload?.type === 'string') {
    const failed = action.payload;
    return withSet(state, 'failedRequests', { ...state.failedRequests, [failed.type]: failed });
  }
  return state;
}

export interface WithLoading {
  loading: LoadingState;
}

// Answers by running set, then by the types asked (a list by reference): each is worked out
// once, and a running set the store has replaced goes with its answers.
const fetchingAnswers = new WeakMap<KeySet, Map<string | readonly string[], boolean>>();
let recomputations = 0;

/**
 * True while the request type (or any type of the list) has a running flow; worked out again
 * only for another running set or other types.
 */
export function getIsFetchingByActionsTypeSelector(
  state: WithLoading,
  types: string | readonly string[],
): boolean {
  const fetching = state.loading.fetchingActions;
  let answers = fetchingAnswers.get(fetching);
  if (!answers) {
    answers = new Map();
    fetchingAnswers.set(fetching, answers);
  }
  let answer = answers.get(types);
  if (answer === undefined) {
    recomputations += 1;
    answer =
      typeof types === 'string'
        ? Boolean(fetching[types])
        : types.some(type => Boolean(fetching[type]));
    answers.set(types, answer);
  }
  return answer;
}
/** How many answers were worked out so far. */
getIsFetchingByActionsTypeSelector.recomputations = () => recomputations;

/** The request of this type that failed last, until one of its type is asked again. */
export const getFailedRequestSelector = (
  state: WithLoading,
  type: string,
): FailedRequest | undefined => state.loading.failedRequests?.[type];

/** Binds an extra argument, giving a one-argument selector for the store subscription. */
export function selectorWithProps<S, P, R>(
  selector: (state: S, props: P) => R,
  props: P,
): (state: S) => R {
  return (state: S) => selector(state, props);
}
