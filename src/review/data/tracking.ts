import { sendTracking } from '../../app/hostMessages';

type TapId = string | number | null | undefined;

const tapIdText = (tapId: TapId) => (tapId === undefined || tapId === null ? '' : String(tapId));

const tapTracker =
  (value: 'profileFeedback' | 'pharmacyDetailFeedback' | 'pharmacyFeedback') =>
  (tapSubType: string, tapId?: TapId) =>
    sendTracking({ action: 'tracking', value, tapSubType, tapId: tapIdText(tapId) });

/** A review screen is shown ("pharmacyFeedback", "userHistoryRatedPharmacy"). */
export function onTrackingScreenView(
  screen: 'pharmacyFeedback' | 'userHistoryRatedPharmacy',
): void {
  sendTracking({ action: 'tracking', value: screen });
}

/** Taps in the account review summary cell. */
export const onTrackingProfileFeedback = tapTracker('profileFeedback');

/** Taps in the pharmacy review cell of the pharmacy page. */
export const onTrackingPharmacyDetail = tapTracker('pharmacyDetailFeedback');

/** Taps on the pharmacy review screen and its review cards. */
export const onTrackingPharmacyFeedback = tapTracker('pharmacyFeedback');

/** Taps in the user's reviewed list; these messages carry no `tapId`. */
export function onTrackingUserHistoryRate(tapSubType: string): void {
  sendTracking({ action: 'tracking', value: 'userHistoryRatedPharmacy', tapSubType });
}

/** The tracking values the review screens send. */
export const TRACKING = {
  SCREEN_PHARMACY_FEEDBACK: 'pharmacyFeedback',
  SCREEN_USER_HISTORY_RATED: 'userHistoryRatedPharmacy',
  RATING_HISTORY: 'btn_pharmacy_rating_history',
  RATING_HISTORY_VIEW_COUNT: 'btn_pharmacy_rating_history_view_count',
  RATING_HISTORY_LIKE_COUNT: 'btn_pharmacy_rating_history_like_count',
  RATING_CREATE: 'btn_pharmacy_rating_create',
  RATING_VIEW_MORE: 'btn_pharmacy_rating_view_more',
  RATING_VIEW_FEEDBACK_DETAIL: 'btn_pharmacy_rating_view_feedback_detail',
  RATING_LIST_SORT: 'btn_pharmacy_rating_list_sort',
  RATING_VIEW_DETAIL: 'btn_pharmacy_rating_view_detail',
  RATING_VIEW_DETAIL_IMAGE: 'btn_pharmacy_rating_view_detail_image',
  RATING_LIKE: 'btn_pharmacy_rating_like',
  RATING_UN_LIKE: 'btn_pharmacy_rating_un_like',
  RATING_REPORT: 'btn_pharmacy_rating_report',
  RATING_VIEW_PHARMACY: 'btn_pharmacy_rating_view_pharmacy',
  ORDER_VIEW_DETAIL: 'btn_order_view_detail',
} as const;
