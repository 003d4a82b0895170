/**
 * Route names shared by the navigators and screens; `as const` keeps the values literal, so
 * RouteName is their exact union.
 */
export const ScreenName = {
  HAPPY_LIVE: 'HAPPY_LIVE_SCREEN',
  HAPPY_LIVE_DETAIL: 'HAPPY_LIVE_DETAIL',
  BLOG: 'BLOG_SCREEN',
  BLOG_DETAIL: 'BLOG_DETAIL_SCREEN',
  NOTIFICATION_WEB: 'NOTIFICATION_WEB',
  PHARMACY_REVIEW: 'PHARMACY_REVIEW',
  PHARMACY_REVIEW_PHOTOS: 'PHARMACY_REVIEW_PHOTOS',
  USER_REVIEWED_LIST: 'USER_REVIEWED_LIST',
} as const;

export type RouteName = (typeof ScreenName)[keyof typeof ScreenName];

export type RouteParams = Record<string, unknown>;
