/*
 * Drives the blog sagas, reducer and selectors together against the test backend, comparing the
 * stored state and the requests sent with what the fixture hits predict. `request` dispatches an
 * action and yields the value its callback gets; a flow that fails or is cancelled never calls
 * back, so those tests wait with `idle` or on the server's log. The two home lists keep only the
 * latest request, while articles and related lists load side by side under their own keys. Held
 * answers and one-time faults fix the order in which such requests meet.
 */
import { useBackend } from '../../../test/backend';
import { linesStartingWith } from '../../../test/console';
import {
  contentStore,
  dispatch,
  idle,
  request,
  until,
  type ContentStore,
} from '../../../test/fixtures/content/flows';
import { contentRoutes } from '../../../server/content/routes';
import { BLOG_HITS } from '../../../server/content/fixtures/blogs';
import { BLOG } from '../../core/actionTypes';
import { makeBlogListBody } from '../search';
import {
  BLOG_NO_ID_KEY,
  blogEntryKey,
  getBlogDetailESIndexSubmit,
  getBlogDetailRelateListESIndexSubmit,
  getBlogDetailRelateListSelector,
  getBlogDetailSelector,
  getBlogHomeESIndexSubmit,
  getBlogHomeRecentESIndexSubmit,
  getBlogHomeRecentSelector,
  getBlogHomeSelector,
  getBlogTagsESIndexSubmit,
  getBlogTagsSelector,
} from '.';

const server = useBackend(contentRoutes);

/** The ids the search service holds for a list, in its order. */
const idsOf = (isPromote: boolean, tag: string) =>
  BLOG_HITS.filter(
    hit =>
      hit._source.isPromote === isPromote &&
      (tag === '' || hit._source.tags?.some(t => t.name === tag)),
  ).map(hit => hit._id);

/**
 * Page and size go in twice: the body turns them into an offset for the service, while the flow
 * reads the plain numbers to tell a later page from page 1 and to work out the pagination. Page 2
 * with 2 per page is sent as `from: 2, size: 2`.
 */
const listParams = (page: number, perPage: number, isPromote: boolean, tag?: string) => ({
  page,
  perPage,
  postData: makeBlogListBody({ page, perPage, isPromote, tag }),
});

const sentBodies = () => server.backend.requestsTo('POST /es/blogs').map(entry => entry.body);

let store: ContentStore;
beforeEach(() => {
  store = contentStore();
});

describe('blog lists', () => {
  it.each([
    ['a tag', 'Phòng bệnh'],
    // A list loaded without a tag (a refresh before any list was stored) continues without.
    ['no tag', undefined],
  ])(
    'filters later pages by the stored tag (%s), appends them and calls back with the new page',
    async (_case, tag) => {
      await request(store, getBlogHomeRecentESIndexSubmit, listParams(1, 2, false, tag));
      // Asks for another tag on purpose: the flow must swap it for the one stored with page 1.
      const page2 = await request(
        store,
        getBlogHomeRecentESIndexSubmit,
        listParams(2, 2, false, 'Làm đẹp'),
      );

      // An undefined tag is lost when the body becomes JSON, so the expected body has no `tag` key
      // at all.
      const withTag = tag === undefined ? {} : { tag };
      expect(sentBodies()).toEqual([
        { from: 0, size: 2, isPromote: false, ...withTag },
        { from: 2, size: 2, isPromote: false, ...withTag },
      ]);
      const stored = getBlogHomeRecentSelector(store.getState());
      expect(stored.tag).toBe(tag);
      const ids = idsOf(false, tag ?? '');
      expect(stored.data.data.map(item => item.idItem)).toEqual(ids.slice(0, 4));
      expect(stored.data.pagination).toEqual({
        currentPage: 2,
        totalPage: Math.ceil(ids.length / 2),
      });
      // The callback gets page 2 alone, while the store holds both pages merged.
      expect(page2.data.map(item => item.idItem)).toEqual(ids.slice(2, 4));
    },
  );

  it('leaves out posts page 2 repeats (offset paging after a new post came in)', async () => {
    await request(store, getBlogHomeRecentESIndexSubmit, listParams(1, 2, false, ''));
    // The body is overridden to start one post early, as if the list had shifted: offset 1 brings
    // back the second and third posts. The second is already on show, so three posts are stored,
    // not four.
    await request(store, getBlogHomeRecentESIndexSubmit, {
      ...listParams(2, 2, false, ''),
      postData: { from: 1, size: 2, isPromote: false, tag: '' },
    });
    const stored = getBlogHomeRecentSelector(store.getState());
    expect(stored.data.data.map(item => item.idItem)).toEqual(idsOf(false, '').slice(0, 3));
  });

  it('takes an empty page past the end as the page on show, adding nothing', async () => {
    await request(store, getBlogHomeRecentESIndexSubmit, listParams(1, 10, false, ''));
    // One page past the last: 25 posts at 10 per page make 3 pages, so page 4 is asked for and the
    // total stays `past - 1`.
    const past = Math.ceil(idsOf(false, '').length / 10) + 1;
    const empty = await request(
      store,
      getBlogHomeRecentESIndexSubmit,
      listParams(past, 10, false, ''),
    );

    expect(empty.data).toEqual([]);
    const stored = getBlogHomeRecentSelector(store.getState());
    expect(stored.data.data.map(item => item.idItem)).toEqual(idsOf(false, '').slice(0, 10));
    expect(stored.data.pagination).toEqual({ currentPage: past, totalPage: past - 1 });
  });

  it('replaces the promoted list with page 1 of another tag and stores that tag', async () => {
    // Two pages are loaded first, so the six stored posts would give away a page 1 that was
    // appended instead of replacing them.
    await request(store, getBlogHomeESIndexSubmit, listParams(1, 3, true, ''));
    await request(store, getBlogHomeESIndexSubmit, listParams(2, 3, true, ''));
    expect(getBlogHomeSelector(store.getState()).data.data).toHaveLength(6);

    await request(store, getBlogHomeESIndexSubmit, listParams(1, 3, true, 'Dinh dưỡng'));

    const stored = getBlogHomeSelector(store.getState());
    expect(stored.tag).toBe('Dinh dưỡng');
    // Expects every promoted post with this tag from a single page of 3, so the fixtures must not
    // hold more than three of them.
    expect(stored.data.data.map(item => item.idItem)).toEqual(idsOf(true, 'Dinh dưỡng'));
    expect(getBlogHomeRecentSelector(store.getState()).data.data).toEqual([]);
  });

  it('keeps pages 1 and 2 when page 3 fails, without calling back', async () => {
    const type = BLOG.GET_BLOG_HOME_RECENT_ES_INDEX.HANDLER;
    await request(store, getBlogHomeRecentESIndexSubmit, listParams(1, 10, false, ''));
    await request(store, getBlogHomeRecentESIndexSubmit, listParams(2, 10, false, ''));
    // Kept to compare by identity below: the same object afterwards means that no success action
    // replaced the list, not merely that the contents are equal.
    const before = getBlogHomeRecentSelector(store.getState());

    server.backend.setFault('POST /es/blogs', { status: 503, times: 1 });
    const page3 = request(store, getBlogHomeRecentESIndexSubmit, listParams(3, 10, false, ''));
    await idle(store, type);

    expect(page3.called).toBe(false);
    expect(getBlogHomeRecentSelector(store.getState())).toBe(before);
    expect(before.data.data).toHaveLength(20);
    expect(linesStartingWith(`Saga Invoke Error [${type}]>>>>>`)).toHaveLength(1);
  });

  it('stores only the latest of two quick requests, and aborts the one it replaced', async () => {
    // Keeps the first answer back at the server, so the second request is certain to start while
    // the first is in flight.
    const hold = server.backend.hold('POST /es/blogs');
    const first = request(store, getBlogHomeESIndexSubmit, listParams(1, 3, true, 'Dinh dưỡng'));
    const held = await hold.arrived();
    // Found by `seq` because both requests share one route, and set up before the second request
    // that causes the abort.
    const closed = server.backend.answered(entry => entry.seq === held.request.seq);
    await request(store, getBlogHomeESIndexSubmit, listParams(1, 3, true, 'Làm đẹp'));
    // The cancelled flow let its connection go before any answer came.
    await closed;

    expect(held.request.answered).toEqual({ status: 0 });
    // Both requests did reach the server; cancelling drops the first one's result, not its
    // sending.
    expect(sentBodies()).toHaveLength(2);
    expect(first.called).toBe(false);
    const stored = getBlogHomeSelector(store.getState());
    expect(stored.tag).toBe('Làm đẹp');
    expect(stored.data.data.map(item => item.idItem)).toEqual(idsOf(true, 'Làm đẹp'));
  });

  it('loads the tag list without a body', async () => {
    const tags = await request(store, getBlogTagsESIndexSubmit, {});

    const [sent] = server.backend.requestsTo('POST /es/blog-tags');
    expect(sent.rawBody).toBe('');
    expect(tags[0]).toEqual({ title: '' });
    expect(tags).toHaveLength(11);
    // The same array goes to the store and to the callback, hence `toBe`.
    expect(getBlogTagsSelector(store.getState())).toBe(tags);
  });
});

describe('articles', () => {
  const withSlug = BLOG_HITS.filter(hit => hit._source.slug);
  // The tests below need at least two fixture posts with a slug, and rely on these being different
  // articles.
  const [first, second] = withSlug;

  it('asks by id when both id and slug are given, and stores under the id', async () => {
    // Id and slug name different articles, so the answer shows which of the two was used.
    const params = { blogId: first._id, blogSlug: second._source.slug };
    const detail = await request(store, getBlogDetailESIndexSubmit, params);

    expect(server.backend.log.map(entry => entry.route)).toEqual(['POST /es/blogs/:id']);
    expect(detail).toMatchObject({ idItem: first._id, title: first._source.title });
    expect(blogEntryKey(params)).toBe(first._id);
    expect(getBlogDetailSelector(store.getState())[first._id]).toBe(detail);
  });

  it('keeps two articles opened by slug apart, each under its slug', async () => {
    const a = { blogSlug: first._source.slug };
    const b = { blogSlug: second._source.slug };
    await request(store, getBlogDetailESIndexSubmit, a);
    await request(store, getBlogDetailESIndexSubmit, b);
    await request(store, getBlogDetailRelateListESIndexSubmit, a);

    expect(server.backend.requestsTo('POST /es/blogs/slug/:slug').map(e => e.path)).toEqual([
      `/dev/es/blogs/slug/${first._source.slug}`,
      `/dev/es/blogs/slug/${second._source.slug}`,
    ]);
    const details = getBlogDetailSelector(store.getState());
    expect(details[blogEntryKey(a)]).toMatchObject({
      idItem: first._id,
      shareLink: `${server.url}/web-dev/tin-tuc/${first._source.slug}.html`,
    });
    expect(details[blogEntryKey(b)].idItem).toBe(second._id);
    expect(getBlogDetailRelateListSelector(store.getState())[blogEntryKey(a)].data).toHaveLength(
      10,
    );
    // Only the first article's related list was asked for, and a list stored under a shared key
    // would show up here.
    expect(getBlogDetailRelateListSelector(store.getState())[blogEntryKey(b)]).toBeUndefined();
  });

  it('sends nothing for neither id nor slug and stores the empty article under the no-id key', async () => {
    const detail = await request(store, getBlogDetailESIndexSubmit, {});

    expect(server.backend.log).toEqual([]);
    // With nothing to ask for, the API function resolves to undefined, which the parser turns into
    // this bare article marked `notFound`.
    expect(detail).toEqual({ tags: [], shareLink: `${server.url}/web`, notFound: true });
    expect(getBlogDetailSelector(store.getState())[BLOG_NO_ID_KEY]).toBe(detail);
  });

  // The first row is an HTTP error that `detailAnswer` turns into an absent answer; the other two
  // are successes without a document. All three must end in the same stored entry.
  it.each([
    ['the back end says 404', { status: 404, body: { _id: 'no-such-id', found: false } }],
    ['no hit', { status: 200, body: {} }],
    ['a hit without its document', { status: 200, body: { _id: 'no-such-id', found: false } }],
  ])('stores an unknown article as not found when %s, and calls back', async (_case, fault) => {
    server.backend.setFault('POST /es/blogs/:id', { ...fault, times: 1 });
    const detail = await request(store, getBlogDetailESIndexSubmit, { blogId: 'no-such-id' });

    expect(detail).toMatchObject({ notFound: true });
    expect(getBlogDetailSelector(store.getState())['no-such-id']).toBe(detail);
    // An unknown article counts as an answer, so the load must not be listed as failed.
    expect(store.getState().loading.failedRequests).toEqual({});
  });

  it('loads two articles side by side: the earlier one, answered last, still lands and calls back', async () => {
    const hold = server.backend.hold('POST /es/blogs/:id');
    const earlier = request(store, getBlogDetailESIndexSubmit, { blogId: first._id });
    const held = await hold.arrived();
    const later = await request(store, getBlogDetailESIndexSubmit, { blogId: second._id });
    await held.release();
    // Either it lands, or its request was given up (answered with nothing).
    await until(
      () =>
        getBlogDetailSelector(store.getState())[first._id] !== undefined ||
        held.request.answered?.status === 0,
    );

    expect(earlier.called).toBe(true);
    const details = getBlogDetailSelector(store.getState());
    expect(details[first._id]).toBe(await earlier);
    expect(details[first._id].idItem).toBe(first._id);
    expect(details[second._id]).toBe(later);
  });

  it('loads related lists side by side, posted without a body, one per article', async () => {
    // Related lists are posted to the general list route, so the hold goes there and not on the
    // article route.
    const hold = server.backend.hold('POST /es/blogs');
    const slow = request(store, getBlogDetailRelateListESIndexSubmit, { blogId: first._id });
    const held = await hold.arrived();
    const fast = await request(store, getBlogDetailRelateListESIndexSubmit, { blogId: second._id });
    await held.release();
    const slowPage = await slow;

    expect(server.backend.requestsTo('POST /es/blogs').map(e => e.rawBody)).toEqual(['', '']);
    const related = getBlogDetailRelateListSelector(store.getState());
    // Sorted because the second article's list is stored first, while the first one's answer is
    // held.
    expect(Object.keys(related).sort()).toEqual([first._id, second._id].sort());
    expect(related[first._id]).toBe(slowPage);
    expect(related[second._id]).toBe(fast);
    // The flow gives the parser neither page nor size, so it counts as page 1 with 10 per page: 24
    // hits would make 3 pages.
    expect(slowPage.pagination).toEqual({
      currentPage: 1,
      totalPage: Math.ceil(BLOG_HITS.length / 10),
    });
  });

  it('keeps serving after failures', async () => {
    // Three resets for any route, one for each of the three dispatches below; a fourth request
    // would get through.
    server.backend.setFault('*', { reset: true, times: 3 });
    dispatch(store, getBlogTagsESIndexSubmit({}));
    dispatch(store, getBlogDetailESIndexSubmit({ params: { blogId: first._id } }));
    dispatch(store, getBlogHomeESIndexSubmit({ params: listParams(1, 3, true, '') }));
    // All three loads must be over before the next requests, or a reset still due could hit one of
    // those instead.
    await idle(store, BLOG.GET_BLOG_HOME_ES_INDEX.HANDLER);
    await idle(store, BLOG.GET_BLOG_DETAIL_ES_INDEX.HANDLER);
    await idle(store, BLOG.GET_BLOG_TAGS_ES_INDEX.HANDLER);

    // An error that escaped a flow would end its listener, and this second request would then
    // never be answered.
    await expect(request(store, getBlogTagsESIndexSubmit, {})).resolves.toHaveLength(11);
    await expect(
      request(store, getBlogDetailESIndexSubmit, { blogId: first._id }),
    ).resolves.toMatchObject({
      idItem: first._id,
    });
  });
});
