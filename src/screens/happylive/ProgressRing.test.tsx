/*
 * Renders the ring at several percentages and checks the turn of both halves and the value given
 * to screen readers, including input below 0, above 100 and not a number.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ProgressRing } from './ProgressRing';

/**
 * The rotor's style is an array, so it is flattened first; the rotation must stay the first
 * transform entry.
 */
const turnOf = (side: 'right' | 'left') =>
  StyleSheet.flatten(screen.getByTestId(`pull-to-next-ring-${side}`).props.style).transform?.[0]
    ?.rotate;

describe('ProgressRing', () => {
  // The right half sweeps in from the top over the first 50 %, the left one from the bottom.
  it.each([
    [0, '0deg', '0deg', 0],
    [25, '90deg', '0deg', 25],
    [50, '180deg', '0deg', 50],
    [75, '180deg', '90deg', 75],
    [100, '180deg', '180deg', 100],
    [-20, '0deg', '0deg', 0],
    [140, '180deg', '180deg', 100],
    [Number.NaN, '0deg', '0deg', 0],
  ])('at %p %% turns the halves to %s and %s', (percent, right, left, shown) => {
    render(<ProgressRing percent={percent} />);
    // At 75 the right half is full, 180 degrees, and the left has (75 - 50) / 50 * 180 = 90.
    expect([turnOf('right'), turnOf('left')]).toEqual([right, left]);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: shown,
    });
  });
});
