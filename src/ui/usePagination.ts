import { useCallback, useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { PaginationData } from '../core/pagination';
import { callIfFunction } from '../core/action';

interface ShownPaging {
  hasData: boolean;
  currentPage: number;
  prevDataPaging: PaginationData<unknown>;
}

const takeIn = (dataPaging: PaginationData<unknown>): ShownPaging => ({
  prevDataPaging: dataPaging,
  hasData: dataPaging?.pagination?.currentPage < dataPaging?.pagination?.totalPage,
  currentPage: dataPaging?.pagination?.currentPage,
});

export interface PaginationControls {
  isFetching: boolean;
  onFetch?: (page: number) => void;
  onRefresh?: () => void;
  /** Sends the failed request again. */
  onRetry?: () => void;
  /** Called on every end-reached event before the decision, with what it is based on. */
  onEndReachedCheck?: (hasData: boolean, requestedPage: number, currentPage: number) => void;
  /** The list's end-reached threshold, in visible lengths. */
  threshold: number;
  horizontal?: boolean | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The page bookkeeping of a paginated list. The shown paging state follows the identity of
 * `dataPaging`; the requested page counter is a ref, so two end-reached events that arrive
 * before the next draw still see each other and ask for a page only once.
 *
 * When a request ends (`isFetching` turns false) without the page it asked for (it failed,
 * came back empty, or a page 1 overtook it), the counter falls back to the shown page. The
 * page is then asked again on the next scroll towards the end, not on the end-reached event
 * that the footer spinner's removal causes, which would retry a failing page for ever.
 */
export function usePagination(dataPaging: PaginationData<unknown>, controls: PaginationControls) {
  const [initial] = useState<ShownPaging>(() => ({
    hasData: false,
    currentPage: 1,
    prevDataPaging: new PaginationData(),
  }));
  const [stored, setShown] = useState(initial);
  let shown = stored;
  if (dataPaging !== stored.prevDataPaging) {
    // Taken in during this render, like derived state, so the new page never draws stale.
    shown = takeIn(dataPaging);
    setShown(shown);
  }

  const {
    isFetching,
    onFetch,
    onRefresh,
    onRetry,
    onEndReachedCheck,
    threshold,
    horizontal,
    onScroll,
  } = controls;
  const { hasData, currentPage } = shown;

  const requestedPage = useRef(1);
  const lastPage = useRef(initial.currentPage);
  // Layout effects run in the same commit as the draw, before any further event.
  useLayoutEffect(() => {
    if (shown.currentPage === 1 && lastPage.current !== 1) {
      requestedPage.current = 1;
    }
    lastPage.current = shown.currentPage;
  }, [shown.currentPage]);

  // Whether a paging object came in since the last page request.
  const tookIn = useRef(false);
  // Armed after a request ended without its page: the lowest scroll offset seen since.
  const retryAfter = useRef<number | null>(null);
  const offset = useRef(0);
  // The page whose request ended without it, until it is asked again or another page shows.
  const missedPage = useRef<number | null>(null);
  const wasFetching = useRef(isFetching);
  useLayoutEffect(() => {
    tookIn.current = true;
    retryAfter.current = null;
    missedPage.current = null;
  }, [shown.prevDataPaging]);
  useLayoutEffect(() => {
    if (wasFetching.current && !isFetching && requestedPage.current > currentPage) {
      missedPage.current = requestedPage.current;
      requestedPage.current = currentPage;
      retryAfter.current = tookIn.current ? null : offset.current;
    }
    wasFetching.current = isFetching;
  }, [isFetching, currentPage]);

  // The handlers read the latest draw's state, so they stay the same functions while the
  // loading mark or the page changes and the list is not redrawn for them. Set before any
  // layout effect of the commit, the list's own included, can call them.
  const drawn = { hasData, currentPage, isFetching, onFetch, onEndReachedCheck, onScroll };
  const latest = useRef(drawn);
  useInsertionEffect(() => {
    latest.current = drawn;
  });

  const loadMore = useCallback(() => {
    const now = latest.current;
    if (!now.hasData || now.isFetching || requestedPage.current !== now.currentPage) {
      return;
    }
    requestedPage.current += 1;
    tookIn.current = false;
    callIfFunction(now.onFetch, requestedPage.current);
  }, []);

  const onEndReached = useCallback(() => {
    const now = latest.current;
    now.onEndReachedCheck?.(now.hasData, requestedPage.current, now.currentPage);
    if (retryAfter.current === null) {
      loadMore();
    }
  }, [loadMore]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      callIfFunction(latest.current.onScroll, event);
      const { contentOffset, contentSize, layoutMeasurement } = event?.nativeEvent ?? {};
      if (!contentOffset || !contentSize || !layoutMeasurement) {
        return;
      }
      const at = horizontal ? contentOffset.x : contentOffset.y;
      const visible = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
      const length = horizontal ? contentSize.width : contentSize.height;
      offset.current = at;
      const lowest = retryAfter.current;
      if (lowest === null) {
        return;
      }
      if (at <= lowest) {
        retryAfter.current = at;
      } else if (length - visible - at < threshold * visible) {
        retryAfter.current = null;
        loadMore();
      }
    },
    [horizontal, threshold, loadMore],
  );

  const refresh = useCallback(() => {
    if (typeof onRefresh !== 'function') {
      return;
    }
    requestedPage.current = 1;
    missedPage.current = null;
    setShown(prev => ({ ...prev, currentPage: 1 }));
    onRefresh();
  }, [onRefresh]);

  // The failed request goes again as it was sent; a missed next page counts as asked again.
  const retry = useCallback(() => {
    if (missedPage.current !== null) {
      requestedPage.current = missedPage.current;
      missedPage.current = null;
      tookIn.current = false;
    }
    retryAfter.current = null;
    callIfFunction(onRetry);
  }, [onRetry]);

  return { onEndReached, onScroll: handleScroll, refresh, retry };
}
