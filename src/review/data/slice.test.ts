import { keepsStateForOtherActions } from '../../../test/fixtures/actions';
import {
  getNeedFeedbacksSuccess,
  getOwnerFeedbacksSuccess,
  getOwnerFeedbacksSummarySuccess,
  getPharmacyFeedbackSummarySuccess,
  getPharmacyFeedbacksSuccess,
  getPharmacyPromoFeedbacksSuccess,
  getUserInfoSuccess,
} from './actions';
import { reviewReducer, userReducer } from './slice';

describe('reviewReducer', () => {
  keepsStateForOtherActions(reviewReducer, [
    getPharmacyFeedbacksSuccess,
    getPharmacyPromoFeedbacksSuccess,
    getPharmacyFeedbackSummarySuccess,
    getNeedFeedbacksSuccess,
    getOwnerFeedbacksSummarySuccess,
    getOwnerFeedbacksSuccess,
  ]);
});

describe('userReducer', () => {
  keepsStateForOtherActions(userReducer, [getUserInfoSuccess]);
});
