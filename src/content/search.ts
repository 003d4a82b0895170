import { pageOffset } from '../core/pagination';

/** Happy Live category codes; the empty text asks for every category. */
export const HAPPY_LIVE_CAT = {
  FUN_PICTURE: 'funnyPicture',
  FUN_VIDEO: 'funnyVideo',
  FUN_STAR: 'funnyWithStar',
} as const;

export type HappyLiveCategory = (typeof HAPPY_LIVE_CAT)[keyof typeof HAPPY_LIVE_CAT];

/** Body of a blog list search. */
export interface BlogListBody {
  from: number;
  size: number;
  isPromote: boolean;
  /** Tag name to filter by; the empty text, or no tag at all, for all tags. */
  tag?: string;
}

/** Body of a Happy Live list search. */
export interface HappyLiveListBody {
  from: number;
  category: HappyLiveCategory | '';
  size: number;
}

export function makeBlogListBody(options: {
  page: number;
  perPage: number;
  isPromote: boolean;
  tag?: string;
}): BlogListBody {
  const { page, perPage, isPromote, tag } = options;
  const body: BlogListBody = { from: pageOffset(page, perPage), size: perPage, isPromote };
  return withTag(body, tag);
}

/** The body with `tag` set, or without a `tag` key when there is none to send. */
export function withTag(body: BlogListBody | undefined, tag: string | undefined): BlogListBody {
  const out = { ...body } as BlogListBody;
  delete out.tag;
  if (tag !== undefined) {
    out.tag = tag;
  }
  return out;
}

export function makeHappyLiveListBody(options: {
  page: number;
  perPage: number;
  category?: HappyLiveCategory | '';
}): HappyLiveListBody {
  const { page, perPage, category = '' } = options;
  return { from: pageOffset(page, perPage), category, size: perPage };
}
