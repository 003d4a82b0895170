import { sendLoggedHostMessage } from '../../../app/hostMessages';
import { hostIdText } from '../../../app/safety';

/** Asks the host for its review form of an order: to write one, or to read the one written. */
export function openRatingOrder(requestId: unknown, isWriteRating: boolean): void {
  sendLoggedHostMessage({
    action: 'stackView',
    value: 'rating_order',
    isWriteRating,
    requestId: hostIdText(requestId),
  });
}
