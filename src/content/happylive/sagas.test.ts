/*
 * Drives the Happy Live list and detail flows through a store and a test backend that answers with
 * the content routes. A test sends a request, waits for its callback or for the flow to end, then
 * compares what the selectors read with the server's own fixture hits. Races are set up by holding
 * an answer at the server, acting while it is held, then releasing it. That way a replaced or
 * cleared load is known to be under way when the next action comes.
 */
import { useBackend } from '../../../test/backend';
import { settles } from '../../../test/wait';
import {
  contentStore,
  dispatch,
  idle,
  request,
  type ContentStore,
} from '../../../test/fixtures/content/flows';
import { contentRoutes } from '../../../server/content/routes';
import { HAPPY_LIVE_HITS } from '../../../server/content/fixtures/happyLives';
import { HAPPY_LIVE } from '../../core/actionTypes';
import { HAPPY_LIVE_CAT, makeHappyLiveListBody, type HappyLiveCategory } from '../search';
import {
  clearHappyLiveDetail,
  getHappyLiveDetailESIndexSubmit,
  getHappyLiveDetailSelector,
  getHappyLiveFunPicESIndexSubmit,
  getHappyLiveFunPicSelector,
} from '.';

/**
 * Tests compare the full request log, so they rely on it holding nothing from earlier tests.
 */
const server = useBackend(contentRoutes);

/**
 * The page goes out twice: `params.page` decides whether the answer is appended or replaces the
 * list, while the body decides which hits are fetched. Page 2 of 10 becomes `from: 10, size: 10`.
 */
const listParams = (page: number, category: HappyLiveCategory | '' = '', perPage = 10) => ({
  page,
  perPage,
  postData: makeHappyLiveListBody({ page, perPage, category }),
});

/**
 * Expected ids in fixture order, which the list answer has to follow; the empty category takes
 * every hit.
 */
const idsOf = (category: HappyLiveCategory | '') =>
  HAPPY_LIVE_HITS.filter(hit => category === '' || hit._source.category === category).map(
    hit => hit._id,
  );

/**
 * A list item's `idItem` is the hit's `_id`, whereas a detail's `idItem` is checked against
 * `_source.id` further down.
 */
const storedIds = (store: ContentStore) =>
  getHappyLiveFunPicSelector(store.getState()).data.map(item => item.idItem);

let store: ContentStore;
// A new store per test starts from the empty list and the empty detail, so no page carries over.
beforeEach(() => {
  store = contentStore();
});

describe('Happy Live list', () => {
  it('appends page 2 to page 1 and calls back with the new page', async () => {
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(1));
    const page2 = await request(store, getHappyLiveFunPicESIndexSubmit, listParams(2));

    expect(server.backend.requestsTo('POST /es/happy-lives').map(e => e.body)).toEqual([
      { from: 0, category: '', size: 10 },
      { from: 10, category: '', size: 10 },
    ]);
    // The callback gets the 10 new items, while the store holds the merged 20.
    expect(page2.data).toHaveLength(10);
    expect(storedIds(store)).toEqual(idsOf('').slice(0, 20));
    expect(getHappyLiveFunPicSelector(store.getState()).pagination).toEqual({
      currentPage: 2,
      totalPage: Math.ceil(HAPPY_LIVE_HITS.length / 10),
    });
  });

  // Hits 5 to 14 come back for page 2. Hits 5 to 9 are already stored and are dropped by their
  // key, so 10 + 5 = 15 items remain.
  it('leaves out items page 2 repeats (offset paging after new items came in)', async () => {
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(1));
    // Five new items arrived on the server: page 2 starts five items early.
    await request(store, getHappyLiveFunPicESIndexSubmit, {
      ...listParams(2),
      postData: { from: 5, category: '', size: 10 },
    });
    expect(storedIds(store)).toEqual(idsOf('').slice(0, 15));
  });

  it('takes an empty page past the end as the page on show, adding nothing', async () => {
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(1));
    // One page after the last: its answer has no hits, yet it still moves `currentPage` past
    // `totalPage`.
    const past = Math.ceil(HAPPY_LIVE_HITS.length / 10) + 1;
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(past));

    expect(storedIds(store)).toEqual(idsOf('').slice(0, 10));
    expect(getHappyLiveFunPicSelector(store.getState()).pagination).toEqual({
      currentPage: past,
      totalPage: past - 1,
    });
  });

  // Page 1 is not a later page, so the merge discards the 20 stored items instead of appending to
  // them.
  it('replaces the whole list with page 1 of another category', async () => {
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(1));
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(2));
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(1, HAPPY_LIVE_CAT.FUN_VIDEO));

    expect(storedIds(store)).toEqual(idsOf(HAPPY_LIVE_CAT.FUN_VIDEO).slice(0, 10));
  });

  it('stores only the last category after a quick change', async () => {
    // The hold catches the first request alone; the second one to the same route is answered while
    // the first still waits.
    const hold = server.backend.hold('POST /es/happy-lives');
    const stale = request(
      store,
      getHappyLiveFunPicESIndexSubmit,
      listParams(1, HAPPY_LIVE_CAT.FUN_PICTURE),
    );
    const held = await hold.arrived();
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(1, HAPPY_LIVE_CAT.FUN_STAR));
    await held.release();
    // One more exchange with the server gives the released answer time to arrive, so a wrongly
    // stored one would show below.
    await server.roundTrip();

    // The replaced flow is cancelled before its callback, so `stale` is checked by its flag and
    // not awaited.
    expect(stale.called).toBe(false);
    expect(storedIds(store)).toEqual(idsOf(HAPPY_LIVE_CAT.FUN_STAR).slice(0, 10));
  });

  it('keeps pages 1 and 2 when page 3 fails', async () => {
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(1, '', 5));
    await request(store, getHappyLiveFunPicESIndexSubmit, listParams(2, '', 5));
    const before = getHappyLiveFunPicSelector(store.getState());

    server.backend.setFault('POST /es/happy-lives', { malformed: true, times: 1 });
    // A failed load does not call back, so this waits for the flow to go idle instead.
    dispatch(store, getHappyLiveFunPicESIndexSubmit({ params: listParams(3, '', 5) }));
    await idle(store, HAPPY_LIVE.GET_HAPPY_LIVE_FUN_PIC_ES_INDEX.HANDLER);

    // The same object, not just equal data: the flow throws before it puts any result.
    expect(getHappyLiveFunPicSelector(store.getState())).toBe(before);
    expect(before.data).toHaveLength(10);
  });
});

describe('Happy Live detail', () => {
  // The hit needs a slug for the request by slug, and its `_next` serves as the newer request
  // below.
  const video = HAPPY_LIVE_HITS.find(
    hit => hit._source.category === 'funnyVideo' && hit._source.pageUrl,
  )!;

  it('asks by slug alone and stores the item under its own document id', async () => {
    const detail = await request(store, getHappyLiveDetailESIndexSubmit, {
      happyLiveSlug: video._source.pageUrl,
    });

    expect(server.backend.log.map(e => e.route)).toEqual(['POST /es/happy-lives/slug/:slug']);
    expect(detail).toMatchObject({
      idItem: String(video._source.id),
      category: 'funnyVideo',
      videoContent: video._source.iframe,
      nextItemId: video._next,
      shareLink: `${server.url}/web-dev/tin-tuc/song-vui-moi-khoe/${video._source.pageUrl}.html`,
    });
    expect(detail!.image).toMatch(new RegExp(`^${server.url}/pictures/.+-640x360\\.png$`));
    // The flow returns the very record it put in the store, hence identity.
    expect(getHappyLiveDetailSelector(store.getState())).toBe(detail);

    // Without a payload the reducer still empties the detail; the screen key matters only to a
    // running load.
    dispatch(store, clearHappyLiveDetail());
    expect(getHappyLiveDetailSelector(store.getState())).toEqual({});
  });

  it('never stores a detail that a newer request replaced', async () => {
    const hold = server.backend.hold('POST /es/happy-lives/:id');
    const stale = request(store, getHappyLiveDetailESIndexSubmit, { happyLiveId: video._id });
    const held = await hold.arrived();
    const next = await request(store, getHappyLiveDetailESIndexSubmit, {
      happyLiveId: video._next,
    });
    await held.release();
    await server.roundTrip();

    expect(stale.called).toBe(false);
    expect(getHappyLiveDetailSelector(store.getState())).toBe(next);
    // Makes sure `_next` leads to another item, or the check above could not tell the two answers
    // apart.
    expect(next!.idItem).not.toBe(String(video._source.id));
  });

  it("goes on loading through another screen's clear, and stores the item", async () => {
    const hold = server.backend.hold('POST /es/happy-lives/:id');
    const loading = request(store, getHappyLiveDetailESIndexSubmit, {
      happyLiveId: video._id,
      screenKey: 'arriving',
    });
    const held = await hold.arrived();
    // The reducer empties the detail for this clear too, but the keys differ, so the race goes on
    // and the answer is stored afterwards.
    dispatch(store, clearHappyLiveDetail({ screenKey: 'leaving' }));
    await held.release();
    const detail = await loading;
    expect(detail?.idItem).toBe(String(video._source.id));
    expect(getHappyLiveDetailSelector(store.getState())).toBe(detail);
  });

  it('gives up a detail still loading when the screen clears it: the request is aborted, nothing is stored', async () => {
    const hold = server.backend.hold('POST /es/happy-lives/:id');
    const loading = request(store, getHappyLiveDetailESIndexSubmit, {
      happyLiveId: video._id,
      screenKey: 'leaving',
    });
    const held = await hold.arrived();
    dispatch(store, clearHappyLiveDetail({ screenKey: 'leaving' }));
    // The abort reaches the server a little after the clear, so the test waits for the log entry
    // of this very request.
    await settles(
      server.backend.answered(entry => entry.seq === held.request.seq),
      { what: 'the cleared detail request to be aborted' },
    );
    // The log shows an aborted request as status 0.
    expect(held.request.answered).toEqual({ status: 0 });
    // The flow ends without a detail, and its late answer changes nothing.
    await expect(loading).resolves.toBeUndefined();
    // Releasing after the abort shows that a late answer finds no flow left to store it.
    await held.release();
    expect(getHappyLiveDetailSelector(store.getState())).toEqual({});
    const type = getHappyLiveDetailESIndexSubmit.type;
    // Giving up must also end the loading mark, or the screen would seem to load on.
    expect(store.getState().loading.fetchingActions[type]).toBeFalsy();
  });
});
