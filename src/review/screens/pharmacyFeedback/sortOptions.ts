export interface FeedbackSortOption {
  title: string;
  /** Sent as `order`. */
  order: string;
  trackingId: string;
}

/** In chip order; the first is the default. */
export const FEEDBACK_SORT_OPTIONS: readonly FeedbackSortOption[] = [
  { title: 'Hữu ích', order: 'mLikeCount desc', trackingId: 'top_liked' },
  { title: 'Mới nhất', order: 'mCreated desc', trackingId: 'latest' },
];

/** Reviews per page, first and later pages alike. */
export const FEEDBACKS_PER_PAGE = 4;
