import React from 'react';
import { createPaginatedList, type PaginatedListProps } from './createPaginatedList';

export type FlatListPaginationProps<T> = PaginatedListProps<T>;

const PaginatedList = createPaginatedList({
  onEndReachedThreshold: 0.3,
  keyPrefix: 'keyExtractor',
  logEndReached: false,
  redrawsWithParent: false,
});

/** A paged list that asks for page N+1 once, when the end comes near; skips redraws when its props are unchanged. */
export const FlatListPagination = React.memo(PaginatedList) as typeof PaginatedList;
