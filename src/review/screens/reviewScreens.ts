import type React from 'react';
import { RoutePlaceholder } from '../../app/RoutePlaceholder';
import { ScreenName } from '../../app/ScreenName';
import { PharmacyFeedbackDetail } from './pharmacyFeedback/PharmacyFeedbackDetail';
import { ReviewPhotosScreen } from './photos/ReviewPhotosScreen';

/** The component of each review route; the reviewed list replaces its placeholder when it lands. */
export const REVIEW_SCREENS: Record<string, React.ComponentType<any>> = {
  [ScreenName.PHARMACY_REVIEW]: PharmacyFeedbackDetail,
  [ScreenName.PHARMACY_REVIEW_PHOTOS]: ReviewPhotosScreen,
  [ScreenName.USER_REVIEWED_LIST]: RoutePlaceholder,
};
