import React from 'react';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { roundTrip } from '../backend';
import { listsSettled } from '../scroll';
import { ContentNavigator } from '../../src/app/ContentNavigator';
import type { LaunchProps } from '../../src/app/launchProps';
import { createContentStore } from '../../src/content/store';
import type { LoggedRequest } from '../../server/backend';

let current: ReturnType<typeof createContentStore>['store'] | null = null;

/** The content stack over a fresh content store, as the content root draws it. */
export function renderContent(launch: LaunchProps) {
  const { store } = createContentStore();
  current = store;
  render(
    <Provider store={store}>
      <ContentNavigator {...launch} />
    </Provider>,
  );
  return store;
}

export const LIST_ROUTE = 'POST /es/blogs';

/** Bodies of the blog list searches, promoted or recent, in the order they were sent. */
export const listBodies = (log: readonly LoggedRequest[], isPromote: boolean) =>
  log
    .filter(
      e => e.route === LIST_ROUTE && (e.body as { isPromote?: boolean })?.isPromote === isPromote,
    )
    .map(e => e.body);

/** Related-list requests: the list search sent without a body. */
export const relatedRequests = (log: readonly LoggedRequest[]) =>
  log.filter(e => e.route === LIST_ROUTE && e.body === undefined);

/**
 * Lays the list out in a 600-point box and scrolls it to its end, as a finger would. The
 * list settles its render window on a timer after measuring, so the scroll waits for it.
 */
export async function scrollToEnd(testID: string, horizontal = false) {
  const list = () => screen.getAllByTestId(testID).at(-1)!;
  const size = (length: number) =>
    horizontal ? { width: length, height: 200 } : { width: 375, height: length };
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size(600) } } });
  fireEvent(list(), 'contentSizeChange', size(3000).width, size(3000).height);
  await listsSettled();
  // From the start to the end, so a list already at its end reaches it anew.
  for (const offset of [0, 2400]) {
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset },
        contentSize: size(3000),
        layoutMeasurement: size(600),
      },
    });
  }
}

/** Pulls the list down to refresh. */
export const pullToRefresh = (testID: string) =>
  act(() => {
    const list = screen.getAllByTestId(testID).at(-1)!;
    fireEvent(within(list).UNSAFE_getByType(RefreshControl), 'refresh');
  });

/** Lets the flows of the last drawn store finish, so no answer lands in the next test. */
export async function waitForIdle() {
  const store = current;
  current = null;
  if (store) {
    await waitFor(() => expect(Object.keys(store.getState().loading.fetchingActions)).toEqual([]));
    await act(() => roundTrip());
  }
}

export { waitFor };

const layoutEvent = (width: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
});

/**
 * Sends the layout events the platform would: the article's content laid out `content` wide,
 * and each list item's content or quote inside it `inner` wide.
 */
export function layOutArticle(content: number, inner = content) {
  act(() => {
    fireEvent(screen.getByTestId('article-content'), 'layout', layoutEvent(content));
    screen
      .queryAllByTestId('width-scope')
      .forEach(scope => fireEvent(scope, 'layout', layoutEvent(inner)));
  });
}

/** Sends a picture's box the layout event of `width`. */
export const layOut = (node: Parameters<typeof fireEvent>[0], width: number) =>
  act(() => fireEvent(node, 'layout', layoutEvent(width)));
