/*
 * Shows one blog article with its related posts as a paged list, the article itself being the
 * list's header. `BlogDetailScreen` takes the id or slug from the route, requests the article, and
 * reads the result back from the content store under a key made from both. A successful answer
 * then starts the related posts request and records the view. `BlogDetailView` gets all of this as
 * props and chooses between a full-page notice and the article, with a saved-copy notice on top
 * when the article comes from offline storage.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useGoBackOrClose } from '../../app/goBackOrClose';
import { getParams, useNavigationService } from '../../app/NavigationService';
import { sendHostMessage } from '../../app/hostMessages';
import { BLOG } from '../../core/actionTypes';
import { PaginationData } from '../../core/pagination';
import {
  blogEntryKey,
  getBlogDetailESIndexSubmit,
  getBlogDetailRelateListESIndexSubmit,
  getBlogDetailRelateListSelector,
  getBlogDetailSelector,
  type BlogRef,
} from '../../content/blog';
import { eventAnalytics, putAnalyticsData } from '../../content/analytics';
import type { BlogDetail, BlogItem } from '../../content/records';
import {
  COLOR_BACKGROUND,
  COLOR_BLACK,
  COLOR_TITLE,
  COLOR_WHITE,
  FONT_SIZE_SMALL,
  FlatListPagination,
  HeaderBar,
  ICON_FB,
  LoadFailure,
  NotFoundNotice,
  SavedCopyNotice,
  scalePortrait,
} from '../../ui';
import { touchSlop } from '../../ui/a11y';
import { useRequestStatus } from '../../core/requestStatus';
import { copyRefs } from '../../content/offline/copies';
import { useShownCopy } from '../../content/offline/useShownCopy';
import { BlogArticle } from './BlogArticle';
import { useOpenBlogArticle } from './BlogParts';
import { BlogRow } from './BlogRow';
import { handleArticleLink } from './handleArticleLink';
import { shareArticle } from './shareArticle';
import { useContentDispatch, useContentValue } from '../../content/hooks';

export interface BlogDetailViewProps {
  /**
   * Absent until an article is stored under the route's key; it may also be a record marked
   * `notFound`.
   */
  detail?: BlogDetail;
  relateList: PaginationData<BlogItem>;
  /**
   * Runs when the list is refreshed; the screen passes a different request while a saved copy is
   * on show.
   */
  onRefresh: () => void;
  onBack: () => void;
  onPressBlog?: (item: BlogItem) => void;
  /** The article's load failed and none is stored. */
  loadFailed?: boolean;
  /** The article's load runs again after a failure. */
  retrying?: boolean;
  /**
   * The saved-copy notice is drawn only when this is given, even if `savedAt` is set.
   */
  onRetry?: () => void;
  /** When the saved copy on show was saved: the load failed and the article is that copy. */
  savedAt?: number;
}

const emptyArea = <View />;

/** The article, its related posts, and the floating share button. */
export function BlogDetailView({
  detail,
  relateList,
  onRefresh,
  onBack,
  onPressBlog,
  loadFailed = false,
  retrying = false,
  onRetry,
  savedAt,
}: BlogDetailViewProps) {
  // Sent once per mount, whether or not the article ever loads; the analytics view in the screen
  // waits for a successful answer instead.
  useEffect(() => {
    sendHostMessage({ action: 'tracking', value: 'blogDetail' });
  }, []);

  const navigation = useNavigationService();
  // Keeping the same element while `detail` and `navigation` are unchanged lets React skip the
  // article when only the related posts or the retry flags change.
  const header = useMemo(
    () => <BlogArticle detail={detail} onLinkPress={href => handleArticleLink(href, navigation)} />,
    [detail, navigation],
  );
  const renderRow: ListRenderItem<BlogItem> = useCallback(
    ({ item }) => <BlogRow item={item} onPress={onPressBlog} />,
    [onPressBlog],
  );
  // Nothing to share until the article is there.
  const onShare = useCallback(() => {
    if (detail) {
      shareArticle(detail);
    }
  }, [detail]);

  // A full-page notice is used only when there is no article to show. If a load fails while
  // `detail` is present, the article stays.
  let notice: React.ReactElement | null = null;
  if (detail?.notFound) {
    notice = <NotFoundNotice />;
  } else if (!detail && (loadFailed || retrying)) {
    // A failure wins over a running retry: with both flags true, the notice is drawn as failed,
    // not as retrying.
    notice = <LoadFailure onRetry={onRetry} retrying={retrying && !loadFailed} />;
  }
  // This early return has to stay below all the hooks above, because React needs them called in
  // the same order on every render.
  if (notice) {
    // Nothing to share and nothing related: only the way back.
    return (
      <View style={styles.screen}>
        <HeaderBar title="Bài viết" onLeft={onBack} />
        {notice}
      </View>
    );
  }

  // Also reached during the first load, with neither article nor failure: the header is then drawn
  // with `detail` undefined. `savedAt` is compared with undefined, so a time of 0 would still
  // count as a saved copy.
  return (
    <View style={styles.screen}>
      <HeaderBar title="Bài viết" onLeft={onBack} />
      {savedAt !== undefined && onRetry ? (
        <SavedCopyNotice savedAt={savedAt} onRetry={onRetry} retrying={retrying} />
      ) : null}
      <View style={styles.body}>
        {/* Before the list, so that a screen reader meets it where it floats: at the top. */}
        <Pressable
          style={styles.share}
          hitSlop={SHARE_SLOP}
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="Chia sẻ">
          <Image source={ICON_FB} style={styles.shareIcon} />
          <Text style={styles.shareText}>Chia sẻ</Text>
        </Pressable>
        <FlatListPagination
          testID="blog-detail-list"
          dataPaging={relateList}
          onRefresh={onRefresh}
          renderItem={renderRow}
          ListEmptyComponent={emptyArea}
          ListHeaderComponent={header}
        />
      </View>
    </View>
  );
}

interface Props {
  route?: { params?: BlogRef & Record<string, unknown> };
}

/**
 * One shared instance gives the list the same empty page on every render until related posts are
 * stored. Don't change it in place, as all article screens share it.
 */
const EMPTY_RELATE = new PaginationData<BlogItem>();
const DETAIL_REQUEST = [BLOG.GET_BLOG_DETAIL_ES_INDEX.HANDLER];

/**
 * Loads the article of the route, then (if the screen is still shown) its related posts
 * and one analytics view. Articles opened by slug are kept under their slug.
 */
export function BlogDetailScreen({ route }: Props) {
  const { blogId, blogSlug } = getParams<BlogRef & Record<string, unknown>>(route);
  const goBackOrClose = useGoBackOrClose();
  const openBlogArticle = useOpenBlogArticle();
  const dispatch = useContentDispatch();
  // The article and its related posts are looked up under this same key, so it has to be built
  // from the same id and slug that the requests send.
  const key = blogEntryKey({ blogId, blogSlug });
  const detail = useContentValue(getBlogDetailSelector)[key];
  const relateList = useContentValue(getBlogDetailRelateListSelector)[key] ?? EMPTY_RELATE;
  const { send, failed, retrying, retry: onRetry } = useRequestStatus(DETAIL_REQUEST);
  // The copy counts as shown only while `detail` is the very same object as its data; once another
  // object is stored for the article, `fromCopy` turns false.
  const copy = useShownCopy([copyRefs.article(blogId, blogSlug)?.slot]);
  // Drawn from its saved copy: no related posts and no view until a live answer comes.
  const fromCopy = copy !== undefined && copy.data === detail;

  // A ref, not state, so that the answer's callback reads the current value however late it runs.
  // Its effect comes before the loading effect, so it is already true when the request goes out.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onFetchRelate = useCallback(() => {
    dispatch(
      getBlogDetailRelateListESIndexSubmit({ params: { blogId, blogSlug }, callback: () => {} }),
    );
  }, [dispatch, blogId, blogSlug]);

  // Runs on mount and again when the route's id or slug changes.
  useEffect(() => {
    send(
      getBlogDetailESIndexSubmit({
        params: { blogId, blogSlug },
        callback: (error, loaded) => {
          // An id that names no article gets no related posts and no view.
          if (error || !loaded || !shown.current || loaded.notFound) {
            return;
          }
          // The view is recorded under the loaded article's own id, so an article opened by slug
          // is counted by id too.
          onFetchRelate();
          dispatch(
            putAnalyticsData({
              params: { postData: eventAnalytics('blog', 'view', loaded.idItem) },
            }),
          );
        },
      }),
    );
  }, [dispatch, send, blogId, blogSlug, onFetchRelate]);

  // A refresh normally reloads just the related posts; over a saved copy it retries the article
  // itself, as that is what still lacks a live answer.
  return (
    <BlogDetailView
      detail={detail}
      relateList={relateList}
      onRefresh={fromCopy ? onRetry : onFetchRelate}
      onBack={goBackOrClose}
      onPressBlog={openBlogArticle}
      loadFailed={failed}
      retrying={retrying}
      onRetry={onRetry}
      savedAt={fromCopy ? copy.savedAt : undefined}
    />
  );
}

/**
 * Read once at module load, so the button's width does not follow a later change of window size.
 */
const windowSize = Dimensions.get('window');
const SHARE_WIDTH = scalePortrait(windowSize.width / 10);
const SHARE_HEIGHT = scalePortrait(100);
const SHARE_SLOP = touchSlop(SHARE_WIDTH, SHARE_HEIGHT);

/**
 * The share button comes before the list in the tree, so it needs its `zIndex` to be drawn over
 * it. Its offsets count from `body`, which keeps it below the header bar and any saved-copy
 * notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_BACKGROUND },
  body: { flex: 1 },
  share: {
    position: 'absolute',
    top: scalePortrait(80),
    right: 0,
    width: SHARE_WIDTH,
    height: SHARE_HEIGHT,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_WHITE,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  shareIcon: { width: scalePortrait(20), height: scalePortrait(20) },
  shareText: {
    fontWeight: 'bold',
    fontSize: FONT_SIZE_SMALL,
    color: COLOR_TITLE,
    marginTop: scalePortrait(4),
  },
});
