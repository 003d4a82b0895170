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
import { getBlogHomeRecentSelector, getBlogHomeSelector, type WithBlog } from './selectors';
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
  selectStored: (state: WithBlog) => BlogListState,
  success: (result: BlogListState) => Action,
) {
  return requestFlow<BlogListParams, PaginationData<BlogItem>>(function* ({ params }) {
    const asked: BlogListState = yield select(selectStored);
    const later = typeof params.page === 'number' && params.page > 1;
    // A stored list without a tag was loaded for all tags, and its later pages ask the same.
    const tag = later ? asked.tag : params.postData?.tag;
    const answer = yield call(getBlogESIndexApi, withTag(params.postData, tag));
    const page = parseBlogList(
      answer?.hits,
      params.page,
      params.perPage,
      hitCap(answer?.hits?.hits, 'blog list'),
    );
    // Appended to the list as it is when the answer comes, without posts it already shows.
    const stored: BlogListState = later ? yield select(selectStored) : asked;
    const data = mergePage(stored.data, page, { later, keyOf: listItemKey, emptyLater: 'append' });
    yield put(success({ data, tag }));
    return page;
  });
}

const blogHomeFlow = blogListFlow(getBlogHomeSelector, getBlogHomeESIndexSuccess);

const blogHomeRecentFlow = blogListFlow(getBlogHomeRecentSelector, getBlogHomeRecentESIndexSuccess);

const blogTagsFlow = requestFlow<BlogTagsParams, BlogTagEntry[]>(function* ({ params }) {
  const answer = yield call(getBlogTagsESIndexApi, params.postData);
  const tags = parseBlogTagList(answer, hitCap(answer, 'blog tags'));
  yield put(getBlogTagsESIndexSuccess(tags));
  return tags;
});

const blogDetailFlow = requestFlow<BlogDetailParams, BlogDetail>(function* ({ params }) {
  const { blogId, blogSlug } = params;
  const answer = yield call(detailAnswer, getDetailBlogApi, blogId, blogSlug);
  const data = parseBlogDetail(answer);
  yield put(getBlogDetailESIndexSuccess({ blogId, blogSlug, data }));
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
