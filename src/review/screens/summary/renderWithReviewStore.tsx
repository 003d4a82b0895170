import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { waitUntil } from '../../../../test/wait';
import { createReviewStore, type ReviewStore } from '../../data';

/** A review store as a root builds it, restored and ready. Test helper. */
export async function readyReviewStore(): Promise<ReviewStore> {
  const bundle = createReviewStore();
  await waitUntil(() => bundle.persistor.getState().bootstrapped);
  return bundle.store;
}

/** Draws the element under its own fresh review store. Test helper. */
export async function renderWithReviewStore(element: React.ReactElement) {
  const store = await readyReviewStore();
  const view = render(<Provider store={store}>{element}</Provider>);
  return { ...view, store };
}
