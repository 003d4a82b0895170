import { createPaginatedList } from './createPaginatedList';

/** Like `FlatListPagination`, with an earlier end threshold, short keys and a log of each end check; redraws with its parent. */
export const FlatListPaginationV2 = createPaginatedList({
  onEndReachedThreshold: 0.5,
  keyPrefix: 'k',
  logEndReached: true,
  redrawsWithParent: true,
});
