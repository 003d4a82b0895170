import React from 'react';
import type { LaunchProps } from '../../app/launchProps';
import { PharmacyPromoFeedbacksContainer } from './promo/PharmacyPromoFeedbacksContainer';
import { UserFeedbackSummaryContainer } from './summary/UserFeedbackSummaryContainer';
import { ReviewNavigator } from './ReviewNavigator';

export const REVIEW_CELLS = {
  PHARMACY: 'reviewPharmaTableCell',
  ACCOUNT: 'reviewAccountInfoTableCell',
} as const;

/**
 * A cell the host embeds in one of its own pages, drawn alone; otherwise the review stack.
 * The match is on the whole `stackView`, exact and case-sensitive.
 */
export function ReviewEntry(props: LaunchProps) {
  switch (props.stackView) {
    case REVIEW_CELLS.PHARMACY:
      return <PharmacyPromoFeedbacksContainer {...props} />;
    case REVIEW_CELLS.ACCOUNT:
      return <UserFeedbackSummaryContainer {...props} />;
    default:
      return <ReviewNavigator {...props} />;
  }
}
