import React, { useEffect } from 'react';
import type { Action } from '../../../core/action';
import type { TokenParams } from '../../data/actions';
import type { NeedFeedbackPharmacy } from '../../data/records';
import { getNeedFeedbacksSelector } from '../../data/selectors';
import { onTrackingProfileFeedback, TRACKING } from '../../data/tracking';
import { hostRequestUser } from '../hostUser';
import { openRatingOrder } from './hostMessages';
import { NeedFeedbacksView } from './NeedFeedbacksView';
import { useReviewValue } from '../../data/hooks';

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

export interface NeedFeedbacksContainerProps {
  /** Sends the request (the account cell's, which asks it again on its host event). */
  onLoad: () => void;
}

/** Loads the pharmacies waiting for the user's review and draws their strip. */
export function NeedFeedbacksContainer({ onLoad }: NeedFeedbacksContainerProps) {
  const dataPaging = useReviewValue(getNeedFeedbacksSelector);

  useEffect(() => {
    onLoad();
  }, [onLoad]);

  return <NeedFeedbacksView dataPaging={dataPaging} onPressItem={onPressItem} />;
}
