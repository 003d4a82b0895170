/*
 * Checks that the Happy Live reducer keeps its state for unrelated actions.
 */
import { keepsStateForOtherActions } from '../../../test/fixtures/actions';
import {
  clearHappyLiveDetail,
  getHappyLiveDetailESIndexSuccess,
  getHappyLiveFunPicESIndexSuccess,
} from './actions';
import { happyLiveReducer } from './slice';

describe('happyLiveReducer', () => {
  // The clear is listed with the successes because it changes state too.
  keepsStateForOtherActions(happyLiveReducer, [
    getHappyLiveFunPicESIndexSuccess,
    getHappyLiveDetailESIndexSuccess,
    clearHappyLiveDetail,
  ]);
});
