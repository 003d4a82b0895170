import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { closeModule, sendHostMessage } from '../../app/hostMessages';
import { BLOG } from '../../core/actionTypes';
import { getIsFetchingByActionsTypeSelector, selectorWithProps } from '../../core/loading';
import { useRequestStatus, type RequestScope } from '../../core/requestStatus';
import type { PaginationData } from '../../core/pagination';
import { getBlogHomeRecentSelector, getBlogHomeSelector } from '../../content/blog';
import type { BlogItem } from '../../content/records';
import { COLOR_BACKGROUND, FlatListPagination, HeaderBar, SavedCopyNotice } from '../../ui';
import { copyRefs } from '../../content/offline/copies';
import { asksFirstPage, useShownCopy } from '../../content/offline/useShownCopy';
import { BlogListHeader } from './BlogListHeader';
import { useOpenBlogArticle } from './BlogParts';
import { BlogRow } from './BlogRow';
import { useBlogListFetchers } from './useBlogListFetchers';
import { useContentStore, useContentValue } from '../../content/hooks';

export interface BlogScreenViewProps {
  listRecentBlogs: PaginationData<BlogItem>;
  onFetchRecentBlog: (page: number, tag?: string) => void;
  onRefresh: () => void;
  isLoading: boolean;
  /** The recent posts' last request failed. */
  loadFailed?: boolean;
  onRetry?: () => void;
  onPressBlog?: (item: BlogItem) => void;
  /** The screen's requests, which its list header sends too. */
  requests: RequestScope;
  /** When the saved copy on show was saved: some part failed to load and shows it. */
  savedAt?: number;
  /** A retry of the failed parts runs. */
  retrying?: boolean;
}

const emptyArea = <View />;

/** The blog home: header bar, then the recent posts under the tag and promoted strips. */
function BlogScreenView({
  listRecentBlogs,
  onFetchRecentBlog,
  onRefresh,
  isLoading,
  loadFailed,
  onRetry,
  onPressBlog,
  requests,
  savedAt,
  retrying,
}: BlogScreenViewProps) {
  useEffect(() => {
    sendHostMessage({ action: 'tracking', value: 'blog' });
  }, []);

  // One element for the screen's life, so the memoised list is not redrawn for it.
  const header = useMemo(() => <BlogListHeader requests={requests} />, [requests]);
  const onFetch = useCallback((page: number) => onFetchRecentBlog(page), [onFetchRecentBlog]);
  const renderRow: ListRenderItem<BlogItem> = useCallback(
    ({ item }) => <BlogRow item={item} onPress={onPressBlog} />,
    [onPressBlog],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar title="Sống khoẻ mới vui" onLeft={closeModule} />
      {savedAt !== undefined && onRetry ? (
        <SavedCopyNotice savedAt={savedAt} onRetry={onRetry} retrying={retrying} />
      ) : null}
      <FlatListPagination
        testID="blog-recent-list"
        style={styles.list}
        showsVerticalScrollIndicator={false}
        dataPaging={listRecentBlogs}
        onFetch={onFetch}
        onRefresh={onRefresh}
        isFetching={isLoading}
        loadFailed={loadFailed}
        onRetry={onRetry}
        renderItem={renderRow}
        ListEmptyComponent={emptyArea}
        ListHeaderComponent={header}
      />
    </View>
  );
}

/**
 * Covers both lists but not the tags, so a slow tag answer does not keep the list in its loading
 * state.
 */
const getIsBlogListLoading = selectorWithProps(getIsFetchingByActionsTypeSelector, [
  BLOG.GET_BLOG_HOME_RECENT_ES_INDEX.HANDLER,
  BLOG.GET_BLOG_HOME_ES_INDEX.HANDLER,
] as const);

const RECENT_REQUEST = BLOG.GET_BLOG_HOME_RECENT_ES_INDEX.HANDLER;
// A retry sends again whatever of the home's loads failed; only the recent posts say so.
const HOME_REQUESTS = [
  RECENT_REQUEST,
  BLOG.GET_BLOG_HOME_ES_INDEX.HANDLER,
  BLOG.GET_BLOG_TAGS_ES_INDEX.HANDLER,
];

const HOME_COPIES = [
  copyRefs.homeList('recent').slot,
  copyRefs.homeList('promo').slot,
  copyRefs.homeTags().slot,
];

/**
 * Reads the recent posts; a pull reloads page 1 of both lists for the tags they hold. A part
 * whose first load failed draws its saved copy, if there is one, under a notice that stands
 * while any part shows one.
 */
export function BlogScreen() {
  const store = useContentStore();
  const { data: listRecentBlogs } = useContentValue(getBlogHomeRecentSelector);
  const isLoading = useContentValue(getIsBlogListLoading);
  const requests = useRequestStatus(HOME_REQUESTS);
  const { onFetchPromoBlog, onFetchRecentBlog } = useBlogListFetchers(requests.send);
  const openBlogArticle = useOpenBlogArticle();
  const copy = useShownCopy(HOME_COPIES);
  // A failed page 1 drawn from its copy is said by the notice; a later page keeps its row.
  const recentFailed =
    requests.phaseOf(RECENT_REQUEST) === 'failed' &&
    !(copy && asksFirstPage(requests.scope.lastSent(RECENT_REQUEST)));

  const onRefresh = useCallback(() => {
    const state = store.getState();
    onFetchPromoBlog(1, getBlogHomeSelector(state).tag);
    onFetchRecentBlog(1, getBlogHomeRecentSelector(state).tag);
  }, [store, onFetchPromoBlog, onFetchRecentBlog]);

  return (
    <BlogScreenView
      listRecentBlogs={listRecentBlogs}
      onFetchRecentBlog={onFetchRecentBlog}
      onRefresh={onRefresh}
      // The header asks for the posts as it is committed: the spinner is drawn from the first
      // draw, not one redraw of the list later.
      isLoading={isLoading || requests.phaseOf(RECENT_REQUEST) === 'idle'}
      loadFailed={recentFailed}
      onRetry={requests.retry}
      onPressBlog={openBlogArticle}
      requests={requests.scope}
      savedAt={copy?.savedAt}
      retrying={requests.retrying}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_BACKGROUND },
  list: { flex: 1 },
});
