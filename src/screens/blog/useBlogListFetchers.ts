import { useMemo } from 'react';
import type { Action } from '../../core/action';
import { LIMIT_PER_PAGE } from '../../core/pagination';
import { getBlogHomeESIndexSubmit, getBlogHomeRecentESIndexSubmit } from '../../content/blog';
import { makeBlogListBody } from '../../content/search';

const PROMO_PER_PAGE = 3;
const RECENT_PER_PAGE = LIMIT_PER_PAGE;

export interface BlogListFetchers {
  /** Page N of promoted posts; later pages keep the tag stored with the list. */
  onFetchPromoBlog: (page: number, tag?: string) => void;
  onFetchRecentBlog: (page: number, tag?: string) => void;
}

/**
 * The two list loads of the blog home, shared by the screen and its list header, sent as the
 * screen's own requests. Called without a tag (a refresh before any list was stored), the
 * body has none: all posts.
 */
export function useBlogListFetchers(send: (request: Action) => void): BlogListFetchers {
  return useMemo(() => {
    const fetcher =
      (
        submit: typeof getBlogHomeESIndexSubmit | typeof getBlogHomeRecentESIndexSubmit,
        perPage: number,
        isPromote: boolean,
      ) =>
      (page: number, tag?: string) => {
        send(
          submit({
            showLoading: false,
            params: {
              page,
              perPage,
              postData: makeBlogListBody({ page, perPage, isPromote, tag }),
            },
          }),
        );
      };
    return {
      onFetchPromoBlog: fetcher(getBlogHomeESIndexSubmit, PROMO_PER_PAGE, true),
      onFetchRecentBlog: fetcher(getBlogHomeRecentESIndexSubmit, RECENT_PER_PAGE, false),
    };
  }, [send]);
}
