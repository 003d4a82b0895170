import React, { useCallback, useEffect, useMemo } from 'react';
import type { LaunchProps } from '../../../app/launchProps';
import { HOST_EVENTS, subscribeHostEvent } from '../../../app/RNManager';
import { getNeedFeedbacksSubmit, getOwnerFeedbacksSummarySubmit } from '../../data/actions';
import { getFeedbackSummarySelector } from '../../data/selectors';
import { onTrackingProfileFeedback, TRACKING } from '../../data/tracking';
import { hostRequestUser } from '../hostUser';
import { sendLoggedHostMessage } from '../../../app/hostMessages';
import { NeedFeedbacksContainer, needFeedbacksParams } from './NeedFeedbacksContainer';
import { UserFeedbackSummaryView } from './UserFeedbackSummaryView';
import { useReviewDispatch, useReviewValue } from '../../data/hooks';
import { useOwnerReload } from '../useOwnerReload';

/** Every tap of the upper part opens the same list; only the tracking tells them apart. */
const openReviewedList = (tapSubType: string) => () => {
  onTrackingProfileFeedback(tapSubType);
  sendLoggedHostMessage({ action: 'stackView', value: 'user_reviewed_list' });
};

const onPressReviewed = openReviewedList(TRACKING.RATING_HISTORY);
const onPressViewCount = openReviewedList(TRACKING.RATING_HISTORY_VIEW_COUNT);
const onPressLikeCount = openReviewedList(TRACKING.RATING_HISTORY_LIKE_COUNT);

/**
 * The account page's review cell. Its launch properties are not read; the host refreshes it
 * with "layoutUserFeedbackSummary".
 */
export function UserFeedbackSummaryContainer(_props: LaunchProps) {
  const summary = useReviewValue(getFeedbackSummarySelector);
  const dispatch = useReviewDispatch();

  // Both requests are asked again after a change of owner, unless they already went for the
  // owner now: a host event that brings the change is itself the reload.
  const summaryAsked = useOwnerReload(() => fetchSummary());
  const needAsked = useOwnerReload(() => fetchNeed());
  const fetchSummary = useCallback(() => {
    dispatch(getOwnerFeedbacksSummarySubmit({ params: hostRequestUser(dispatch) }));
    summaryAsked();
  }, [dispatch, summaryAsked]);
  const fetchNeed = useCallback(() => {
    dispatch(getNeedFeedbacksSubmit({ params: needFeedbacksParams(dispatch) }));
    needAsked();
  }, [dispatch, needAsked]);

  useEffect(() => {
    fetchSummary();
    return subscribeHostEvent(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY, () => {
      console.log('UserFeedbackSummaryContainer layout');
      fetchSummary();
      fetchNeed();
    });
  }, [fetchSummary, fetchNeed]);

  const strip = useMemo(() => <NeedFeedbacksContainer onLoad={fetchNeed} />, [fetchNeed]);

  return (
    <UserFeedbackSummaryView
      summary={summary}
      onPressReviewed={onPressReviewed}
      onPressViewCount={onPressViewCount}
      onPressLikeCount={onPressLikeCount}
      needFeedbacks={strip}
    />
  );
}
