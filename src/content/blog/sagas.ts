import { all, call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Action } from '../../core/action';
import { BLOG } from '../../core/actionTypes';
import { everyRequest, latestOnly, requestFlow } from '../../core/invoke';
import { pushPagingData, type PaginationData } from '../../core/pagination';
import { parseBlogDetail, parseBlogList, parseBlogTagList } from '../parsers';
import { withTag } from '../search';
import type { BlogItem } from '../records';
import {
  getBlogDetailESIndexSuccess,
  getBlogDetailRelateListESIndexSuccess,
  getBlogHomeESIndexSuccess,
  getBlogHomeRecentESIndexSuccess,
  getBlogTagsESIndexSuccess,
} from './actions';
import { getDetailBlogApi, getBlogESIndexApi, getBlogTagsESIndexApi } from './api';
import { getBlogHomeRecentSelector, getBlogHomeSelector } from './selectors';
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
  selectStored: (state: any) => BlogListState,
  success: (result: BlogListState) => Action,
) {
  return requestFlow<BlogListParams, PaginationData<BlogItem>>(function* ({ params }) {
    const stored: BlogListState = yield select(selectStored);
    const later = typeof params.page === 'number' && params.page > 1;
    // A stored list without a tag was loaded for all tags, and its later pages ask the same.
    const tag = later ? stored.tag : params.postData?.tag;
    const answer = yield call(getBlogESIndexApi, withTag(params.postData, tag));
    const page = parseBlogList(answer?.hits, params.page, params.perPage);
    const data = later ? pushPagingData(stored.data, page) : page;
    yield put(success({ data, tag }));
    return page;
  });
}

export const blogHomeFlow = blogListFlow(getBlogHomeSelector, getBlogHomeESIndexSuccess);

export const blogHomeRecentFlow = blogListFlow(
  getBlogHomeRecentSelector,
  getBlogHomeRecentESIndexSuccess,
);

export const blogTagsFlow = requestFlow<BlogTagsParams>(function* ({ params }) {
  const answer = yield call(getBlogTagsESIndexApi, params.postData);
  const tags = parseBlogTagList(answer);
  yield put(getBlogTagsESIndexSuccess(tags));
  return tags;
});

export const blogDetailFlow = requestFlow<BlogDetailParams>(function* ({ params }) {
  const { blogId, blogSlug } = params;
  const answer = yield call(getDetailBlogApi, blogId, blogSlug);
  const data = parseBlogDetail(answer);
  yield put(getBlogDetailESIndexSuccess({ blogId, blogSlug, data }));
  return data;
});

export const blogRelateListFlow = requestFlow<BlogRelateListParams>(function* ({ params }) {
  const { blogId, blogSlug, query } = params;
  const answer = yield call(getBlogESIndexApi, query);
  const data = parseBlogList(answer?.hits);
  yield put(getBlogDetailRelateListESIndexSuccess({ blogId, blogSlug, data }));
  return data;
});

/** The blog listeners. */
export function* blogWatchers(): SagaIterator<void> {
  yield all([
    latestOnly(BLOG.GET_BLOG_HOME_ES_INDEX.HANDLER, blogHomeFlow),
    latestOnly(BLOG.GET_BLOG_HOME_RECENT_ES_INDEX.HANDLER, blogHomeRecentFlow),
    latestOnly(BLOG.GET_BLOG_TAGS_ES_INDEX.HANDLER, blogTagsFlow),
    // Stacked article screens load side by side, each under its own key.
    everyRequest(BLOG.GET_BLOG_DETAIL_ES_INDEX.HANDLER, blogDetailFlow),
    everyRequest(BLOG.GET_BLOG_DETAIL_RELATE_LIST_ES_INDEX.HANDLER, blogRelateListFlow),
  ]);
}
