import type { Action } from '../../core/action';
import { PaginationData } from '../../core/pagination';
import type { HappyLiveDetail, HappyLiveItem } from '../records';
import {
  clearHappyLiveDetail,
  getHappyLiveDetailESIndexSuccess,
  getHappyLiveFunPicESIndexSuccess,
} from './actions';

export interface HappyLiveState {
  /** The list of the category last loaded. */
  happyLiveFunPicList: PaginationData<HappyLiveItem>;
  /** The item last loaded; the empty record before it loads and after it is cleared. */
  happyLiveDetail: Partial<HappyLiveDetail>;
}

const initialHappyLiveState: HappyLiveState = {
  happyLiveFunPicList: new PaginationData<HappyLiveItem>(),
  happyLiveDetail: {},
};

/** Whether the list holds an answer (an empty one too), not the value it starts with. */
export const holdsHappyLiveList = (state: { happyLive: HappyLiveState }) =>
  state.happyLive.happyLiveFunPicList !== initialHappyLiveState.happyLiveFunPicList;

export function happyLiveReducer(
  state: HappyLiveState = initialHappyLiveState,
  action: Action,
): HappyLiveState {
  if (getHappyLiveFunPicESIndexSuccess.match(action)) {
    return { ...state, happyLiveFunPicList: action.payload };
  }
  if (getHappyLiveDetailESIndexSuccess.match(action)) {
    return { ...state, happyLiveDetail: action.payload };
  }
  if (clearHappyLiveDetail.match(action)) {
    return { ...state, happyLiveDetail: {} };
  }
  return state;
}
