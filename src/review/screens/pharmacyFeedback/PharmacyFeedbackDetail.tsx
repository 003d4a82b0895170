import React, { useCallback, useMemo } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { goBackOrClose } from '../../../app/goBackOrClose';
import { NavigationService } from '../../../app/NavigationService';
import { REVIEW } from '../../../core/actionTypes';
import { getIsFetchingByActionsTypeSelector } from '../../../core/loading';
import { PaginationData } from '../../../core/pagination';
import { getPharmacyFeedbacksSubmit } from '../../data/actions';
import type { FeedbackItem } from '../../data/records';
import { getPharmacyFeedbacksSelector, type ReviewRootState } from '../../data/selectors';
import { onTrackingScreenView, TRACKING } from '../../data/tracking';
import { hostRequestUser } from '../hostUser';
import { PharmacyFeedbackDetailView } from './PharmacyFeedbackDetailView';
import { FEEDBACK_SORT_OPTIONS, FEEDBACKS_PER_PAGE } from './sortOptions';
import { useReviewDispatch, useReviewValue } from '../../data/hooks';

// Later pages carry this; the flow goes on in the order stored with page 1 anyway.
const LATER_PAGE_ORDER = FEEDBACK_SORT_OPTIONS[0].order;

const isFetchingFeedbacks = (state: ReviewRootState) =>
  getIsFetchingByActionsTypeSelector(state, REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER);

/** The pharmacy review screen: one pharmacy's summary and its reviews, page by page. */
export function PharmacyFeedbackDetail({ route }: { route?: { params?: object } }) {
  const { pharmacyId } = NavigationService.getParams<{ pharmacyId: string | number }>(route);
  const key = String(pharmacyId);
  const entry = useReviewValue(
    (state: ReviewRootState) => getPharmacyFeedbacksSelector(state)[key],
  );
  const isFetching = useReviewValue(isFetchingFeedbacks);
  const dispatch = useReviewDispatch();
  // Before the first page there is nothing stored; the same empty list until then.
  const empty = useMemo(() => new PaginationData<FeedbackItem>(), []);

  useFocusEffect(
    useCallback(() => {
      console.log('PharmacyFeedbackDetail focus');
      onTrackingScreenView(TRACKING.SCREEN_PHARMACY_FEEDBACK);
    }, []),
  );

  const onFetch = useCallback(
    (page: number) =>
      dispatch(
        getPharmacyFeedbacksSubmit({
          params: {
            pharmacyId: pharmacyId as string | number,
            ...hostRequestUser(),
            page,
            perPage: FEEDBACKS_PER_PAGE,
            order: LATER_PAGE_ORDER,
          },
        }),
      ),
    [dispatch, pharmacyId],
  );

  const storedUserId = entry?.userId;
  return (
    <PharmacyFeedbackDetailView
      dataPaging={entry?.data ?? empty}
      onFetch={onFetch}
      onBack={goBackOrClose}
      pharmacyId={pharmacyId as string | number}
      userId={
        storedUserId === undefined || storedUserId === null ? undefined : String(storedUserId)
      }
      isFetching={isFetching}
    />
  );
}
