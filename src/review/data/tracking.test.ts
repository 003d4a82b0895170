/*
 * Sends taps and screen views through the tracking functions and compares the complete list of
 * messages that reached the fake host. Comparing whole lists needs `fakeHost.messages` to be empty
 * when a case starts.
 */
import { fakeHost } from '../../../test/fakeHost';
import {
  onTrackingPharmacyDetail,
  onTrackingPharmacyFeedback,
  onTrackingProfileFeedback,
  onTrackingScreenView,
  onTrackingUserHistoryRate,
} from './tracking';

describe('review tracking', () => {
  it.each([
    ['profileFeedback', onTrackingProfileFeedback],
    ['pharmacyDetailFeedback', onTrackingPharmacyDetail],
    ['pharmacyFeedback', onTrackingPharmacyFeedback],
  ])('sends "%s" taps with the id as text, or an empty tapId', (value, track) => {
    track('btn_pharmacy_rating_create', 102);
    // Without an id, `tapIdText` gives the empty text, so these three trackers send the key either
    // way.
    track('btn_pharmacy_rating_like');
    expect(fakeHost.messages).toEqual([
      { action: 'tracking', value, tapSubType: 'btn_pharmacy_rating_create', tapId: '102' },
      { action: 'tracking', value, tapSubType: 'btn_pharmacy_rating_like', tapId: '' },
    ]);
  });

  it('sends screen views and user-history taps without a tapId key', () => {
    onTrackingScreenView('userHistoryRatedPharmacy');
    onTrackingUserHistoryRate('btn_order_view_detail');
    expect(fakeHost.messages).toEqual([
      { action: 'tracking', value: 'userHistoryRatedPharmacy' },
      {
        action: 'tracking',
        value: 'userHistoryRatedPharmacy',
        tapSubType: 'btn_order_view_detail',
      },
    ]);
    // `toEqual` treats a key holding undefined as absent, so only this check proves that the key
    // is not there.
    expect(fakeHost.messages[1]).not.toHaveProperty('tapId');
  });
});
