import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PaginationData } from '../../../core/pagination';
import type { RequestScope } from '../../../core/requestStatus';
import { FlatListPaginationV2 } from '../../../ui/FlatListPaginationV2';
import { HeaderBar } from '../../../ui/HeaderBar';
import { COLOR_WHITE } from '../../../ui/theme';
import type { FeedbackItem } from '../../data/records';
import { FeedbackCard } from '../feedbackCard/FeedbackCard';
import { PharmacyFeedbackSummaryContainer } from './PharmacyFeedbackSummaryContainer';

export interface PharmacyFeedbackDetailViewProps {
  dataPaging: PaginationData<FeedbackItem>;
  onFetch?: (page: number) => void;
  onBack?: () => void;
  pharmacyId: string | number;
  /** The viewer, as the stored list was fetched for. */
  userId?: string;
  isFetching?: boolean;
  /** A load of the screen failed and left something unshown. */
  loadFailed?: boolean;
  onRetry?: () => void;
  /** The screen's requests, which the summary block sends too. */
  requests?: RequestScope;
}

// The list's empty state draws nothing: the summary above says enough.
const EMPTY = null;

export function PharmacyFeedbackDetailView({
  dataPaging,
  onFetch,
  onBack,
  pharmacyId,
  userId,
  isFetching = false,
  loadFailed,
  onRetry,
  requests,
}: PharmacyFeedbackDetailViewProps) {
  // Stable, so a redraw of the list leaves every memoised card alone.
  const renderItem = useCallback<ListRenderItem<FeedbackItem>>(
    ({ item, index }) => (
      <FeedbackCard item={item} index={index} pharmacyId={pharmacyId} userId={userId} />
    ),
    [pharmacyId, userId],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <HeaderBar title="Đánh giá của khách hàng" onLeft={onBack} />
      <View style={styles.body}>
        <FlatListPaginationV2<FeedbackItem>
          testID="pharmacy-feedback-list"
          dataPaging={dataPaging}
          onFetch={onFetch}
          isFetching={isFetching}
          loadFailed={loadFailed}
          onRetry={onRetry}
          offRefreshControl
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          ListHeaderComponent={
            <PharmacyFeedbackSummaryContainer pharmacyId={pharmacyId} requests={requests} />
          }
          ListEmptyComponent={EMPTY}
          renderItem={renderItem}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Both flex values are needed to bound the list's height, without which it could not scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  body: { flex: 1 },
});
