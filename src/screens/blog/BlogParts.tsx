import React, { useCallback } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useNavigationService } from '../../app/NavigationService';
import { ScreenName } from '../../app/ScreenName';
import type { BlogItem } from '../../content/records';
import {
  COLOR_TITLE,
  COLOR_TITLE_SECOND,
  FONT_SIZE_SMALL,
  ICON_CIRCLE,
  scalePortrait,
} from '../../ui';
import { readableTextOn } from '../../ui/a11y';
import { CARD_METRICS } from './stripMetrics';

/** Every tap on a post opens a new article screen on top, so article pages can stack. */
export function useOpenBlogArticle(): (item: BlogItem) => void {
  const navigation = useNavigationService();
  return useCallback(
    (item: BlogItem) => navigation.push(ScreenName.BLOG_DETAIL, { blogId: item.idItem }),
    [navigation],
  );
}

export interface BlogPressProps {
  item: BlogItem;
  onPress?: (item: BlogItem) => void;
}

/**
 * A banner picture over the grey placeholder circle, which shows until the picture covers it.
 * Both are decoration: the post's title says what it is.
 */
export function BannerPicture({ uri, style }: { uri?: string; style: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.banner, style]}>
      <Image source={ICON_CIRCLE} style={styles.circle} />
      {uri ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, styles.cover]}
          resizeMode="cover"
          testID="blog-banner"
        />
      ) : null}
    </View>
  );
}

/**
 * One tag name on a coloured chip; no background colour when `color` is absent. The colour
 * comes from the back end, so the name turns black or white where the title colour would not
 * read on it.
 */
export function TagChip({ name, color }: { name: string; color?: ColorValue }) {
  const textColor = typeof color === 'string' ? chipTextColor(color) : COLOR_TITLE;
  return (
    <View style={[styles.chip, color ? { backgroundColor: color } : null]} testID="blog-tag-chip">
      <Text style={[styles.chipText, { color: textColor }]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

// The back end uses a handful of tag colours: each is worked out once, not on every row drawn.
const chipTextColors = new Map<string, string>();

function chipTextColor(background: string): string {
  let color = chipTextColors.get(background);
  if (color === undefined) {
    color = readableTextOn(background, COLOR_TITLE);
    chipTextColors.set(background, color);
  }
  return color;
}

const styles = StyleSheet.create({
  banner: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_TITLE_SECOND,
  },
  circle: { width: 16, height: 16 },
  cover: { width: '100%', height: '100%' },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: scalePortrait(8),
    paddingVertical: CARD_METRICS.chipPadding,
    borderRadius: scalePortrait(4),
    marginRight: scalePortrait(5),
    marginBottom: CARD_METRICS.chipGap,
  },
  chipText: { fontSize: FONT_SIZE_SMALL, lineHeight: CARD_METRICS.chipLine, color: COLOR_TITLE },
});
