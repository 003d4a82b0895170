import { useCallback, useRef, useState } from 'react';
import type { Action } from '../core/action';
import { storeHooks } from '../core/hooks';
import { getFailedRequestsSelector, type WithLoading } from '../core/loading';

const { useStoreValue, useStoreDispatch } = storeHooks<WithLoading>();

/**
 * A screen's own request of `types` and its retry. Stacked screens share the request type:
 * only the request this screen sent through `send` counts, not one that an earlier screen of
 * the same kind left failed.
 */
export function useOwnRequestFailure(types: readonly string[]) {
  const dispatch = useStoreDispatch();
  const asked = useRef<Action | null>(null);
  const failures = useStoreValue(state =>
    getFailedRequestsSelector(state, types, request => request === asked.current),
  );
  const [retrying, setRetrying] = useState(false);
  const send = useCallback(
    (request: Action) => {
      asked.current = request;
      dispatch(request);
    },
    [dispatch],
  );
  const onRetry = useCallback(() => {
    setRetrying(true);
    failures.forEach(request => dispatch(request));
  }, [failures, dispatch]);
  return { send, failed: failures.length > 0, retrying, onRetry };
}
