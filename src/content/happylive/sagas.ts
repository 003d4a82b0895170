import { all, call, put, race, select, take } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { hitCap } from '../../core/hitCap';
import { latestOnly, requestFlow } from '../../core/invoke';
import { mergePage, type PaginationData } from '../../core/pagination';
import { detailAnswer } from '../detailAnswer';
import { listItemKey } from '../ids';
import { parseHappyLiveDetail, parseHappyLiveFunPicList } from '../parsers';
import type { HappyLiveDetail, HappyLiveItem } from '../records';
import {
  clearHappyLiveDetail,
  getHappyLiveDetailESIndexSubmit,
  getHappyLiveDetailESIndexSuccess,
  getHappyLiveFunPicESIndexSubmit,
  getHappyLiveFunPicESIndexSuccess,
} from './actions';
import { getDetailHappyLiveApi, getHappyLiveESIndexApi } from './api';
import { getHappyLiveDetailSelector, getHappyLiveFunPicSelector } from './selectors';
import { holdsHappyLiveList } from './slice';
import type { HappyLiveDetailParams, HappyLiveListParams } from './types';
import { copyRefs, keepCopy, orSavedCopy, restoreCopy } from '../offline/copies';

const happyLiveListFlow = requestFlow<HappyLiveListParams, PaginationData<HappyLiveItem>>(
  function* ({ params }) {
    const later = typeof params.page === 'number' && params.page > 1;
    // Page 1 of each category is what a saved copy stands in for.
    const copy = later ? undefined : copyRefs.feed(params.postData?.category);
    const page: PaginationData<HappyLiveItem> = yield call(
      orSavedCopy,
      copy,
      getHappyLiveFunPicESIndexSuccess,
      holdsHappyLiveList,
      function* () {
        const answer = yield call(getHappyLiveESIndexApi, params.postData);
        return parseHappyLiveFunPicList(
          answer?.hits,
          params.page,
          params.perPage,
          hitCap(answer?.hits?.hits, 'Happy Live list'),
        );
      },
    );
    // The list as it is when the answer comes, without items it already shows.
    const stored: PaginationData<HappyLiveItem> = yield select(getHappyLiveFunPicSelector);
    const data = mergePage(stored, page, { later, keyOf: listItemKey, emptyLater: 'append' });
    yield put(getHappyLiveFunPicESIndexSuccess(data));
    yield call(keepCopy, copy, data);
    return page;
  },
);

// Which item each live record was loaded for: every item screen shares the one stored detail.
const loadedFor = new WeakMap<object, string>();

const happyLiveDetailFlow = requestFlow<HappyLiveDetailParams, HappyLiveDetail | undefined>(
  function* ({ params }) {
    // The screen that asked clears the item when it goes; its load still running then gives
    // way (the request is aborted), so no closed screen's answer lands in the store. The clear
    // of a screen that goes later than the next one arrived leaves the next one's load alone.
    const ownClear = (action: { type: string }) =>
      clearHappyLiveDetail.match(action) && action.payload?.screenKey === params.screenKey;
    const copy = copyRefs.item(params.happyLiveId, params.happyLiveSlug);
    let outcome: { answer?: unknown; cleared?: unknown };
    try {
      outcome = yield race({
        answer: call(detailAnswer, getDetailHappyLiveApi, params.happyLiveId, params.happyLiveSlug),
        cleared: take(ownClear),
      });
    } catch (error) {
      // The stored item, when it is this one's live answer, stays as it is; nor does a saved
      // copy land for a screen that went while it was read.
      const stored: object = yield select(getHappyLiveDetailSelector);
      if (copy && loadedFor.get(stored) !== copy.key) {
        yield race({
          restored: call(restoreCopy, copy, getHappyLiveDetailESIndexSuccess),
          cleared: take(ownClear),
        });
      }
      throw error;
    }
    if (outcome.cleared) {
      return undefined;
    }
    const detail = parseHappyLiveDetail(outcome.answer);
    yield put(getHappyLiveDetailESIndexSuccess(detail));
    if (copy) {
      loadedFor.set(detail, copy.key);
    }
    yield call(keepCopy, copy, detail.notFound ? undefined : detail);
    return detail;
  },
);

/** The Happy Live listeners: a newer request replaces a running one of its type. */
export function* happyLiveWatchers(): SagaIterator<void> {
  yield all([
    latestOnly(getHappyLiveFunPicESIndexSubmit, happyLiveListFlow),
    latestOnly(getHappyLiveDetailESIndexSubmit, happyLiveDetailFlow),
  ]);
}
