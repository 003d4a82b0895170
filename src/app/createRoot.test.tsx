import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { linesStartingWith } from '../../test/console';
import { createReviewStore, REVIEW_PERSIST_KEY } from '../review/data/store';
import { useReviewValue } from '../review/data/hooks';
import { createRoot } from './createRoot';
import { configureSettings } from './settings';

// The restore a root waits for before drawing, over a device storage that answers late or
// never: the root draws within the wait either way, and a late answer changes nothing.

const KEY = `persist:${REVIEW_PERSIST_KEY}`;
const WAIT_MS = 30;
const SAVED = JSON.stringify({
  user: JSON.stringify({ userInfo: {}, ownerId: '1001' }),
  _persist: JSON.stringify({ version: 1, rehydrated: true }),
});

/** Whose saved state the root restored: the one value of it a store keeps across starts. */
function SavedOwner() {
  const owner = useReviewValue(state => state.user.ownerId);
  return <Text testID="saved-owner">{typeof owner === 'string' ? owner : '(none)'}</Text>;
}

const TestRoot = createRoot('TestRoot', createReviewStore, SavedOwner);

/** The storage's read of the review key, held until the test answers it. */
function holdStorageRead() {
  let answer: (text: string | null) => void = () => undefined;
  const read = new Promise<string | null>(resolve => {
    answer = resolve;
  });
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => read);
  return (text: string | null) => act(async () => answer(text));
}

beforeEach(() => {
  configureSettings({ restoreWaitMs: WAIT_MS });
});

describe('the restore wait', () => {
  it('draws the restored state when the storage answers within the wait', async () => {
    // A wait a loaded machine cannot overrun between the render and the answer.
    configureSettings({ restoreWaitMs: 10_000 });
    const answer = holdStorageRead();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    render(<TestRoot />);
    expect(screen.toJSON()).toBeNull();
    await answer(SAVED);
    expect(screen.getByTestId('saved-owner')).toHaveTextContent('1001');
    expect(linesStartingWith('TestRoot restore timed out')).toEqual([]);
    // The restored store writes its state back from a timer; waited for here, so that the
    // write does not land in the next test's storage spy.
    await waitFor(() => expect(setItem).toHaveBeenCalledWith(KEY, SAVED));
  });

  it.each([
    ['never answers', undefined],
    ['answers after the wait', SAVED],
  ])('draws with a fresh store when the storage %s, and keeps it', async (_name, late) => {
    const answer = holdStorageRead();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    render(<TestRoot />);

    expect(await screen.findByTestId('saved-owner')).toHaveTextContent('(none)');
    expect(linesStartingWith('TestRoot restore timed out')).toEqual([
      `TestRoot restore timed out after ${WAIT_MS} ms: drawing with a fresh store`,
    ]);
    if (late !== undefined) {
      await answer(late);
      // A store writes its restored state from a zero-delay timer set as it restores:
      // a timer set after it fires after it.
      await act(() => new Promise(resolve => setTimeout(resolve, 0)));
    }
    expect(screen.getByTestId('saved-owner')).toHaveTextContent('(none)');
    // The saved state stays as it was: nothing is written over it.
    expect(setItem.mock.calls.filter(([key]) => key === KEY)).toEqual([]);
  });
});
