/*
 * Pins down what the blog and Happy Live parsers make of search answers, from well-formed hits to
 * arbitrary JSON. Hand-written cases come first, then odd page keys, the picture cap and empty
 * pages, and generated answers close the set with checks on shape alone. The cases vary two base
 * hits by spreading them into new objects, so the shared ones stay unchanged. Share links depend
 * on the settings, which are set before each test and reset after it.
 */
import fc from 'fast-check';
import { configureSettings, resetSettings } from '../app/settings';
import { hitCap } from '../core/hitCap';
import { PaginationData } from '../core/pagination';
import { linesStartingWith } from '../../test/console';
import {
  parseBlogDetail,
  parseBlogList,
  parseBlogTagList,
  parseHappyLiveDetail,
  parseHappyLiveFunPicList,
} from './parsers';

const PROD_WEB = 'https://www.prod.test';
const DEV_WEB = 'https://dev.prod.test';

// The two bases differ so that a link tells which path made it: a link built from a page key is
// expected on the development base, the fallback on the production one.
beforeEach(() => configureSettings({ productionWeb: PROD_WEB, developmentWeb: DEV_WEB }));
afterEach(() => resetSettings());

const TAGS = [
  { name: 'Dinh dưỡng', color: '#43A047' },
  { name: 'Mẹ và bé', color: '#D81B60' },
  { name: 'Phòng bệnh', color: '#00897B' },
];

/**
 * The extra fields are spread last and so replace the defaults. A field passed as undefined
 * replaces its default too, which is how the cases below take away a slug or the tags.
 */
const article = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  _source: {
    title: `Bài ${id}`,
    banner: `https://img.test/${id}.png`,
    tags: TAGS,
    slug: `bai-${id}`,
    ...extra,
  },
});

/**
 * The hit's own id and the id inside its document differ on purpose, so a test can tell which of
 * them a parser took.
 */
const happyLive = {
  _id: 'es-hl-1',
  _next: 'es-hl-2',
  _source: {
    id: 5001,
    title: 'Chú mèo và bàn phím',
    picture: ['https://img.test/a.png', 'https://img.test/b.png'],
    views: 120,
    createdAt: '2024-06-30T09:00:00.000Z',
    category: 'funnyPicture',
    iframe: '<iframe src="https://www.youtube.com/embed/x"></iframe>',
    pageUrl: 'chu-meo-va-ban-phim',
  },
};

describe('blog parsers', () => {
  it('makes a page of items with paging from the total, each with its first tag', () => {
    // 25 hits at 10 a page make 2.5 pages, rounded up to the 3 expected below, though the answer
    // itself carries just the first 10.
    const hits = {
      total: { value: 25 },
      hits: Array.from({ length: 10 }, (_, i) => article(`a${i}`)),
    };

    const page = parseBlogList(hits, 1, 10);

    expect(page).toBeInstanceOf(PaginationData);
    expect(page.data).toHaveLength(10);
    expect(page.pagination).toEqual({ currentPage: 1, totalPage: 3 });
    expect(page.data[0]).toEqual({
      idItem: 'a0',
      title: 'Bài a0',
      tag: TAGS[0],
      image: 'https://img.test/a0.png',
    });
    // The detail keeps the whole tag list, where a list item carries a single tag.
    expect(parseBlogDetail(article('a0')).tags).toEqual(TAGS);
  });

  it('gives the article its web page as share link, in the active environment', () => {
    expect(parseBlogDetail(article('a1', { content: '## Tiêu đề' }))).toEqual({
      idItem: 'a1',
      image: 'https://img.test/a1.png',
      title: 'Bài a1',
      tags: TAGS,
      content: '## Tiêu đề',
      shareLink: `${DEV_WEB}/tin-tuc/bai-a1.html`,
    });
  });

  // Anything but non-empty text counts as no slug, the number 42 included. The link is then the
  // bare production base, with no article path after it.
  it.each([
    ['no slug', article('x', { slug: undefined })],
    ['an empty slug', article('x', { slug: '' })],
    ['a slug that is not text', article('x', { slug: 42 })],
    ['no _source', { _id: 'x' }],
    ['no hit at all', undefined],
  ])('falls back to the production web base for %s', (_case, hit) => {
    expect(parseBlogDetail(hit).shareLink).toBe(PROD_WEB);
  });

  // A missing or unusable tag list gives an empty tag object, not undefined. In the last case the
  // null entry is passed over, so the first usable tag is the second of TAGS.
  it.each([
    ['no _source', { _id: 'x' }, { idItem: 'x', tag: {} }],
    ['no tags', article('x', { tags: undefined }), { tag: {} }],
    ['tags that are not a list', article('x', { tags: 'Dinh dưỡng' }), { tag: {} }],
    ['a tag entry that is not a record', article('x', { tags: [null, TAGS[1]] }), { tag: TAGS[1] }],
  ])('keeps an item with %s', (_case, hit, expected) => {
    // The odd hit is followed by a good one, which shows that it neither disappears from the page
    // nor spoils its neighbour.
    const page = parseBlogList({ total: { value: 2 }, hits: [hit, article('ok')] });
    expect(page.data[0]).toMatchObject(expected);
    expect(page.data[1].idItem).toBe('ok');
  });

  // The marker matters beyond the parser: the copy store refuses a detail with notFound set when
  // it reads a copy back, so an empty answer does not return as a saved article.
  it.each([
    ['no hit', undefined],
    ['a hit without its document', { _id: 'b1', found: false }],
    ['a document that is not a record', { _id: 'b1', _source: 'bài' }],
  ])('gives the empty detail marked not found for %s', (_case, hit) => {
    expect(parseBlogDetail(hit)).toMatchObject({ tags: [], shareLink: PROD_WEB, notFound: true });
    expect(parseBlogDetail(hit)).not.toHaveProperty('content');
  });

  // What decides the marker is whether the hit has its document, not whether that document has
  // content.
  it('keeps an article without content an article', () => {
    expect(parseBlogDetail({ _id: 'b1', _source: { title: 'Chỉ tiêu đề' } })).not.toHaveProperty(
      'notFound',
    );
  });

  // A list answer gets one leading entry ahead of its tag names, even when the list is empty. An
  // answer that is not a list gives no entries at all, so the two cases stay distinguishable.
  // Elements whose key is not text are skipped.
  it.each([
    [
      'two tag names',
      [{ key: 'Dinh dưỡng', doc_count: 3 }, { key: 'Mẹ và bé' }],
      ['', 'Dinh dưỡng', 'Mẹ và bé'],
    ],
    ['an empty list', [], ['']],
    ['an element without a text key', [{ key: 3 }, { key: 'Làm đẹp' }], ['', 'Làm đẹp']],
    ['a record', { key: 'Dinh dưỡng' }, []],
    ['null', null, []],
    ['text', 'Dinh dưỡng', []],
  ])('makes the tag list from %s', (_case, answer, titles) => {
    expect(parseBlogTagList(answer).map(entry => entry.title)).toEqual(titles);
  });
});

describe('Happy Live parsers', () => {
  it('takes a list item id from the hit and a detail id from the document', () => {
    const [item] = parseHappyLiveFunPicList({ total: { value: 1 }, hits: [happyLive] }, 1, 10).data;
    expect(item).toEqual({
      idItem: 'es-hl-1',
      title: 'Chú mèo và bàn phím',
      images: happyLive._source.picture,
      image: 'https://img.test/a.png',
      viewCount: 120,
      createdAt: '2024-06-30T09:00:00.000Z',
      category: 'funnyPicture',
      shareLink: `${DEV_WEB}/tin-tuc/song-vui-moi-khoe/chu-meo-va-ban-phim.html`,
    });

    // The detail has every field of the list item but swaps the id: the document's number 5001
    // becomes text in idItem and stays a number in documentId. The next item's id comes from the
    // hit, beside the document and not inside it.
    expect(parseHappyLiveDetail(happyLive)).toEqual({
      ...item,
      idItem: '5001',
      documentId: 5001,
      videoContent: happyLive._source.iframe,
      nextItemId: 'es-hl-2',
    });
  });

  // NaN has the type number, yet it must give no id, so a check of the type alone would not pass
  // the last case. A text id goes to both fields unchanged.
  it.each([
    ['a number', 5001, '5001', 5001],
    ['text', 'hl-5001', 'hl-5001', 'hl-5001'],
    ['a record', { n: 1 }, undefined, undefined],
    ['not a number', Number.NaN, undefined, undefined],
  ])(
    'keeps a detail id given as %s for analytics, as text for the host',
    (_case, given, idItem, documentId) => {
      const detail = parseHappyLiveDetail({
        ...happyLive,
        _source: { ...happyLive._source, id: given },
      });
      expect([detail.idItem, detail.documentId]).toEqual([idItem, documentId]);
    },
  );

  // The columns are the change to the document, the fields that must then be there, and the keys
  // that must be missing. An empty picture list stays as an empty list but yields no main image.
  it.each([
    ['no picture', { picture: undefined }, {}, ['images', 'image']],
    ['an empty picture list', { picture: [] }, { images: [] }, ['image']],
    ['no page key', { pageUrl: undefined }, { shareLink: PROD_WEB }, []],
    ['views that are not a number', { views: '120' }, {}, ['viewCount']],
  ])('parses an item with %s', (_case, change, present, absent) => {
    const detail = parseHappyLiveDetail({
      ...happyLive,
      _source: { ...happyLive._source, ...change },
    });
    expect(detail).toMatchObject({ title: 'Chú mèo và bàn phím', ...present });
    // Stricter than the equality checks, which overlook keys holding undefined: here the key
    // itself must be absent.
    absent.forEach(key => expect(detail).not.toHaveProperty(key));
  });

  it('gives the empty detail with the fallback link, marked not found, for a missing hit', () => {
    expect(parseHappyLiveDetail(undefined)).toEqual({ shareLink: PROD_WEB, notFound: true });
    expect(parseHappyLiveDetail({ _id: 'x', found: false })).toEqual({
      shareLink: PROD_WEB,
      notFound: true,
    });
    // The counterpart of the two cases above: a hit with its document carries no marker, so the
    // mere presence of the key is telling.
    expect(parseHappyLiveDetail(happyLive)).not.toHaveProperty('notFound');
  });
});

describe('Happy Live share links of odd page keys', () => {
  // The link as the URI encoder writes the key, or the production site when there is no key
  // or the encoder refuses it. Every key below is checked in a list answer, among plain slugs
  // and next to a repeat of itself, and as a detail hit.
  const linkFor = (key: unknown) => {
    // Numbers, null and lists are not turned into text first: 5001 gives the fallback, not a page
    // named 5001.
    if (typeof key !== 'string' || key === '') {
      return PROD_WEB;
    }
    try {
      // Encoding the whole key keeps it a single path segment: "100%" becomes "100%25", and the
      // slash in "a/b" becomes "%2F". A key of plain slug characters comes out as it went in.
      return `${DEV_WEB}/tin-tuc/song-vui-moi-khoe/${encodeURIComponent(key)}.html`;
    } catch {
      // encodeURIComponent throws a URIError on a surrogate without its partner. One such key must
      // cost its own item the link, not fail the whole page.
      return PROD_WEB;
    }
  };
  const withKey = (pageUrl: unknown) => ({
    ...happyLive,
    _source: { ...happyLive._source, pageUrl },
  });

  // The keys cover the edges of the encoding: characters that stay as they are, the first one past
  // ASCII, a pair that has to be encoded together, and halves that cannot be encoded. The last
  // four cases are no usable key at all.
  it.each([
    ['a plain slug', 'chu-meo-va-ban-phim'],
    ['every character the encoder keeps', "AZaz09-_.!~*'()"],
    ['Latin-1 letters', 'café-ñandú-ÿ'],
    ['Vietnamese letters and a space', 'Vui cùng sao'],
    ['a character past 0x7f alone', '\u0080'],
    ['an emoji (a surrogate pair)', 'cười-😀'],
    ['reserved characters', 'a/b?c#d&e=f+g;h,i:j@k$l'],
    ['a percent sign', '100%'],
    ['dots only', '..'],
    ['a control character', 'a\nb\tc'],
    ['a lone high surrogate', 'a\ud800'],
    ['a lone low surrogate', '\udfffb'],
    ['a reversed pair', '\udfff\ud800'],
    ['the empty text', ''],
    ['a number', 5001],
    ['null', null],
    ['a list of text', ['chu-meo']],
  ])('gives the link for %s', (_case, key) => {
    // The repeat and the plain slugs around the key would reveal anything carried over between
    // hits: a refused key must not affect the next link, and the second occurrence must give the
    // same result as the first.
    const hits = {
      total: { value: 4 },
      hits: [withKey('tranh-vui'), withKey(key), withKey('meo-con'), withKey(key)],
    };
    expect(parseHappyLiveFunPicList(hits, 1, 10).data.map(item => item.shareLink)).toEqual([
      `${DEV_WEB}/tin-tuc/song-vui-moi-khoe/tranh-vui.html`,
      linkFor(key),
      `${DEV_WEB}/tin-tuc/song-vui-moi-khoe/meo-con.html`,
      linkFor(key),
    ]);
    expect(parseHappyLiveDetail(withKey(key)).shareLink).toBe(linkFor(key));
  });
});

describe('the pictures kept of a Happy Live hit', () => {
  const pictures = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://img.test/${i}.png`);
  const withPictures = (count: number) => ({
    ...happyLive,
    _source: { ...happyLive._source, picture: pictures(count) },
  });

  // The columns are pictures given, pictures kept and log lines. Exactly 20 passes without a line,
  // and 21 is the first count to be cut and logged.
  it.each([
    [20, 20, []],
    [21, 20, ['Answer cut to 20 of 21 pictures [Happy Live list]']],
    [5000, 20, ['Answer cut to 20 of 5000 pictures [Happy Live list]']],
  ])("of %s in a list hit: %s, with the cap's log line", (given, kept, lines) => {
    // 200 hits of 5,000 pictures kept a million addresses when only hits were counted.
    const hits = {
      total: { value: 200 },
      hits: Array.from({ length: 200 }, () => withPictures(given)),
    };
    const page = parseHappyLiveFunPicList(hits, 1, 200, hitCap(hits.hits, 'Happy Live list'));
    expect(page.data.map(item => item.images!.length)).toEqual(Array(200).fill(kept));
    // The pictures kept are the first ones in their original order, so the main image is
    // unaffected by the cut.
    expect(page.data[0].images).toEqual(pictures(kept));
    // Compared as sets because the same line may be logged for more than one of the 200 hits; the
    // test fixes its text, not how often it appears.
    expect(new Set(linesStartingWith('Answer cut to'))).toEqual(new Set(lines));
  });

  it('of a detail hit: at most 20, with the log line', () => {
    expect(parseHappyLiveDetail(withPictures(5000)).images).toEqual(pictures(20));
    // With a single hit the lines are compared as a list, so the cut must be logged exactly once,
    // under the detail's own label.
    expect(linesStartingWith('Answer cut to')).toEqual([
      'Answer cut to 20 of 5000 pictures [Happy Live detail]',
    ]);
  });
});

describe('list fallbacks', () => {
  // The page count comes from the total alone and survives a missing hits list: 25 at 10 a page
  // still gives 3. Without a total it is 0, while the current page stays 1.
  it.each([
    ['no hits list', { total: { value: 25 } }, 3],
    ['hits that are not a list', { hits: { a: 1 }, total: { value: 25 } }, 3],
    ['no total either', {}, 0],
    ['no hits record', undefined, 0],
  ])('gives an empty page for %s', (_case, hits, totalPage) => {
    for (const parse of [parseBlogList, parseHappyLiveFunPicList]) {
      const page = parse(hits, 1, 10);
      expect(page.data).toEqual([]);
      expect(page.pagination).toEqual({ currentPage: 1, totalPage });
    }
  });

  it('reads a page without page number or size as page 1 of 10', () => {
    // 33 hits at the default size of 10 make 3.3 pages, rounded up to 4.
    expect(parseBlogList({ total: { value: 33 }, hits: [] }).pagination).toEqual({
      currentPage: 1,
      totalPage: 4,
    });
  });
});

describe('arbitrary answers', () => {
  // The document fields the cases above use. Generated documents draw their keys from here,
  // because random key names would hardly ever reach the code that reads these fields.
  const KEYS = [
    'title',
    'banner',
    'tags',
    'content',
    'slug',
    'id',
    'picture',
    'views',
    'createdAt',
    'category',
    'iframe',
    'pageUrl',
  ];
  // Mixes plain JSON values with objects that have tag-like keys, so lists of tags come out partly
  // plausible and partly junk.
  const entry = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom('name', 'color', 'key'), fc.jsonValue()),
  );
  const doc = fc.dictionary(fc.constantFrom(...KEYS), fc.oneof(fc.jsonValue(), fc.array(entry)));
  // With no required keys, any of the three may be missing, so hits without an id or a document
  // come up beside values that are no record at all.
  const hit = fc.oneof(
    fc.jsonValue(),
    fc.record(
      { _id: fc.jsonValue(), _source: fc.oneof(doc, fc.jsonValue()), _next: fc.jsonValue() },
      { requiredKeys: [] },
    ),
  );
  // The same mix one level up: the hits may not be a list, the total may not be a record, and
  // either may be absent.
  const hits = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        hits: fc.oneof(fc.array(hit), fc.jsonValue()),
        total: fc.oneof(fc.record({ value: fc.jsonValue() }), fc.jsonValue()),
      },
      { requiredKeys: [] },
    ),
  );

  // Allows undefined but not null, so a null from the answer must not pass through into a parsed
  // record.
  const optional = (check: (v: unknown) => boolean) => (v: unknown) => v === undefined || check(v);
  const isText = (v: unknown) => typeof v === 'string';
  // NaN and the infinities fail here although their type is number.
  const isCount = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  // Name and color may both be missing, so the empty object given to an item without tags passes
  // as well.
  const isTag = (tag: unknown) =>
    typeof tag === 'object' &&
    tag !== null &&
    optional(isText)((tag as any).name) &&
    optional(isText)((tag as any).color);

  function checkBlogItem(item: any) {
    expect(
      optional(isText)(item.idItem) && optional(isText)(item.title) && optional(isText)(item.image),
    ).toBe(true);
    expect(isTag(item.tag)).toBe(true);
  }

  // Serves list items and details alike: the fields found just on details, such as videoContent,
  // are optional here, while the share link must be text in both.
  function checkHappyLive(item: any) {
    for (const key of ['idItem', 'title', 'image', 'category', 'videoContent', 'nextItemId']) {
      expect(optional(isText)(item[key])).toBe(true);
    }
    expect(isText(item.shareLink)).toBe(true);
    expect(optional(isCount)(item.viewCount)).toBe(true);
    expect(optional(v => isText(v) || isCount(v))(item.createdAt)).toBe(true);
    expect(optional(v => Array.isArray(v) && v.every(isText))(item.images)).toBe(true);
    // Ties the main image to the list: it is the first picture, and undefined when the list is
    // missing or empty.
    expect(item.image).toBe(item.images?.[0]);
  }

  function checkPage(page: PaginationData<unknown>, input: unknown) {
    expect(page).toBeInstanceOf(PaginationData);
    expect(isCount(page.pagination.currentPage) && isCount(page.pagination.totalPage)).toBe(true);
    const list = (input as any)?.hits;
    // Every hit gives one record, however malformed it is, so the page is as long as the answer's
    // list. Anything that is not a list counts as zero hits.
    expect(page.data).toHaveLength(Array.isArray(list) ? list.length : 0);
  }

  it('never crash and keep the shape of their records', () => {
    // A failure here is reported with the input fast-check has shrunk to a small counterexample,
    // which can then become a fixed case above.
    fc.assert(
      fc.property(hits, hit, fc.jsonValue(), (anyHits, anyHit, anyAnswer) => {
        const blogPage = parseBlogList(anyHits, 2, 10);
        checkPage(blogPage, anyHits);
        blogPage.data.forEach(checkBlogItem);

        const happyPage = parseHappyLiveFunPicList(anyHits, 2, 10);
        checkPage(happyPage, anyHits);
        happyPage.data.forEach(checkHappyLive);

        const detail = parseBlogDetail(anyHit);
        expect(detail.tags.every(isTag)).toBe(true);
        expect(isText(detail.shareLink) && optional(isText)(detail.content)).toBe(true);
        checkHappyLive(parseHappyLiveDetail(anyHit));

        const tags = parseBlogTagList(anyAnswer);
        expect(tags.every(tag => isText(tag.title))).toBe(true);
        // The leading entry is either there or the whole list is empty, as in the fixed tag list
        // cases.
        expect(tags.length === 0 || tags[0].title === '').toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
