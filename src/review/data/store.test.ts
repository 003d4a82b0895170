/*
 * Checks what part of the review state outlives a store, and what a damaged, outdated or foreign
 * record turns into. Each case fills AsyncStorage, through a first store or by hand, then builds a
 * store with `createReviewStore`, waits for the restore and reads the state through selectors or
 * directly. The wait has to come before any read or dispatch, because restoring is asynchronous.
 * The owner cases add one more step, the first read of the host user, which decides whether
 * restored data stays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';
import { PaginationData } from '../../core/pagination';
import { getPharmacyPromoFeedbacksSuccess, getUserInfoSuccess, reviewUserRead } from './actions';
import { getPharmacyPromoFeedbacksSelector, getUserInfoSelector } from './selectors';
import { createInitialReviewState } from './slice';
import { createReviewStore } from './store';
import { restored as restoredState } from '../../../test/wait';

/**
 * redux-persist puts `persist:` before the configured key, so this has to follow
 * `REVIEW_PERSIST_KEY`. With a stale key the hand-written records would never be read, and the
 * cases that expect defaults would pass without testing anything.
 */
const STORAGE_KEY = 'persist:appReview';

async function restored(options?: Parameters<typeof createReviewStore>[0]) {
  const bundle = createReviewStore(options);
  await restoredState(bundle.persistor);
  return bundle;
}

// What redux-persist writes: each slice as its own JSON text inside one JSON record.
const stored = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
/**
 * The version equals `REVIEW_PERSIST_VERSION`. If that is raised and this is not, the rows about a
 * bad shape would be refused for their version instead.
 */
const current = { version: 1, rehydrated: true };

describe('review store persistence', () => {
  it('keeps the user slice, and only it, across a new store on the same storage', async () => {
    const first = await restored();
    first.store.dispatch(getUserInfoSuccess({ id: '1001', name: 'Nguyễn Thị Lan' }));
    // Fills the review slice too, so that its absence from the stored record proves something.
    first.store.dispatch(
      getPharmacyPromoFeedbacksSuccess({ pharmacyId: 101, data: new PaginationData() }),
    );
    // redux-persist writes in the background; the flush makes the record complete before it is
    // read.
    await first.persistor.flush();
    const written = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) as string);
    expect(Object.keys(written).sort()).toEqual(['_persist', 'user']);

    const second = await restored();
    expect(getUserInfoSelector(second.store.getState())).toEqual({
      id: '1001',
      name: 'Nguyễn Thị Lan',
    });
    expect(getPharmacyPromoFeedbacksSelector(second.store.getState())).toEqual({});
  });

  // `restoreReviewState` refuses version 7 and a missing version because neither equals 1, then 42
  // and 'x' because they are not records.
  it.each([
    ['text that is not JSON', '{"user":'],
    [
      'a slice that is not JSON',
      JSON.stringify({ user: '{broken', _persist: JSON.stringify(current) }),
    ],
    [
      'another version',
      stored({ user: { userInfo: { id: '9' } }, _persist: { version: 7, rehydrated: true } }),
    ],
    ['no version at all', stored({ user: { userInfo: { id: '9' } } })],
    ['a user slice that is not a record', stored({ user: 42, _persist: current })],
    ['user info that is not a record', stored({ user: { userInfo: 'x' }, _persist: current })],
    ['JSON null', 'null'],
  ])('starts with the default user slice from %s', async (_name, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(STORAGE_KEY, text);
    const { store } = await restored();
    expect(store.getState().user).toEqual({ userInfo: {} });
    expect(store.getState().review).toEqual(createInitialReviewState());
  });

  it('never restores slices other than user, even when storage holds them', async () => {
    await AsyncStorage.setItem(
      STORAGE_KEY,
      stored({
        user: { userInfo: { id: '1001' } },
        review: { pharmacyPromoFeedbacks: { 101: 'stale' } },
        _persist: current,
      }),
    );
    const { store } = await restored();
    expect(getUserInfoSelector(store.getState())).toEqual({ id: '1001' });
    expect(store.getState().review).toEqual(createInitialReviewState());
  });

  // Columns are the stored slice, the user who reads and the user info left. An owner of 7 is
  // neither text nor null, so the restore leaves it out and the last row behaves like the one
  // without an owner.
  it.each([
    [
      'the same user: kept',
      { userInfo: { name: 'Lan' }, ownerId: '1001' },
      '1001',
      { name: 'Lan' },
    ],
    ['another user: dropped', { userInfo: { name: 'Lan' }, ownerId: '1001' }, '1002', {}],
    ['nobody signed in: dropped', { userInfo: { name: 'Lan' }, ownerId: '1001' }, null, {}],
    ['no owner noted: dropped', { userInfo: { name: 'Lan' } }, '1001', {}],
    ['an owner that is not text: dropped', { userInfo: { name: 'Lan' }, ownerId: 7 }, '1001', {}],
  ])(
    'restored user data goes with its owner; on the first read of %s',
    async (_name, user, reader, shown) => {
      await AsyncStorage.setItem(STORAGE_KEY, stored({ user, _persist: current }));
      const { store } = await restored();
      store.dispatch(reviewUserRead(reader));
      expect(getUserInfoSelector(store.getState())).toEqual(shown);
      // The reader becomes the noted owner even when the data was dropped, and null is noted too.
      expect(store.getState().user.ownerId).toBe(reader);
    },
  );

  it('draws with defaults when storage cannot be read', async () => {
    // Reading alone fails here, so the defaults can only come from the rejected `getItem`.
    const broken: Storage = {
      getItem: () => Promise.reject(new Error('storage unavailable')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const { store } = await restored({ storage: broken });
    expect(store.getState().user).toEqual({ userInfo: {} });
  });
});
