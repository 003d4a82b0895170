import { sendTracking } from '../../app/hostMessages';

/** The value of the host's tracking message for views and shares of one item. */
export const HAPPY_LIVE_DETAIL_TRACKING = 'happyLiveDetail';

/** A Happy Live screen was shown. */
export function trackScreenView(value: 'happyLive' | typeof HAPPY_LIVE_DETAIL_TRACKING): void {
  sendTracking({ action: 'tracking', value });
}

/**
 * A share sheet opened for an item has closed, shared or dismissed; the host gets the share
 * target only when the sheet reported one (an empty text names none).
 */
export function trackShare(shareId: string | undefined, shareType?: string | null): void {
  sendTracking({
    action: 'tracking',
    value: HAPPY_LIVE_DETAIL_TRACKING,
    shareId,
    ...(shareType ? { shareType } : {}),
  });
}
