import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ContentNavigator } from '../../src/app/ContentNavigator';
import type { LaunchProps } from '../../src/app/launchProps';
import { createContentStore } from '../../src/content/store';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';

/** The content stack over a content store with its real listeners (a fresh one by default). */
export function renderContentStack(launch: LaunchProps, store = createContentStore().store) {
  render(
    <Provider store={store}>
      <ContentNavigator {...launch} />
    </Provider>,
  );
  return store;
}

export const LIST_ROUTE = 'POST /es/happy-lives';
export const DETAIL_ROUTE = 'POST /es/happy-lives/:id';
export const SLUG_ROUTE = 'POST /es/happy-lives/slug/:slug';
export const ANALYTICS_ROUTE = 'PUT /dev/streams/blog-events-dev/record';

/** Fixture hits of one category ('' for all), in the order the back end lists them. */
export const hitsOf = (category: string) =>
  HAPPY_LIVE_HITS.filter(hit => category === '' || hit._source.category === category);

export const titleOf = (category: string, index: number) => hitsOf(category)[index]._source.title;

/** The last drawn element with the test id: the screen on top of the stack. */
export const top = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

export const pressBack = () => {
  const backs = screen.getAllByRole('button', { name: 'Quay lại' });
  fireEvent.press(backs.at(-1)!);
};

/** Reports the panel's content scrolled to its end (the last one drawn: the top screen). */
export function scrollPanelToEnd() {
  act(() => {
    top('pull-to-next-scroll').props.onScroll({
      nativeEvent: {
        layoutMeasurement: { height: 600, width: 375 },
        contentOffset: { y: 385, x: 0 },
        contentSize: { height: 1000, width: 375 },
      },
    });
  });
}
