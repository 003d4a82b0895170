/*
 * Connects one pharmacy's rating summary in the store to the header that draws it, and supplies
 * the requests behind both the summary and the review list. The summary is requested from here, on
 * mount and on a host event, while page 1 of the list is requested by the view through
 * onFetchFeedbacks, because the chosen sort order lives there. Both requests read the host's user
 * at the moment of sending and then report to useOwnerReload that they were asked. A reload of the
 * list travels down to the view as the reloads counter.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { HOST_EVENTS, subscribeHostEvent } from '../../../app/RNManager';
import { REVIEW } from '../../../core/actionTypes';
import type { Action } from '../../../core/action';
import { getIsFetchingByActionsTypeSelector } from '../../../core/loading';
import type { RequestScope } from '../../../core/requestStatus';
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
import { useOwnerReload } from '../useOwnerReload';

export interface PharmacyFeedbackSummaryContainerProps {
  pharmacyId: string | number;
  /** The screen's requests; without them the block dispatches on its own. */
  requests?: RequestScope;
}

/**
 * Looked up by action type alone; no pharmacy id takes part.
 */
const isFetchingFeedbacks = (state: ReviewRootState) =>
  getIsFetchingByActionsTypeSelector(state, REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER);

/** The review list's header: loads the summary (again on the host's event) and the first page. */
export function PharmacyFeedbackSummaryContainer({
  pharmacyId,
  requests,
}: PharmacyFeedbackSummaryContainerProps) {
  // The store entries are read by a text key, so 101 and '101' find the same one.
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
  const send = useCallback(
    (request: Action) => (requests ? requests.send(request) : dispatch(request)),
    [requests, dispatch],
  );

  // After a change of owner (a like tap of another user, a refused token), what was not
  // asked for the owner now is asked again: the summary, and page 1 in the chip's order.
  const [reloads, setReloads] = useState(0);
  // The arrow puts off reading fetchSummary, which is declared below and itself depends on
  // summaryAsked; passing it directly would read a const before its declaration has run.
  const summaryAsked = useOwnerReload(() => fetchSummary());
  const listAsked = useOwnerReload(() => setReloads(count => count + 1));

  // The viewer's id is taken out and only the rest of the host's user goes into the params, unlike
  // the list request, which spreads all of it.
  const fetchSummary = useCallback(() => {
    const { userId: _viewer, ...token } = hostRequestUser(dispatch);
    send(getPharmacyFeedbackSummarySubmit({ params: { pharmacyId, ...token } }));
    summaryAsked();
  }, [dispatch, send, pharmacyId, summaryAsked]);

  // A new pharmacyId or requests gives a new fetchSummary, which ends the old subscription and
  // asks again.
  useEffect(() => {
    fetchSummary();
    // The host fires this after the user wrote a review: the invitation may be gone.
    return subscribeHostEvent(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY, () => {
      console.log('PharmacyFeedbackSummaryContainer layout');
      fetchSummary();
    });
  }, [fetchSummary]);

  const onFetchFeedbacks = useCallback(
    (page: number, order: string) => {
      const user = hostRequestUser(dispatch);
      send(
        getPharmacyFeedbacksSubmit({
          params: { pharmacyId, ...user, page, perPage: FEEDBACKS_PER_PAGE, order },
        }),
      );
      listAsked();
    },
    [dispatch, send, pharmacyId, listAsked],
  );

  // onWriteReview depends on these two fields and not on the summary object, so a reload that
  // brings equal values leaves the callback unchanged.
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
      reloads={reloads}
    />
  );
}
