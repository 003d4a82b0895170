/*
 * Lays out the screen of finished reviews: a header above a paginated list whose rows are
 * ReviewedListItem. It keeps no state and sends no request itself. Pages and the loading and
 * failure flags come in as props and go to the list together with the fetch, retry and refresh
 * callbacks, while the three press handlers travel through renderItem to the rows.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaginationData } from '../../../core/pagination';
import type { FeedbackItem } from '../../data/records';
import { FlatListPaginationV2 } from '../../../ui/FlatListPaginationV2';
import { HeaderBar } from '../../../ui/HeaderBar';
import { COLOR_BACKGROUND } from '../../../ui/theme';
import { ReviewedListItem } from './ReviewedListItem';

export interface ReviewedListViewProps {
  dataPaging: PaginationData<FeedbackItem>;
  isFetching?: boolean;
  /** The list's last request failed. */
  loadFailed?: boolean;
  onRetry?: () => void;
  onFetch?: (page: number) => void;
  onRefresh?: () => void;
  onBack?: () => void;
  onPressPharmacy?: (item: FeedbackItem) => void;
  onPressOrder?: (item: FeedbackItem) => void;
  onPressReview?: (item: FeedbackItem) => void;
}

/** The user's own reviews, newest first, page by page. */
export function ReviewedListView({
  dataPaging,
  isFetching,
  loadFailed,
  onRetry,
  onFetch,
  onRefresh,
  onBack,
  onPressPharmacy,
  onPressOrder,
  onPressReview,
}: ReviewedListViewProps) {
  // Keeps its identity until one of the press handlers changes. A parent that passes fresh inline
  // arrows on each render would defeat both this callback and the memo on the rows.
  const renderItem = useCallback(
    ({ item }: { item: FeedbackItem }) => (
      <ReviewedListItem
        item={item}
        onPressPharmacy={onPressPharmacy}
        onPressOrder={onPressOrder}
        onPressReview={onPressReview}
      />
    ),
    [onPressPharmacy, onPressOrder, onPressReview],
  );

  // The empty component is null, so a user without reviews sees the header and no placeholder text
  // from this screen.
  return (
    <View style={styles.screen} testID="reviewed-list-screen">
      <HeaderBar title="Đã đánh giá" onLeft={onBack} />
      <FlatListPaginationV2
        testID="reviewed-list"
        dataPaging={dataPaging}
        isFetching={isFetching}
        loadFailed={loadFailed}
        onRetry={onRetry}
        onFetch={onFetch}
        onRefresh={onRefresh}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        ListEmptyComponent={null}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_BACKGROUND },
  list: { flex: 1 },
});
