import type { Action } from '../../core/action';
import { HAPPY_LIVE } from '../../core/actionTypes';
import { PaginationData } from '../../core/pagination';
import type { HappyLiveDetail, HappyLiveItem } from '../records';

export interface HappyLiveState {
  /** The list of the category last loaded. */
  happyLiveFunPicList: PaginationData<HappyLiveItem>;
  /** The item last loaded; the empty record before it loads and after it is cleared. */
  happyLiveDetail: Partial<HappyLiveDetail>;
}

export const initialHappyLiveState: HappyLiveState = {
  happyLiveFunPicList: new PaginationData<HappyLiveItem>(),
  happyLiveDetail: {},
};

const { GET_HAPPY_LIVE_FUN_PIC_ES_INDEX: LIST, GET_HAPPY_LIVE_DETAIL_ES_INDEX: DETAIL } =
  HAPPY_LIVE;

export function happyLiveReducer(
  state: HappyLiveState = initialHappyLiveState,
  action: Action,
): HappyLiveState {
  switch (action.type) {
    case LIST.SUCCESS:
      return { ...state, happyLiveFunPicList: action.payload as PaginationData<HappyLiveItem> };
    case DETAIL.SUCCESS:
      return { ...state, happyLiveDetail: action.payload as HappyLiveDetail };
    case DETAIL.CLEAR:
      return { ...state, happyLiveDetail: {} };
    default:
      return state;
  }
}
