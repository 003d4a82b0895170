import { NavigateRNMethod, type HostMessage } from '../../app/RNManager';

/** The value of the host's tracking message for views and shares of one item. */
export const HAPPY_LIVE_DETAIL_TRACKING = 'happyLiveDetail';

function sendTracking(message: HostMessage): void {
  console.log('NavigateRNMethod tracking', message);
  NavigateRNMethod(message);
}

/** A Happy Live screen was shown ("happyLive", "happyLiveDetail"). */
export function trackScreenView(value: string): void {
  sendTracking({ action: 'tracking', value });
}

/**
 * A share sheet opened for an item has closed, shared or dismissed; the host gets the share
 * target only when the sheet reported one.
 */
export function trackShare(shareId: string | undefined, shareType?: string | null): void {
  sendTracking({
    action: 'tracking',
    value: HAPPY_LIVE_DETAIL_TRACKING,
    shareId,
    ...(shareType !== undefined && shareType !== null ? { shareType } : {}),
  });
}

/** Asks the host to close the whole module. */
export function closeModule(): void {
  NavigateRNMethod({ action: 'closeMe', value: '' });
}
