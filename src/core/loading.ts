import { createSelector } from 'reselect';
import { LOADING } from './actionTypes';
import type { Action } from './action';

export type KeySet = Readonly<Record<string, true>>;

export interface LoadingState {
  loadingActions: KeySet;
  fetchingActions: KeySet;
}

export const initialLoadingState: LoadingState = { loadingActions: {}, fetchingActions: {} };

export const showLoading = (key: string) => ({ type: LOADING.DIALOG_SHOW, payload: key });
export const hideLoading = (key: string) => ({ type: LOADING.DIALOG_HIDE, payload: key });
export const onFetching = (key: string) => ({ type: LOADING.FETCH_FETCHING, payload: key });
export const nonFetching = (key: string) => ({ type: LOADING.FETCH_NON_FETCHING, payload: key });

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

export function loadingReducer(
  state: LoadingState = initialLoadingState,
  action: Action,
): LoadingState {
  const key = action.payload as string;
  switch (action.type) {
    case LOADING.DIALOG_SHOW: {
      const next = addKey(state.loadingActions, key);
      return next === state.loadingActions ? state : { ...state, loadingActions: next };
    }
    case LOADING.DIALOG_HIDE: {
      const next = removeKey(state.loadingActions, key);
      return next === state.loadingActions ? state : { ...state, loadingActions: next };
    }
    case LOADING.FETCH_FETCHING: {
      const next = addKey(state.fetchingActions, key);
      return next === state.fetchingActions ? state : { ...state, fetchingActions: next };
    }
    case LOADING.FETCH_NON_FETCHING: {
      const next = removeKey(state.fetchingActions, key);
      return next === state.fetchingActions ? state : { ...state, fetchingActions: next };
    }
    default:
      return state;
  }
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
