/*
 * Draws the feed from its props: page data, the active category and the load flags come in from
 * the parent, and taps, paging, refresh and retry go back out through callbacks. A tapped card
 * hands its own item to `onOpenItem`, while its share button goes through the share hook, which is
 * given `onShared`. The card renderer and the tab strip are memoised on those callbacks, so a
 * parent that passes new functions on each render undoes the saving.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import type { PaginationData } from '../../core/pagination';
import type { HappyLiveItem } from '../../content/records';
import { CategoryTab, type CategoryEntry } from '../../ui/CategoryTab';
import { FlatListPagination } from '../../ui/FlatListPagination';
import { HeaderBar } from '../../ui/HeaderBar';
import { HorizontalStrip } from '../../ui/HorizontalStrip';
import { SavedCopyNotice } from '../../ui/SavedCopyNotice';
import { COLOR_BACKGROUND, DEFAULT_PADDING_HORIZONTAL } from '../../ui/theme';
import { HAPPY_LIVE_CATEGORIES, HAPPY_LIVE_TITLE } from './categories';
import { HappyLiveItemCard } from './HappyLiveItemCard';
import { useShareItem, type OnShared } from './share';

export interface HappyLiveViewProps {
  dataPaging: PaginationData<HappyLiveItem>;
  isFetching: boolean;
  /** The list's last request failed. */
  loadFailed?: boolean;
  /**
   * Serves both the saved-copy notice and the list; without it the notice stays hidden even when
   * `savedAt` is set.
   */
  onRetry?: () => void;
  /** The empty text until a tab is tapped: then no tab is highlighted. */
  categoryActive: string;
  onFetch: (page: number) => void;
  onRefresh: () => void;
  onSelectCategory: (entry: CategoryEntry) => void;
  onOpenItem: (item: HappyLiveItem) => void;
  onShared: OnShared<HappyLiveItem>;
  onBack: () => void;
  /** When the saved copy on show was saved: page 1 failed and the cards are that copy. */
  savedAt?: number;
  /** A retry of the failed page runs. */
  retrying?: boolean;
}

/** The Happy Live feed: header, category tabs scrolling with the cards, the paged cards. */
export function HappyLiveView({
  dataPaging,
  isFetching,
  loadFailed,
  onRetry,
  categoryActive,
  onFetch,
  onRefresh,
  onSelectCategory,
  onOpenItem,
  onShared,
  onBack,
  savedAt,
  retrying,
}: HappyLiveViewProps) {
  const share = useShareItem(onShared);

  // `onOpenItem` and `share` go to the card unwrapped, because it is a `React.memo` component: an
  // inline arrow here would be a new prop each time and redraw every card drawn.
  const renderItem = useCallback<ListRenderItem<HappyLiveItem>>(
    ({ item }) => <HappyLiveItemCard item={item} onPress={onOpenItem} onShare={share} />,
    [onOpenItem, share],
  );

  // Rebuilt when `categoryActive` changes, so the highlight follows the parent's value and not the
  // tap itself.
  const tabs = useMemo(
    () => (
      <HorizontalStrip
        data={HAPPY_LIVE_CATEGORIES}
        style={styles.strip}
        accessibilityRole="tablist"
        renderItem={entry => (
          <CategoryTab
            key={entry.code}
            item={entry}
            categoryActive={categoryActive}
            onPress={onSelectCategory}
          />
        )}
      />
    ),
    [categoryActive, onSelectCategory],
  );

  // `savedAt` is compared with undefined, so a time of 0 still shows the notice. The notice sits
  // outside the list and stays put while tabs and cards scroll.
  return (
    <View style={styles.screen}>
      <HeaderBar title={HAPPY_LIVE_TITLE} onLeft={onBack} />
      {savedAt !== undefined && onRetry ? (
        <SavedCopyNotice savedAt={savedAt} onRetry={onRetry} retrying={retrying} />
      ) : null}
      <FlatListPagination
        dataPaging={dataPaging}
        isFetching={isFetching}
        loadFailed={loadFailed}
        onRetry={onRetry}
        onFetch={onFetch}
        onRefresh={onRefresh}
        renderItem={renderItem}
        ListHeaderComponent={tabs}
        style={styles.list}
        testID="happy-live-list"
      />
    </View>
  );
}

/**
 * `list` takes the height left under the header and the notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_BACKGROUND },
  strip: { marginVertical: DEFAULT_PADDING_HORIZONTAL },
  list: { flex: 1 },
});
