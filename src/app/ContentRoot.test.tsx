/*
 * Checks how a root made by `createRoot` starts up: its store, its launch log, the wait for the
 * restore and, for `ContentRoot`, the first screen. The first tests pass `createRoot` a store
 * factory and a body that draws a fixed text, so finding that text means the restore is over and
 * the body is on show. The last ones draw the real `ContentRoot` over placeholder screens, where
 * the text found is the name of the route the launch properties led to.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Storage } from 'redux-persist';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { linesStartingWith, registerSecret } from '../../test/console';
import { createContentStore } from '../content/store';
import { ContentRoot } from './ContentRoot';
import { createRoot } from './createRoot';
import { getAppConfigs } from './environment';
import type { LaunchProps } from './launchProps';
import { ScreenName } from './ScreenName';

// Navigation is tested on its own: every route draws its name and params.
jest.mock('./contentScreens', () => ({
  CONTENT_SCREENS: jest
    .requireActual('../../test/placeholderScreens')
    .placeholderScreens(jest.requireActual('./ScreenName').ScreenName),
}));

// Storage whose first read is held until the test lets it go.
/** A storage whose reads wait for `release`; `asked` resolves once the restore has read. */
function heldStorage() {
  // Promise executors run synchronously, so both functions are assigned before `heldStorage`
  // returns; the `!` tells the type checker so.
  let release!: () => void;
  let read!: () => void;
  const gate = new Promise<void>(resolve => (release = resolve));
  const asked = new Promise<void>(resolve => (read = resolve));
  const storage: Storage = {
    // `read` comes before the wait, so `asked` resolves while the read is still pending. After
    // `release` the answer is null, meaning nothing was stored.
    getItem: async () => {
      read();
      await gate;
      return null;
    },
    setItem: async () => {},
    removeItem: async () => {},
  };
  return { storage, release, asked };
}

describe('content root', () => {
  it('builds its store once, logs and applies the launch properties on every draw', async () => {
    const factory = jest.fn(() => createContentStore());
    const received: LaunchProps[] = [];
    const Root = createRoot('TestRoot', factory, props => {
      received.push(props);
      return <Text>body</Text>;
    });
    // `extra` is a nested value under a key the module does not read; it has to reach the body as
    // it is.
    const first = { stackView: 'blog', id: '1', extra: { kept: true } };

    const view = render(<Root {...first} />);
    expect(await screen.findByText('body')).toBeTruthy();
    // The same `Root` at the same place updates the mounted root instead of making a new one, so a
    // second factory call would show here.
    view.rerender(<Root {...first} environment="production" />);
    expect(await screen.findByText('body')).toBeTruthy();

    expect(factory).toHaveBeenCalledTimes(1);
    expect(linesStartingWith('TestRoot launch props')).toHaveLength(2);
    expect(getAppConfigs().ENV_KEY).toBe('PRODUCTION');
    // The whole record goes on unchanged, keys the module does not read included.
    expect(received[0]).toEqual(first);
    // The last entry is taken by length, so the check does not depend on how often the body was
    // drawn.
    expect(received[received.length - 1]).toEqual({ ...first, environment: 'production' });
  });

  it('logs the launch properties by an allow-list: the screen keys in full, the texts by length, other keys by name', async () => {
    // The code 482913 stands in the title, description, image and link, so any of them logged in
    // full would print it.
    const title = 'Mã xác thực của Nguyễn Thị Lan: 482913';
    registerSecret('482913');
    registerSecret('tok-launch-7');
    const Root = createRoot(
      'LogRoot',
      () => createContentStore(),
      () => <Text>body</Text>,
    );
    render(
      <Root
        environment="dev"
        stackView="notification"
        id="12"
        pharmacyId="7"
        title={title}
        description="Đơn hàng 482913 đã giao"
        image="https://cdn.example.com/482913.png"
        webLink="https://www.example.com/otp?code=482913"
        accessToken="tok-launch-7"
      />,
    );
    expect(await screen.findByText('body')).toBeTruthy();
    const [line] = linesStartingWith('LogRoot launch props');
    for (const shown of [
      "environment: 'dev'",
      "stackView: 'notification'",
      "id: '12'",
      "pharmacyId: '7'",
      `title: '(${title.length} characters)'`,
      "description: '(23 characters)'",
      "image: '(34 characters)'",
      "webLink: '(39 characters)'",
      "accessToken: '(not logged)'",
    ]) {
      // Each piece is looked for by itself, so the order of the keys in the line is free. The
      // lengths count the whole text: "Đơn hàng 482913 đã giao" has 23 characters.
      expect(line).toContain(shown);
    }
  });

  it('draws nothing until the restore has finished', async () => {
    const { storage, release, asked } = heldStorage();
    const Root = createRoot(
      'HeldRoot',
      () => createContentStore({ storage }),
      () => <Text>body</Text>,
    );

    const view = render(<Root />);
    // Waits until the restore has asked the storage; the empty tree is then seen during the
    // restore, not before it began.
    await act(() => asked);
    expect(view.toJSON()).toBeNull();

    release();
    expect(await screen.findByText('body')).toBeTruthy();
  });

  it('restores without reading the device storage: it persists nothing', async () => {
    // Spied on before the render, so that reads made while the root starts are counted too.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    render(<ContentRoot stackView="blog" />);
    expect(await screen.findByText(ScreenName.BLOG)).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['no launch record', undefined],
    ['text values of other types', { stackView: 7, id: { x: 1 }, environment: ['production'] }],
    ['an unknown screen', { stackView: 'không-có', id: '42' }],
  ])('draws the blog screen for %s', async (_name, props) => {
    // Spreading undefined gives no properties at all, which is the first case. The cast lets the
    // second case pass values that `LaunchProps` does not allow.
    render(<ContentRoot {...(props as LaunchProps)} />);
    expect(await screen.findByText(ScreenName.BLOG)).toBeTruthy();
  });
});
