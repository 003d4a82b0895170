import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor as waitForRender } from '@testing-library/react-native';
import { useBackend } from '../backend';
import { PHARMACY } from '../../server/review/fixtures';
import { reviewData, reviewRoutes } from '../../server/review/routes';
import { getOwnerFeedbacksSummarySubmit, getUserInfoSuccess } from '../../src/review/data/actions';
import { createReviewStore, REVIEW_PERSIST_KEY } from '../../src/review/data/store';
import { createInitialReviewState } from '../../src/review/data/slice';
import { ReviewEntry } from '../../src/review/screens/ReviewEntry';
import { ReviewRoot } from '../../src/review/screens/ReviewRoot';
import { hostUser, waitFor } from './harness';
import { linesStartingWith } from '../console';

// What a device may hold under the review store's key after a crash mid-write, an app
// update or a bug elsewhere: the store must still restore, with a sound `user` slice, and
// go on serving requests and writing a readable state over the bad one.

const server = useBackend(reviewRoutes);
const KEY = `persist:${REVIEW_PERSIST_KEY}`;
const MB = 1024 * 1024;

// redux-persist's stored form: each slice as its own JSON text inside one JSON record.
const stored = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
const CURRENT = { version: 1, rehydrated: true };
const junk = (bytes: number) => 'Nhà thuốc {"[\\'.repeat(Math.ceil(bytes / 16)).slice(0, bytes);

const KEPT_USER = { id: '1001', name: 'Nguyễn Thị Lan' };

// Each case, and whether it is over the stored record's bound (256 KB), so dropped unread.
const CASES: Array<[string, () => string, boolean]> = [
  ['corrupt JSON', () => '{"user":"{\\"userInfo\\":{"', false],
  [
    'a slice that is not JSON',
    () => JSON.stringify({ user: '{x', _persist: JSON.stringify(CURRENT) }),
    false,
  ],
  [
    'a foreign version',
    () =>
      stored({
        user: { userInfo: { id: '9', legacy: true } },
        _persist: { ...CURRENT, version: 7 },
      }),
    false,
  ],
  ['a foreign shape of the user slice', () => stored({ user: [1, 2], _persist: CURRENT }), false],
  ['megabytes of junk text', () => junk(4 * MB), true],
  [
    'a sound user next to megabytes of junk slices',
    () =>
      stored({
        user: { userInfo: KEPT_USER },
        review: { pharmacyFeedbacks: junk(2 * MB) },
        junk: junk(2 * MB),
        _persist: CURRENT,
      }),
    true,
  ],
  [
    'a user slice of megabytes of junk',
    () => JSON.stringify({ user: junk(3 * MB), _persist: JSON.stringify(CURRENT) }),
    true,
  ],
];

const isPlainRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

beforeEach(() => {
  reviewData.reset();
  // redux-persist reports unreadable stored state on console.error; that is the case here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('review store over bad stored state', () => {
  it.each(CASES)('restores from %s and keeps serving', async (_name, text, overBound) => {
    await AsyncStorage.setItem(KEY, text());
    const { store, persistor } = createReviewStore();
    await waitFor(() => persistor.getState().bootstrapped, 'the restore');

    const state = store.getState();
    expect(state.user).toEqual({ userInfo: {} });
    expect(linesStartingWith('Stored review state dropped')).toHaveLength(overBound ? 1 : 0);
    expect(isPlainRecord(state.user.userInfo)).toBe(true);
    expect(state.review).toEqual(createInitialReviewState());

    // The store serves a request ...
    const callback = jest.fn();
    store.dispatch(getOwnerFeedbacksSummarySubmit({ params: hostUser(), callback }) as never);
    await waitFor(() => callback.mock.calls.length === 1, 'the summary');
    expect(store.getState().review.feedbackSummary.feedbackCount).toBeGreaterThan(0);

    // ... and writes a readable state over the bad one.
    store.dispatch(getUserInfoSuccess(KEPT_USER));
    await persistor.flush();
    const written = JSON.parse((await AsyncStorage.getItem(KEY)) as string);
    expect(Object.keys(written).sort()).toEqual(['_persist', 'user']);
    expect(JSON.parse(written.user)).toEqual({ userInfo: KEPT_USER });
    expect(JSON.parse(written._persist)).toMatchObject({ version: 1 });
  });

  it.each(CASES.slice(0, 5))('draws the review root over %s', async (_name, text) => {
    await AsyncStorage.setItem(KEY, text());
    hostUser();
    render(<ReviewRoot stackView="reviewPharmaTableCell" pharmacyId={String(PHARMACY.AN_KHANG)} />);

    await waitForRender(() => screen.UNSAFE_getByType(ReviewEntry));
    // The cell's store is alive: its promoted reviews are asked for.
    await waitForRender(() =>
      expect(server.backend.requestsTo('GET /pharmacy-feedbacks/:pharmacyId')).toHaveLength(1),
    );
    screen.unmount();
  });
});
