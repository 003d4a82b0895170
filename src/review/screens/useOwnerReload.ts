import { useCallback, useEffect, useRef } from 'react';
import { useReviewStore, useReviewValue } from '../data/hooks';
import { getOwnerEpochSelector } from '../data/owner';

/**
 * One request of a screen or cell whose data is the user's: after each change of owner while
 * it is shown, `reload` runs once, as a freshly opened screen would ask, unless the request
 * already went for the owner now (a host event's own request reads the user and changes the
 * owner itself). Call the returned function right after each time the request is sent.
 */
export function useOwnerReload(reload: () => void): () => void {
  const store = useReviewStore();
  const epoch = useReviewValue(getOwnerEpochSelector);
  const askedFor = useRef<number | undefined>(undefined);
  const reloadNow = useRef(reload);
  reloadNow.current = reload;
  const asked = useCallback(() => {
    askedFor.current = getOwnerEpochSelector(store.getState());
  }, [store]);
  useEffect(() => {
    if (askedFor.current !== undefined && askedFor.current !== epoch) {
      reloadNow.current();
    }
  }, [epoch]);
  return asked;
}
