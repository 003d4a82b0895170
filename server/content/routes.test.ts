/*
 * Drives the content routes over HTTP and checks the answers against the same fixture arrays that
 * the routes read. Requests go through `call`, which returns the status with the parsed body, so
 * refusals and successes are checked alike. The analytics tests also read the record array
 * directly and clear it before each case, since it outlives a single request. The last group sends
 * no requests: it pins down what the fixtures must contain for the other tests to mean something.
 */
import { useBackend } from '../../test/backend';
import { analyticsRecords, clearAnalyticsRecords } from './analytics';
import { BLOG_HITS } from './fixtures/blogs';
import { HAPPY_LIVE_CATEGORIES, HAPPY_LIVE_HITS } from './fixtures/happyLives';
import { contentRoutes } from './routes';

const server = useBackend(contentRoutes);

/**
 * `raw` wins over `body` and is sent as it stands, which is how malformed JSON gets through. With
 * neither given, the request has no body at all, which the routes treat differently from `{}`.
 */
async function call(method: string, path: string, body?: unknown, raw?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await response.text();
  // An empty response gives an undefined body, because JSON.parse would throw on an empty string.
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Valid base bodies: each refusal case changes one thing in them, so the 400 can be put down to
 * that change.
 */
const blogBody = { from: 0, size: 10, isPromote: false, tag: '' };
const happyBody = { from: 0, category: '', size: 10 };

describe('search bodies', () => {
  it.each([
    ['a missing isPromote', '/dev/es/blogs', { from: 0, size: 10, tag: '' }],
    ['an unknown key', '/dev/es/blogs', { ...blogBody, page: 1 }],
    ['a negative from', '/dev/es/blogs', { ...blogBody, from: -10 }],
    ['a size in text', '/dev/es/blogs', { ...blogBody, size: '10' }],
    ['a fractional from', '/dev/es/blogs', { ...blogBody, from: 2.5 }],
    ['isPromote in text', '/dev/es/blogs', { ...blogBody, isPromote: 'true' }],
    ['a tag that is not text', '/dev/es/blogs', { ...blogBody, tag: null }],
    ['a list body', '/dev/es/blogs', [blogBody]],
    ['an unknown category', '/dev/es/happy-lives', { ...happyBody, category: 'funny' }],
    ['no category', '/dev/es/happy-lives', { from: 0, size: 10 }],
    ['no body at all', '/dev/es/happy-lives', undefined],
    ['a window past the limit', '/dev/es/happy-lives', { ...happyBody, from: 9995 }],
    ['a body on a detail', `/dev/es/blogs/${BLOG_HITS[0]._id}`, {}],
    ['a body on a Happy Live detail', `/dev/es/happy-lives/${HAPPY_LIVE_HITS[0]._id}`, { id: 1 }],
    ['a tag request with a list', '/dev/es/blog-tags', []],
  ])('answers 400 to %s', async (_case, path, body) => {
    // The detail cases use ids that exist, so the 400 comes from the body and not from a failed
    // lookup. The window case passes each single limit and fails on the sum: 9995 + 10 is over
    // 10000.
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('answers 400 to a body that is not JSON', async () => {
    expect((await call('POST', '/dev/es/blogs', undefined, '{"from":')).status).toBe(400);
  });

  it.each([
    [
      'blogs',
      '/dev/es/blogs',
      (from: number) => ({ ...blogBody, from, size: 7, isPromote: false }),
    ],
    ['happy lives', '/dev/es/happy-lives', (from: number) => ({ ...happyBody, from, size: 7 })],
  ])('pages %s by from and size, counting every match', async (_case, path, bodyAt) => {
    // The first page is asked for only to learn the total that sets the loop's end.
    const first = await call('POST', path, bodyAt(0));
    const total = first.body.hits.total.value;
    const ids: string[] = [];
    // Running to `total + 7` asks for one page past the last match, which must be empty yet report
    // the same total. With 30 matches, `from` goes 0, 7, 14, 21, 28, 35: the page at 28 holds two
    // hits and the one at 35 none.
    for (let from = 0; from < total + 7; from += 7) {
      const { body } = await call('POST', path, bodyAt(from));
      expect(body.hits.total.value).toBe(total);
      ids.push(...body.hits.hits.map((hit: { _id: string }) => hit._id));
    }
    // The length shows that no hit was lost or added between pages; the set below shows that none
    // came twice.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
  });
});

describe('filters and details', () => {
  it('filters blogs by promotion and tag', async () => {
    const promoted = await call('POST', '/dev/es/blogs', {
      ...blogBody,
      isPromote: true,
      size: 100,
    });
    // `blogBody` has `isPromote: false`, so this is the complement of the promoted list. The two
    // totals add up to the whole fixture only if each article has a real boolean there, as the
    // filter compares strictly.
    const recent = await call('POST', '/dev/es/blogs', { ...blogBody, size: 100 });
    expect(promoted.body.hits.total.value + recent.body.hits.total.value).toBe(BLOG_HITS.length);
    // No tag at all is all tags, as the empty tag is.
    const { tag: _none, ...noTag } = blogBody;
    // Whole answers can be compared because nothing in them depends on the clock: even `took` is
    // computed from the number of matches.
    expect(await call('POST', '/dev/es/blogs', { ...noTag, size: 100 })).toEqual(recent);
    expect(promoted.body.hits.hits.every((h: any) => h._source.isPromote)).toBe(true);

    const tagged = await call('POST', '/dev/es/blogs', { ...blogBody, tag: 'Mẹ và bé', size: 100 });
    // `every` is true for an empty list, so the check below needs at least one hit to prove
    // anything.
    expect(tagged.body.hits.hits.length).toBeGreaterThan(0);
    expect(
      tagged.body.hits.hits.every((h: any) =>
        h._source.tags.some((t: any) => t.name === 'Mẹ và bé'),
      ),
    ).toBe(true);
  });

  it('filters Happy Live items by category, with no detail-only fields in lists', async () => {
    for (const category of HAPPY_LIVE_CATEGORIES) {
      const { body } = await call('POST', '/dev/es/happy-lives', {
        ...happyBody,
        category,
        size: 100,
      });
      // A minimum per category keeps the `every` check below from passing on an empty list.
      expect(body.hits.total.value).toBeGreaterThanOrEqual(12);
      expect(
        body.hits.hits.every((h: any) => h._source.category === category && !('_next' in h)),
      ).toBe(true);
    }
  });

  it('answers details by id and by slug on both environments, with addresses on this server', async () => {
    // Some articles have no slug, so the test picks one that can be reached both ways.
    const blog = BLOG_HITS.find(hit => hit._source.slug)!;
    const byId = await call('POST', `/prod/es/blogs/${blog._id}`);
    const bySlug = await call('POST', `/dev/es/blogs/slug/${blog._source.slug}`);
    expect(bySlug.body).toEqual(byId.body);
    // The banner must start with this test server's own address, which the route builds from the
    // Host header of the request.
    expect(byId.body._source.banner).toMatch(new RegExp(`^${server.url}/pictures/`));

    // The last item of each category has no `_next`, so the search asks for an item that has both
    // a slug and a successor.
    const item = HAPPY_LIVE_HITS.find(hit => hit._source.pageUrl && hit._next)!;
    const happy = await call('POST', `/dev/es/happy-lives/slug/${item._source.pageUrl}`);
    // Details keep `_next`, unlike list hits. A partial match is enough here, as the answer also
    // holds the index, version and source.
    expect(happy.body).toMatchObject({ _id: item._id, _next: item._next });
  });

  it.each([
    '/dev/es/blogs/unknown-id',
    '/dev/es/blogs/slug/khong-co-bai-nay',
    '/dev/es/happy-lives/unknown-id',
    '/dev/es/happy-lives/slug/khong-co',
  ])('answers 404 for %s', async path => {
    // These calls send no body, since a body would be refused with 400 before the lookup.
    expect((await call('POST', path)).status).toBe(404);
  });

  it('lists the tags by how many articles carry them', async () => {
    const { body } = await call('POST', '/dev/es/blog-tags');
    expect(body.length).toBeGreaterThanOrEqual(8);
    // `toEqual` also refuses additional fields, so an entry is exactly a name and its count.
    expect(body[0]).toEqual({ key: expect.any(String), doc_count: expect.any(Number) });
  });
});

describe('analytics endpoint', () => {
  // The array belongs to the module and not to a test, so records from one case would otherwise
  // show up in the next.
  beforeEach(clearAnalyticsRecords);
  // The mount prefix followed by the route's own pattern. The stream named in the path differs
  // from the `DeliveryStreamName` the body must carry; the parser checks only the latter.
  const PATH = '/analytics/dev/streams/blog-events-dev/record';
  const record = (data: Record<string, unknown>, stream = 'ecom-events-dev') => ({
    DeliveryStreamName: stream,
    Record: { Data: data },
  });

  it('keeps the records it accepts', async () => {
    const view = record({ BlogType: 'blog', ItemId: 'abc', Event: 'view' });
    expect((await call('PUT', PATH, view)).status).toBe(200);
    // Reads the module's array directly, which works because the server runs in the same process
    // as the test.
    expect(analyticsRecords).toEqual([view]);
  });

  it.each([
    ['another stream', record({ BlogType: 'blog', ItemId: 'a', Event: 'view' }, 'other')],
    ['an unknown kind', record({ BlogType: 'news', ItemId: 'a', Event: 'view' })],
    ['no item id', record({ BlogType: 'blog', Event: 'view' })],
    ['an extra field', record({ BlogType: 'blog', ItemId: 'a', Event: 'view', At: 1 })],
  ])('refuses a record with %s', async (_case, body) => {
    expect((await call('PUT', PATH, body)).status).toBe(400);
    // A refused record must leave no trace, which holds because the handler parses before it
    // pushes.
    expect(analyticsRecords).toEqual([]);
  });
});

describe('fixtures', () => {
  // Joined with line breaks so that the `^` patterns below can also match at the start of an
  // article.
  const contents = BLOG_HITS.map(hit => hit._source.content).join('\n');

  it('hold articles with every markdown block and link kind the article page handles', () => {
    expect(BLOG_HITS.length).toBeGreaterThanOrEqual(30);
    // Tags count as distinct by name and colour together, so one name in two colours adds two.
    expect(
      new Set(BLOG_HITS.flatMap(h => h._source.tags ?? []).map(t => `${t.name}${t.color}`)).size,
    ).toBeGreaterThanOrEqual(8);
    // Articles without a slug or without tags must exist, so that the optional paths in the lookup
    // and the tag filter are used.
    expect(BLOG_HITS.some(h => !h._source.slug) && BLOG_HITS.some(h => !h._source.tags)).toBe(true);
    // Each pattern needs to occur somewhere in the joined text, not in every article.
    for (const pattern of [
      /^## /m,
      /^- /m,
      /^1\. /m,
      /^\|---\|---\|$/m,
      /^> /m,
      /!\[[^\]]*\]\(\{\{pic:/,
      /\]\(\{\{web\}\}\/dat-thuoc-online\)/,
      /\]\(\{\{web\}\}\/product\/[a-z0-9-]+\.html\)/,
      /\]\(\{\{web\}\}\/product\/[a-z0-9-]+\.html\?pharmacyId=\d+\)/,
      /\]\(\{\{web\}\}\/tin-tuc\/[a-z0-9-]+\.html\)/,
      /\]\(\{\{web\}\}\/tin-tuc\/song-vui-moi-khoe\/[a-z0-9-]+\.html\)/,
      /\]\(https:\/\/www\.youtube\.com\/embed\//,
      /\]\(https:\/\/www\.who\.int\//,
    ]) {
      expect(contents).toMatch(pattern);
    }
  });

  it('hold Happy Live items with pictures, players for videos and a next chain per category', () => {
    expect(HAPPY_LIVE_HITS.length).toBeGreaterThanOrEqual(36);
    for (const hit of HAPPY_LIVE_HITS) {
      expect(hit._source.picture.length).toBeGreaterThan(0);
      // Ties the player to the category in both directions: pictures must have none, and
      // everything else must have one.
      expect(Boolean(hit._source.iframe)).toBe(hit._source.category !== 'funnyPicture');
    }
    for (const category of HAPPY_LIVE_CATEGORIES) {
      const chain = HAPPY_LIVE_HITS.filter(h => h._source.category === category);
      // Compares the list with itself shifted by one: for items a, b, c the `_next` values of a
      // and b must be the ids of b and c. Fixture order within a category is therefore the chain's
      // order.
      expect(chain.slice(0, -1).map(h => h._next)).toEqual(chain.slice(1).map(h => h._id));
      expect(chain[chain.length - 1]._next).toBeUndefined();
    }
  });
});
