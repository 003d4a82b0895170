import fc from 'fast-check';

/**
 * Inputs as a parser meets them: whatever JSON.parse made of an answer. Each field is
 * missing, of its usual type, or any JSON value; records sometimes carry own fields that
 * shadow the conversions ("toString", "valueOf") or "__proto__"; texts may hold lone
 * surrogates, which JSON carries ("\ud800") and encodeURIComponent refuses.
 */

const codeUnit = fc.integer({ min: 0, max: 0xffff }).map(code => String.fromCharCode(code));

/** Any text, lone surrogates included. */
export const anyText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: codeUnit, maxLength: 6 }),
  fc.constantFrom('', '.', '..', 'a/b', '?x', '#', 'Sống khoẻ', '\ud800'),
);

const trapKeys = fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor', 'length');

/** A record whose own fields get in the way of converting it to text or a number. */
const trapRecord = fc
  .tuple(trapKeys, fc.jsonValue({ maxDepth: 1, depthSize: 'xsmall' }))
  .map(([key, value]) => ({ [key]: value }));

export const hostile = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2, depthSize: 'xsmall' }) },
  { weight: 1, arbitrary: trapRecord },
  { weight: 1, arbitrary: fc.array(trapRecord, { maxLength: 2 }) },
);

/** Missing, usual, or hostile. */
const loose = <T>(usual: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 3, arbitrary: usual },
    { weight: 1, arbitrary: hostile },
  );

/** A record of loose fields, any of which may be absent. */
const looseRecord = <T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) =>
  fc.record(
    Object.fromEntries(Object.entries(fields).map(([key, arb]) => [key, loose(arb)])) as Record<
      string,
      fc.Arbitrary<unknown>
    >,
    { requiredKeys: [] },
  );

const looseList = <T>(item: fc.Arbitrary<T>, maxLength = 4) =>
  loose(
    fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: hostile }), {
      maxLength,
    }),
  );

const count = fc.oneof(fc.nat(500), fc.double(), fc.integer());
const id = fc.oneof(anyText, fc.integer());

/**
 * Through a real JSON round trip, as an answer arrives: absent fields vanish and
 * "__proto__" becomes an own field.
 */
const asAnswer = <T>(arb: fc.Arbitrary<T>) =>
  arb.map(value => {
    const json = JSON.stringify(value);
    return json === undefined ? undefined : JSON.parse(json);
  });

// --- search answers ---------------------------------------------------------------------

const blogDoc = looseRecord({
  title: anyText,
  banner: anyText,
  tags: looseList(looseRecord({ name: anyText, color: anyText })),
  content: anyText,
  slug: anyText,
});

const happyLiveDoc = looseRecord({
  id,
  title: anyText,
  picture: looseList(anyText),
  views: count,
  createdAt: fc.oneof(anyText, count),
  category: fc.oneof(fc.constantFrom('funnyPicture', 'funnyVideo', 'funnyWithStar'), anyText),
  iframe: anyText,
  pageUrl: anyText,
});

const hitOf = (doc: fc.Arbitrary<unknown>) => looseRecord({ _id: id, _source: doc, _next: id });

const hitsRecord = (doc: fc.Arbitrary<unknown>) =>
  looseRecord({ hits: looseList(hitOf(doc), 6), total: looseRecord({ value: count }) });

export const blogHits = asAnswer(loose(hitsRecord(blogDoc)));
export const happyLiveHits = asAnswer(loose(hitsRecord(happyLiveDoc)));
export const blogHit = asAnswer(loose(hitOf(blogDoc)));
export const happyLiveHit = asAnswer(loose(hitOf(happyLiveDoc)));
export const tagAnswer = asAnswer(looseList(looseRecord({ key: anyText, doc_count: count }), 6));
export const paging = fc.oneof(
  fc.constant(undefined),
  fc.integer({ min: -3, max: 50 }),
  fc.double(),
);

// --- review answers ---------------------------------------------------------------------

const created = fc.oneof(
  anyText,
  fc.date({ noInvalidDate: true }).map(d => d.toISOString()),
  fc.constantFrom('2024-06-09 14:30:00', '2024-02-30', '2024-06-18T03:20:00+07:00'),
);

const element = looseRecord({
  mType: fc.constantFrom('REVIEW', 'RATING_GRID', 'TITLE'),
  mText: anyText,
  mImages: looseList(looseRecord({ mImageLink: anyText }), 7),
  mBody: looseList(looseRecord({ mScore: count, mTitle: anyText })),
});

const review = looseRecord({
  mId: id,
  mCreated: created,
  mUserId: id,
  mUserDisplayName: anyText,
  mContent: looseList(looseRecord({ mBody: looseList(element) }), 3),
  mType: fc.constantFrom('DELIVERED', 'PICKUP'),
  mAvgRating: count,
  mLikeCount: count,
  mIsLiked: fc.boolean(),
  mIsReported: fc.boolean(),
  mDisplayStatus: fc.constantFrom('ACTIVE', 'IN_ACTIVE', 'PENDING'),
  mMedicalRequestId: id,
  mPharName: anyText,
  mPharId: id,
  mImages: anyText,
});

export const reviewList = asAnswer(looseList(review, 5));

export const pharmacySummary = asAnswer(
  loose(
    looseRecord({
      mPharId: id,
      mTotalCount: count,
      mRate5Count: count,
      mRate4Count: count,
      mRate3Count: count,
      mRate2Count: count,
      mRate1Count: count,
      mRatingGrid: looseList(looseRecord({ mAvgScore: count, mTitle: anyText })),
    }),
  ),
);

export const ownerSummary = asAnswer(
  loose(looseRecord({ mFeedbackCount: count, mLikeCount: count, mViewCount: count })),
);

export const needFeedbackList = asAnswer(
  looseList(looseRecord({ mPharId: id, mPharName: anyText, mAvatar: anyText, mRequestId: id }), 5),
);
