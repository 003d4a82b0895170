import React from 'react';
import { FlatListPagination, type FlatListPaginationProps } from '../../../ui/FlatListPagination';

/** The sideways list of a host-embedded cell: no pull, no scroll indicators, nothing when empty. */
export function CellStrip<T>(props: FlatListPaginationProps<T>) {
  return (
    <FlatListPagination<T>
      horizontal
      offRefreshControl
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      ListEmptyComponent={null}
      {...props}
    />
  );
}
