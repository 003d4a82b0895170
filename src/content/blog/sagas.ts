import { all, call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Action } from '../../core/action';
import { hitCap } from '../../core/hitCap';
import { everyRequest, latestOnly, requestFlow } from '../../core/invoke';
import { mergePage, type PaginationData } from '../../core/pagination';
import { detailAnswer } from '../detailAnswer';
import { listItemKey } from '../ids';
import { parseBlogDetail, parseBlogList, parseBlogTagList } from '../parsers';
import { withTag } from '../search';
import { copyRefs, keepCopy, orSavedCopy } from '../offline/copies';
import type { BlogDetail, BlogItem, BlogTagEntry } from '../records';
import {
  getBlogDetailESIndexSubmit,
  getBlogDetailESIndexSuccess,
  getBlogDetailRelateListESIndexSubmit,
  getBlogDetailRelateListESIndexSuccess,
  getBlogHomeESIndexSubmit,
  getBlogHomeESIndexSuccess,
  getBlogHomeRecentESIndexSubmit,
  getBlogHomeRecentESIndexSuccess,
  getBlogTagsESIndexSubmit,
  getBlogTagsESIndexSuccess,
} from './actions';
import { getDetailBlogApi, getBlogESIndexApi, getBlogTagsESIndexApi } from './api';
import {
  getBlogDetailSelector,
  getBlogHomeRecentSelector,
  getBlogHomeSelector,
  type WithBlog,
} from './selectors';
import { blogEntryKey, holdsBlogAnswer } from './slice';
import type {
  BlogDetailParams,
  BlogListParams,
  BlogListState,
  BlogRelateListParams,
  BlogTagsParams,
} from './types';

/**
 * A paged blog list. Later pages are filtered by the tag of the list on screen, whatever
 * tag the caller sends, so a page 2 never mixes two tags into one list.
 */
function blogListFlow(
  part: 'promo' | 'recent',
  selectStored: (state: WithBlog) => BlogListState,
  success: (result: BlogListState) => Action,
) {
  const holdsLive = holdsBlogAnswer(part === 'promo' ? 'blogHomeList' : 'blogHomeRecentList');
  return requestFlow<BlogListParams, PaginationData<BlogItem>>(function* ({ params }) {
    const asked: BlogListState = yield select(selectStored);
    const later = typeof params.page === 'number' && params.page > 1;
    // A stored list without a tag was loaded for all tags, and its later pages ask the same.
    const tag = later ? asked.tag : params.postData?.tag;
    // Page 1 is what a saved copy stands in for; a later page fails as it always did.
    const copy = later ? undefined : copyRefs.homeList(part, tag);
    const page: PaginationData<BlogItem> = yield call(
      orSavedCopy,
      copy,
      success,
      holdsLive,
      function* () {
        const answer = yield call(getBlogESIndexApi, withTag(params.postData, tag));
        return parseBlogList(
          answer?.hits,
          params.page,
          params.perPage,
          hitCap(answer?.hits?.hits, 'blog list'),
        );
      },
    );
    // Appended to the list as it is when the answer comes, without posts it already shows.
    const stored: BlogListState = later ? yield select(selectStored) : asked;
    const data = mergePage(stored.data, page, { later, keyOf: listItemKey, emptyLater: 'append' });
    yield put(success({ data, tag }));
    yield call(keepCopy, copy, { data, tag });
    return page;
  });
}

const blogHomeFlow = blogListFlow('promo', getBlogHomeSelector, getBlogHomeESIndexSuccess);

const blogHomeRecentFlow = blogListFlow(
  'recent',
  getBlogHomeRecentSelector,
  getBlogHomeRecentESIndexSuccess,
);

const tagsHeld = holdsBlogAnswer('blogTagList');

const blogTagsFlow = requestFlow<BlogTagsParams, BlogTagEntry[]>(function* ({ params }) {
  const copy = copyRefs.homeTags();
  const tags: BlogTagEntry[] = yield call(
    orSavedCopy,
    copy,
    getBlogTagsESIndexSuccess,
    tagsHeld,
    function* () {
      const answer = yield call(getBlogTagsESIndexApi, params.postData);
      return parseBlogTagList(answer, hitCap(answer, 'blog tags'));
    },
  );
  yield put(getBlogTagsESIndexSuccess(tags));
  yield call(keepCopy, copy, tags);
  return tags;
});

const blogDetailFlow = requestFlow<BlogDetailParams, BlogDetail>(function* ({ params }) {
  const { blogId, blogSlug } = params;
  const copy = copyRefs.article(blogId, blogSlug);
  const data: BlogDetail = yield call(
    orSavedCopy,
    copy,
    (saved: BlogDetail) => getBlogDetailESIndexSuccess({ blogId, blogSlug, data: saved }),
    (state: WithBlog) => getBlogDetailSelector(state)[blogEntryKey(params)] !== undefined,
    function* () {
      return parseBlogDetail(yield call(detailAnswer, getDetailBlogApi, blogId, blogSlug));
    },
  );
  yield put(getBlogDetailESIndexSuccess({ blogId, blogSlug, data }));
  // An id that names no article (any more) leaves nothing worth keeping.
  yield call(keepCopy, copy, data.notFound ? undefined : data);
  return data;
});

const blogRelateListFlow = requestFlow<BlogRelateListParams, PaginationData<BlogItem>>(function* ({
  params,
}) {
  const { blogId, blogSlug, query } = params;
  const answer = yield call(getBlogESIndexApi, query);
  const data = parseBlogList(
    answer?.hits,
    undefined,
    undefined,
    hitCap(answer?.hits?.hits, 'related posts'),
  );
  yield put(getBlogDetailRelateListESIndexSuccess({ blogId, blogSlug, data }));
  return data;
});

/** The blog listeners. */
export function* blogWatchers(): SagaIterator<void> {
  yield all([
    latestOnly(getBlogHomeESIndexSubmit, blogHomeFlow),
    latestOnly(getBlogHomeRecentESIndexSubmit, blogHomeRecentFlow),
    latestOnly(getBlogTagsESIndexSubmit, blogTagsFlow),
    // Stacked article screens load side by side, each under its own key.
    everyRequest(getBlogDetailESIndexSubmit, blogDetailFlow),
    everyRequest(getBlogDetailRelateListESIndexSubmit, blogRelateListFlow),
  ]);
}
