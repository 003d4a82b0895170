import { createSelector } from 'reselect';
import { LOADING } from './actionTypes';
import { resultCreator, type Action } from './action';

export type KeySet = Readonly<Record<string, true>>;

export interface LoadingState {
  loadingActions: KeySet;
  fetchingActions: KeySet;
  /**
   * The last request of each type whose flow failed, kept until a request of that type runs
   * again: a screen decides whether to say so, and a retry dispatches the very same request.
   */
  failedActions: Readonly<Record<string, Action>>;
}

export const initialLoadingState: LoadingState = {
  loadingActions: {},
  fetchingActions: {},
  failedActions: {},
};

// Each carries the request type it marks.
export const showLoading = resultCreator<string>()(LOADING.DIALOG_SHOW);
export const hideLoading = resultCreator<string>()(LOADING.DIALOG_HIDE);
export const onFetching = resultCreator<string>()(LOADING.FETCH_FETCHING);
export const nonFetching = resultCreator<string>()(LOADING.FETCH_NON_FETCHING);
/** Carries the request action whose flow failed. */
export const fetchFailed = resultCreator<Action>()(LOADING.FETCH_FAILED);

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
  if (!state.failedActions[key]) {
    return state;
  }
  const { [key]: _asked, ...rest } = state.failedActions;
  return { ...state, failedActions: rest };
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
    return withSet(state, 'failedActions', { ...state.failedActions, [failed.type]: failed });
  }
  return state;
}

export interface WithLoading {
  loading: LoadingState;
}

const getFetchingActions = (state: WithLoading) => state.loading.fetchingActions;
const getTypes = (_state: WithLoading, types: string | readonly string[]) => types;

/** True while the request type (or any type of the list) has a running flow. */
export const getIsFetchingByActionsTypeSelector = createSelector(
  [getFetchingActions, getTypes],
  (fetching, types): boolean =>
    typeof types === 'string'
      ? Boolean(fetching[types])
      : types.some(type => Boolean(fetching[type])),
);

/** The request of this type that failed last, until one of its type is asked again. */
export const getFailedRequestSelector = (state: WithLoading, type: string): Action | undefined =>
  state.loading.failedActions?.[type];

const NO_FAILURES: readonly Action[] = [];

/**
 * The failed requests among `types` (those `belongs` keeps, when given), in the order of
 * `types`: what a retry sends again. Read with a shallow comparison, an unchanged set does
 * not redraw.
 */
export function getFailedRequestsSelector(
  state: WithLoading,
  types: readonly string[],
  belongs?: (request: Action) => boolean,
): readonly Action[] {
  const failed = state.loading.failedActions;
  const found = types
    .map(type => failed?.[type])
    .filter((request): request is Action => !!request && (!belongs || belongs(request)));
  return found.length === 0 ? NO_FAILURES : found;
}

/** Binds an extra argument, giving a one-argument selector for the store subscription. */
export function selectorWithProps<S, P, R>(
  selector: (state: S, props: P) => R,
  props: P,
): (state: S) => R {
  return (state: S) => selector(state, props);
}
