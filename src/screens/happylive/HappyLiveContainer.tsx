import React, { useCallback, useEffect, useState } from 'react';
import type { ShareAction } from 'react-native';
import { useNavigationService } from '../../app/NavigationService';
import { ScreenName } from '../../app/ScreenName';
import { HAPPY_LIVE } from '../../core/actionTypes';
import { getIsFetchingByActionsTypeSelector, type WithLoading } from '../../core/loading';
import { useRequestStatus } from '../../core/requestStatus';
import { copyRefs } from '../../content/offline/copies';
import { asksFirstPage, useShownCopy } from '../../content/offline/useShownCopy';
import { LIMIT_PER_PAGE } from '../../core/pagination';
import { getHappyLiveFunPicESIndexSubmit } from '../../content/happylive/actions';
import { getHappyLiveFunPicSelector } from '../../content/happylive/selectors';
import type { HappyLiveItem } from '../../content/records';
import { makeHappyLiveListBody, type HappyLiveCategory } from '../../content/search';
import type { CategoryEntry } from '../../ui/CategoryTab';
import { HappyLiveView } from './HappyLiveView';
import { trackScreenView, trackShare } from './tracking';
import { closeModule } from '../../app/hostMessages';
import { useContentValue } from '../../content/hooks';

const LIST_REQUEST = HAPPY_LIVE.GET_HAPPY_LIVE_FUN_PIC_ES_INDEX.HANDLER;
/**
 * Defined outside the component, so the selector is the same function on every render.
 */
const getIsFetchingList = (state: WithLoading) =>
  getIsFetchingByActionsTypeSelector(state, LIST_REQUEST);

const LIST_REQUESTS = [LIST_REQUEST];
const FEED_COPY = [copyRefs.feed().slot];

const onShared = (item: HappyLiveItem, result: ShareAction) =>
  trackShare(item.idItem, result?.activityType);

/** The Happy Live feed: pages of the active category, the tabs, the host messages. */
export function HappyLiveContainer() {
  // Empty until a tab is tapped: the first page asks for every category.
  const [category, setCategory] = useState<HappyLiveCategory | ''>('');
  const dataPaging = useContentValue(getHappyLiveFunPicSelector);
  const isFetching = useContentValue(getIsFetchingList);
  const requests = useRequestStatus(LIST_REQUESTS);
  const { send } = requests;
  const copy = useShownCopy(FEED_COPY);
  // A failed page 1 drawn from its copy is said by the notice; a later page keeps its row.
  const listFailed =
    requests.failed && !(copy && asksFirstPage(requests.scope.lastSent(LIST_REQUEST)));
  const navigation = useNavigationService();
  const openItem = useCallback(
    (item: HappyLiveItem) =>
      navigation.navigate(ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: item.idItem }),
    [navigation],
  );

  const fetchPage = useCallback(
    (page: number) =>
      send(
        getHappyLiveFunPicESIndexSubmit({
          params: {
            page,
            perPage: LIMIT_PER_PAGE,
            postData: makeHappyLiveListBody({ page, perPage: LIMIT_PER_PAGE, category }),
          },
        }),
      ),
    [send, category],
  );
  const refresh = useCallback(() => fetchPage(1), [fetchPage]);

  useEffect(() => {
    trackScreenView('happyLive');
  }, []);

  // Page 1 on the first show and on every change of category.
  useEffect(() => {
    fetchPage(1);
  }, [fetchPage]);

  // Re-tapping the active tab keeps the same state, so nothing is fetched.
  const selectCategory = useCallback(
    (entry: CategoryEntry) => setCategory(entry.code as HappyLiveCategory),
    [],
  );

  return (
    <HappyLiveView
      dataPaging={dataPaging}
      isFetching={isFetching}
      loadFailed={listFailed}
      onRetry={requests.retry}
      savedAt={copy?.savedAt}
      retrying={requests.retrying}
      categoryActive={category}
      onFetch={fetchPage}
      onRefresh={refresh}
      onSelectCategory={selectCategory}
      onOpenItem={openItem}
      onShared={onShared}
      onBack={closeModule}
    />
  );
}
