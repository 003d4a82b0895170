/*
 * Draws one promoted blog post as a pressable card and hands the whole post back to the parent
 * when it is pressed. Being memoised, a card is drawn again only when its item or handler changes
 * reference.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { callIfFunction } from '../../core/action';
import { COLOR_TITLE, FONT_SIZE_NORMAL, scalePortrait } from '../../ui';
import { BannerPicture, TagChip, type BlogPressProps } from './BlogParts';
import { CARD_METRICS } from './stripMetrics';

/** A promoted post in the horizontal strip: banner, tag chip, title. */
export const BlogCard = React.memo(function BlogCardView({ item, onPress }: BlogPressProps) {
  // A post without a tag gets an empty object, so the name below is undefined and no chip is
  // drawn.
  const tag = item.tag ?? {};
  return (
    <Pressable
      style={styles.card}
      onPress={() => callIfFunction(onPress, item)}
      accessibilityRole="button"
      testID="blog-card">
      <BannerPicture uri={item.image} style={styles.picture} />
      {tag.name ? <TagChip name={tag.name} color={tag.color} /> : null}
      <Text style={styles.title} numberOfLines={CARD_METRICS.titleLines}>
        {item.title ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * The card and its picture repeat the same width of 260 and must change together. Picture height,
 * gap and title line height come from CARD_METRICS, which also caps the number of title lines.
 */
const styles = StyleSheet.create({
  card: { width: scalePortrait(260), marginLeft: scalePortrait(10) },
  picture: {
    width: scalePortrait(260),
    height: CARD_METRICS.picture,
    borderRadius: scalePortrait(5),
    marginBottom: CARD_METRICS.pictureGap,
  },
  title: {
    fontSize: FONT_SIZE_NORMAL,
    lineHeight: CARD_METRICS.titleLine,
    color: COLOR_TITLE,
    fontWeight: 'bold',
  },
});
