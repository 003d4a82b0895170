import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Circle, Svg } from '../../ui/svg';
import { ICON_DOWN } from '../../ui/icons';
import { COLOR_BACKGROUND, COLOR_PRIMARY, COLOR_TITLE_SECOND, scalePortrait } from '../../ui/theme';

const RADIUS = scalePortrait(16);
const RING_WIDTH = scalePortrait(6);
const SIZE = 2 * RADIUS + RING_WIDTH;
const CENTRE = SIZE / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const ICON_SIZE = scalePortrait(15);

export interface ProgressRingProps {
  /** 0..100 */
  percent: number;
}

/** A ring filled clockwise from the top, with the down arrow in its centre. */
export function ProgressRing({ percent }: ProgressRingProps) {
  const filled = Math.min(100, Math.max(0, percent || 0));
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: filled }}
      testID="pull-to-next-ring">
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={COLOR_TITLE_SECOND}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={COLOR_PRIMARY}
          strokeWidth={RING_WIDTH}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - filled / 100)}
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          testID="pull-to-next-ring-fill"
        />
        <Circle cx={CENTRE} cy={CENTRE} r={RADIUS - RING_WIDTH / 2} fill={COLOR_BACKGROUND} />
      </Svg>
      <Image source={ICON_DOWN} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', width: ICON_SIZE, height: ICON_SIZE },
});
