import React, { useCallback, useEffect, useRef, useState } from 'react';
import { HOST_EVENTS, subscribeHostEvent } from '../../../app/RNManager';
import { REVIEW } from '../../../core/actionTypes';
import type { Action } from '../../../core/action';
import { getIsFetchingByActionsTypeSelector } from '../../../core/loading';
import type { RequestScope } from '../../../core/requestStatus';
import { getPharmacyFeedbackSummarySubmit, getPharmacyFeedbacksSubmit } from '../../data/actions';
import {
  getPharmacyFeedbackSummarySelector,
  getPharmacyFeedbacksSelector,
  getReviewOwnerSelector,
  type ReviewRootState,
} from '../../data/selectors';
import { onTrackingPharmacyFeedback, TRACKING } from '../../data/tracking';
import { hostRequestUser } from '../hostUser';
import { openRatingOrder } from '../summary/hostMessages';
import { PharmacyFeedbackSummaryView } from './PharmacyFeedbackSummaryView';
import { FEEDBACKS_PER_PAGE, type FeedbackSortOption } from './sortOptions';
import { useReviewDispatch, useReviewStore, useReviewValue } from '../../data/hooks';

export interface PharmacyFeedbackSummaryContainerProps {
  pharmacyId: string | number;
  /** The screen's requests; without them the block dispatches on its own. */
  requests?: RequestScope;
}

const isFetchingFeedbacks = (state: ReviewRootState) =>
  getIsFetchingByActionsTypeSelector(state, REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER);

/** The review list's header: loads the summary (again on the host's event) and the first page. */
export function PharmacyFeedbackSummaryContainer({
  pharmacyId,
  requests,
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
  const send = useCallback(
    (request: Action) => (requests ? requests.send(request) : dispatch(request)),
    [requests, dispatch],
  );

  const store = useReviewStore();
  // For whom the summary and the first page were last asked (as the read left the store).
  const summaryFor = useRef<string | null | undefined>(undefined);
  const listFor = useRef<string | null | undefined>(undefined);
  const ownerNow = useCallback(() => getReviewOwnerSelector(store.getState()), [store]);

  const fetchSummary = useCallback(() => {
    const { userId: _viewer, ...token } = hostRequestUser(dispatch);
    summaryFor.current = ownerNow();
    send(getPharmacyFeedbackSummarySubmit({ params: { pharmacyId, ...token } }));
  }, [dispatch, send, pharmacyId, ownerNow]);

  // A read of another user elsewhere (a like tap, say) cleared this screen: what was not
  // asked for the user now signed in is asked again.
  const owner = useReviewValue(getReviewOwnerSelector);
  const shownFor = useRef(owner);
  const [reloads, setReloads] = useState(0);
  useEffect(() => {
    const before = shownFor.current;
    shownFor.current = owner;
    if (before === undefined || before === owner) {
      return;
    }
    if (summaryFor.current !== owner) {
      fetchSummary();
    }
    if (listFor.current !== owner) {
      setReloads(count => count + 1);
    }
  }, [owner, fetchSummary]);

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
      listFor.current = ownerNow();
      send(
        getPharmacyFeedbacksSubmit({
          params: { pharmacyId, ...user, page, perPage: FEEDBACKS_PER_PAGE, order },
        }),
      );
    },
    [dispatch, send, pharmacyId, ownerNow],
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
      reloads={reloads}
    />
  );
}
