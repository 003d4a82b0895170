/*
 * Draws one post as a fixed-height pressable row, memoised so that a list redraw skips rows whose
 * item and onPress are unchanged.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../../core/action';
import { COLOR_SECOND, COLOR_TAG, COLOR_TITLE, FONT_SIZE_NORMAL, scalePortrait } from '../../ui';
import { BannerPicture, TagChip, type BlogPressProps } from './BlogParts';

/** A post in a vertical list: banner on the left, tag chip and title on the right. */
export const BlogRow = React.memo(function BlogRowView({ item, onPress }: BlogPressProps) {
  // A post without a tag gets an empty object, so the name check below drops the chip. An empty
  // name drops it too, while a named tag with an empty colour falls back to COLOR_TAG.
  const tag = item.tag ?? {};
  return (
    <Pressable
      style={styles.row}
      onPress={() => callIfFunction(onPress, item)}
      accessibilityRole="button"
      testID="blog-row">
      <BannerPicture uri={item.image} style={styles.picture} />
      <View style={styles.text}>
        {tag.name ? <TagChip name={tag.name} color={tag.color || COLOR_TAG} /> : null}
        <Text style={styles.title} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Before scaling, the centred 80 picture leaves 10 above and below in the 100 row. The text column
 * stretches to full height, which puts its hairline at the row's bottom edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: scalePortrait(100),
    alignItems: 'center',
    paddingHorizontal: scalePortrait(10),
  },
  picture: {
    width: scalePortrait(80),
    height: scalePortrait(80),
    borderRadius: scalePortrait(5),
  },
  text: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginLeft: scalePortrait(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_SECOND,
  },
  title: { fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE, fontWeight: 'bold' },
});
