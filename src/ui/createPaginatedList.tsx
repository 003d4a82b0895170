import React, { createContext, useCallback, useContext, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { PaginationData } from '../core/pagination';
import { COLOR_PRIMARY, DEFAULT_PADDING_VERTICAL, scalePortrait } from './theme';
import { LoadFailure, RetryRow } from './LoadFailure';
import { usePagination } from './usePagination';
import { CONTAIN_SCROLL_X, CONTAIN_SCROLL_Y } from './scrollChaining';

/** The default empty state's text. */
const EMPTY_TEXT = 'Chưa có nội dung.';

/** What the list sets itself; a caller cannot pass these through. */
type OwnedListProps =
  | 'data'
  | 'renderItem'
  | 'onEndReached'
  | 'onRefresh'
  | 'refreshing'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'onScroll'
  | 'style'
  | 'contentContainerStyle'
  | 'nestedScrollEnabled';

export interface PaginatedListProps<T> extends Omit<FlatListProps<T>, OwnedListProps> {
  dataPaging: PaginationData<T>;
  renderItem?: ListRenderItem<T> | null;
  onFetch?: (page: number) => void;
  onRefresh?: () => void;
  isFetching?: boolean;
  ListHeaderComponent?: React.ReactElement | null;
  ListFooterComponent?: () => React.ReactElement | null;
  heightItemSeparator?: number;
  emptyTitle?: string;
  /**
   * The list's last request failed: with no items the list says so in place of its empty
   * state, with items a "Thử lại" row stands in place of the footer spinner.
   */
  loadFailed?: boolean;
  /** Sends the failed request again; called from the failure's "Thử lại". */
  onRetry?: () => void;
  offRefreshControl?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

interface ListVariant {
  onEndReachedThreshold: number;
  keyPrefix: string;
  logEndReached: boolean;
  /** Drawn again, rows and all, whenever the parent draws; otherwise only when props change. */
  redrawsWithParent: boolean;
}

const logEndReachedCheck = (hasData: boolean, requestedPage: number, currentPage: number) =>
  console.log('hasData', hasData, requestedPage, currentPage);

/** The body shared by both paginated lists; they differ only in their variant settings. */
export function createPaginatedList({
  onEndReachedThreshold,
  keyPrefix,
  logEndReached,
  redrawsWithParent,
}: ListVariant) {
  function PaginatedList<T>(props: PaginatedListProps<T>) {
    const {
      dataPaging,
      onFetch,
      onRefresh,
      isFetching = false,
      ListHeaderComponent,
      ListFooterComponent,
      heightItemSeparator,
      emptyTitle,
      loadFailed = false,
      onRetry,
      offRefreshControl = false,
      onScroll,
      style,
      contentContainerStyle,
      ...passedOn
    } = props;

    const pagination = usePagination(dataPaging as PaginationData<unknown>, {
      isFetching,
      onFetch,
      onRefresh,
      onRetry,
      onEndReachedCheck: logEndReached ? logEndReachedCheck : undefined,
      threshold: passedOn.onEndReachedThreshold ?? onEndReachedThreshold,
      horizontal: passedOn.horizontal,
      onScroll,
    });

    const keyExtractor = useCallback(
      (item: T, index: number) =>
        `${keyPrefix}${(item as { id?: unknown } | null)?.id ?? ''}${index}`,
      [],
    );

    // No height, no gap: an empty spacer would only add a view between every two rows.
    const itemSpacer = useMemo(
      () => (heightItemSeparator ? <View style={{ height: heightItemSeparator }} /> : undefined),
      [heightItemSeparator],
    );

    // The same element while the list redraws (a footer coming or going), so the scroller
    // does not redraw its refresh control with it.
    const refreshControl = useMemo(
      () =>
        offRefreshControl ? undefined : (
          <RefreshControl
            refreshing={false}
            onRefresh={pagination.refresh}
            colors={REFRESH_COLORS}
            tintColor={COLOR_PRIMARY}
          />
        ),
      [offRefreshControl, pagination.refresh],
    );

    // The caller's style object itself where nothing is added (a phone), so rows stay drawn.
    const contain = passedOn.horizontal ? CONTAIN_SCROLL_X : CONTAIN_SCROLL_Y;
    const listStyle = useMemo(() => (contain ? [contain, style] : style), [contain, style]);

    const failed = loadFailed && !isFetching;
    const hasItems = (dataPaging?.data?.length ?? 0) > 0;
    const ownFooter = typeof ListFooterComponent === 'function';
    let footer: React.ReactElement | null = null;
    if (ownFooter) {
      footer = ListFooterComponent();
    } else if (isFetching && hasItems) {
      footer = SPINNER;
    } else if (failed && hasItems) {
      footer = <RetryRow onRetry={pagination.retry} />;
    }

    // Kept while it says the same, so the list's props stay the same objects; a list that
    // redraws with its parent takes a copy each draw, and the list (a pure component) draws.
    const keptEmptyText = useMemo(
      () => (isFetching ? null : <Text style={styles.empty}>{emptyTitle ?? EMPTY_TEXT}</Text>),
      [isFetching, emptyTitle],
    );
    const emptyState =
      redrawsWithParent && keptEmptyText ? React.cloneElement(keptEmptyText) : keptEmptyText;
    // A failure is no empty answer: it outranks the caller's own empty element too. So does
    // the first load's spinner: in the empty slot it leaves when the rows come, where a
    // footer spinner would be pushed down by them (a layout shift).
    let ownEmpty: { ListEmptyComponent: React.ReactElement | null } | null = null;
    if (hasItems && !redrawsWithParent) {
      // Not drawn while there are rows: a constant, so the loading mark's changes leave the
      // list's props as they were.
      ownEmpty = NO_EMPTY;
    } else if (failed) {
      ownEmpty = { ListEmptyComponent: <LoadFailure onRetry={pagination.retry} /> };
    } else if (isFetching && !hasItems && !ownFooter) {
      ownEmpty = { ListEmptyComponent: SPINNER };
    }

    // With rows, the footer slot is one element for good and what it holds comes through
    // context: a spinner coming or going then redraws the footer alone, not the whole list.
    const list = (
      <FlatList<T>
        ListEmptyComponent={emptyState}
        ItemSeparatorComponent={itemSpacer}
        keyboardDismissMode="on-drag"
        onEndReachedThreshold={onEndReachedThreshold}
        keyExtractor={keyExtractor}
        refreshControl={refreshControl}
        {...(passedOn as Omit<FlatListProps<T>, OwnedListProps>)}
        {...ownEmpty}
        renderItem={passedOn.renderItem}
        data={dataPaging?.data}
        onScroll={pagination.onScroll}
        onEndReached={pagination.onEndReached}
        ListHeaderComponent={ListHeaderComponent}
        ListFooterComponent={hasItems && !ownFooter ? FOOTER_SLOT : footer}
        style={listStyle}
        contentContainerStyle={contentContainerStyle}
        nestedScrollEnabled
      />
    );
    // Always there: a wrapper that came and went would mount the list afresh.
    return <FooterContext.Provider value={footer}>{list}</FooterContext.Provider>;
  }
  return PaginatedList;
}

const REFRESH_COLORS = [COLOR_PRIMARY];

const styles = StyleSheet.create({
  spinner: { margin: scalePortrait(8) },
  empty: {
    textAlign: 'center',
    alignSelf: 'center',
    // A red that still reads on white (AA); the keyword red reaches only 4:1.
    color: '#D50000',
    marginTop: DEFAULT_PADDING_VERTICAL,
  },
});

const NO_EMPTY = { ListEmptyComponent: null };

const FooterContext = createContext<React.ReactElement | null>(null);
function FooterSlot() {
  return useContext(FooterContext);
}
const FOOTER_SLOT = <FooterSlot />;

const SPINNER = <ActivityIndicator size="small" color={COLOR_PRIMARY} style={styles.spinner} />;
