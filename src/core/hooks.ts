import { useMemo } from 'react';
import { bindActionCreators, type ActionCreatorsMapObject } from 'redux';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

/**
 * Reads a value through a selector and redraws when it changes; values are compared
 * shallowly unless the caller gives its own comparison.
 */
export function useStoreValue<S, R>(
  selector: (state: S) => R,
  equalityFn: (a: R, b: R) => boolean = shallowEqual,
): R {
  return useSelector(selector, equalityFn);
}

/** Binds creators to the store's dispatch; rebuilt only when the store or a dependency changes. */
export function useActions<M extends ActionCreatorsMapObject>(
  creators: M,
  deps: ReadonlyArray<unknown> = [],
): M {
  const dispatch = useDispatch();
  return useMemo(
    () => bindActionCreators(creators, dispatch),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, ...deps],
  );
}
