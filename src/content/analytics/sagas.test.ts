/*
 * Runs the analytics saga against the test backend and checks which view records reach it. Tests
 * dispatch `putAnalyticsData` and then wait on the server's side, because the flow reports nothing
 * back to the store or to a callback. `openArticle` plays the screen's part and ties a view to a
 * successful article load, so the tests can also check which loads send none. A fault applies to
 * requests made after it is set, so its place between dispatches matters.
 */
import { useBackend } from '../../../test/backend';
import { consoleLines, linesStartingWith } from '../../../test/console';
import {
  contentStore,
  dispatch,
  idle,
  request,
  until,
  type ContentStore,
} from '../../../test/fixtures/content/flows';
import { contentRoutes } from '../../../server/content/routes';
import { analyticsRecords, clearAnalyticsRecords } from '../../../server/content/analytics';
import { BLOG_HITS } from '../../../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../../../server/content/fixtures/happyLives';
import { setEnvironment } from '../../app/environment';
import { BLOG } from '../../core/actionTypes';
import type { Fault } from '../../../server/backend';
import {
  getBlogDetailESIndexSubmit,
  getBlogDetailRelateListESIndexSubmit,
  type BlogRef,
} from '../blog';
import { getHappyLiveDetailESIndexSubmit } from '../happylive';
import { eventAnalytics, putAnalyticsData } from '.';

const server = useBackend(contentRoutes);
const RECORD_ROUTE = 'PUT /dev/streams/blog-events-dev/record';
const sends = () => server.backend.requestsTo(RECORD_ROUTE);

let store: ContentStore;
// `analyticsRecords` is one array shared by the tests, so it is emptied here; the waits below
// count its length from zero.
beforeEach(() => {
  store = contentStore();
  clearAnalyticsRecords();
});

/** What the article screen does: load, then ask for related articles and record the view. */
function openArticle(ref: BlogRef) {
  // The promise of `request` itself is returned, not the one `then` makes, so callers keep its
  // `called` flag. The handler below is attached first and so runs before a caller's `await`
  // continues: both dispatches are done by then.
  const loading = request(store, getBlogDetailESIndexSubmit, ref);
  loading.then(detail => {
    // An article that was not found carries no `idItem`, so there would be no id to record.
    if (detail.notFound) {
      return;
    }
    dispatch(store, getBlogDetailRelateListESIndexSubmit({ params: ref }));
    dispatch(
      store,
      putAnalyticsData({ params: { postData: eventAnalytics('blog', 'view', detail.idItem) } }),
    );
  });
  return loading;
}

const article = BLOG_HITS[3];

describe('analytics records', () => {
  it('builds the record with its keys in order', () => {
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(eventAnalytics('happyLive', 'view', '5001'))).toBe(
      '{"DeliveryStreamName":"ecom-events-dev","Record":{"Data":{"BlogType":"happyLive","ItemId":"5001","Event":"view"}}}',
    );
  });

  it('puts the record once, with no loading marks and no callback', async () => {
    const touched: string[] = [];
    // Watching each state change catches a loading mark that is set and cleared again, which the
    // state at the end would no longer show.
    store.subscribe(() => touched.push(...Object.keys(store.getState().loading.fetchingActions)));
    const callback = jest.fn();
    const record = eventAnalytics('blog', 'view', article._id);

    dispatch(store, putAnalyticsData({ params: { postData: record }, callback }));
    await server.backend.answered(entry => entry.route === RECORD_ROUTE);
    await server.roundTrip();

    expect(sends()).toHaveLength(1);
    expect(sends()[0]).toMatchObject({ method: 'PUT', mount: 'analytics', body: record });
    expect(touched).toEqual([]);
    expect(store.getState().loading).toEqual({
      loadingActions: {},
      fetchingActions: {},
      failedRequests: {},
    });
    expect(callback).not.toHaveBeenCalled();
  });

  it('records one view per opened article, none on a related-only reload, a failed load or an unknown id', async () => {
    await openArticle({ blogId: article._id });
    await until(() => analyticsRecords.length === 1);
    expect(analyticsRecords[0].Record.Data).toEqual({
      BlogType: 'blog',
      ItemId: article._id,
      Event: 'view',
    });

    // Pull to refresh on the article page reloads the related list only.
    await request(store, getBlogDetailRelateListESIndexSubmit, { blogId: article._id });
    // Set after the related reload has finished and for one request only, so it hits the load of
    // `BLOG_HITS[5]` and not the two loads after it.
    server.backend.setFault('POST /es/blogs/:id', { status: 500, times: 1 });
    // Not awaited: a failed load never calls back, so the promise would stay pending. `idle` waits
    // for the load to end instead.
    const failed = openArticle({ blogId: BLOG_HITS[5]._id });
    await idle(store, BLOG.GET_BLOG_DETAIL_ES_INDEX.HANDLER);
    expect(await openArticle({ blogId: 'no-such-article' })).toMatchObject({ notFound: true });
    // A later article's view comes after any the two loads above could have sent.
    await openArticle({ blogId: BLOG_HITS[4]._id });
    await until(() => analyticsRecords.length === 2);

    expect(failed.called).toBe(false);
    expect(analyticsRecords.map(record => record.Record.Data.ItemId)).toEqual([
      article._id,
      BLOG_HITS[4]._id,
    ]);
    expect(sends()).toHaveLength(2);
  });

  it("records a Happy Live view under the item's own id", async () => {
    const item = HAPPY_LIVE_HITS[0];
    const detail = await request(store, getHappyLiveDetailESIndexSubmit, { happyLiveId: item._id });
    dispatch(
      store,
      putAnalyticsData({
        params: { postData: eventAnalytics('happyLive', 'view', detail!.documentId) },
      }),
    );
    await until(() => analyticsRecords.length === 1);

    // The load asks by the hit's `_id`, but the record must carry the id inside the document,
    // which the detail passes on as `documentId`.
    expect(analyticsRecords[0].Record.Data.ItemId).toBe(item._source.id);
  });

  it('lets two views in quick succession both reach the server', async () => {
    // Only the first send is slowed, so `a` is still in flight when `b` goes out. A listener that
    // kept only the latest would cancel `a` here.
    server.backend.setFault(RECORD_ROUTE, { delayMs: 100, times: 1 });
    dispatch(
      store,
      putAnalyticsData({ params: { postData: eventAnalytics('blog', 'view', 'a') } }),
    );
    dispatch(
      store,
      putAnalyticsData({ params: { postData: eventAnalytics('blog', 'view', 'b') } }),
    );
    await until(() => analyticsRecords.length === 2);

    // Sorted because the delayed `a` may be stored after `b`.
    expect(analyticsRecords.map(r => r.Record.Data.ItemId).sort()).toEqual(['a', 'b']);
  });

  it.each<[string, Fault]>([
    ['an error status', { status: 500, times: 1 }],
    ['a dropped connection', { reset: true, times: 1 }],
    ['a slow answer', { delayMs: 300, status: 503, times: 1 }],
  ])('drops a send that meets %s and keeps loading', async (_case, fault) => {
    server.backend.setFault(RECORD_ROUTE, fault);
    dispatch(
      store,
      putAnalyticsData({ params: { postData: eventAnalytics('blog', 'view', 'lost') } }),
    );
    // The faulty send must have arrived before the article opens; otherwise the article's own view
    // could use up the one-time fault.
    await until(() => sends().length === 1);

    const detail = await openArticle({ blogId: article._id });
    expect(detail.idItem).toBe(article._id);
    await expect(
      request(store, getHappyLiveDetailESIndexSubmit, { happyLiveId: HAPPY_LIVE_HITS[1]._id }),
    ).resolves.toMatchObject({ idItem: String(HAPPY_LIVE_HITS[1]._source.id) });
    await until(() => analyticsRecords.length === 1);

    expect(analyticsRecords[0].Record.Data.ItemId).toBe(article._id);
    // The client logs the failed send once, whenever its outcome arrives.
    await until(() => linesStartingWith('[error]').length === 1);
    // The analytics flow catches its own errors outside `invoke`, so the client's line is the only
    // trace of the lost view.
    expect(consoleLines.filter(line => line.startsWith('Saga Invoke Error'))).toEqual([]);
  });

  // Last: the switch to production lasts for the rest of the process.
  it('uses the same stream and address in production', async () => {
    setEnvironment('PRODUCTION');
    dispatch(
      store,
      putAnalyticsData({ params: { postData: eventAnalytics('blog', 'view', 'p') } }),
    );
    await until(() => analyticsRecords.length === 1);

    expect(sends()[0].path).toBe('/analytics/dev/streams/blog-events-dev/record');
    expect(analyticsRecords[0].DeliveryStreamName).toBe('ecom-events-dev');
  });
});
