import type { Action } from '../../core/action';
import { BLOG } from '../../core/actionTypes';
import { ItemUtil, PaginationData } from '../../core/pagination';
import { isGiven } from '../ids';
import type { BlogDetail, BlogItem, BlogTagEntry } from '../records';
import type { BlogDetailResult, BlogListState, BlogRef, BlogRelateListResult } from './types';

export interface BlogState {
  blogHomeList: BlogListState;
  blogHomeRecentList: BlogListState;
  blogTagList: BlogTagEntry[];
  /** Loaded articles by `blogEntryKey`. */
  blogDetail: Readonly<Record<string, BlogDetail>>;
  /** Related lists by `blogEntryKey`. */
  blogDetailRelateList: Readonly<Record<string, PaginationData<BlogItem>>>;
}

/** The key of an article asked for with neither id nor slug. */
export const BLOG_NO_ID_KEY = '';

/**
 * Where an article and its related list are stored, and where a screen opened with the
 * same route params reads them: by `blogId` when given, else by slug, so two articles
 * opened by slug alone keep their own entries.
 */
export function blogEntryKey(ref: BlogRef = {}): string {
  if (isGiven(ref.blogId)) {
    return String(ref.blogId);
  }
  if (isGiven(ref.blogSlug)) {
    return `slug:${ref.blogSlug}`;
  }
  return BLOG_NO_ID_KEY;
}

export const initialBlogState: BlogState = {
  blogHomeList: { data: new PaginationData<BlogItem>() },
  blogHomeRecentList: { data: new PaginationData<BlogItem>() },
  blogTagList: [],
  blogDetail: {},
  blogDetailRelateList: {},
};

export function blogReducer(state: BlogState = initialBlogState, action: Action): BlogState {
  switch (action.type) {
    case BLOG.GET_BLOG_HOME_ES_INDEX.SUCCESS:
      return { ...state, blogHomeList: action.payload as BlogListState };
    case BLOG.GET_BLOG_HOME_RECENT_ES_INDEX.SUCCESS:
      return { ...state, blogHomeRecentList: action.payload as BlogListState };
    case BLOG.GET_BLOG_TAGS_ES_INDEX.SUCCESS:
      return { ...state, blogTagList: action.payload as BlogTagEntry[] };
    case BLOG.GET_BLOG_DETAIL_ES_INDEX.SUCCESS: {
      const result = action.payload as BlogDetailResult;
      return {
        ...state,
        blogDetail: ItemUtil.addProperty(state.blogDetail, blogEntryKey(result), result.data),
      };
    }
    case BLOG.GET_BLOG_DETAIL_RELATE_LIST_ES_INDEX.SUCCESS: {
      const result = action.payload as BlogRelateListResult;
      return {
        ...state,
        blogDetailRelateList: ItemUtil.addProperty(
          state.blogDetailRelateList,
          blogEntryKey(result),
          result.data,
        ),
      };
    }
    default:
      return state;
  }
}
