import React from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { finger, scrollPanelToEnd as scrollToEnd } from '../../../test/kits/happylive';
import { FULL_PULL } from './pullProgress';
import { PullToNextPanel, RING_OFFSET } from './PullToNextPanel';

const ringValue = () => screen.getByRole('progressbar').props.accessibilityValue.now;
const translateY = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.translateY;
const rotation = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.rotate;
const settleAnimations = () => act(() => jest.advanceTimersByTime(3000));

const item = { idItem: '7', nextItemId: '8' };

function renderPanel() {
  const onNextItem = jest.fn();
  render(
    <PullToNextPanel item={item} onNextItem={onNextItem}>
      <Text>nội dung</Text>
    </PullToNextPanel>,
  );
  return onNextItem;
}

describe.each([
  { os: 'android' as const, listener: 'pull-to-next-content', friction: 4 },
  { os: 'ios' as const, listener: 'pull-to-next-scroll', friction: 2 },
])('PullToNextPanel on $os', ({ os, listener, friction }) => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('fills the ring in proportion to a half pull, then empties it and springs back', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onNextItem = renderPanel();
    expect(ringValue()).toBe(0);
    expect(translateY('pull-to-next-ring-layer')).toBe(RING_OFFSET);

    scrollToEnd();
    const touch = finger(listener);
    touch.down();
    touch.moveTo(-10);
    touch.pull(-FULL_PULL / 2);
    settleAnimations();

    expect(ringValue()).toBe(50);
    expect(translateY('pull-to-next-content')).toBe(-FULL_PULL / 2);
    expect(translateY('pull-to-next-ring-layer')).toBeCloseTo(-RING_OFFSET, 0);
    // Half of the ring drawn: the right half full, the left one empty.
    expect([rotation('pull-to-next-ring-right'), rotation('pull-to-next-ring-left')]).toEqual([
      '180deg',
      '0deg',
    ]);
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: -RING_OFFSET, friction }),
    ]);

    touch.up();
    settleAnimations();
    expect(ringValue()).toBe(0);
    expect(translateY('pull-to-next-content')).toBeCloseTo(0, 0);
    expect(translateY('pull-to-next-ring-layer')).toBeCloseTo(RING_OFFSET, 0);
    expect(spring.mock.calls.slice(1).map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0, friction: 4 }),
      expect.objectContaining({ toValue: RING_OFFSET, friction: 4 }),
    ]);
    expect(onNextItem).not.toHaveBeenCalled();
  });

  it('asks for the next item on moves once the ring is full, with the item', () => {
    const onNextItem = renderPanel();
    scrollToEnd();
    const touch = finger(listener);
    touch.down();
    touch.moveTo(-5);
    touch.pull(-FULL_PULL - 30);
    settleAnimations();
    expect(ringValue()).toBe(100);
    expect(onNextItem).not.toHaveBeenCalled();

    touch.moveTo(-FULL_PULL - 40);
    touch.moveTo(-FULL_PULL - 45);
    expect(onNextItem.mock.calls).toEqual([[item], [item]]);

    touch.up();
    settleAnimations();
    expect(ringValue()).toBe(0);
  });

  it('takes a moving touch only after it has moved more than 2 points', () => {
    renderPanel();
    const touch = finger(listener);
    touch.down();
    expect(touch.granted).toBe(os === 'ios');
    touch.moveTo(-2);
    expect(touch.granted).toBe(os === 'ios');
    touch.moveTo(-3);
    expect(touch.granted).toBe(true);
  });
});

describe('PullToNextPanel, platform differences', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('android: stops the content scrolling at its end, and a downward drag scrolls it again', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderPanel();
    const scroll = () => screen.getByTestId('pull-to-next-scroll').props;
    expect(scroll()).toMatchObject({
      scrollEnabled: true,
      scrollEventThrottle: 400,
      showsVerticalScrollIndicator: false,
    });
    // 20 points short of the end is not the end yet.
    act(() => {
      scroll().onScroll({
        nativeEvent: {
          layoutMeasurement: { height: 600 },
          contentOffset: { y: 379 },
          contentSize: { height: 1000 },
        },
      });
    });
    expect(scroll().scrollEnabled).toBe(true);
    scrollToEnd();
    expect(scroll().scrollEnabled).toBe(false);

    const touch = finger('pull-to-next-content');
    touch.down();
    touch.moveTo(5);
    expect(scroll().scrollEnabled).toBe(false);
    touch.moveTo(15);
    expect(scroll().scrollEnabled).toBe(true);
  });

  it('android pulls on every upward move; iOS only once the content is at its end', () => {
    for (const os of ['android', 'ios'] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      const view = renderPanel();
      const touch = finger(os === 'ios' ? 'pull-to-next-scroll' : 'pull-to-next-content');
      touch.down();
      touch.moveTo(-10);
      touch.pull(-FULL_PULL / 4);
      settleAnimations();
      expect([os, ringValue()]).toEqual([os, os === 'ios' ? 0 : 25]);
      // iOS keeps scrolling at the end.
      scrollToEnd();
      expect(screen.getByTestId('pull-to-next-scroll').props.scrollEnabled).toBe(os === 'ios');
      touch.up();
      screen.unmount();
      expect(view).not.toHaveBeenCalled();
    }
  });

  it('the ring layer feeds the pull on both platforms', () => {
    for (const os of ['android', 'ios'] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      renderPanel();
      scrollToEnd();
      const touch = finger('pull-to-next-ring-layer');
      touch.down();
      touch.moveTo(-10);
      touch.pull(-FULL_PULL / 2);
      settleAnimations();
      expect([os, ringValue()]).toEqual([os, 50]);
      touch.up();
      screen.unmount();
    }
  });
});
