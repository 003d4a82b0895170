import mitt from 'mitt';

/** In-process events between review views (not host events). */
export type ReviewEvents = {
  updateNeedFeedbacksView: void;
};

export const REVIEW_EVENTS = {
  UPDATE_NEED_FEEDBACKS_VIEW: 'updateNeedFeedbacksView',
} as const;

/** One bus for the whole process; listeners keep their handler so `off` removes only theirs. */
export const reviewEventBus = mitt<ReviewEvents>();

/** Listens to one event; returns the removal, for an effect's cleanup. */
export function onReviewEvent<K extends keyof ReviewEvents>(
  type: K,
  handler: (event: ReviewEvents[K]) => void,
): () => void {
  reviewEventBus.on(type, handler);
  return () => reviewEventBus.off(type, handler);
}
