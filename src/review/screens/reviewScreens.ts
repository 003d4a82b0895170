import type React from 'react';
import { ScreenName } from '../../app/ScreenName';
import { PharmacyFeedbackDetail } from './pharmacyFeedback/PharmacyFeedbackDetail';
import { ReviewPhotosScreen } from './photos/ReviewPhotosScreen';
import { ReviewedListContainer } from './reviewedList/ReviewedListContainer';

/** The component of each review route; getters, so a screen's code loads when first drawn. */
export const REVIEW_SCREENS: Record<string, React.ComponentType<object>> = {
  get [ScreenName.PHARMACY_REVIEW]() {
    return PharmacyFeedbackDetail;
  },
  get [ScreenName.PHARMACY_REVIEW_PHOTOS]() {
    return ReviewPhotosScreen;
  },
  get [ScreenName.USER_REVIEWED_LIST]() {
    return ReviewedListContainer;
  },
};
