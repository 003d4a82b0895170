import { VirtualizedList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { waitUntil } from './wait';

/**
 * Whether every list drawn has run the render-window update it put on its own timer (a
 * list takes in a new size, and so whether its end is in its window, that way).
 */
const listsAtRest = () =>
  screen
    .UNSAFE_queryAllByType(VirtualizedList)
    .every(list => list.instance?._updateCellsToRenderTimeoutID == null);

/**
 * Waits inside act() until every list has taken in what it measured, and drawing that has
 * left no further update pending.
 */
export async function listsSettled(): Promise<void> {
  do {
    await act(() => waitUntil(listsAtRest, { what: 'the lists to take in their sizes' }));
  } while (!listsAtRest());
}

const VIEWPORT = { width: 375, height: 600 };
// A list reports its end once per content length: each call makes the content longer.
let contentLength = 1000;

/**
 * Lays a list out, lets it take in a longer content, then scrolls to its end as a finger would.
 * The list is found by its test ID, or by `list()` where several screens draw one.
 */
export async function scrollListToEnd(
  list: string | (() => ReactTestInstance),
  { horizontal = false } = {},
) {
  const target = typeof list === 'string' ? screen.getByTestId(list) : list();
  contentLength += 1000;
  const size = horizontal
    ? { width: contentLength, height: VIEWPORT.height }
    : { width: VIEWPORT.width, height: contentLength };
  const end = horizontal
    ? { x: contentLength - VIEWPORT.width, y: 0 }
    : { x: 0, y: contentLength - VIEWPORT.height };
  act(() => {
    fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    fireEvent(target, 'contentSizeChange', size.width, size.height);
  });
  await listsSettled();
  await act(async () => {
    fireEvent.scroll(target, {
      nativeEvent: { contentOffset: end, contentSize: size, layoutMeasurement: VIEWPORT },
    });
  });
}
