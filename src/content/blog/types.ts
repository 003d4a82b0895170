import type { PaginationData } from '../../core/pagination';
import type { BlogDetail, BlogItem } from '../records';
import type { BlogListBody } from '../search';

/** A stored blog list and the tag its last successful load was filtered by. */
export interface BlogListState {
  data: PaginationData<BlogItem>;
  tag?: string;
}

/** Which article an entry of the detail and related maps belongs to. */
export interface BlogRef {
  blogId?: string | number;
  /** Used when there is no `blogId`. */
  blogSlug?: string;
}

export interface BlogListParams {
  /** From 1; absent means page 1. */
  page?: number;
  perPage?: number;
  postData: BlogListBody;
}

export interface BlogTagsParams {
  /** Posted as is; the blog screens send none. */
  postData?: unknown;
}

export type BlogDetailParams = BlogRef;

export interface BlogRelateListParams extends BlogRef {
  /** A body to post; none gives the service's default list. */
  query?: unknown;
}

export interface BlogDetailResult extends BlogRef {
  data: BlogDetail;
}

export interface BlogRelateListResult extends BlogRef {
  data: PaginationData<BlogItem>;
}
