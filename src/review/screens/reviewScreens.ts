import type React from 'react';
import { ScreenName } from '../../app/ScreenName';
import { PharmacyFeedbackDetail } from './pharmacyFeedback/PharmacyFeedbackDetail';
import { ReviewPhotosScreen } from './photos/ReviewPhotosScreen';
import { ReviewedListContainer } from './reviewedList/ReviewedListContainer';

/** The component of each review route. */
export const REVIEW_SCREENS: Record<string, React.ComponentType<object>> = {
  [ScreenName.PHARMACY_REVIEW]: PharmacyFeedbackDetail,
  [ScreenName.PHARMACY_REVIEW_PHOTOS]: ReviewPhotosScreen,
  [ScreenName.USER_REVIEWED_LIST]: ReviewedListContainer,
};
