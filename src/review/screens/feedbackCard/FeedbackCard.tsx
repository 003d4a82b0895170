import React, { memo, useCallback } from 'react';
import { useNavigationService } from '../../../app/NavigationService';
import { ScreenName } from '../../../app/ScreenName';
import { likeUnlikePharmacyFeedbackSubmit, reportPharmacyFeedbackSubmit } from '../../data/actions';
import { getFeedbackCardSelector } from '../../data/likeReport';
import type { FeedbackItem } from '../../data/records';
import { onTrackingPharmacyFeedback } from '../../data/tracking';
import { hostRequestUser } from '../hostUser';
import { FeedbackCardView } from './FeedbackCardView';
import { useReviewDispatch, useReviewValue } from '../../data/hooks';
import type { ReviewRootState } from '../../data/selectors';

export interface FeedbackCardProps {
  item: FeedbackItem;
  index: number;
  pharmacyId: string | number;
  /**
   * Passed on to the view with the other props; the requests do not use it.
   */
  userId?: string;
}

/**
 * Defined outside the component so the view gets the same function on every render.
 */
const track = (tapSubType: string) => onTrackingPharmacyFeedback(tapSubType);

/** A review card in a pharmacy's list: the view plus the like and report dispatchers. */
function FeedbackCardBody(props: FeedbackCardProps) {
  const { pharmacyId, item } = props;
  const dispatch = useReviewDispatch();
  const navigation = useNavigationService();
  const openPhotos = useCallback(
    (images: string[], activeIndex: number) =>
      navigation.push(ScreenName.PHARMACY_REVIEW_PHOTOS, { imageInfo: { images, activeIndex } }),
    [navigation],
  );
  // What the card shows of its like and report comes from one place.
  const shown = useReviewValue((state: ReviewRootState) =>
    getFeedbackCardSelector(state, pharmacyId, item),
  );

  // The user is read afresh for each tap; only the token goes with the request.
  const feedbackParams = useCallback(
    (feedbackId: FeedbackItem['itemId']) => {
      const { userId: _viewer, ...token } = hostRequestUser(dispatch);
      return { params: { feedbackId, pharmacyId, ...token } };
    },
    [pharmacyId, dispatch],
  );
  const onLikeUnlike = useCallback(
    (feedbackId: FeedbackItem['itemId']) =>
      dispatch(likeUnlikePharmacyFeedbackSubmit(feedbackParams(feedbackId))),
    [dispatch, feedbackParams],
  );
  const onReport = useCallback(
    (feedbackId: FeedbackItem['itemId']) =>
      dispatch(reportPharmacyFeedbackSubmit(feedbackParams(feedbackId))),
    [dispatch, feedbackParams],
  );

  return (
    <FeedbackCardView
      {...props}
      liked={shown.liked}
      isLiking={shown.liking}
      isReporting={shown.reporting}
      onLikeUnlike={onLikeUnlike}
      onReport={onReport}
      onOpenPhotos={openPhotos}
      onTrack={track}
    />
  );
}

/** Memoised: a changed record redraws its own card only. */
export const FeedbackCard = memo(FeedbackCardBody);
