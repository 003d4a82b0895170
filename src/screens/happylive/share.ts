import { useCallback } from 'react';
import { Alert, Share, type ShareAction } from 'react-native';
import type { HappyLiveItem } from '../../content/records';

export type ShareableItem = Pick<Partial<HappyLiveItem>, 'idItem' | 'shareLink'>;

/** Told when the sheet has closed, whether the user shared or dismissed it. */
export type OnShared<T extends ShareableItem> = (item: T, result: ShareAction) => void;

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? '');

/**
 * Opens the system share sheet for an item's web page. A sheet that cannot open shows an
 * alert with the failure's message and reports nothing. An item without its link yet (the
 * detail before it has loaded) has nothing to share, so the tap does nothing.
 */
export function useShareItem<T extends ShareableItem>(onShared?: OnShared<T>) {
  return useCallback(
    async (item: T) => {
      const link = item?.shareLink;
      if (!link) {
        return;
      }
      let result: ShareAction;
      try {
        result = await Share.share({ message: link, url: link });
      } catch (error) {
        Alert.alert(messageOf(error));
        return;
      }
      onShared?.(item, result);
    },
    [onShared],
  );
}
