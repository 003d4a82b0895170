import React, { useCallback, useEffect } from 'react';
import type { LaunchProps } from '../../../app/launchProps';
import { sendHostMessage } from '../../../app/hostMessages';
import { PaginationData } from '../../../core/pagination';
import { getPharmacyPromoFeedbacksSubmit } from '../../data/actions';
import type { FeedbackItem } from '../../data/records';
import { getPharmacyPromoFeedbacksSelector, type ReviewRootState } from '../../data/selectors';
import { onTrackingPharmacyDetail, TRACKING } from '../../data/tracking';
import { PharmacyPromoFeedbacksView } from './PharmacyPromoFeedbacksView';
import { useReviewDispatch, useReviewValue } from '../../data/hooks';

const PROMO_FEEDBACKS_PER_PAGE = 5;

const NO_FEEDBACKS = new PaginationData<FeedbackItem>();

const onOpenDetail = () => onTrackingPharmacyDetail(TRACKING.RATING_VIEW_FEEDBACK_DETAIL);

/**
 * The pharmacy page's review cell, for the launch property `pharmacyId`. Loads when the host
 * creates the cell, and again when it draws the cell for another pharmacy; the link hands
 * over to the host's full review screen.
 */
export function PharmacyPromoFeedbacksContainer({ pharmacyId }: LaunchProps) {
  const key = String(pharmacyId);
  const dataPaging = useReviewValue(
    (state: ReviewRootState) => getPharmacyPromoFeedbacksSelector(state)[key] ?? NO_FEEDBACKS,
  );
  const dispatch = useReviewDispatch();

  useEffect(() => {
    // Promoted reviews are public: no token, no user.
    dispatch(
      getPharmacyPromoFeedbacksSubmit({
        params: {
          pharmacyId: pharmacyId as string,
          page: 1,
          perPage: PROMO_FEEDBACKS_PER_PAGE,
          order: 'mCreated desc',
        },
      }),
    );
  }, [dispatch, pharmacyId]);

  const onPressMore = useCallback(() => {
    onTrackingPharmacyDetail(TRACKING.RATING_VIEW_MORE, key);
    sendHostMessage({ action: 'stackView', value: 'pharmacy_feedback', pharmacyId: key });
  }, [key]);

  return (
    <PharmacyPromoFeedbacksView
      dataPaging={dataPaging}
      onPressMore={onPressMore}
      onOpenDetail={onOpenDetail}
    />
  );
}
