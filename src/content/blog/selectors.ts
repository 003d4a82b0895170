import type { BlogState } from './slice';

export interface WithBlog {
  blog: BlogState;
}

export const getBlogHomeSelector = (state: WithBlog) => state.blog.blogHomeList;
export const getBlogHomeRecentSelector = (state: WithBlog) => state.blog.blogHomeRecentList;
export const getBlogTagsSelector = (state: WithBlog) => state.blog.blogTagList;
/** The whole map; pick an article's entry with `blogEntryKey` of the screen's route params. */
export const getBlogDetailSelector = (state: WithBlog) => state.blog.blogDetail;
export const getBlogDetailRelateListSelector = (state: WithBlog) => state.blog.blogDetailRelateList;
