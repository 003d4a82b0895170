import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { ShareAction } from 'react-native';
import { useGoBackOrClose } from '../../app/goBackOrClose';
import { getParams, useNavigationService } from '../../app/NavigationService';
import { ScreenName } from '../../app/ScreenName';
import { HAPPY_LIVE } from '../../core/actionTypes';
import { eventAnalytics, putAnalyticsData } from '../../content/analytics';
import {
  clearHappyLiveDetail,
  getHappyLiveDetailESIndexSubmit,
} from '../../content/happylive/actions';
import { getHappyLiveDetailSelector } from '../../content/happylive/selectors';
import type { HappyLiveDetail } from '../../content/records';
import { HappyLiveDetailView, type HappyLiveDetailRecord } from './HappyLiveDetailView';
import { trackScreenView, trackShare, HAPPY_LIVE_DETAIL_TRACKING } from './tracking';
import { useContentDispatch, useContentStore, useContentValue } from '../../content/hooks';
import { useRequestStatus } from '../../core/requestStatus';
import { copyRefs } from '../../content/offline/copies';
import { useShownCopy } from '../../content/offline/useShownCopy';

export interface HappyLiveDetailParams {
  happyLiveId?: string;
  happyLiveSlug?: string;
  [key: string]: unknown;
}

interface Props {
  route?: { params?: HappyLiveDetailParams };
}

const EMPTY_RECORD: HappyLiveDetailRecord = Object.freeze({});
const sameRecord = (a: unknown, b: unknown) => a === b;
const isEmptyRecord = (record: object | null | undefined) =>
  !record || Object.keys(record).length === 0;

const DETAIL_REQUEST = [HAPPY_LIVE.GET_HAPPY_LIVE_DETAIL_ES_INDEX.HANDLER];

let screensMade = 0;
/** A token of one screen, carried by its load and its clear. */
const newScreenKey = () => `happy-live-detail-${++screensMade}`;

const onShared = (record: HappyLiveDetailRecord, result: ShareAction) =>
  trackShare(record.idItem, result?.activityType);

/**
 * One Happy Live item: loads it by id or slug, records its view, replaces itself with the
 * next item, and clears the stored item when it goes away.
 *
 * Every detail screen shares the one stored record. A screen therefore shows the stored
 * record only when its own load delivered it, and on leaving clears it only when no other
 * screen has stored its own record meanwhile: the screen that replaces it may load before
 * the leaving one unmounts. Its clear carries its token, so it gives up only its own load,
 * never the arriving screen's.
 */
export function HappyLiveDetailContainer({ route }: Props) {
  const { happyLiveId, happyLiveSlug } = getParams<HappyLiveDetailParams>(route);
  console.log('HappyLiveDetailContainer', happyLiveSlug);

  const store = useContentStore();
  const [screenKey] = useState(newScreenKey);
  const stored = useContentValue(getHappyLiveDetailSelector, sameRecord);
  const [own, setOwn] = useState<HappyLiveDetail | null>(null);
  const ownRef = useRef<HappyLiveDetail | null>(null);
  const replacing = useRef(false);
  const dispatch = useContentDispatch();
  const navigation = useNavigationService();
  const goBackOrClose = useGoBackOrClose();
  const { send, failed, retrying, retry: onRetry } = useRequestStatus(DETAIL_REQUEST);
  const copy = useShownCopy([copyRefs.item(happyLiveId, happyLiveSlug)?.slot]);
  const copyShown = useRef<unknown>(null);

  useEffect(() => {
    trackScreenView(HAPPY_LIVE_DETAIL_TRACKING);
  }, []);

  useEffect(() => {
    send(
      getHappyLiveDetailESIndexSubmit({
        params: { happyLiveId, happyLiveSlug, screenKey },
        // A screen closed before its answer came never hears of it: leaving with no other
        // screen's record stored clears with this screen's token, which gives up its load.
        callback: (error, detail) => {
          if (error || !detail) {
            return;
          }
          ownRef.current = detail;
          setOwn(detail);
          if (detail.notFound) {
            return;
          }
          // A view of nothing (no id and no slug to load) is not worth a record.
          // The record carries the id as the back end wrote it; the host gets `idItem`, text.
          if (detail.documentId !== undefined && detail.documentId !== '') {
            dispatch(
              putAnalyticsData({
                params: { postData: eventAnalytics('happyLive', 'view', detail.documentId) },
              }),
            );
          }
        },
      }),
    );
  }, [dispatch, send, happyLiveId, happyLiveSlug, screenKey]);

  useEffect(
    () => () => {
      const current = getHappyLiveDetailSelector(store.getState());
      if (isEmptyRecord(current) || current === ownRef.current || current === copyShown.current) {
        dispatch(clearHappyLiveDetail({ screenKey }));
      }
    },
    [dispatch, store, screenKey],
  );

  // Moves after a full ring keep asking; this screen is replaced once.
  const onNextItem = useCallback(
    (record: HappyLiveDetailRecord) => {
      if (replacing.current || !record?.nextItemId) {
        return;
      }
      replacing.current = true;
      navigation.replace(ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: record.nextItemId });
    },
    [navigation],
  );

  const live = own !== null && stored === own;
  // The load failed and the stored record is its saved copy: no view is recorded for it.
  const fromCopy = !live && copy !== undefined && stored === copy.data;
  copyShown.current = fromCopy ? stored : null;
  const record = live ? own : fromCopy ? stored : EMPTY_RECORD;

  return (
    <HappyLiveDetailView
      record={record}
      onBack={goBackOrClose}
      onNextItem={onNextItem}
      onShared={onShared}
      loadFailed={record === EMPTY_RECORD && failed}
      retrying={record === EMPTY_RECORD && retrying}
      onRetry={onRetry}
      savedAt={fromCopy ? copy.savedAt : undefined}
      retryingCopy={fromCopy && retrying}
    />
  );
}
