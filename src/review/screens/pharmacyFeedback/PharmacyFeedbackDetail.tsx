import React, { useCallback, useMemo } from 'react';
import { useFocusEffect } from '@react-navigation/core';
import { useGoBackOrClose } from '../../../app/goBackOrClose';
import { getParams } from '../../../app/NavigationService';
import { REVIEW } from '../../../core/actionTypes';
import { getIsFetchingByActionsTypeSelector } from '../../../core/loading';
import { useRequestStatus } from '../../../core/requestStatus';
import { PaginationData, holdsPagesBefore } from '../../../core/pagination';
import { getPharmacyFeedbacksSubmit } from '../../data/actions';
import type { FeedbackItem } from '../../data/records';
import {
  getPharmacyFeedbackListSelector,
  getPharmacyFeedbackSummarySelector,
  getPharmacyFeedbacksSelector,
  type ReviewRootState,
} from '../../data/selectors';
import { onTrackingScreenView, TRACKING } from '../../data/tracking';
import { hostRequestUser } from '../hostUser';
import { resendReviewRequest } from '../retryRequest';
import { useFeedbackFailureNotice } from '../feedbackCard/useFeedbackFailureNotice';
import { PharmacyFeedbackDetailView } from './PharmacyFeedbackDetailView';
import { FEEDBACK_SORT_OPTIONS, FEEDBACKS_PER_PAGE } from './sortOptions';
import { useReviewDispatch, useReviewStore, useReviewValue } from '../../data/hooks';

// Later pages carry this; the flow goes on in the order stored with page 1 anyway.
const LATER_PAGE_ORDER = FEEDBACK_SORT_OPTIONS[0].order;

const isFetchingFeedbacks = (state: ReviewRootState) =>
  getIsFetchingByActionsTypeSelector(state, REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER);

const isFetchingSummary = (state: ReviewRootState) =>
  getIsFetchingByActionsTypeSelector(state, REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY.HANDLER);

const SUMMARY = REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY.HANDLER;
const LIST = REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER;
const SCREEN_REQUESTS = [SUMMARY, LIST];
const LIST_ONLY = [LIST];

/** The pharmacy review screen: one pharmacy's summary and its reviews, page by page. */
export function PharmacyFeedbackDetail({ route }: { route?: { params?: object } }) {
  const { pharmacyId } = getParams<{ pharmacyId: string | number }>(route);
  const goBackOrClose = useGoBackOrClose();
  const key = String(pharmacyId);
  const entry = useReviewValue(
    (state: ReviewRootState) => getPharmacyFeedbacksSelector(state)[key],
  );
  const isFetchingList = useReviewValue(isFetchingFeedbacks);
  const summaryLoading = useReviewValue(isFetchingSummary);
  const hasSummary = useReviewValue((state: ReviewRootState) =>
    Boolean(getPharmacyFeedbackSummarySelector(state)[key]),
  );
  const requests = useRequestStatus(SCREEN_REQUESTS, { resend: resendReviewRequest });
  const { scope } = requests;
  // The reviews' failure leaves something unshown (with rows kept, the list offers them again
  // at its end); the summary's only while none is stored.
  const summaryUnshown = requests.phaseOf(SUMMARY) === 'failed' && !hasSummary;
  const loadFailed = requests.phaseOf(LIST) === 'failed' || summaryUnshown;
  const dispatch = useReviewDispatch();
  useFeedbackFailureNotice();
  // One "Thử lại" for both loads: whichever failed and is unshown goes again.
  const retry = useCallback(
    () => scope.retry(summaryUnshown ? SCREEN_REQUESTS : LIST_ONLY),
    [scope, summaryUnshown],
  );
  // Before the first page there is nothing stored; the same empty list until then.
  const empty = useMemo(() => new PaginationData<FeedbackItem>(), []);

  useFocusEffect(
    useCallback(() => {
      console.log('PharmacyFeedbackDetail focus');
      onTrackingScreenView(TRACKING.SCREEN_PHARMACY_FEEDBACK);
    }, []),
  );

  const store = useReviewStore();
  const onFetch = useCallback(
    (page: number) => {
      const user = hostRequestUser(dispatch);
      // A read that changed the owner cleared the list: its reload asks page 1 instead.
      const stored = getPharmacyFeedbackListSelector(store.getState(), pharmacyId);
      if (page > 1 && !holdsPagesBefore(stored?.data, page)) {
        return;
      }
      scope.send(
        getPharmacyFeedbacksSubmit({
          params: {
            pharmacyId: pharmacyId as string | number,
            ...user,
            page,
            perPage: FEEDBACKS_PER_PAGE,
            order: LATER_PAGE_ORDER,
          },
        }),
      );
    },
    [dispatch, scope, store, pharmacyId],
  );

  const storedUserId = entry?.userId;
  const dataPaging = entry?.data ?? empty;
  // With no review on show, a summary retry has its spinner where the message was.
  const isFetching = isFetchingList || (summaryLoading && dataPaging.data.length === 0);
  return (
    <PharmacyFeedbackDetailView
      dataPaging={dataPaging}
      onFetch={onFetch}
      onBack={goBackOrClose}
      pharmacyId={pharmacyId as string | number}
      userId={
        storedUserId === undefined || storedUserId === null ? undefined : String(storedUserId)
      }
      isFetching={isFetching}
      loadFailed={loadFailed}
      onRetry={retry}
      requests={scope}
    />
  );
}
