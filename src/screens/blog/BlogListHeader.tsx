import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { callIfFunction } from '../../core/action';
import type { PaginationData } from '../../core/pagination';
import { BLOG } from '../../core/actionTypes';
import { getIsFetchingByActionsTypeSelector, selectorWithProps } from '../../core/loading';
import { useRequestStatus, type RequestScope } from '../../core/requestStatus';
import {
  getBlogHomeSelector,
  getBlogTagsESIndexSubmit,
  getBlogTagsSelector,
} from '../../content/blog';
import type { BlogItem, BlogTagEntry } from '../../content/records';
import {
  COLOR_PRIMARY,
  COLOR_TITLE,
  COLOR_TITLE_SECOND,
  DEFAULT_PADDING_HORIZONTAL,
  DEFAULT_PADDING_VERTICAL,
  FONT_SIZE_LARGE,
  FONT_SIZE_NORMAL,
  FlatListPagination,
  HorizontalStrip,
  scalePortrait,
} from '../../ui';
import { touchSlop } from '../../ui/a11y';
import { BlogCard } from './BlogCard';
import { useOpenBlogArticle } from './BlogParts';
import { promoStripHeight, TAG_METRICS, tagStripHeight, PROMO_PADDING } from './stripMetrics';
import { useAfterNextFrame } from './useAfterNextFrame';
import { useBlogListFetchers, type BlogListFetchers } from './useBlogListFetchers';
import { useContentValue } from '../../content/hooks';

export interface BlogTagItemProps {
  item: BlogTagEntry;
  activeTitle: string;
  onPress?: (item: BlogTagEntry) => void;
}

/** One tag of the strip; the entry with the empty title stands for all posts. */
export const BlogTagItem = React.memo(function BlogTagItemView({
  item,
  activeTitle,
  onPress,
}: BlogTagItemProps) {
  const active = activeTitle === item.title;
  return (
    <Pressable
      style={styles.tag}
      hitSlop={TAG_SLOP}
      onPress={() => callIfFunction(onPress, item)}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}>
      <Text style={[styles.tagText, active ? styles.tagTextActive : null]} numberOfLines={1}>
        {item.title === '' ? 'Tất cả' : item.title}
      </Text>
      {active ? <View style={styles.tagBar} testID="blog-tag-bar" /> : null}
    </Pressable>
  );
});

export interface BlogListHeaderViewProps extends BlogListFetchers {
  listBlogTags: BlogTagEntry[];
  listPromoBlogs: PaginationData<BlogItem>;
  /** A promoted-posts request runs: holds back the strip's next page, shows no spinner. */
  isPromoLoading?: boolean;
  /** Nothing answered yet for the tag strip: it keeps its place, empty. */
  tagsPending?: boolean;
  /** Nothing answered yet for the promoted strip: it keeps its place, empty. */
  promoPending?: boolean;
  onPressBlog?: (item: BlogItem) => void;
}

const emptyArea = <View />;
const noFooter = () => null;

/** Tag strip, promoted-posts strip and the heading over the recent posts. */
function BlogListHeaderView({
  listBlogTags,
  listPromoBlogs,
  isPromoLoading,
  tagsPending,
  promoPending,
  onFetchPromoBlog,
  onFetchRecentBlog,
  onPressBlog,
}: BlogListHeaderViewProps) {
  const [activeTitle, setActiveTitle] = useState('');

  // Re-tapping the active tag loads page 1 again, too.
  const onPressTag = useCallback(
    (entry: BlogTagEntry) => {
      setActiveTitle(entry.title);
      onFetchPromoBlog(1, entry.title);
      onFetchRecentBlog(1, entry.title);
    },
    [onFetchPromoBlog, onFetchRecentBlog],
  );

  const renderTag = useCallback(
    (entry: BlogTagEntry, index: number) => (
      <BlogTagItem
        key={`${entry.title}${index}`}
        item={entry}
        activeTitle={activeTitle}
        onPress={onPressTag}
      />
    ),
    [activeTitle, onPressTag],
  );

  const renderCard: ListRenderItem<BlogItem> = useCallback(
    ({ item }) => <BlogCard item={item} onPress={onPressBlog} />,
    [onPressBlog],
  );

  const onFetchNextPromo = useCallback(
    (page: number) => onFetchPromoBlog(page),
    [onFetchPromoBlog],
  );

  return (
    <View>
      {tagsPending ? (
        <View style={styles.tagsPlaceholder} testID="blog-tags-placeholder" />
      ) : (
        <HorizontalStrip
          data={listBlogTags}
          renderItem={renderTag}
          style={styles.tags}
          accessibilityRole="tablist"
        />
      )}
      {promoPending ? (
        <View style={styles.promoPlaceholder} testID="blog-promo-placeholder" />
      ) : (
        <FlatListPagination
          testID="blog-promo-list"
          horizontal
          offRefreshControl
          showsHorizontalScrollIndicator={false}
          // As tall as its placeholder was, whatever its cards' titles and chips.
          style={listPromoBlogs.data.length > 0 ? styles.promoList : undefined}
          dataPaging={listPromoBlogs}
          isFetching={isPromoLoading}
          ListFooterComponent={noFooter}
          onFetch={onFetchNextPromo}
          renderItem={renderCard}
          ListEmptyComponent={emptyArea}
          contentContainerStyle={styles.promo}
        />
      )}
      <Text style={styles.heading} accessibilityRole="header">
        Bài viết gần đây
      </Text>
    </View>
  );
}

const getIsPromoLoading = selectorWithProps(
  getIsFetchingByActionsTypeSelector,
  BLOG.GET_BLOG_HOME_ES_INDEX.HANDLER,
);
const TAGS = BLOG.GET_BLOG_TAGS_ES_INDEX.HANDLER;
const PROMO = BLOG.GET_BLOG_HOME_ES_INDEX.HANDLER;
const STRIP_REQUESTS = [TAGS, PROMO];

export interface BlogListHeaderProps {
  /** The blog home's requests: the header's loads are the screen's own. */
  requests: RequestScope;
}

/**
 * Asks for the tags and, at the same time, page 1 of both lists for all posts: the lists do
 * not wait for the tags, so a failed tag request leaves only the strip empty.
 */
export function BlogListHeader({ requests }: BlogListHeaderProps) {
  const status = useRequestStatus(STRIP_REQUESTS, { scope: requests });
  const { send } = status;
  // The strips draw their answers a frame late, so rows that come with them are on screen
  // first; both strips in one draw. The promoted list and its loading mark move together: the
  // strip's paging takes a request that ends before its page shows for one that ended without
  // it.
  const tagsNow = useContentValue(getBlogTagsSelector);
  const tagsAnsweredNow = status.everAnswered(TAGS);
  const promoNow = useContentValue(getBlogHomeSelector);
  const promoLoadingNow = useContentValue(getIsPromoLoading);
  const promoAnsweredNow = status.everAnswered(PROMO);
  const strips = useAfterNextFrame(
    useMemo(
      () => ({
        tags: tagsNow,
        tagsAnswered: tagsAnsweredNow,
        promo: promoNow,
        promoLoading: promoLoadingNow,
        promoAnswered: promoAnsweredNow,
      }),
      [tagsNow, tagsAnsweredNow, promoNow, promoLoadingNow, promoAnsweredNow],
    ),
  );
  // A strip holds its place until its first answer is drawn, unless that request failed:
  // then it collapses at once.
  const tagsFailed = status.phaseOf(TAGS) === 'failed';
  const promoFailed = status.phaseOf(PROMO) === 'failed';
  const listBlogTags = strips.tags;
  const isPromoLoading = strips.promoLoading;
  const tagsPending = !strips.tagsAnswered && !tagsFailed;
  const promoPending = !strips.promoAnswered && !promoFailed;
  const { onFetchPromoBlog, onFetchRecentBlog } = useBlogListFetchers(send);
  const openBlogArticle = useOpenBlogArticle();

  // Sent as the header is committed, before its first frame is drawn, so the answers are on
  // their way meanwhile; the recent posts first, as their rows are what the screen is for.
  useLayoutEffect(() => {
    onFetchRecentBlog(1, '');
    onFetchPromoBlog(1, '');
    send(getBlogTagsESIndexSubmit());
  }, [send, onFetchPromoBlog, onFetchRecentBlog]);

  return (
    <BlogListHeaderView
      listBlogTags={listBlogTags}
      listPromoBlogs={strips.promo.data}
      isPromoLoading={isPromoLoading}
      tagsPending={tagsPending}
      promoPending={promoPending}
      onFetchPromoBlog={onFetchPromoBlog}
      onFetchRecentBlog={onFetchRecentBlog}
      onPressBlog={openBlogArticle}
    />
  );
}

// A one-line name between its padding is a little under a full touch target high.
const TAG_SLOP = touchSlop(undefined, TAG_METRICS.line + 2 * TAG_METRICS.paddingVertical);

const styles = StyleSheet.create({
  tags: { paddingHorizontal: DEFAULT_PADDING_HORIZONTAL / 2 },
  tag: {
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL / 2,
    paddingVertical: TAG_METRICS.paddingVertical,
    marginRight: scalePortrait(5),
  },
  tagText: {
    fontWeight: 'bold',
    fontSize: FONT_SIZE_NORMAL,
    lineHeight: TAG_METRICS.line,
    color: COLOR_TITLE_SECOND,
  },
  tagTextActive: { color: COLOR_TITLE },
  tagBar: {
    height: TAG_METRICS.bar,
    backgroundColor: COLOR_PRIMARY,
    marginTop: TAG_METRICS.barGap,
  },
  tagsPlaceholder: { height: tagStripHeight() },
  promo: { paddingRight: DEFAULT_PADDING_HORIZONTAL, paddingVertical: PROMO_PADDING },
  promoList: { minHeight: promoStripHeight() },
  promoPlaceholder: { height: promoStripHeight() },
  heading: {
    fontWeight: 'bold',
    fontSize: FONT_SIZE_LARGE,
    color: COLOR_TITLE,
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL,
    paddingVertical: DEFAULT_PADDING_VERTICAL,
  },
});
