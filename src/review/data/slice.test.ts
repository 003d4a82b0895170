/*
 * Pairs each of the two reducers with the action creators it handles, for a shared check that
 * other actions leave its state alone.
 */
import { keepsStateForOtherActions } from '../../../test/fixtures/actions';
import {
  getNeedFeedbacksSuccess,
  getOwnerFeedbacksSuccess,
  getOwnerFeedbacksSummarySuccess,
  getPharmacyFeedbackSummarySuccess,
  getPharmacyFeedbacksSuccess,
  getPharmacyPromoFeedbacksSuccess,
  getUserInfoSuccess,
  likeUnlikePharmacyFeedbackEnd,
  likeUnlikePharmacyFeedbackStart,
  pharmacyFeedbackLanded,
  reportPharmacyFeedbackEnd,
  reportPharmacyFeedbackStart,
  reviewTokenRefused,
  reviewUserRead,
} from './actions';
import { reviewReducer, userReducer } from './slice';

describe('reviewReducer', () => {
  // Holds the creators `reviewReducer` matches; a new branch there needs its creator here too,
  // since other actions fall through to the final `return state`.
  keepsStateForOtherActions(reviewReducer, [
    getPharmacyFeedbacksSuccess,
    getPharmacyPromoFeedbacksSuccess,
    getPharmacyFeedbackSummarySuccess,
    getNeedFeedbacksSuccess,
    getOwnerFeedbacksSummarySuccess,
    getOwnerFeedbacksSuccess,
    likeUnlikePharmacyFeedbackStart,
    likeUnlikePharmacyFeedbackEnd,
    reportPharmacyFeedbackStart,
    reportPharmacyFeedbackEnd,
    pharmacyFeedbackLanded,
    reviewUserRead,
    reviewTokenRefused,
  ]);
});

describe('userReducer', () => {
  // `reviewUserRead` is in both lists because both reducers track `ownerId`; here a different
  // owner empties `userInfo`.
  keepsStateForOtherActions(userReducer, [getUserInfoSuccess, reviewUserRead]);
});
