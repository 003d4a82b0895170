import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settle, waitUntil } from '../../../../test/wait';
import { createReviewStore } from '../../data';

// Test helpers of the review cells and screens.

/** Draws the element under its own fresh review store, restored and ready. */
export async function renderWithReviewStore(element: React.ReactElement) {
  const bundle = createReviewStore();
  await waitUntil(() => bundle.persistor.getState().bootstrapped);
  const view = render(<Provider store={bundle.store}>{element}</Provider>);
  return { ...view, store: bundle.store };
}

const VIEWPORT = { width: 375, height: 600 };
let contentLength = 1000;

/** Lays a list out, lets it take in a longer content, then scrolls to its end as a finger would. */
export async function scrollListToEnd(testID: string, { horizontal = false } = {}) {
  const list = screen.getByTestId(testID);
  contentLength += 1000;
  const size = horizontal
    ? { width: contentLength, height: VIEWPORT.height }
    : { width: VIEWPORT.width, height: contentLength };
  const end = horizontal
    ? { x: contentLength - VIEWPORT.width, y: 0 }
    : { x: 0, y: contentLength - VIEWPORT.height };
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    fireEvent(list, 'contentSizeChange', size.width, size.height);
    // The list takes in its new size on its next batch.
    await settle(60);
  });
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: end, contentSize: size, layoutMeasurement: VIEWPORT },
    });
  });
}
