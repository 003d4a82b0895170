/*
 * Hands the loading reducer, with the five creators it matches, to a check shared with other
 * reducer tests.
 */
import { keepsStateForOtherActions } from '../../test/fixtures/actions';
import {
  fetchFailed,
  hideLoading,
  loadingReducer,
  nonFetching,
  onFetching,
  showLoading,
} from './loading';

describe('loadingReducer', () => {
  keepsStateForOtherActions(loadingReducer, [
    showLoading,
    hideLoading,
    onFetching,
    nonFetching,
    fetchFailed,
  ]);
});
