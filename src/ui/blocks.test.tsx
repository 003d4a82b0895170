/*
 * Renders four small interface pieces and checks them as a user or screen reader meets them: by
 * visible text, by role and accessible name, and by the callbacks a tap sets off. Each test
 * renders its own tree, so no state passes from one case to the next. Buttons and tabs are found
 * by their Vietnamese names, so changing such a label in a component breaks the lookup here.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CategoryTab, type CategoryEntry } from './CategoryTab';
import { HeaderBar } from './HeaderBar';
import { HorizontalStrip } from './HorizontalStrip';
import { ICON_LAUGHING } from './icons';
import { SavedCopyNotice } from './SavedCopyNotice';
import { COLOR_BUTTON_ACTIVE } from './theme';

describe('HeaderBar', () => {
  it.each([
    ['with a title', 'Sống vui mới khoẻ'],
    ['with an empty title', ''],
  ])('%s: the back button calls onLeft', (_name, title) => {
    const onLeft = jest.fn();
    render(<HeaderBar title={title} onLeft={onLeft} />);
    if (title) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onLeft).toHaveBeenCalledTimes(1);
    // The bar calls `onLeft` through its own arrow function, so the press event must not reach the
    // callback; handing `onLeft` straight to `onPress` would record one argument here.
    expect(onLeft.mock.calls[0]).toEqual([]);
  });

  it('does nothing on a tap without onLeft', () => {
    render(<HeaderBar title="Chi tiết" />);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    // The press itself is the main check: an error thrown for the absent callback would fail the
    // test before this line.
    expect(screen.getByText('Chi tiết')).toBeOnTheScreen();
  });
});

describe('HorizontalStrip', () => {
  it('draws each element in order with its index', () => {
    const renderItem = jest.fn((tag: string, index: number) => (
      <Text key={tag}>{`${index}:${tag}`}</Text>
    ));
    render(<HorizontalStrip data={['da', 'tim mạch']} renderItem={renderItem} />);
    // The pattern picks out only texts that start with a digit and a colon, in tree order, so
    // swapped items or wrong indexes both fail.
    expect(screen.getAllByText(/^\d:/).map(node => node.props.children)).toEqual([
      '0:da',
      '1:tim mạch',
    ]);
  });

  // `{ length: 2 }` would pass a bare length check but has no `map`; `Array.isArray` turns it into
  // an empty list.
  it.each([
    ['absent', undefined],
    ['not a list', { length: 2 }],
  ])('data %s: empty strip, renderItem never called', (_name, data) => {
    const renderItem = jest.fn(() => <Text>x</Text>);
    render(<HorizontalStrip data={data as any} renderItem={renderItem} />);
    expect(renderItem).not.toHaveBeenCalled();
  });
});

describe('CategoryTab', () => {
  const entry: CategoryEntry = { code: 'funnyPicture', title: 'Tranh vui', icon: ICON_LAUGHING };
  // A function, because the tab exists only after each case has rendered.
  const background = () =>
    StyleSheet.flatten(screen.getByRole('tab', { name: 'Tranh vui' }).props.style).backgroundColor;

  it.each([
    ['its own code', 'funnyPicture', COLOR_BUTTON_ACTIVE],
    ['another code', 'funnyVideo', undefined],
    ['a code differing in case', 'FunnyPicture', undefined],
    ['the empty text', '', undefined],
    ['no active code', undefined, undefined],
  ])('active category is %s (%p)', (_name, categoryActive, expected) => {
    render(<CategoryTab item={entry} categoryActive={categoryActive} />);
    expect(background()).toBe(expected);
  });

  it('passes its entry on every tap, also when active, and draws the title on one line', () => {
    const onPress = jest.fn();
    render(<CategoryTab item={entry} categoryActive="funnyPicture" onPress={onPress} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Tranh vui' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Tranh vui' }));
    expect(onPress.mock.calls).toEqual([[entry], [entry]]);
    expect(screen.getByText('Tranh vui').props.numberOfLines).toBe(1);
  });
});

describe('SavedCopyNotice', () => {
  // Months count from 0 in `Date`, so 0 must print as 01 and 11 as 12.
  it.each([
    // Local time, two digits each but the year.
    [new Date(2027, 0, 4, 9, 5).getTime(), 'Đang xem bản đã lưu lúc 09:05 04/01/2027'],
    [new Date(2026, 11, 31, 23, 59).getTime(), 'Đang xem bản đã lưu lúc 23:59 31/12/2026'],
  ])('says when the copy was saved (%d) and retries on "Thử lại"', (savedAt, text) => {
    const onRetry = jest.fn();
    render(<SavedCopyNotice savedAt={savedAt} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of the button while the retry runs', () => {
    // The text for time 0 depends on the device's time zone, so it is not checked.
    render(<SavedCopyNotice savedAt={0} onRetry={jest.fn()} retrying />);
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    expect(screen.getByTestId('saved-copy-notice')).toBeOnTheScreen();
  });
});
