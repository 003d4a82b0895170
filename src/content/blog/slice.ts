import type { Action } from '../../core/action';
import { ItemUtil, PaginationData } from '../../core/pagination';
import { isGiven } from '../ids';
import type { BlogDetail, BlogItem, BlogTagEntry } from '../records';
import {
  getBlogDetailESIndexSuccess,
  getBlogDetailRelateListESIndexSuccess,
  getBlogHomeESIndexSuccess,
  getBlogHomeRecentESIndexSuccess,
  getBlogTagsESIndexSuccess,
} from './actions';
import type { BlogListState, BlogRef } from './types';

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

const initialBlogState: BlogState = {
  blogHomeList: { data: new PaginationData<BlogItem>() },
  blogHomeRecentList: { data: new PaginationData<BlogItem>() },
  blogTagList: [],
  blogDetail: {},
  blogDetailRelateList: {},
};

/**
 * Whether a list or the tags hold an answer (an empty one too), not the value they start
 * with: a first load that fails over an answer keeps it.
 */
export const holdsBlogAnswer =
  (field: 'blogHomeList' | 'blogHomeRecentList' | 'blogTagList') => (state: { blog: BlogState }) =>
    state.blog[field] !== initialBlogState[field];

export function blogReducer(state: BlogState = initialBlogState, action: Action): BlogState {
  if (getBlogHomeESIndexSuccess.match(action)) {
    return { ...state, blogHomeList: action.payload };
  }
  if (getBlogHomeRecentESIndexSuccess.match(action)) {
    return { ...state, blogHomeRecentList: action.payload };
  }
  if (getBlogTagsESIndexSuccess.match(action)) {
    return { ...state, blogTagList: action.payload };
  }
  if (getBlogDetailESIndexSuccess.match(action)) {
    const result = action.payload;
    return {
      ...state,
      blogDetail: ItemUtil.addProperty(state.blogDetail, blogEntryKey(result), result.data),
    };
  }
  if (getBlogDetailRelateListESIndexSuccess.match(action)) {
    const result = action.payload;
    return {
      ...state,
      blogDetailRelateList: ItemUtil.addProperty(
        state.blogDetailRelateList,
        blogEntryKey(result),
        result.data,
      ),
    };
  }
  return state;
}
