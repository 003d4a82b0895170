/*
 * Checks that a first load leaves a copy in device storage and that a later failed load puts it
 * back in the store. A restart is played by making a second store over the same storage: the first
 * store loads and saves, the server is then set to fail, and the second store has only the copy to
 * show. Saving is put off until after a frame, so tests wait for `copiesSaved` before they count
 * on a copy being there. The settings and the storage module are shared by all tests, so what a
 * test changes in the settings it puts back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useBackend } from '../../../test/backend';
import { linesStartingWith } from '../../../test/console';
import { waitUntilOnEventLoop } from '../../../test/wait';
import { POST_TIMEOUT_MS } from '../../core/ApiClient';
import {
  contentStore,
  dispatch,
  idle,
  type ContentStore,
} from '../../../test/fixtures/content/flows';
import { contentRoutes } from '../../../server/content/routes';
import { BLOG_HITS } from '../../../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../../../server/content/fixtures/happyLives';
import { configureSettings, getSettings } from '../../app/settings';
import type { Action } from '../../core/action';
import { makeBlogListBody, makeHappyLiveListBody } from '../search';
import {
  blogEntryKey,
  getBlogDetailESIndexSubmit,
  getBlogDetailSelector,
  getBlogHomeESIndexSubmit,
  getBlogHomeRecentESIndexSubmit,
  getBlogHomeRecentSelector,
  getBlogHomeSelector,
  getBlogTagsESIndexSubmit,
  getBlogTagsSelector,
} from '../blog';
import {
  getHappyLiveDetailESIndexSubmit,
  getHappyLiveDetailSelector,
  getHappyLiveFunPicESIndexSubmit,
  getHappyLiveFunPicSelector,
} from '../happylive';
import type { ContentState } from '../store';
import { copiesSaved, copyRefs, getShownCopySelector, type CopyRef } from './copies';
import { COPY_PREFIX, FORMAT_VERSION } from './copyStore';

const server = useBackend(contentRoutes);

const ARTICLE = BLOG_HITS[0];
/**
 * The item case asks by slug, so its hit must have one.
 */
const ITEM = HAPPY_LIVE_HITS.find(hit => hit._source.pageUrl)!;
/**
 * Page 1 only, as later pages have no saved copy.
 */
const listBody = (isPromote: boolean, perPage: number) => ({
  page: 1,
  perPage,
  postData: makeBlogListBody({ page: 1, perPage, isPromote, tag: '' }),
});

/**
 * What the shared tests need to know of one first load. `request` takes the callback so that
 * `load` can tell whether it ran, and `copy` is the slot and key the flow is expected to use; a
 * flow saving under another key would fail its case.
 */
interface Case {
  route: string;
  request: (callback: () => void) => Action;
  read: (state: ContentState) => unknown;
  copy: CopyRef;
}

// Each first load a screen makes, with where its answer is stored.
const CASES: Record<string, Case> = {
  'blog home recent posts': {
    route: 'POST /es/blogs',
    request: callback =>
      getBlogHomeRecentESIndexSubmit({ params: listBody(false, 10), callback, showLoading: false }),
    read: getBlogHomeRecentSelector,
    copy: copyRefs.homeList('recent', ''),
  },
  'blog home promoted strip': {
    route: 'POST /es/blogs',
    // Same route as the recent posts but another slot, `home:promo`, so the two lists keep
    // separate copies.
    request: callback =>
      getBlogHomeESIndexSubmit({ params: listBody(true, 3), callback, showLoading: false }),
    read: getBlogHomeSelector,
    copy: copyRefs.homeList('promo', ''),
  },
  'blog home tags': {
    route: 'POST /es/blog-tags',
    request: callback => getBlogTagsESIndexSubmit({ callback }),
    read: getBlogTagsSelector,
    copy: copyRefs.homeTags(),
  },
  'article by id': {
    route: 'POST /es/blogs/:id',
    request: callback => getBlogDetailESIndexSubmit({ params: { blogId: ARTICLE._id }, callback }),
    // Articles are stored per entry, unlike the single Happy Live detail, so the reader picks the
    // entry this request fills.
    read: state => getBlogDetailSelector(state)[blogEntryKey({ blogId: ARTICLE._id })],
    copy: copyRefs.article(ARTICLE._id, undefined)!,
  },
  'article by slug': {
    route: 'POST /es/blogs/slug/:slug',
    // An article asked for by slug is saved as `article:slug:` plus the slug, apart from the copy
    // saved by id, even when both are the same post.
    request: callback =>
      getBlogDetailESIndexSubmit({ params: { blogSlug: ARTICLE._source.slug }, callback }),
    read: state => getBlogDetailSelector(state)[blogEntryKey({ blogSlug: ARTICLE._source.slug })],
    copy: copyRefs.article(undefined, ARTICLE._source.slug)!,
  },
  'Happy Live feed page 1 of a category': {
    route: 'POST /es/happy-lives',
    // The slot is `feed` for every category, but the key is `feed:funnyVideo`, so each category
    // has its own copy and only one shows at a time.
    request: callback =>
      getHappyLiveFunPicESIndexSubmit({
        params: {
          page: 1,
          perPage: 10,
          postData: makeHappyLiveListBody({ page: 1, perPage: 10, category: 'funnyVideo' }),
        },
        callback,
      }),
    read: getHappyLiveFunPicSelector,
    copy: copyRefs.feed('funnyVideo'),
  },
  'Happy Live item by slug': {
    route: 'POST /es/happy-lives/slug/:slug',
    // With no id given, the key falls back to `item:slug:` plus the slug.
    request: callback =>
      getHappyLiveDetailESIndexSubmit({
        params: { happyLiveSlug: ITEM._source.pageUrl, screenKey: 'a' },
        callback,
      }),
    read: getHappyLiveDetailSelector,
    copy: copyRefs.item(undefined, ITEM._source.pageUrl)!,
  },
};

/** Sends the request and waits for its flow to end; tells whether the callback ran. */
async function load(store: ContentStore, request: Case['request']) {
  // Stays false when the load fails, even if a copy is restored: a copy is shown, but the request
  // does not count as answered.
  let calledBack = false;
  const action = request(() => {
    calledBack = true;
  });
  dispatch(store, action);
  await idle(store, action.type);
  // Read only after the flow is idle, when its outcome is final.
  return { calledBack, failed: Boolean(store.getState().loading.failedRequests[action.type]) };
}

describe.each(Object.entries(CASES))('the saved copy of the %s', (_name, c) => {
  it('stands in for a failed first load after a restart, then gives way to a live answer', async () => {
    const first = contentStore();
    await load(first, c.request);
    const live = c.read(first.getState());
    // The copy is written in idle time after the next frame; without this wait the second store
    // could look for it before it exists.
    await copiesSaved();

    // A new root, offline: the record comes back as it was drawn, marked as a copy.
    server.backend.setFault(c.route, { status: 503 });
    const offline = contentStore();
    // Taken after the save and before the failing load, so a `savedAt` no later than this is the
    // time of saving, not of restoring.
    const before = Date.now();
    const outcome = await load(offline, c.request);
    expect(outcome).toEqual({ calledBack: false, failed: true });
    // A copy comes back from stored text without its class or its undefined fields, so both sides
    // go through JSON before they are compared.
    expect(JSON.parse(JSON.stringify(c.read(offline.getState())))).toEqual(
      JSON.parse(JSON.stringify(live)),
    );
    const shown = getShownCopySelector(offline.getState(), c.copy.slot)!;
    expect(shown.savedAt).toBeLessThanOrEqual(before);
    // The marker holds the same object the store was given, not a second reading of the copy.
    expect(shown.data).toBe(c.read(offline.getState()));

    // A retry that fails keeps the copy; one that succeeds replaces it.
    await load(offline, c.request);
    // The second failure must leave the slot marked as a copy, since what it shows is still not
    // live.
    expect(getShownCopySelector(offline.getState(), c.copy.slot)).toBeDefined();
    server.backend.clearFault(c.route);
    expect(await load(offline, c.request)).toEqual({ calledBack: true, failed: false });
    // The live answer is stored first, then the mark is taken off the slot.
    expect(getShownCopySelector(offline.getState(), c.copy.slot)).toBeUndefined();
  });
});

describe('saved copies', () => {
  it.each([
    ['a dropped connection', { reset: true }],
    ['an answer that is not JSON', { malformed: true }],
    ['a 404 page of a proxy', { status: 404, body: '<html>' }],
  ])('stands in after %s as after any failure', async (_what, fault) => {
    const { request, read, route } = CASES['Happy Live feed page 1 of a category'];
    await load(contentStore(), request);
    await copiesSaved();
    server.backend.setFault('POST /es/happy-lives', fault);
    // A new store is needed: the first one holds a live list, which a failed refresh would keep
    // without turning to the copy.
    const offline = contentStore();
    const outcome = await load(offline, request);
    // The fault is set on a route written out above, so this ties it to the route the case really
    // uses.
    expect(route).toBe('POST /es/happy-lives');
    expect(outcome.calledBack).toBe(false);
    expect(getShownCopySelector(offline.getState(), 'feed')).toBeDefined();
    expect(read(offline.getState())).toMatchObject({ data: expect.any(Array) });
  });

  it('stands in after a time-out as after any failure', async () => {
    const { request, read, route } = CASES['article by id'];
    await load(contentStore(), request);
    await copiesSaved();
    server.backend.setFault(route, { noAnswer: true });
    const store = contentStore();
    // Comes after the save, which itself relies on timers. The functions left real let promises
    // and the exchange with the test server go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const action = request(() => {});
      dispatch(store, action);
      // The first load made one request, so the count of 2 means the second has reached the server
      // and its time-out is running; moving the clock earlier could miss it.
      await waitUntilOnEventLoop(() => server.backend.requestsTo(route).length === 2);
      // Moves past the client's own limit at once. The restore wait that starts afterwards is on
      // the faked clock too, so it cannot run out while the copy is read.
      jest.advanceTimersByTime(POST_TIMEOUT_MS);
      await waitUntilOnEventLoop(() => !store.getState().loading.fetchingActions[action.type]);
    } finally {
      // Put back even when a check fails, or later tests would hang on a stopped clock.
      jest.useRealTimers();
    }
    expect(read(store.getState())).toMatchObject({ idItem: ARTICLE._id });
    expect(getShownCopySelector(store.getState(), CASES['article by id'].copy.slot)).toBeDefined();
  });

  it.each(['blog home recent posts', 'article by id', 'Happy Live item by slug'])(
    'keeps the live answer of the %s when its reload fails, its copy saved or not',
    async name => {
      const { request, read, route, copy } = CASES[name];
      const store = contentStore();
      await load(store, request);
      // A copy must exist here, or its absence from the screen would prove nothing.
      await copiesSaved();
      const live = read(store.getState());
      server.backend.setFault(route, { status: 503 });
      expect(await load(store, request)).toEqual({ calledBack: false, failed: true });
      // Identity matters: a restored copy would have equal content but be another object.
      expect(read(store.getState())).toBe(live);
      expect(getShownCopySelector(store.getState(), copy.slot)).toBeUndefined();
    },
  );

  it('leaves a later page that fails as it was: no copy for it', async () => {
    const store = contentStore();
    await load(store, CASES['blog home recent posts'].request);
    // Page 1 now has a copy under the same slot, so a failing page 2 would have one to restore by
    // mistake.
    await copiesSaved();
    server.backend.setFault('POST /es/blogs', { status: 503 });
    const page2 = getBlogHomeRecentESIndexSubmit({
      params: {
        page: 2,
        perPage: 10,
        postData: makeBlogListBody({ page: 2, perPage: 10, isPromote: false }),
      },
    });
    dispatch(store, page2);
    await idle(store, page2.type);
    expect(getShownCopySelector(store.getState(), 'home:recent')).toBeUndefined();
  });

  // Three stages of reading: text that does not parse, a wrapper of another version, and a valid
  // wrapper whose data is an array where an article is expected.
  it.each([
    ['junk', 'not json {'],
    ['an unknown format version', JSON.stringify({ v: FORMAT_VERSION + 1, savedAt: 1, data: {} })],
    [
      'a record that is not an article',
      JSON.stringify({ v: FORMAT_VERSION, savedAt: 1, data: [] }),
    ],
  ])(
    'drops %s in storage with a log line, and the load fails as without a copy',
    async (_what, text) => {
      const { request, read, route, copy } = CASES['article by id'];
      // Written straight to storage under the prefixed key, as no flow would save such a record.
      await AsyncStorage.setItem(COPY_PREFIX + copy.key, text);
      server.backend.setFault(route, { status: 503 });
      const store = contentStore();
      expect(await load(store, request)).toEqual({ calledBack: false, failed: true });
      expect(read(store.getState())).toBeUndefined();
      expect(getShownCopySelector(store.getState(), copy.slot)).toBeUndefined();
      expect(linesStartingWith(`Saved copy dropped [${copy.key}]`)).toHaveLength(1);
      await copiesSaved();
      // The load can end before the bad record is removed, so the test lets pending work finish
      // before it looks in storage.
      await server.roundTrip();
      expect(await AsyncStorage.getItem(COPY_PREFIX + copy.key)).toBeNull();
    },
  );

  it('counts a storage read that never answers as no copy once the restore wait has passed', async () => {
    const { request, read, route, copy } = CASES['article by id'];
    await load(contentStore(), request);
    await copiesSaved();
    // Bound before the spy takes its place; calling `AsyncStorage.getItem` inside the mock would
    // call the mock again.
    const realGet = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(key =>
        key === COPY_PREFIX + copy.key ? new Promise(() => {}) : realGet(key),
      );
    const wait = getSettings().restoreWaitMs;
    // Short enough that the test really waits it out; the former value is put back at the end.
    configureSettings({ restoreWaitMs: 30 });
    server.backend.setFault(route, { status: 503 });
    try {
      const store = contentStore();
      expect(await load(store, request)).toEqual({ calledBack: false, failed: true });
      expect(read(store.getState())).toBeUndefined();
      // This line is logged only when the wait wins the race. A read that comes back with no copy
      // gives null and does not log it, so the line proves which way the restore ended.
      expect(linesStartingWith('Saved copy not read in 30 ms')).toHaveLength(1);
    } finally {
      configureSettings({ restoreWaitMs: wait });
    }
  });

  it('saves nothing and reads nothing with the setting off', async () => {
    configureSettings({ offlineCopies: false });
    try {
      const { request, route } = CASES['article by id'];
      await load(contentStore(), request);
      await copiesSaved();
      // With the setting off, `saveCopy` returns before it queues anything, so storage stays
      // empty.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      configureSettings({ offlineCopies: true });
      // Saves a real copy with the setting on; otherwise the empty result below could just mean
      // there was nothing to read.
      await load(contentStore(), request);
      await copiesSaved();
      configureSettings({ offlineCopies: false });
      server.backend.setFault(route, { status: 503 });
      const store = contentStore();
      await load(store, request);
      expect(CASES['article by id'].read(store.getState())).toBeUndefined();
    } finally {
      // The setting is shared by the whole module, so it is switched on again even if a check
      // above throws.
      configureSettings({ offlineCopies: true });
    }
  });
});
