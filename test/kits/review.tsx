import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { waitUntil } from '../wait';
import { createReviewStore } from '../../src/review/data/store';

// Test helpers of the review cells and screens.

/** Draws the element under its own fresh review store, restored and ready. */
export async function renderWithReviewStore(element: React.ReactElement) {
  const bundle = createReviewStore();
  await waitUntil(() => bundle.persistor.getState().bootstrapped);
  const view = render(<Provider store={bundle.store}>{element}</Provider>);
  return { ...view, store: bundle.store };
}
