import { useCallback, useLayoutEffect, useRef, useState } from 'react';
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
  /** Called on every end-reached event before the decision, with what it is based on. */
  onEndReachedCheck?: (hasData: boolean, requestedPage: number, currentPage: number) => void;
}

/**
 * The page bookkeeping of a paginated list. The shown paging state follows the identity of
 * `dataPaging`; the requested page counter is a ref, so two end-reached events that arrive
 * before the next draw still see each other and ask for a page only once.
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

  const requestedPage = useRef(1);
  const lastPage = useRef(initial.currentPage);
  // Layout effects run in the same commit as the draw, before any further event.
  useLayoutEffect(() => {
    if (shown.currentPage === 1 && lastPage.current !== 1) {
      requestedPage.current = 1;
    }
    lastPage.current = shown.currentPage;
  }, [shown.currentPage]);

  const { isFetching, onFetch, onRefresh, onEndReachedCheck } = controls;
  const { hasData, currentPage } = shown;

  const onEndReached = useCallback(() => {
    onEndReachedCheck?.(hasData, requestedPage.current, currentPage);
    if (!hasData || isFetching || requestedPage.current !== currentPage) {
      return;
    }
    requestedPage.current += 1;
    callIfFunction(onFetch, requestedPage.current);
  }, [hasData, currentPage, isFetching, onFetch, onEndReachedCheck]);

  const refresh = useCallback(() => {
    if (typeof onRefresh !== 'function') {
      return;
    }
    requestedPage.current = 1;
    setShown(prev => ({ ...prev, currentPage: 1 }));
    onRefresh();
  }, [onRefresh]);

  return { onEndReached, refresh };
}
