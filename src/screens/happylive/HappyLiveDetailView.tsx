import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HappyLiveDetail } from '../../content/records';
import { HAPPY_LIVE_CAT } from '../../content/search';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadFailure, NotFoundNotice } from '../../ui/LoadFailure';
import { SavedCopyNotice } from '../../ui/SavedCopyNotice';
import { COLOR_BACKGROUND } from '../../ui/theme';
import { HAPPY_LIVE_TITLE } from './categories';
import { HappyLiveItemCard } from './HappyLiveItemCard';
import { HappyLiveVideoView } from './HappyLiveVideoView';
import { PullToNextPanel } from './PullToNextPanel';
import { useShareItem, type OnShared } from './share';

export type HappyLiveDetailRecord = Partial<HappyLiveDetail>;

export interface HappyLiveDetailViewProps {
  /** The empty record while the item loads. */
  record: HappyLiveDetailRecord;
  onBack: () => void;
  onNextItem: (record: HappyLiveDetailRecord) => void;
  onShared: OnShared<HappyLiveDetailRecord>;
  /** The item's load failed. */
  loadFailed?: boolean;
  /** The item's load runs again after a failure. */
  retrying?: boolean;
  onRetry?: () => void;
  /** When the saved copy on show was saved: the load failed and the record is that copy. */
  savedAt?: number;
  /** The load runs again over the copy. */
  retryingCopy?: boolean;
}

/** One Happy Live item in the pull-to-next panel: a picture card, or the player. */
export function HappyLiveDetailView({
  record,
  onBack,
  onNextItem,
  onShared,
  loadFailed = false,
  retrying = false,
  onRetry,
  savedAt,
  retryingCopy,
}: HappyLiveDetailViewProps) {
  const share = useShareItem(onShared);
  const shareRecord = useCallback(() => share(record), [share, record]);
  if (record?.notFound || loadFailed || retrying) {
    // Nothing to share or to pull past: only the way back.
    return (
      <View style={styles.screen}>
        <HeaderBar title={HAPPY_LIVE_TITLE} onLeft={onBack} />
        {record?.notFound ? (
          <NotFoundNotice />
        ) : (
          <LoadFailure onRetry={onRetry} retrying={retrying && !loadFailed} />
        )}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <HeaderBar title={HAPPY_LIVE_TITLE} onLeft={onBack} />
      {savedAt !== undefined && onRetry ? (
        <SavedCopyNotice savedAt={savedAt} onRetry={onRetry} retrying={retryingCopy} />
      ) : null}
      <PullToNextPanel item={record} onNextItem={onNextItem}>
        {record?.category === HAPPY_LIVE_CAT.FUN_PICTURE ? (
          <HappyLiveItemCard item={record} onShare={share} />
        ) : (
          <HappyLiveVideoView record={record} onShare={shareRecord} />
        )}
      </PullToNextPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_BACKGROUND },
});
