import { optionalPayloadCreator, requestCreator, resultCreator } from '../../core/action';
import { HAPPY_LIVE } from '../../core/actionTypes';
import type { PaginationData } from '../../core/pagination';
import type { HappyLiveDetail, HappyLiveItem } from '../records';
import type { HappyLiveDetailClear, HappyLiveDetailParams, HappyLiveListParams } from './types';

const { GET_HAPPY_LIVE_FUN_PIC_ES_INDEX: LIST, GET_HAPPY_LIVE_DETAIL_ES_INDEX: DETAIL } =
  HAPPY_LIVE;

/** Loads a page; the callback receives the new page alone. */
export const getHappyLiveFunPicESIndexSubmit = requestCreator<
  HappyLiveListParams,
  PaginationData<HappyLiveItem>
>()(LIST.HANDLER);
export const getHappyLiveFunPicESIndexSuccess = resultCreator<PaginationData<HappyLiveItem>>()(
  LIST.SUCCESS,
);

/** Loads one item; the callback receives it, or nothing when the load was given up. */
export const getHappyLiveDetailESIndexSubmit = requestCreator<
  HappyLiveDetailParams,
  HappyLiveDetail | undefined
>()(DETAIL.HANDLER);
export const getHappyLiveDetailESIndexSuccess = resultCreator<HappyLiveDetail>()(DETAIL.SUCCESS);

/**
 * Empties the stored detail (the detail screen closes) and gives up that screen's load if it
 * still runs: the load whose `screenKey` is the clear's (both absent counts as the same).
 */
export const clearHappyLiveDetail = optionalPayloadCreator<HappyLiveDetailClear>()(DETAIL.CLEAR);
