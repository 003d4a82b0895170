/*
 * Draws a category as a tappable pill with an icon and a one-line title. The parent owns the
 * selection: it passes the active code in and receives the whole entry back through `onPress`, so
 * the pill keeps no state.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { callIfFunction } from '../core/action';
import {
  COLOR_BUTTON_ACTIVE,
  COLOR_SECOND,
  COLOR_TITLE,
  FONT_SIZE_NORMAL,
  scalePortrait,
} from './theme';

export interface CategoryEntry {
  code: string;
  title: string;
  icon: ImageSourcePropType;
}

export interface CategoryTabProps {
  item: CategoryEntry;
  categoryActive?: string;
  /**
   * The pill is memoised on its props, so a function created anew on each parent render makes it
   * redraw every time. Pass a stable one.
   */
  onPress?: (item: CategoryEntry) => void;
}

/** A pill for one category; marked when its code is the active one. The caller decides what a tap does. */
export const CategoryTab = React.memo(function CategoryTabPill({
  item,
  categoryActive,
  onPress,
}: CategoryTabProps) {
  // Compared by code, not by object, so a rebuilt entry stays marked. With `categoryActive`
  // absent, no entry with a string code is active.
  const active = categoryActive === item.code;
  return (
    <TouchableOpacity
      style={[styles.pill, active && styles.active]}
      onPress={() => callIfFunction(onPress, item)}
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      accessibilityState={{ selected: active }}>
      <Image source={item.icon} style={styles.icon} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR_SECOND,
    borderRadius: scalePortrait(20),
    paddingHorizontal: scalePortrait(20),
    paddingVertical: scalePortrait(5),
    marginHorizontal: scalePortrait(10),
  },
  active: { backgroundColor: COLOR_BUTTON_ACTIVE },
  icon: { width: scalePortrait(32), height: scalePortrait(32), marginRight: scalePortrait(10) },
  title: { fontWeight: 'bold', fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE, flexShrink: 1 },
});
