import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CONTAIN_SCROLL_X } from './scrollChaining';

export interface HorizontalStripProps<T> {
  data?: readonly T[] | null;
  renderItem: (item: T, index: number) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** "tablist" when the strip holds tabs, so screen readers count and announce them. */
  accessibilityRole?: AccessibilityRole;
}

/** A sideways row for short lists (tabs, tags): every view is built at once, nothing recycled. */
export function HorizontalStrip<T>({
  data,
  renderItem,
  style,
  accessibilityRole,
}: HorizontalStripProps<T>) {
  const items = Array.isArray(data) ? data : [];
  return (
    <ScrollView
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, CONTAIN_SCROLL_X, style]}>
      <View style={styles.row} accessibilityRole={accessibilityRole}>
        {items.map((item, index) => renderItem(item, index))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
