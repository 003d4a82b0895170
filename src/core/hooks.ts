import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch, Store } from 'redux';
import type { Action } from './action';

/**
 * The store hooks of one root, typed to its state: `useStoreValue` reads through a selector
 * and redraws when the value changes (compared shallowly unless the caller gives its own
 * comparison); `useStoreDispatch` is the root's dispatch, for `dispatch(creator(payload))`;
 * `useRootStore` reads the state once, in a handler, without redrawing on changes.
 */
export function storeHooks<S>() {
  const useRootSelector = useSelector.withTypes<S>();
  const useStoreValue = <R>(
    selector: (state: S) => R,
    equalityFn: (a: R, b: R) => boolean = shallowEqual,
  ): R => useRootSelector(selector, equalityFn);
  return {
    useStoreValue,
    useStoreDispatch: useDispatch.withTypes<Dispatch<Action>>(),
    useRootStore: useStore.withTypes<Store<S, Action>>(),
  };
}
