/*
 * Draws the lines shared by the feed card and the video block, and exports the block style both of
 * them wrap around it. It returns a fragment, so the row and the title become direct children of
 * the caller's container, which must supply the insets and the gap below.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { touchSlop } from '../../ui/a11y';
import { ICON_SHARE } from '../../ui/icons';
import {
  COLOR_TITLE,
  DEFAULT_PADDING_VERTICAL,
  FONT_SIZE_FIT,
  FONT_SIZE_NORMAL,
  scalePortrait,
} from '../../ui/theme';

export interface ItemInfoProps {
  /**
   * A missing count is shown as 0, the same as an item nobody has viewed.
   */
  viewCount?: number;
  title?: string;
  /** Side of the share icon, in device points. */
  shareIconSize: number;
  /**
   * Called without the item, so the caller binds it first, as the card does in its own arrow
   * function.
   */
  onShare: () => void;
}

/** What sits under an item's cover or player: views, the share button, the title. */
export function ItemInfo({ viewCount, title, shareIconSize, onShare }: ItemInfoProps) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.views} numberOfLines={1}>
          {`Lượt xem: ${viewCount ?? 0}`}
        </Text>
        <Pressable
          style={styles.share}
          hitSlop={touchSlop(undefined, shareIconSize)}
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="Chia sẻ">
          <Image source={ICON_SHARE} style={{ width: shareIconSize, height: shareIconSize }} />
          <Text style={styles.shareText}>Chia sẻ</Text>
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={3}>
        {title ?? ''}
      </Text>
    </>
  );
}

/**
 * Only `views` may shrink: with its single line, a long count is cut short instead of pushing the
 * share button out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: scalePortrait(5),
  },
  views: { flexShrink: 1, fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE },
  share: { flexDirection: 'row', alignItems: 'center' },
  shareText: {
    fontWeight: 'bold',
    fontSize: FONT_SIZE_NORMAL,
    color: COLOR_TITLE,
    marginLeft: scalePortrait(5),
  },
  title: { fontWeight: 'bold', fontSize: FONT_SIZE_FIT, color: COLOR_TITLE },
});

/** Cards and the player block: inset at both sides, 30 scaled points after each. */
export const itemBlockStyle = StyleSheet.create({
  block: { marginHorizontal: DEFAULT_PADDING_VERTICAL, marginBottom: scalePortrait(30) },
}).block;
