/*
 * Checks what the review store writes to device storage and what it takes back at the next start.
 * Most cases put raw text under the storage key, create a store, wait until restoring is over and
 * then compare the slices. The text has to be in place before the store is created, because that
 * is when it gets read. Whatever is stored, the user info comes back empty and at most its owner
 * survives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';
import { PaginationData } from '../../core/pagination';
import { getPharmacyPromoFeedbacksSuccess, getUserInfoSuccess, reviewUserRead } from './actions';
import { getPharmacyPromoFeedbacksSelector } from './selectors';
import { createInitialReviewState } from './slice';
import { createReviewStore } from './store';
import { restored as restoredState } from '../../../test/wait';
import { linesStartingWith } from '../../../test/console';

/**
 * redux-persist puts "persist:" before the configured key. It is spelled out here, so changing the
 * key, which would leave saved state behind on devices, fails these tests.
 */
const STORAGE_KEY = 'persist:appReview';

/**
 * Waits for the restore to end: until then the store holds its defaults, and a check for defaults
 * would pass too early.
 */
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
 * The version has to equal the store's own, 1, or restoreReviewState drops the record.
 */
const current = { version: 1, rehydrated: true };

describe('review store persistence', () => {
  it('keeps the user slice, and only it, across a new store on the same storage', async () => {
    const first = await restored();
    // The read goes first because a new owner empties userInfo; in the other order the info would
    // be gone before it was written.
    first.store.dispatch(reviewUserRead('1001'));
    first.store.dispatch(getUserInfoSuccess({ id: '1001', name: 'Nguyễn Thị Lan' }));
    first.store.dispatch(
      getPharmacyPromoFeedbacksSuccess({ pharmacyId: 101, data: new PaginationData() }),
    );
    // redux-persist writes in the background, so the pending write is forced out before storage is
    // read.
    await first.persistor.flush();
    const written = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) as string);
    // `_persist` is redux-persist's own entry with the version; the promoted reviews dispatched
    // above are not whitelisted.
    expect(Object.keys(written).sort()).toEqual(['_persist', 'user']);

    const second = await restored();
    // Whose the saved state was comes back; the user info itself does not.
    expect(second.store.getState().user).toEqual({ userInfo: {}, ownerId: '1001' });
    expect(getPharmacyPromoFeedbacksSelector(second.store.getState())).toEqual({});
  });

  // The broken texts and JSON null fail while being read. The rows between them parse, and
  // restoreReviewState turns them down: version 7 and a missing version both differ from 1, and
  // neither 42 nor 'x' is a record.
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
    // Keeps errors logged about the unreadable text out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(STORAGE_KEY, text);
    const { store } = await restored();
    // An ownerId of null would fail here: null means nobody is signed in, while an absent one
    // means no read has happened yet.
    expect(store.getState().user).toEqual({ userInfo: {} });
    expect(store.getState().review).toEqual(createInitialReviewState());
  });

  it('never restores slices other than user, even when storage holds them', async () => {
    await AsyncStorage.setItem(
      STORAGE_KEY,
      stored({
        user: { userInfo: { id: '1001' }, ownerId: '1001' },
        review: { pharmacyPromoFeedbacks: { 101: 'stale' } },
        _persist: current,
      }),
    );
    const { store } = await restored();
    expect(store.getState().user).toEqual({ userInfo: {}, ownerId: '1001' });
    expect(store.getState().review).toEqual(createInitialReviewState());
  });

  // Only text or null passes as an owner. The number 7 is left out altogether, so the first read
  // that follows counts as a new owner.
  it.each([
    ['an owner', { userInfo: { name: 'Lan' }, ownerId: '1001' }, { userInfo: {}, ownerId: '1001' }],
    [
      'nobody signed in',
      { userInfo: { name: 'Lan' }, ownerId: null },
      { userInfo: {}, ownerId: null },
    ],
    ['no owner', { userInfo: { name: 'Lan' } }, { userInfo: {} }],
    ['an owner that is not text', { userInfo: { name: 'Lan' }, ownerId: 7 }, { userInfo: {} }],
    [
      'user info with fields of its own',
      { userInfo: { id: '1001', accessToken: 'tok-kept', extra: { x: 1 } }, ownerId: '1001' },
      { userInfo: {}, ownerId: '1001' },
    ],
  ])(
    'restores a user slice with %s as the empty user info and its owner',
    async (_n, user, restoredUser) => {
      await AsyncStorage.setItem(STORAGE_KEY, stored({ user, _persist: current }));
      const { store } = await restored();
      expect(store.getState().user).toEqual(restoredUser);
    },
  );

  // The user info is empty after any restore, so the outcomes differ in ownerId alone.
  it.each([
    ['the same user: kept', '1001', '1001'],
    ['another user: dropped', '1002', '1002'],
    ['nobody signed in: dropped', null, null],
  ])('the restored owner meets the first read of %s', async (_name, reader, owner) => {
    await AsyncStorage.setItem(
      STORAGE_KEY,
      stored({ user: { userInfo: {}, ownerId: '1001' }, _persist: current }),
    );
    const { store } = await restored();
    // Dispatched after the restore, so the reader is compared with the stored '1001' and not with
    // an absent owner.
    store.dispatch(reviewUserRead(reader));
    expect(store.getState().user).toEqual({ userInfo: {}, ownerId: owner });
  });

  // A stored record of exactly `bytes` bytes (ASCII), its user slice that of an owner.
  const sized = (bytes: number) => {
    const text = (pad: string) =>
      stored({ user: { userInfo: { pad }, ownerId: '1001' }, _persist: current });
    // The record with an empty pad gives the length of everything around it. Each x then adds
    // exactly one byte, as it needs no escaping in either layer of JSON.
    return text('x'.repeat(bytes - text('').length));
  };

  // The bound itself is still accepted: 262144 bytes restore and 262145 do not. The last column
  // says whether a dropped line is logged.
  it.each([
    ['256 KB', sized(256 * 1024), { userInfo: {}, ownerId: '1001' }, 0],
    ['256 KB and one byte', sized(256 * 1024 + 1), { userInfo: {} }, 1],
    ['8 MB', sized(8 * 1024 * 1024), { userInfo: {} }, 1],
  ])('restores a stored record of %s only within the bound', async (_n, text, user, dropped) => {
    await AsyncStorage.setItem(STORAGE_KEY, text);
    const { store } = await restored();
    expect(store.getState().user).toEqual(user);
    // The text is ASCII, so its characters equal its bytes: the second row logs 262145 characters,
    // over 262144 bytes.
    expect(linesStartingWith('Stored review state dropped')).toEqual(
      dropped ? [`Stored review state dropped: ${text.length} characters, over 262144 bytes`] : [],
    );
  });

  it('draws with defaults when storage cannot be read', async () => {
    // Only reading fails; writes and removals succeed, so the result depends on the failed read
    // alone.
    const broken: Storage = {
      getItem: () => Promise.reject(new Error('storage unavailable')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    // The rejection passes through the size check around this storage, and the restore must still
    // come to an end, or the root would wait forever to draw.
    const { store } = await restored({ storage: broken });
    expect(store.getState().user).toEqual({ userInfo: {} });
  });
});
