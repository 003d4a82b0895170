import { API_URL } from '../../app/endpoints';
import { ApiClient } from '../../core/ApiClient';
import { isGiven } from '../ids';

/** Blog list search; without a body the service answers its default list. */
export const getBlogESIndexApi = (body?: unknown) =>
  ApiClient.post(API_URL().BLOG.GET_BLOG_ES_INDEX, body);

/** One article by id, else by slug; with neither nothing is sent and the answer is absent. */
// Not async: the client's promise goes back as it is, so cancelling the flow aborts it.
export function getDetailBlogApi(blogId?: unknown, blogSlug?: unknown): Promise<unknown> {
  if (isGiven(blogId)) {
    return ApiClient.post(API_URL().BLOG.GET_DETAIL_BLOG(blogId));
  }
  if (isGiven(blogSlug)) {
    return ApiClient.post(API_URL().BLOG.GET_DETAIL_BLOG_SLUG(blogSlug));
  }
  return Promise.resolve(undefined);
}

export const getBlogTagsESIndexApi = (body?: unknown) =>
  ApiClient.post(API_URL().BLOG.GET_BLOG_TAGS_ES_INDEX, body);
