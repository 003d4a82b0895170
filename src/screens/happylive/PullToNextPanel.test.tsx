import React from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { finger } from '../../../test/touch';
import { FULL_PULL } from './pullProgress';
import { PullToNextPanel, RING_OFFSET } from './PullToNextPanel';

// The real scroll view: it puts its own responder handlers on its native view, and the pull
// must work with them as a device runs them.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

const ringValue = () => screen.getByRole('progressbar').props.accessibilityValue.now;
const translateY = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.translateY;
const rotation = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.rotate;
const settleAnimations = () => act(() => jest.advanceTimersByTime(3000));
const scrollView = () => screen.getByTestId('pull-to-next-scroll');
const metrics = (offset: number) => ({
  layoutMeasurement: { height: 600, width: 375 },
  contentOffset: { y: offset, x: 0 },
  contentSize: { height: 1000, width: 375 },
});
/** The content reports a scroll position (what the panel samples every 400 ms). */
const reportScroll = (offset: number) =>
  act(() => {
    scrollView().props.onScroll({ nativeEvent: metrics(offset) });
  });
const scrollToEnd = () => reportScroll(385);
/** A finger on the content, or on the ring. */
const onContent = () => finger(screen.getByText('nội dung'));
const onRing = () => finger(screen.getByRole('progressbar'));

const item = { idItem: '7', nextItemId: '8' };

function renderPanel() {
  const onNextItem = jest.fn();
  render(
    <PullToNextPanel item={item} onNextItem={onNextItem}>
      <Text>nội dung</Text>
    </PullToNextPanel>,
  );
  // The fake clock starts at 0, and a scroll view touched in its first frames takes the touch
  // as if stopping a fling; a device has been running for longer.
  act(() => jest.advanceTimersByTime(1000));
  return onNextItem;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe.each([
  { os: 'android' as const, friction: 4 },
  { os: 'ios' as const, friction: 2 },
])('PullToNextPanel on $os', ({ os, friction }) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    ['content', onContent],
    ['ring', onRing],
  ])(
    'takes a touch on the %s at its start on iOS, on Android once it has moved more than 2 points',
    (_where, place) => {
      renderPanel();
      const touch = place();
      touch.down();
      expect(touch.responder !== null).toBe(os === 'ios');
      touch.moveTo(-2);
      expect(touch.responder !== null).toBe(os === 'ios');
      touch.moveTo(-2, 2.5);
      expect(touch.responder).not.toBeNull();
      touch.up();
    },
  );

  it.each([
    ['content', onContent],
    ['ring', onRing],
  ])(
    'a pull on the %s of half the full pull from where the touch began fills half the ring, then empties it',
    (_where, place) => {
      const spring = jest.spyOn(Animated, 'spring');
      const onNextItem = renderPanel();
      expect(ringValue()).toBe(0);
      expect(translateY('pull-to-next-ring-layer')).toBe(RING_OFFSET);

      scrollToEnd();
      const touch = place();
      touch.down();
      touch.moveTo(-3);
      touch.moveTo(-FULL_PULL / 2);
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
    },
  );

  it('asks for the next item on moves once the ring is full, with the item', () => {
    const onNextItem = renderPanel();
    scrollToEnd();
    const touch = onContent();
    touch.down();
    touch.moveTo(-5);
    touch.moveTo(-FULL_PULL - 30);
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

  it('pulls on every upward move on Android; on iOS only once the content is at its end', () => {
    const onNextItem = renderPanel();
    const touch = onContent();
    touch.down();
    touch.moveTo(-10);
    touch.moveTo(-FULL_PULL / 4);
    settleAnimations();
    expect(ringValue()).toBe(os === 'ios' ? 0 : 25);
    // At its end the content stops scrolling on Android and goes on scrolling on iOS.
    scrollToEnd();
    expect(scrollView().props.scrollEnabled).toBe(os === 'ios');
    touch.up();
    expect(onNextItem).not.toHaveBeenCalled();
  });
});

describe('PullToNextPanel, platform differences', () => {
  it('android: stops the content scrolling at its end, and a downward drag scrolls it again', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderPanel();
    expect(scrollView().props).toMatchObject({
      scrollEnabled: true,
      scrollEventThrottle: 400,
      showsVerticalScrollIndicator: false,
    });
    // 20 points short of the end is not the end yet.
    reportScroll(379);
    expect(scrollView().props.scrollEnabled).toBe(true);
    scrollToEnd();
    expect(scrollView().props.scrollEnabled).toBe(false);

    const touch = onContent();
    touch.down();
    touch.moveTo(5);
    expect(scrollView().props.scrollEnabled).toBe(false);
    touch.moveTo(15);
    expect(scrollView().props.scrollEnabled).toBe(true);
    touch.up();
  });

  it('ios: a drag that scrolls the content to its end goes on into a pull, measured from there', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderPanel();
    const touch = onContent();
    touch.down();
    touch.moveTo(-40);
    // The scroll view scrolls under the finger and asks for the touch; the panel keeps it.
    touch.scroll(scrollView(), metrics(200));
    touch.moveTo(-80);
    touch.scroll(scrollView(), metrics(385));
    // The pull begins where the finger was when the content reached its end: the 80 points
    // that scrolled it neither fill the ring nor move the content.
    touch.moveTo(-80 - FULL_PULL / 4);
    settleAnimations();
    expect(ringValue()).toBe(25);
    expect(translateY('pull-to-next-content')).toBe(-FULL_PULL / 4);
    touch.moveTo(-80 - FULL_PULL / 2);
    settleAnimations();
    expect(ringValue()).toBe(50);
    expect(translateY('pull-to-next-content')).toBe(-FULL_PULL / 2);
    touch.up();
    settleAnimations();
    expect(ringValue()).toBe(0);
    expect(translateY('pull-to-next-content')).toBe(0);

    // The next touch starts at the end: it pulls from where it starts.
    const next = onContent();
    next.down();
    next.moveTo(-FULL_PULL / 2);
    settleAnimations();
    expect(ringValue()).toBe(50);
    next.up();
  });
});
