/*
 * Requests the pharmacies that wait for a review when the strip mounts, and feeds the stored
 * result to NeedFeedbacksView. A tap is tracked and then opens the rating form of that pharmacy's
 * order.
 */
import React, { useEffect } from 'react';
import type { Action } from '../../../core/action';
import {
  getNeedFeedbacksSelector,
  getNeedFeedbacksSubmit,
  onTrackingProfileFeedback,
  TRACKING,
  type NeedFeedbackPharmacy,
  type TokenParams,
} from '../../data';
import { hostRequestUser } from '../hostUser';
import { openRatingOrder } from './hostMessages';
import { NeedFeedbacksView } from './NeedFeedbacksView';
import { useReviewDispatch, useReviewValue } from '../../data/hooks';

/** The waiting-pharmacies request carries the token only. */
export function needFeedbacksParams(dispatch?: (action: Action) => unknown): TokenParams {
  const { accessToken } = hostRequestUser(dispatch);
  // Signed out, the key is left out altogether instead of being present with an undefined value.
  return accessToken === undefined ? {} : { accessToken };
}

/**
 * Tracking goes out before the navigation message, and the true flag asks for the form in writing
 * mode.
 */
const onPressItem = (item: NeedFeedbackPharmacy) => {
  onTrackingProfileFeedback(TRACKING.RATING_CREATE, item.pharmacyId);
  openRatingOrder(item.requestId, true);
};

/** Loads the pharmacies waiting for the user's review and draws their strip. */
export function NeedFeedbacksContainer() {
  const dataPaging = useReviewValue(getNeedFeedbacksSelector);
  const dispatch = useReviewDispatch();

  // dispatch is handed on to needFeedbacksParams as well, since reading the host user may itself
  // dispatch.
  useEffect(() => {
    dispatch(getNeedFeedbacksSubmit({ params: needFeedbacksParams(dispatch) }));
  }, [dispatch]);

  return <NeedFeedbacksView dataPaging={dataPaging} onPressItem={onPressItem} />;
}
