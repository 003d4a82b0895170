/*
 * Connects the user's reviewed list to the store, the host and the navigation. Every load goes
 * through `fetchPage`, whether it comes from opening, scrolling, a pull or a change of owner; it
 * reads the user from the host first and then sends the request. Answers return through the store
 * selectors, while `useRequestStatus` supplies the failure flag and the retry. Focus is tracked
 * apart from loading, so returning to the screen reports it without asking for data.
 */
import React, { useCallback, useEffect } from 'react';
import { useFocusEffect } from '@react-navigation/core';
import { useNavigationService } from '../../../app/NavigationService';
import { closeModule, sendLoggedHostMessage } from '../../../app/hostMessages';
import { ScreenName } from '../../../app/ScreenName';
import { hostIdText } from '../../../app/safety';
import { getIsFetchingByActionsTypeSelector } from '../../../core/loading';
import { holdsPagesBefore } from '../../../core/pagination';
import { useRequestStatus } from '../../../core/requestStatus';
import { REVIEW } from '../../../core/actionTypes';
import { getOwnerFeedbacksSubmit } from '../../data/actions';
import type { FeedbackItem } from '../../data/records';
import { getOwnerFeedbacksSelector, type ReviewRootState } from '../../data/selectors';
import { onTrackingScreenView, onTrackingUserHistoryRate, TRACKING } from '../../data/tracking';
import { hostRequestUser } from '../hostUser';
import { resendReviewRequest } from '../retryRequest';
import { openRatingOrder } from '../summary/hostMessages';
import { ReviewedListView } from './ReviewedListView';
import { useReviewDispatch, useReviewStore, useReviewValue } from '../../data/hooks';
import { useOwnerReload } from '../useOwnerReload';

const REVIEWED_PER_PAGE = 15;
const REVIEWED_ORDER = 'mCreated desc';

const isFetchingOwnerFeedbacks = (state: ReviewRootState) =>
  getIsFetchingByActionsTypeSelector(state, REVIEW.GET_OWNER_FEEDBACKS.HANDLER);

/**
 * Kept outside the component so that every draw passes the same array.
 */
const LIST_REQUESTS = [REVIEW.GET_OWNER_FEEDBACKS.HANDLER];

/**
 * The rows are read from the store, so the request's own result is not needed here.
 */
const ignoreResult = () => {};

// Only ever the first screen of the stack: back always hands the module back to the host.
const onBack = closeModule;

/**
 * A missing id becomes '' rather than the text "undefined"; 0 is kept as '0'.
 */
const textId = (id: unknown) => (id === undefined || id === null ? '' : String(id));

const onPressOrder = (item: FeedbackItem) => {
  onTrackingUserHistoryRate(TRACKING.ORDER_VIEW_DETAIL);
  sendLoggedHostMessage({
    action: 'stackView',
    value: 'order_detail',
    requestId: hostIdText(item.requestId),
  });
};

/**
 * The `false` reaches the host as `isWriteRating`, so the rating is opened for reading.
 */
const onPressReview = (item: FeedbackItem) => {
  onTrackingUserHistoryRate(TRACKING.RATING_VIEW_DETAIL);
  openRatingOrder(item.requestId, false);
};

/** The route of the user's reviewed list: loads its pages and reports every focus. */
export function ReviewedListContainer() {
  const dataPaging = useReviewValue(getOwnerFeedbacksSelector);
  const isFetching = useReviewValue(isFetchingOwnerFeedbacks);
  const requests = useRequestStatus(LIST_REQUESTS, { resend: resendReviewRequest });
  const { scope } = requests;
  const dispatch = useReviewDispatch();
  const navigation = useNavigationService();
  const onPressPharmacy = useCallback(
    (item: FeedbackItem) => {
      onTrackingUserHistoryRate(TRACKING.RATING_VIEW_PHARMACY);
      navigation.push(ScreenName.PHARMACY_REVIEW, { pharmacyId: textId(item.pharmacyId) });
    },
    [navigation],
  );

  // Lets `fetchPage` read the state at the moment of the call; `dataPaging` is only as fresh as
  // the last draw.
  const store = useReviewStore();
  // After a change of owner the list asks its page 1 again, as a fresh screen would.
  const listAsked = useOwnerReload(() => fetchPage(1));
  // `useOwnerReload` above names this before it is set, which works only as long as its arrow is
  // called later, not during the draw.
  const fetchPage = useCallback(
    (page: number) => {
      // Has to come before the check below, because this read can itself change the owner and
      // clear the list.
      const user = hostRequestUser(dispatch);
      // A read that changed the owner cleared the list: its reload asks page 1 instead.
      if (page > 1 && !holdsPagesBefore(getOwnerFeedbacksSelector(store.getState()), page)) {
        return;
      }
      scope.send(
        getOwnerFeedbacksSubmit({
          params: { ...user, page, perPage: REVIEWED_PER_PAGE, order: REVIEWED_ORDER },
          callback: ignoreResult,
        }),
      );
      // Reached only after a send; the early return above skips it.
      listAsked();
    },
    [dispatch, scope, store, listAsked],
  );
  const refresh = useCallback(() => fetchPage(1), [fetchPage]);

  // Runs again whenever `fetchPage` changes, so its dependencies must stay stable or page 1 would
  // be asked on each draw.
  useEffect(() => {
    fetchPage(1);
  }, [fetchPage]);

  useFocusEffect(
    useCallback(() => {
      // The tests count this exact text. The empty dependency list keeps the effect to one run per
      // focus instead of one per draw.
      console.log('ReviewedListContainer focus');
      onTrackingScreenView('userHistoryRatedPharmacy');
    }, []),
  );

  return (
    <ReviewedListView
      dataPaging={dataPaging}
      isFetching={isFetching}
      loadFailed={requests.failed}
      onRetry={requests.retry}
      onFetch={fetchPage}
      onRefresh={refresh}
      onBack={onBack}
      onPressPharmacy={onPressPharmacy}
      onPressOrder={onPressOrder}
      onPressReview={onPressReview}
    />
  );
}
