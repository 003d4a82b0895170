import React, { useCallback, useEffect } from 'react';
import { HOST_EVENTS, subscribeHostEvent } from '../../../app/RNManager';
import { REVIEW } from '../../../core/actionTypes';
import { getIsFetchingByActionsTypeSelector } from '../../../core/loading';
import { getPharmacyFeedbackSummarySubmit, getPharmacyFeedbacksSubmit } from '../../data/actions';
import {
  getPharmacyFeedbackSummarySelector,
  getPharmacyFeedbacksSelector,
  type ReviewRootState,
} from '../../data/selectors';
import { onTrackingPharmacyFeedback, TRACKING } from '../../data/tracking';
import { hostRequestUser } from '../hostUser';
import { openRatingOrder } from '../summary/hostMessages';
import { PharmacyFeedbackSummaryView } from './PharmacyFeedbackSummaryView';
import { FEEDBACKS_PER_PAGE, type FeedbackSortOption } from './sortOptions';
import { useReviewDispatch, useReviewValue } from '../../data/hooks';

export interface PharmacyFeedbackSummaryContainerProps {
  pharmacyId: string | number;
}

const isFetchingFeedbacks = (state: ReviewRootState) =>
  getIsFetchingByActionsTypeSelector(state, REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER);

/** The review list's header: loads the summary (again on the host's event) and the first page. */
export function PharmacyFeedbackSummaryContainer({
  pharmacyId,
}: PharmacyFeedbackSummaryContainerProps) {
  const key = String(pharmacyId);
  const summary = useReviewValue(
    (state: ReviewRootState) => getPharmacyFeedbackSummarySelector(state)[key],
  );
  const shownOrder = useReviewValue(
    (state: ReviewRootState) => getPharmacyFeedbacksSelector(state)[key]?.order,
  );
  const hasReviews = useReviewValue(
    (state: ReviewRootState) =>
      (getPharmacyFeedbacksSelector(state)[key]?.data?.data?.length ?? 0) > 0,
  );
  const isFetching = useReviewValue(isFetchingFeedbacks);
  const dispatch = useReviewDispatch();

  useEffect(() => {
    const fetchSummary = () => {
      const { userId: _viewer, ...token } = hostRequestUser(dispatch);
      dispatch(getPharmacyFeedbackSummarySubmit({ params: { pharmacyId, ...token } }));
    };
    fetchSummary();
    // The host fires this after the user wrote a review: the invitation may be gone.
    return subscribeHostEvent(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY, () => {
      console.log('PharmacyFeedbackSummaryContainer layout');
      fetchSummary();
    });
  }, [dispatch, pharmacyId]);

  const onFetchFeedbacks = useCallback(
    (page: number, order: string) =>
      dispatch(
        getPharmacyFeedbacksSubmit({
          params: {
            pharmacyId,
            ...hostRequestUser(dispatch),
            page,
            perPage: FEEDBACKS_PER_PAGE,
            order,
          },
        }),
      ),
    [dispatch, pharmacyId],
  );

  const reqIdForFeedback = summary?.reqIdForFeedback;
  const summaryPharmacyId = summary?.pharmacyId;
  const onWriteReview = useCallback(() => {
    onTrackingPharmacyFeedback(TRACKING.RATING_CREATE, String(summaryPharmacyId ?? ''));
    openRatingOrder(reqIdForFeedback, true);
  }, [reqIdForFeedback, summaryPharmacyId]);

  const onSortPress = useCallback(
    (option: FeedbackSortOption) =>
      onTrackingPharmacyFeedback(TRACKING.RATING_LIST_SORT, option.trackingId),
    [],
  );

  return (
    <PharmacyFeedbackSummaryView
      item={summary}
      onFetchFeedbacks={onFetchFeedbacks}
      iShowFilter={hasReviews}
      isFetching={isFetching}
      onWriteReview={onWriteReview}
      onSortPress={onSortPress}
      shownOrder={shownOrder}
    />
  );
}
