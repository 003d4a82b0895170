/*
 * Builds the request and result actions of the five blog loads, all typed here so that screens,
 * sagas and the slice agree on their payloads. A screen dispatches a submit action; its flow loads
 * the data, puts the matching success action for the store and hands its return value to the
 * callback.
 */
import { requestCreator, resultCreator } from '../../core/action';
import { BLOG } from '../../core/actionTypes';
import type { PaginationData } from '../../core/pagination';
import type { BlogDetail, BlogItem, BlogTagEntry } from '../records';
import type {
  BlogDetailParams,
  BlogDetailResult,
  BlogListParams,
  BlogListState,
  BlogRelateListParams,
  BlogRelateListResult,
  BlogTagsParams,
} from './types';

const {
  GET_BLOG_HOME_ES_INDEX: HOME,
  GET_BLOG_HOME_RECENT_ES_INDEX: RECENT,
  GET_BLOG_TAGS_ES_INDEX: TAGS,
  GET_BLOG_DETAIL_ES_INDEX: DETAIL,
  GET_BLOG_DETAIL_RELATE_LIST_ES_INDEX: RELATE,
} = BLOG;

// Each callback receives what the flow loaded: for the lists, the new page alone.
export const getBlogHomeESIndexSubmit = requestCreator<BlogListParams, PaginationData<BlogItem>>()(
  HOME.HANDLER,
);
/**
 * Carries the whole merged list and its tag, unlike the callback, which gets one page.
 */
export const getBlogHomeESIndexSuccess = resultCreator<BlogListState>()(HOME.SUCCESS);

export const getBlogHomeRecentESIndexSubmit = requestCreator<
  BlogListParams,
  PaginationData<BlogItem>
>()(RECENT.HANDLER);
export const getBlogHomeRecentESIndexSuccess = resultCreator<BlogListState>()(RECENT.SUCCESS);

export const getBlogTagsESIndexSubmit = requestCreator<BlogTagsParams, BlogTagEntry[]>()(
  TAGS.HANDLER,
);
export const getBlogTagsESIndexSuccess = resultCreator<BlogTagEntry[]>()(TAGS.SUCCESS);

export const getBlogDetailESIndexSubmit = requestCreator<BlogDetailParams, BlogDetail>()(
  DETAIL.HANDLER,
);
/**
 * Carries `blogId` and `blogSlug` beside the article, because articles are stored per key and
 * several may load at once.
 */
export const getBlogDetailESIndexSuccess = resultCreator<BlogDetailResult>()(DETAIL.SUCCESS);

export const getBlogDetailRelateListESIndexSubmit = requestCreator<
  BlogRelateListParams,
  PaginationData<BlogItem>
>()(RELATE.HANDLER);
export const getBlogDetailRelateListESIndexSuccess = resultCreator<BlogRelateListResult>()(
  RELATE.SUCCESS,
);
