import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ICON_DOWN } from '../../ui/icons';
import { COLOR_BACKGROUND, COLOR_PRIMARY, COLOR_TITLE_SECOND, scalePortrait } from '../../ui/theme';

const RADIUS = scalePortrait(16);
const RING_WIDTH = scalePortrait(6);
const SIZE = 2 * RADIUS + RING_WIDTH;
const HALF = SIZE / 2;
const ICON_SIZE = scalePortrait(15);

export interface ProgressRingProps {
  /** 0..100 */
  percent: number;
}

const clampPercent = (percent: number) => Math.min(100, Math.max(0, percent || 0));

/**
 * The turn of each half's fill, in degrees: the right half fills over 0..50 %, the left over
 * 50..100 %.
 */
function ringHalfTurns(percent: number): { right: number; left: number } {
  const filled = clampPercent(percent);
  return { right: (Math.min(filled, 50) / 50) * 180, left: (Math.max(filled - 50, 0) / 50) * 180 };
}

/**
 * One half of the fill: a half disc on the far side of a full-size rotor, seen through a clip
 * over this half. Turning the rotor clockwise sweeps the disc in from the top (right half) or
 * the bottom (left half).
 */
function HalfFill({ side, turn }: { side: 'right' | 'left'; turn: number }) {
  const right = side === 'right';
  return (
    <View style={[styles.clip, right ? styles.rightClip : styles.leftClip]}>
      <View
        style={[
          styles.rotor,
          right && styles.rightRotor,
          { transform: [{ rotate: `${turn}deg` }] },
        ]}
        testID={`pull-to-next-ring-${side}`}>
        <View style={[styles.halfDisc, right ? styles.leftDisc : styles.rightDisc]} />
      </View>
    </View>
  );
}

/** A ring filled clockwise from the top, with the down arrow in its centre. */
export function ProgressRing({ percent }: ProgressRingProps) {
  const turns = ringHalfTurns(percent);
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Kéo lên để xem bài tiếp theo"
      accessibilityValue={{ min: 0, max: 100, now: clampPercent(percent) }}
      testID="pull-to-next-ring">
      <HalfFill side="right" turn={turns.right} />
      <HalfFill side="left" turn={turns.left} />
      <View style={styles.inside} />
      <Image source={ICON_DOWN} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: HALF,
    backgroundColor: COLOR_TITLE_SECOND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { position: 'absolute', top: 0, width: HALF, height: SIZE, overflow: 'hidden' },
  rightClip: { left: HALF },
  leftClip: { left: 0 },
  rotor: { position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE },
  rightRotor: { left: -HALF },
  halfDisc: {
    position: 'absolute',
    top: 0,
    width: HALF,
    height: SIZE,
    backgroundColor: COLOR_PRIMARY,
  },
  leftDisc: { left: 0, borderTopLeftRadius: HALF, borderBottomLeftRadius: HALF },
  rightDisc: { left: HALF, borderTopRightRadius: HALF, borderBottomRightRadius: HALF },
  inside: {
    position: 'absolute',
    width: SIZE - 2 * RING_WIDTH,
    height: SIZE - 2 * RING_WIDTH,
    borderRadius: HALF - RING_WIDTH,
    backgroundColor: COLOR_BACKGROUND,
  },
  icon: { position: 'absolute', width: ICON_SIZE, height: ICON_SIZE },
});
