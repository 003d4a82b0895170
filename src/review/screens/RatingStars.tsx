import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ICON_ACTIVE_STAR, ICON_DISABLE_STAR } from '../../ui/icons';
import { scalePortrait } from '../../ui/theme';

const STARS = [1, 2, 3, 4, 5];

/** How a screen reader says a rating: "4 trên 5 sao". */
export const starsLabel = (value?: number | null) =>
  `${typeof value === 'number' ? value : 0} trên ${STARS.length} sao`;

export interface RatingStarsProps {
  /** Star i (1 to 5) is filled when the value is at least i. */
  value?: number | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** False where a surrounding button already says the rating, or the stars only decorate. */
  accessible?: boolean;
}

/** Five stars, filled up to the value. */
export function RatingStars({
  value,
  size = scalePortrait(14),
  style,
  accessible = true,
}: RatingStarsProps) {
  const score = typeof value === 'number' ? value : 0;
  return (
    <View
      style={[styles.row, style]}
      accessible={accessible}
      accessibilityRole={accessible ? 'image' : undefined}
      accessibilityLabel={accessible ? starsLabel(value) : undefined}>
      {STARS.map(star => (
        <Image
          key={star}
          testID={score >= star ? 'star-active' : 'star-disabled'}
          source={score >= star ? ICON_ACTIVE_STAR : ICON_DISABLE_STAR}
          style={[styles.star, { width: size, height: size }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: scalePortrait(2) },
});
