import { NavigateRNMethod, type HostMessage } from '../../../app/RNManager';

/** Sends a message to the host, logging it first. */
export function sendLoggedHostMessage(message: HostMessage): void {
  console.log('NavigateRNMethod', message);
  NavigateRNMethod(message);
}

/** Asks the host for its review form of an order: to write one, or to read the one written. */
export function openRatingOrder(requestId: unknown, isWriteRating: boolean): void {
  sendLoggedHostMessage({
    action: 'stackView',
    value: 'rating_order',
    isWriteRating,
    requestId: requestId === undefined || requestId === null ? '' : String(requestId),
  });
}
