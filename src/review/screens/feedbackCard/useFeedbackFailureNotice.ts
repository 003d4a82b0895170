import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';
import { REVIEW } from '../../../core/actionTypes';
import { getFailedRequestSelector, type FailedRequest } from '../../../core/loading';
import { useReviewValue } from '../../data/hooks';
import type { ReviewRootState } from '../../data/selectors';

const LIKE_FAILED = [
  'Thông báo',
  'Chưa cập nhật được lượt hữu ích, vui lòng thử lại sau.',
] as const;
const REPORT_FAILED = ['Báo Cáo', 'Chưa gửi được báo cáo, vui lòng thử lại sau.'] as const;
const NOTICE_BUTTON = 'ĐÓNG';

const LIKE = REVIEW.LIKE_UNLIKE_PHARMACY_FEEDBACK.HANDLER;
const REPORT = REVIEW.REPORT_PHARMACY_FEEDBACK.HANDLER;

/** Tells the user once for each like or report that did not go through. */
function useNoticeFor(type: string, [title, message]: readonly [string, string]) {
  const failed = useReviewValue(
    (state: ReviewRootState) => getFailedRequestSelector(state, type),
    (a, b) => a === b,
  );
  // One left failed before this screen was shown is not news.
  const told = useRef<FailedRequest | undefined>(failed);
  useEffect(() => {
    if (failed && failed !== told.current) {
      told.current = failed;
      Alert.alert(title, message, [{ text: NOTICE_BUTTON }]);
    }
  }, [failed, title, message]);
}

/**
 * The card already shows the stored review again; this says the tap did not go through. A
 * tap dropped because its request was still running sends nothing, so it fails nothing.
 */
export function useFeedbackFailureNotice() {
  useNoticeFor(LIKE, LIKE_FAILED);
  useNoticeFor(REPORT, REPORT_FAILED);
}
