import { createSelector } from 'reselect';
import { LOADING } from './actionTypes';
import { resultCreator, type Action } from './action';

export type KeySet = Readonly<Record<string, true>>;

export interface LoadingState {
  loadingActions: KeySet;
  fetchingActions: KeySet;
}

export const initialLoadingState: LoadingState = { loadingActions: {}, fetchingActions: {} };

// Each carries the request type it marks.
export const showLoading = resultCreator<string>()(LOADING.DIALOG_SHOW);
export const hideLoading = resultCreator<string>()(LOADING.DIALOG_HIDE);
export const onFetching = resultCreator<string>()(LOADING.FETCH_FETCHING);
export const nonFetching = resultCreator<string>()(LOADING.FETCH_NON_FETCHING);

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

function withSet(state: LoadingState, field: keyof LoadingState, next: KeySet): LoadingState {
  return next === state[field] ? state : { ...state, [field]: next };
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
    return withSet(state, 'fetchingActions', addKey(state.fetchingActions, action.payload));
  }
  if (nonFetching.match(action)) {
    return withSet(state, 'fetchingActions', removeKey(state.fetchingActions, action.payload));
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

/** Binds an extra argument, giving a one-argument selector for the store subscription. */
export function selectorWithProps<S, P, R>(
  selector: (state: S, props: P) => R,
  props: P,
): (state: S) => R {
  return (state: S) => selector(state, props);
}
