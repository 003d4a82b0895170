import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { callIfFunction } from '../core/action';
import { touchSlop } from './a11y';
import { ICON_LEFT } from './icons';
import { COLOR_TITLE, FONT_SIZE_FIT, scalePortrait } from './theme';

export interface HeaderBarProps {
  title?: string;
  onLeft?: () => void;
}

/**
 * Back button, centred title, and an empty box of the button's size to keep the title centred.
 * Not redrawn with its screen when its own props stay the same (a list's loading mark).
 */
export const HeaderBar = React.memo(function HeaderBarView({ title, onLeft }: HeaderBarProps) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          style={styles.side}
          onPress={() => callIfFunction(onLeft)}
          hitSlop={BACK_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          testID="header-back">
          <Image source={ICON_LEFT} style={styles.backIcon} />
        </Pressable>
        {/* The screen's title is its first heading; an empty one is no heading at all. */}
        <Text style={styles.title} accessibilityRole={title ? 'header' : undefined}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </SafeAreaView>
  );
});

const SIDE = scalePortrait(40);
const BACK_SLOP = touchSlop(SIDE, SIDE);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: scalePortrait(5),
  },
  side: {
    width: SIDE,
    height: SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: scalePortrait(25), height: scalePortrait(25) },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: FONT_SIZE_FIT,
    color: COLOR_TITLE,
  },
});
