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

/**
 * Plays one finger through a view's responder handlers the way React Native's responder
 * system does: capture and bubble negotiation at the start and on each move until the view
 * takes the touch, then moves and the release.
 */
export function finger(testID: string) {
  const handlers = () => top(testID).props;
  const startY = 600;
  let clock = 1000;
  let y = startY;
  let granted = false;
  let grantedAt = 0;

  const event = (nextY: number) => {
    clock += 16;
    const touch = {
      touchActive: true,
      startPageX: 100,
      startPageY: startY,
      startTimeStamp: 1000,
      currentPageX: 100,
      currentPageY: nextY,
      currentTimeStamp: clock,
      previousPageX: 100,
      previousPageY: y,
      previousTimeStamp: clock - 16,
    };
    y = nextY;
    return {
      nativeEvent: { touches: [{ pageX: 100, pageY: nextY }], pageX: 100, pageY: nextY },
      touchHistory: {
        touchBank: [touch],
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: clock,
      },
    };
  };

  const grant = (e: object) => {
    granted = true;
    grantedAt = y - startY;
    handlers().onResponderGrant(e);
  };

  return {
    get granted() {
      return granted;
    },
    down() {
      const e = event(startY);
      act(() => {
        handlers().onStartShouldSetResponderCapture(e);
        if (handlers().onStartShouldSetResponder(e)) {
          grant(e);
        }
      });
    },
    /** Moves to `dy` points from where the touch started (negative is upward). */
    moveTo(dy: number) {
      const e = event(startY + dy);
      act(() => {
        if (!granted) {
          handlers().onMoveShouldSetResponderCapture(e);
          if (handlers().onMoveShouldSetResponder(e)) {
            grant(e);
          }
        }
        if (granted) {
          handlers().onResponderMove(e);
        }
      });
    },
    /**
     * Moves `d` points from where the view took the touch: the gesture measures from there
     * (React Native's pan responder starts its distance at the take-over).
     */
    pull(d: number) {
      this.moveTo(grantedAt + d);
    },
    up() {
      const e = event(y);
      act(() => {
        if (granted) {
          handlers().onResponderRelease(e);
        }
      });
      granted = false;
    },
  };
}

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
