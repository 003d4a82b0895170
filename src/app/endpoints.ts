import { getAppConfigs } from './environment';

/**
 * Encodes one value as a single path segment. An id that is empty, "." or ".." would
 * address a different endpoint once the URL is normalised, so it is refused before
 * anything is sent.
 */
function pathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path segment: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

export interface ListFilterOptions {
  limit: number;
  offset: number;
  order: string;
}

export interface PharmacyListFilterOptions extends ListFilterOptions {
  iPromote?: unknown;
}

/**
 * The review-list filter, written by hand because the server reads its keys in this
 * exact order: limit, offset, where (promoted lists only), order. The order text goes
 * between its quotes unchanged.
 */
// eslint-disable-next-line local/no-unused-exports -- the tests read it from fresh module instances
export function buildListFilter(options: PharmacyListFilterOptions, allowPromote = false): string {
  const where = allowPromote && options.iPromote === true ? ',"where":{"mPromoted":true}' : '';
  return `{"limit":${Number(options.limit)},"offset":${Number(options.offset)}${where},"order":["${options.order}"]}`;
}

const withFilter = (path: string, filter: string) => `${path}?filter=${encodeURIComponent(filter)}`;

/** The endpoint catalogue of the configuration active at the time of the call. */
export function API_URL() {
  const { ENV_API, ANALYTICS_API } = getAppConfigs();
  return {
    BLOG: {
      GET_BLOG_ES_INDEX: `${ENV_API}/es/blogs`,
      GET_BLOG_TAGS_ES_INDEX: `${ENV_API}/es/blog-tags`,
      GET_DETAIL_BLOG: (id: unknown) => `${ENV_API}/es/blogs/${pathSegment(id)}`,
      GET_DETAIL_BLOG_SLUG: (slug: unknown) => `${ENV_API}/es/blogs/slug/${pathSegment(slug)}`,
    },
    HAPPY_LIVE: {
      GET_HAPPY_LIVE_ES_INDEX: `${ENV_API}/es/happy-lives`,
      GET_DETAIL_HAPPY_LIVE: (id: unknown) => `${ENV_API}/es/happy-lives/${pathSegment(id)}`,
      GET_DETAIL_HAPPY_LIVE_SLUG: (slug: unknown) =>
        `${ENV_API}/es/happy-lives/slug/${pathSegment(slug)}`,
    },
    REVIEW: {
      GET_OWNER_FEEDBACKS_SUMMARY: (userId: unknown) =>
        `${ENV_API}/users/${pathSegment(userId)}/feedbacks/summary`,
      GET_OWNER_FEEDBACKS: (userId: unknown, options: ListFilterOptions) =>
        withFilter(`${ENV_API}/users/${pathSegment(userId)}/feedbacks`, buildListFilter(options)),
      // Feedback id first, pharmacy id second; the address puts the pharmacy first.
      LIKE_UNLIKE_FEEDBACK: (feedbackId: unknown, pharmacyId: unknown) =>
        `${ENV_API}/pharmacy-feedbacks/${pathSegment(pharmacyId)}/feedbacks/${pathSegment(feedbackId)}/like`,
      REPORT_FEEDBACK: (feedbackId: unknown, pharmacyId: unknown) =>
        `${ENV_API}/pharmacy-feedbacks/${pathSegment(pharmacyId)}/feedbacks/${pathSegment(feedbackId)}/report`,
      GET_NEED_FEEDBACKS: `${ENV_API}/feedback/pharmacies`,
      GET_REQUEST_ID_PHARMACY_FEEDBACK: (pharmacyId: unknown) =>
        `${ENV_API}/feedback/form/pharmacy/${pathSegment(pharmacyId)}`,
      GET_PHARMACY_FEEDBACK_SUMMARY: (pharmacyId: unknown) =>
        `${ENV_API}/pharmacy-feedbacks/${pathSegment(pharmacyId)}/summary`,
      GET_PHARMACY_FEEDBACKS: (pharmacyId: unknown, options: PharmacyListFilterOptions) =>
        withFilter(
          `${ENV_API}/pharmacy-feedbacks/${pathSegment(pharmacyId)}`,
          buildListFilter(options, true),
        ),
    },
    ANALYTICS: {
      PUT_ANALYTICS_DATA: ANALYTICS_API,
    },
  };
}

// What `encodeURIComponent` leaves as it is. Page keys are mostly such slugs, and a share link
// is made for every item of a page: those skip the encoder, whose output would be the same text.
const UNRESERVED = /^[\w.!~*'()-]*$/;

function webSegment(value: unknown): string {
  const text = String(value ?? '');
  return UNRESERVED.test(text) ? text : encodeURIComponent(text);
}

/**
 * The start of each web page address of the configuration active at the time of the call;
 * a page's address is its start, its key as one path segment, then ".html".
 */
export function WEB_PAGES() {
  const { ENV_WEB } = getAppConfigs();
  return {
    BLOG: `${ENV_WEB}/tin-tuc/`,
    HAPPY_LIVE: `${ENV_WEB}/tin-tuc/song-vui-moi-khoe/`,
  };
}

/** The address of the page with this key under a start from `WEB_PAGES`. */
export function webPage(start: string, key: unknown): string {
  return start + webSegment(key) + '.html';
}

/** The web link catalogue of the configuration active at the time of the call. */
export function WEB_URL() {
  const pages = WEB_PAGES();
  return {
    BLOG: {
      GET_DETAIL_BLOG: (slug: unknown) => webPage(pages.BLOG, slug),
    },
    HAPPY_LIVE: {
      GET_DETAIL_HAPPY_LIVE: (pageKey: unknown) => webPage(pages.HAPPY_LIVE, pageKey),
    },
  };
}
