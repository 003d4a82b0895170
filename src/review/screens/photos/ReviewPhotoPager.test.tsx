/*
 * Drives the photo pager through its buttons, scroll events and accessibility actions, and reads
 * the current photo back from the list's accessibility value. Positions there count from 1, while
 * activeIndex and the page test ids count from 0. Scroll events are made by hand with offsets in
 * page widths, since no real scrolling happens in the tests; where the pager waits for scrolling
 * to pause, the tests wait for the result.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ReviewPhotoPager, type ImageInfo } from './ReviewPhotoPager';

/**
 * The number in each address differs, so no two photos of a list are the same.
 */
const photos = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => `http://127.0.0.1/pictures/review-1-${i + 1}-800x600.png`,
  );

const drawPager = (imageInfo?: ImageInfo | null) =>
  render(<ReviewPhotoPager imageInfo={imageInfo} />);
/**
 * Checks the spoken text against the numbers on every call, then returns just the numbers. It
 * needs at least one photo: an empty pager has no accessibility value to take apart.
 */
const shown = () => {
  const { text, ...value } = screen.getByRole('adjustable', { name: 'Ảnh của đánh giá' }).props
    .accessibilityValue;
  expect(text).toBe(`Ảnh ${value.now} trên ${value.max}`);
  return value;
};
/**
 * Looked up anew on each call, so the disabled state read is that of the latest render.
 */
const previous = () => screen.getByRole('button', { name: 'Ảnh trước' });
const next = () => screen.getByRole('button', { name: 'Ảnh sau' });
const list = () => screen.getByTestId('review-photo-list');
/** A scroll event of the pager's list resting (or passing) at `pages` page widths. */
const scrollAt = (event: string, pages: number) => {
  // The pager takes its page width from the same screen size, so an x of width times 3 settles on
  // index 3. Its own handlers read only contentOffset.x; the content width of seven pages need not
  // match the photo count.
  const { width, height } = Dimensions.get('screen');
  act(() =>
    fireEvent(list(), event, {
      nativeEvent: {
        contentOffset: { x: width * pages, y: 0 },
        contentSize: { width: width * 7, height },
        layoutMeasurement: { width, height },
      },
    }),
  );
};

describe('ReviewPhotoPager', () => {
  // An activeIndex of 2 is the third photo, reported as now: 3.
  it('seven photos from the third: back to the first and on to the seventh, no further either way', () => {
    drawPager({ images: photos(7), activeIndex: 2 });
    expect(list().props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      initialScrollIndex: 2,
    });
    expect(shown()).toEqual({ min: 1, max: 7, now: 3 });

    fireEvent.press(previous());
    fireEvent.press(previous());
    expect(shown().now).toBe(1);
    expect(previous()).toBeDisabled();
    fireEvent.press(previous());
    expect(shown().now).toBe(1);

    // Six presses lead from photo 1 to 7; the other two must change nothing.
    for (let i = 0; i < 8; i += 1) {
      fireEvent.press(next());
    }
    expect(shown().now).toBe(7);
    expect(next()).toBeDisabled();
    expect(previous()).toBeEnabled();
  });

  it.each(['momentumScrollEnd', 'scroll'])(
    'a swipe shows the page it comes to rest on, from %s events (the web build sends scroll only)',
    async event => {
      drawPager({ images: photos(4), activeIndex: 0 });
      // Page 2.6 would round to index 3 and show photo 4 if it were applied at once. A scroll
      // event only starts the 150 ms timer, so photo 1 is still reported, and the next event
      // restarts the wait.
      if (event === 'scroll') {
        scrollAt(event, 2.6); // still moving
        expect(shown().now).toBe(1);
      }
      scrollAt(event, 3);
      // A momentum end settles immediately, while the scroll case has to wait for the timer.
      await waitFor(() => expect(shown().now).toBe(4));
      expect(next()).toBeDisabled();
      // The buttons step from the photo on show.
      fireEvent.press(previous());
      expect(shown().now).toBe(3);
    },
  );

  // The taps go from index 2 to 1 and then 0. The late event at page 1 starts a timer, and the
  // event at page 0 replaces it before it fires, so the pager does not jump back to the second
  // photo.
  it('two quick button taps step twice, whatever scroll events their animations send', async () => {
    drawPager({ images: photos(3), activeIndex: 2 });
    fireEvent.press(previous());
    fireEvent.press(previous());
    // The first animation reaches its page after the second tap.
    scrollAt('scroll', 1);
    scrollAt('scroll', 0);
    await waitFor(() => expect(previous()).toBeDisabled());
    expect(shown().now).toBe(1);
  });

  // From index 1, one increment reaches the last photo and the second is refused; three decrements
  // need only two steps to reach the first.
  it("a screen reader's swipes up and down step like the buttons, within the ends", () => {
    drawPager({ images: photos(3), activeIndex: 1 });
    const step = (actionName: string) =>
      fireEvent(list(), 'accessibilityAction', { nativeEvent: { actionName } });
    step('increment');
    expect(shown().now).toBe(3);
    step('increment');
    expect(shown().now).toBe(3);
    step('decrement');
    step('decrement');
    step('decrement');
    expect(shown().now).toBe(1);
    expect(previous()).toBeDisabled();
  });

  it('each page is a screen-sized box with its photo fitted inside', () => {
    drawPager({ images: photos(1), activeIndex: 0 });
    const { width, height } = Dimensions.get('screen');
    expect(screen.getByTestId('photo-page-0')).toHaveStyle({
      width,
      height,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // With a single photo, index 0 is both the first and the last, so both buttons are off.
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  // With three photos, 99 is cut to index 2 and -4 is raised to 0; NaN is not finite and falls
  // back to 0.
  it.each([
    { name: 'above the list', activeIndex: 99, now: 3 },
    { name: 'below the list', activeIndex: -4, now: 1 },
    { name: 'not a number', activeIndex: Number.NaN, now: 1 },
  ])('an index $name opens on the nearest photo', ({ activeIndex, now }) => {
    drawPager({ images: photos(3), activeIndex });
    expect(shown()).toEqual({ min: 1, max: 3, now });
  });

  // With no photos the index is 0 whatever activeIndex says, and 0 >= count - 1 holds as 0 >= -1,
  // so both ends count as reached.
  it.each([
    { name: 'no images list', imageInfo: { activeIndex: 2 } },
    { name: 'no imageInfo', imageInfo: undefined },
  ])('$name: an empty pager whose buttons do nothing', ({ imageInfo }) => {
    drawPager(imageInfo);
    expect(screen.queryAllByTestId(/^photo-page-/)).toHaveLength(0);
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
  });
});
