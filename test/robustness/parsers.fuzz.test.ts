/*
 * Feeds generated answers to the content and review parsers and checks the records they return,
 * with a few fixed inputs for special cases. Shape tables map each key to a predicate, and
 * `expectShape` applies them both to the keys present and to the keys required. A failed check
 * throws, which fast-check treats as a failing input and shrinks; returning normally passes.
 * Content checks look mostly at types, while many review checks compare the result with the raw
 * record it came from.
 */
import fc from 'fast-check';
import { getProductionWebBase } from '../../src/app/environment';
import { getSettings } from '../../src/app/settings';
import {
  parseBlogDetail,
  parseBlogList,
  parseBlogTagList,
  parseHappyLiveDetail,
  parseHappyLiveFunPicList,
} from '../../src/content/parsers';
import { PaginationData } from '../../src/core/pagination';
import {
  formatCreatedAt,
  parseFeedbackSummary,
  parseFeedbacks,
  parsePharmaciesNeedFeedback,
  parsePharmacyFeedbackSummary,
  parsePharmacyFeedbacks,
} from '../../src/review/data/transformers';
import {
  anyText,
  blogHit,
  blogHits,
  happyLiveHit,
  happyLiveHits,
  hostile,
  needFeedbackList,
  ownerSummary,
  pharmacySummary,
  paging,
  reviewList,
  tagAnswer,
} from './arbitraries';

// Each property: 10,000 generated answers; the parser never throws and gives the
// documented shape. A failure prints the smallest input fast-check found.
const RUNS = { numRuns: 10000 };

/** A plain check: jest's `expect` costs too much at 10,000 runs. */
/** A count as the screens read it: a finite number above 0, else 0. */
const countRead = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * The message is built only on failure, so passing runs do not pay for `JSON.stringify`. NaN and
 * Infinity print as `null` in it.
 */
function check(condition: boolean, what: string, value?: unknown): void {
  if (!condition) {
    throw new Error(`${what}: ${JSON.stringify(value)}`);
  }
}

/** Structural equality of plain JSON-like values (key order ignored). */
const same = (a: unknown, b: unknown): boolean => {
  // NaN is not equal to itself here, so a NaN count in a result fails the comparison.
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  // The array test keeps `[]` and `{}` apart, which both have no keys. A key holding undefined
  // still counts towards the length, so `{ a: undefined }` differs from `{}`.
  return (
    Array.isArray(a) === Array.isArray(b) &&
    ka.length === kb.length &&
    ka.every(k => same((a as any)[k], (b as any)[k]))
  );
};

const isText = (v: unknown): v is string => typeof v === 'string';
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Lets a field be absent or undefined, but not null unless the inner check accepts null.
 */
const optional = (isSound: (v: unknown) => boolean) => (v: unknown) =>
  v === undefined || isSound(v);
const isTextList = (v: unknown) => Array.isArray(v) && v.every(isText);

/**
 * Only the listed keys, each passing its check. `compact`: a present key never holds
 * undefined (the content records leave absent fields out).
 */
function expectShape(
  record: unknown,
  checks: Record<string, (v: unknown) => boolean>,
  compact = true,
) {
  check(typeof record === 'object' && record !== null, 'not a record', record);
  // First pass: walks the keys the record has, so an unlisted key fails even when its value looks
  // harmless.
  for (const [key, value] of Object.entries(record as object)) {
    if (!(key in checks) || (compact && value === undefined) || !checks[key](value)) {
      throw new Error(`field ${key} = ${JSON.stringify(value)} is not of the documented shape`);
    }
  }
  // Second pass: walks the keys the table lists. A missing key reads as undefined, which
  // `optional` accepts and a required check such as `isText` rejects.
  for (const [key, isSound] of Object.entries(checks)) {
    if (!isSound((record as Record<string, unknown>)[key])) {
      throw new Error(`field ${key} is missing or wrong`);
    }
  }
}

/**
 * Requires a real `PaginationData`, not just an object that looks like one. `Number.isFinite` does
 * not convert, so a page number left as text fails as well as NaN.
 */
function expectPage(page: unknown, expectedLength: number) {
  check(page instanceof PaginationData, 'not a page', page);
  const { data, pagination } = page as PaginationData;
  check(Array.isArray(data) && data.length === expectedLength, 'wrong length', data.length);
  check(Number.isFinite(pagination.currentPage), 'currentPage', pagination.currentPage);
  check(Number.isFinite(pagination.totalPage), 'totalPage', pagination.totalPage);
}

/**
 * The number of items a parser owes for an answer. The list must be an array: `{ hits: [x, y] }`
 * counts 2, while `{ hits: 'ab' }` counts 0 although the text has a length of 2.
 */
const hitCount = (hits: unknown) => {
  const list = (hits as { hits?: unknown } | null)?.hits;
  return typeof hits === 'object' && hits !== null && Array.isArray(list) ? list.length : 0;
};

const tagShape = { name: optional(isText), color: optional(isText) };
/**
 * Throws on a bad tag instead of returning false, so the error names the tag's own field. The
 * `true` at the end lets it serve as a predicate in shape tables and in `every`.
 */
const isTag = (v: unknown) => {
  expectShape(v, tagShape);
  return true;
};

const blogItemShape = {
  idItem: optional(isText),
  title: optional(isText),
  tag: isTag,
  image: optional(isText),
};

const happyLiveShape = {
  idItem: optional(isText),
  title: optional(isText),
  images: optional(isTextList),
  image: optional(isText),
  viewCount: optional(isFiniteNumber),
  createdAt: optional(v => isText(v) || isFiniteNumber(v)),
  category: optional(isText),
  shareLink: (v: unknown) => isText(v) && v !== '',
};

function expectHappyLive(item: any, shape: Record<string, (v: unknown) => boolean>) {
  expectShape(item, shape);
  // `image` must follow `images`: when there is no list, or an empty one, it has to be undefined
  // too.
  check(item.image === item.images?.[0], 'image is not the first picture', item);
}

describe('content parsers on generated answers', () => {
  it('parseBlogList gives one blog item per hit', () => {
    fc.assert(
      fc.property(blogHits, paging, paging, (hits, page, perPage) => {
        // The casts pass generated paging values through the number parameters; `expectPage` then
        // demands finite paging whatever they were.
        const result = parseBlogList(hits, page as number, perPage as number);
        expectPage(result, hitCount(hits));
        result.data.forEach(item => expectShape(item, blogItemShape));
      }),
      RUNS,
    );
  });

  it('parseHappyLiveFunPicList gives one item per hit, with a share link', () => {
    fc.assert(
      fc.property(happyLiveHits, paging, paging, (hits, page, perPage) => {
        const result = parseHappyLiveFunPicList(hits, page as number, perPage as number);
        expectPage(result, hitCount(hits));
        result.data.forEach(item => expectHappyLive(item, happyLiveShape));
      }),
      RUNS,
    );
  });

  it('parseBlogDetail gives a detail with every tag and a share link', () => {
    fc.assert(
      fc.property(blogHit, hit => {
        expectShape(parseBlogDetail(hit), {
          idItem: optional(isText),
          image: optional(isText),
          title: optional(isText),
          // `tags` is required, unlike the text fields: a detail without tags must still hold an
          // empty list.
          tags: v => Array.isArray(v) && v.every(isTag),
          content: optional(isText),
          shareLink: v => isText(v) && v !== '',
          notFound: optional(v => v === true),
        });
      }),
      RUNS,
    );
  });

  it('parseHappyLiveDetail gives the item fields plus video and next id', () => {
    fc.assert(
      fc.property(happyLiveHit, hit => {
        // Spreading `happyLiveShape` keeps the list item's rules in force, including the link
        // between `image` and `images`; the extra keys are allowed only on a detail.
        expectHappyLive(parseHappyLiveDetail(hit), {
          ...happyLiveShape,
          documentId: optional(v => isText(v) || isFiniteNumber(v)),
          videoContent: optional(isText),
          nextItemId: optional(isText),
          notFound: optional(v => v === true),
        });
      }),
      RUNS,
    );
  });

  it('parseBlogTagList gives "all tags" first and one text title per named tag', () => {
    fc.assert(
      fc.property(fc.oneof(tagAnswer, hostile), answer => {
        const tags = parseBlogTagList(answer);
        // An answer that is not a list gives no tags at all, not even the leading "all tags"
        // entry. An empty list still gives that one entry.
        if (!Array.isArray(answer)) {
          check(same(tags, []), 'tags of a non-list', tags);
          return;
        }
        // Entries without a text key are dropped and the rest keep their order: `[{ key: 'a' }, {
        // key: 1 }, null]` leaves only `a` after the leading entry.
        const named = answer.filter(
          entry => typeof entry === 'object' && entry !== null && isText(entry.key),
        );
        const expected = [{ title: '' }, ...named.map(entry => ({ title: entry.key }))];
        check(same(tags, expected), 'tag list', tags);
      }),
      RUNS,
    );
  });

  it('falls back to the production web base for a slug that cannot go into an address', () => {
    // Each slug holds half of a surrogate pair, on which `encodeURIComponent` throws a URIError.
    // The parser has to end with a usable link instead of passing the error on.
    expect(parseBlogDetail({ _source: { slug: '\ud800' } }).shareLink).toBe(getProductionWebBase());
    expect(parseHappyLiveDetail({ _source: { pageUrl: 'a\udfff' } }).shareLink).toBe(
      getProductionWebBase(),
    );
  });
});

const STARS = [5, 4, 3, 2, 1];
/**
 * Anchored at both ends, so a day followed by a time does not match.
 */
const DAY = /^\d{2}\/\d{2}\/\d{4}$/;

// Ids are kept when exact (text, or a safe integer); anything else is no id.
const exact = (v: unknown) => (typeof v === 'string' || Number.isSafeInteger(v) ? v : undefined);

/**
 * Built anew for each review, because many predicates compare with that review's raw fields. With
 * `raw` undefined they expect what a record without fields gives, such as `purchased` false.
 */
const feedbackShape = (raw: any) => ({
  id: isText,
  // The number 12 stays the number 12, but 9007199254740992 is past the safe integer range, may
  // already have been rounded, and so counts as no id.
  itemId: (v: unknown) => v === (exact(raw?.mId) ?? ''),
  createdAt: (v: unknown) => v === '' || (isText(v) && DAY.test(v)),
  userId: optional(isText),
  userName: isText,
  content: isText,
  images: (v: unknown) => isTextList(v) && (v as string[]).length <= 5,
  imageAll: isTextList,
  purchased: (v: unknown) => v === (raw?.mType === 'DELIVERED'),
  rateCount: isFiniteNumber,
  // A like count is either above 0 or the empty text; 0 itself is not allowed.
  likeCount: (v: unknown) => v === '' || (isFiniteNumber(v) && v > 0),
  // The flags and `rolloutStatus` must be passed on as they came, without conversion to a boolean
  // or text.
  isLiked: (v: unknown) => v === raw?.mIsLiked,
  isReported: (v: unknown) => v === raw?.mIsReported,
  isShowButton: (v: unknown) => typeof v === 'boolean',
  // Each entry must have exactly these two keys; sorting makes their order irrelevant.
  ratingGrid: (v: unknown) =>
    Array.isArray(v) && v.every(e => Object.keys(e).sort().join() === 'title,value'),
  rolloutStatus: (v: unknown) => v === raw?.mDisplayStatus,
  requestId: (v: unknown) => v === exact(raw?.mMedicalRequestId),
  pharmacyName: isText,
  pharmacyId: (v: unknown) => v === exact(raw?.mPharId),
  pharmacyAvatar: (v: unknown) => isText(v) && v !== '',
});

function expectFeedbacks(items: unknown[], list: unknown) {
  const raws = Array.isArray(list) ? list : [];
  check(items.length === raws.length, 'one record per review', items.length);
  items.forEach((item: any, i) => {
    // A null or primitive entry still owes a record, so it is treated as a review with no fields
    // rather than skipped. This keeps `items` and `raws` aligned by index.
    const raw = typeof raws[i] === 'object' && raws[i] !== null ? raws[i] : undefined;
    // `compact` is off because these records may hold undefined under a key that is present, such
    // as `requestId` when the raw id is not exact.
    expectShape(item, feedbackShape(raw), false);
    // With seven pictures, `imageAll` holds seven and `images` the first five, in the same order.
    check(same(item.images, item.imageAll.slice(0, 5)), 'images', item);
    // The button goes with content to show: one picture or some text is enough.
    check(item.isShowButton === (item.imageAll.length > 0 || item.content !== ''), 'button', item);
    check(
      item.pharmacyAvatar === raw?.mImages ||
        item.pharmacyAvatar === getSettings().defaultPharmacyImage,
      'pharmacyAvatar',
      item,
    );
  });
  // List keys tell rows apart.
  check(new Set(items.map((item: any) => item.id)).size === items.length, 'ids', items);
}

describe('review transformers on generated answers', () => {
  it('parseFeedbacks gives one review card record per server review', () => {
    fc.assert(
      fc.property(fc.oneof(reviewList, hostile), list => {
        expectFeedbacks(parseFeedbacks(list), list);
      }),
      RUNS,
    );
  });

  it('parsePharmacyFeedbacks gives a page of them with finite paging', () => {
    fc.assert(
      fc.property(reviewList, hostile, paging, paging, (list, total, currentPage, perPage) => {
        // The total can be any generated value, yet the page must still get finite paging and one
        // record per review.
        const page = parsePharmacyFeedbacks(list, { total, currentPage, perPage });
        expectPage(page, Array.isArray(list) ? list.length : 0);
        expectFeedbacks(page.data, list);
      }),
      RUNS,
    );
  });

  it('parsePharmacyFeedbackSummary gives five star buckets and a finite average', () => {
    fc.assert(
      fc.property(fc.oneof(pharmacySummary, hostile), raw => {
        const summary = parsePharmacyFeedbackSummary(raw);
        // The buckets must run from 5 down to 1 whatever the answer holds, so a missing or odd
        // rating list still gives five rows.
        check(
          same(
            summary.stars.map(s => [s.title, s.value]),
            STARS.map(value => [`${value} sao`, value]),
          ),
          'stars',
          summary.stars,
        );
        summary.stars.forEach(s => {
          // `Number.isInteger` rejects NaN and Infinity, so a percentage divided by a zero total
          // would fail here.
          check(Number.isFinite(s.count) && Number.isInteger(s.percent), 'star bucket', s);
        });
        check(Number.isFinite(summary.avgRating), 'avgRating', summary.avgRating);
        check(Array.isArray(summary.ratingGrid), 'ratingGrid', summary.ratingGrid);
        const given = typeof raw === 'object' && raw !== null ? raw.mTotalCount : undefined;
        // Totals of -3, Infinity and the text `12` must all read as 0.
        check(summary.total === countRead(given), 'total', summary.total);
      }),
      RUNS,
    );
  });

  it('parseFeedbackSummary gives the three counts, 0 when missing', () => {
    fc.assert(
      fc.property(fc.oneof(ownerSummary, hostile), raw => {
        const summary = parseFeedbackSummary(raw);
        // Null and primitives are replaced by an empty record, so the reads below give undefined,
        // which `countRead` turns into 0, instead of throwing on null.
        const source = typeof raw === 'object' && raw !== null ? raw : {};
        const expected = {
          feedbackCount: countRead(source.mFeedbackCount),
          likeCount: countRead(source.mLikeCount),
          viewCount: countRead(source.mViewCount),
        };
        check(same(summary, expected), 'owner summary', summary);
      }),
      RUNS,
    );
  });

  it('parsePharmaciesNeedFeedback gives one entry per order with a text id and title', () => {
    fc.assert(
      fc.property(fc.oneof(needFeedbackList, hostile), list => {
        const page = parsePharmaciesNeedFeedback(list);
        expectPage(page, Array.isArray(list) ? list.length : 0);
        page.data.forEach(entry => {
          check(isText(entry.id) && isText(entry.title), 'entry', entry);
        });
      }),
      RUNS,
    );
  });

  it('gives ids as text when a record shadows its own conversion', () => {
    // The parsed object has its own `toString` that is not a function, so `String(trap)` throws a
    // TypeError. Joining an array that contains it throws as well, which the `[trap]` user id
    // covers.
    const trap = JSON.parse('{"toString": 1}');
    // The unusable pharmacy id adds nothing, so only the separator and request id 7 remain. In the
    // next case the review has no usable id and takes one from its position, 0.
    expect(parsePharmaciesNeedFeedback([{ mPharId: trap, mRequestId: 7 }]).data[0].id).toBe('_7');
    expect(parseFeedbacks([{ mId: trap, mUserId: [trap] }])[0]).toMatchObject({
      id: 'index0',
      userId: '',
    });
  });

  it('formatCreatedAt gives a day or the empty text for any value', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, hostile), value => {
        const shown = formatCreatedAt(value);
        const missing = value === null || value === undefined;
        // The empty text is accepted only for a value that was given; null and undefined must
        // produce a day.
        check(DAY.test(shown) || (!missing && shown === ''), 'shown day', shown);
      }),
      RUNS,
    );
  });
});
