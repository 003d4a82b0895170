/*
 * Exercises the parsers that turn raw review answers into the records the screens use: dates,
 * review items, paged lists, star summaries, owner counts and orders waiting for a review. Cases
 * pass server-shaped values, built by fixtures or written inline, to a parser and compare the
 * result, with much of the weight on malformed input, which must give a fallback rather than
 * throw. Expected days for instants are computed in the machine's own time zone, so the date cases
 * hold wherever they run. Settings are shared state, and the log lines checked near the end exist
 * once the parser has run, so parsing comes before reading them.
 */
import { configureSettings, getSettings, resetSettings } from '../../app/settings';
import { linesStartingWith } from '../../../test/console';
import type { ServerReview } from './records';
import {
  gridElement,
  photo,
  reviewElement,
  serverPharmacySummary,
  serverReview,
} from '../../../test/fixtures/review';
import {
  formatCreatedAt,
  parseFeedbackSummary,
  parseFeedbacks,
  parsePharmaciesNeedFeedback,
  parsePharmacyFeedbackSummary,
  parsePharmacyFeedbacks,
} from './transformers';
import { hitCap } from '../../core/hitCap';

// Settings outlive a single test, and one case below replaces the default pharmacy picture.
// Without this reset the replacement would stay in force for whatever runs after it.
afterEach(resetSettings);

/**
 * Uses the local getters, so the expected day moves with the machine's zone just as the parser's
 * does: 2024-06-18T20:20Z is 18/06/2024 in UTC but 19/06/2024 at +07:00. Months count from 0,
 * hence the 1 added. The year is not padded, which is enough for the four-digit years used here.
 */
const localDay = (date: Date) =>
  [date.getDate(), date.getMonth() + 1].map(n => String(n).padStart(2, '0')).join('/') +
  `/${date.getFullYear()}`;

describe('formatCreatedAt', () => {
  // These texts are in forms that Date itself reads, so the input can double as the source of the
  // expected day. The next table needs a separate instant because its forms go beyond that.
  it.each([
    ['a UTC time with milliseconds', '2024-06-18T03:20:00.000Z'],
    ['a UTC time', '2024-06-18T03:20:00Z'],
    ['a time with an offset', '2024-06-18T03:20:00+07:00'],
    ['a time with an offset late in the day', '2024-03-01T20:00:00-05:00'],
  ])('shows %s as the local day', (_name, text) => {
    expect(formatCreatedAt(text)).toBe(localDay(new Date(text)));
  });

  // The third column spells the same instant with three fraction digits and a Z. Fractions are
  // scaled to milliseconds by their length: .9 gives 900, .12 gives 120, and .123456 is cut to
  // 123. An offset is subtracted to reach UTC, so 03:20:00.5+0700 is 20:20:00.500 on the previous
  // day.
  it.each([
    ['a one-digit fraction in UTC', '2024-06-18T23:59:59.9Z', '2024-06-18T23:59:59.900Z'],
    ['a two-digit fraction in UTC', '2024-06-18T00:00:00.12Z', '2024-06-18T00:00:00.120Z'],
    ['a six-digit fraction in UTC', '2024-06-18T12:00:00.123456Z', '2024-06-18T12:00:00.123Z'],
    ['an hour offset', '2024-06-18T03:20:00+07', '2024-06-17T20:20:00.000Z'],
    ['an offset without a colon', '2024-06-18T03:20:00.5+0700', '2024-06-17T20:20:00.500Z'],
    ['a fraction and an offset', '2024-06-18T23:30:00.123456-05:00', '2024-06-19T04:30:00.123Z'],
    ['minutes in UTC', '2024-06-18T10:20Z', '2024-06-18T10:20:00.000Z'],
    ['minutes with an offset', '2024-06-18T01:20+07:00', '2024-06-17T18:20:00.000Z'],
    ['a zone after a space', '2024-06-18 10:20:00Z', '2024-06-18T10:20:00.000Z'],
    ['an offset after a space', '2024-06-18 23:30:00-05:00', '2024-06-19T04:30:00.000Z'],
    ['minutes and an offset after a space', '2024-06-18 23:30+0500', '2024-06-18T18:30:00.000Z'],
  ])('shows %s as the local day of that instant', (_name, text, instant) => {
    expect(formatCreatedAt(text)).toBe(localDay(new Date(instant)));
  });

  // Without a zone the fields are taken as local time, so the day shown is the day written in
  // every time zone and the expectations can be literals. The first row guards against rounding:
  // .999999 is cut to 999 ms, whereas rounding up would move 23:59:59 on to 10 June.
  it.each([
    ['a local time with a fraction', '2024-06-09T23:59:59.999999', '09/06/2024'],
    ['a local date-time with a fraction', '2024-06-09 14:30:00.5', '09/06/2024'],
    ['a local date-time', '2024-06-09 14:30:00', '09/06/2024'],
    ['a local ISO date-time', '2024-06-09T23:59:59', '09/06/2024'],
    ['a local time to the minute', '2024-06-09T10:20', '09/06/2024'],
    ['a local date-time to the minute', '2024-06-09 23:59', '09/06/2024'],
    ['a date', '2024-02-29', '29/02/2024'],
  ])('shows %s as written', (_name, text, shown) => {
    expect(formatCreatedAt(text)).toBe(shown);
  });

  // The rows stop at different checks. "2024-03-01Tabc" is shorter than the 16 characters a time
  // needs, 30 February fails the range check because 2024 allows 29 days, and "10:20.5" fails
  // because the point is read as the start of a zone. In "10:20:" the absent seconds read as -1,
  // which is out of range. A number is refused by its type, so epoch milliseconds are not
  // accepted.
  it.each([
    ['garbage', 'hôm qua'],
    ['the empty text', ''],
    ['an impossible day', '2024-02-30T10:00:00Z'],
    ['an impossible month', '2024-13-01'],
    ['trailing garbage', '2024-03-01Tabc'],
    ['a bare number', 1718680800000],
    ['an hour past the day', '2024-03-01 24:00:00'],
    ['a point without digits', '2024-03-01T10:00:00.Z'],
    ['an hour alone', '2024-03-01T10'],
    ['a minute of one digit', '2024-03-01T10:2'],
    ['a colon without seconds', '2024-03-01T10:20:'],
    ['a fraction without seconds', '2024-03-01T10:20.5'],
    ['a minute past the hour', '2024-03-01T10:60Z'],
    ['a one-digit offset', '2024-03-01T10:00:00+7'],
  ])('shows the empty text for %s, never "Invalid Date"', (_name, value) => {
    expect(formatCreatedAt(value)).toBe('');
  });

  it('shows today for a missing time', () => {
    // A fixed clock keeps the case independent of the day it runs. Month 0 is January, which gives
    // 05/01/2024.
    const now = () => new Date(2024, 0, 5, 12);
    expect(formatCreatedAt(undefined, now)).toBe('05/01/2024');
    expect(formatCreatedAt(null, now)).toBe('05/01/2024');
  });
});

describe('parseFeedbacks', () => {
  it('maps a full review', () => {
    const [item] = parseFeedbacks([serverReview()]);
    // userId comes out as text, while itemId and pharmacyId keep the number type they were sent
    // with and requestId stays text. The "index0" in the id is the review's position in the list.
    expect(item).toEqual({
      id: '7001index0',
      itemId: 7001,
      createdAt: localDay(new Date('2024-06-18T03:20:00.000Z')),
      userId: '2001',
      userName: 'Lê Minh Tuấn',
      content: 'Dược sĩ tư vấn rất kỹ.',
      images: [photo(1).mImageLink, photo(2).mImageLink],
      imageAll: [photo(1).mImageLink, photo(2).mImageLink],
      purchased: true,
      rateCount: 5,
      likeCount: 3,
      isLiked: false,
      isReported: false,
      isShowButton: true,
      ratingGrid: [
        { value: 5, title: 'Tiêu chí 1' },
        { value: 4, title: 'Tiêu chí 2' },
      ],
      rolloutStatus: 'ACTIVE',
      requestId: '870011',
      pharmacyName: 'Nhà thuốc An Khang',
      pharmacyId: 101,
      pharmacyAvatar: 'http://127.0.0.1/pictures/pharmacy-101-240x240.png',
    });
  });

  it('falls back for a review with nothing in it', () => {
    const [item] = parseFeedbacks([{}]);
    // A missing id is turned into the word "undefined" for the key, while itemId falls back to the
    // empty text. The two counts differ on purpose of the parser's rules: a rating falls back to
    // 0, a like count to the empty text.
    expect(item).toMatchObject({
      id: 'undefinedindex0',
      itemId: '',
      userId: undefined,
      userName: '',
      content: '',
      images: [],
      imageAll: [],
      purchased: false,
      rateCount: 0,
      likeCount: '',
      isShowButton: false,
      ratingGrid: [],
      pharmacyName: '',
      pharmacyAvatar: getSettings().defaultPharmacyImage,
    });
    // A missing time means today, and parseFeedbacks offers no way to pass a clock, so the shape
    // is checked instead of a day that could change at midnight during the run.
    expect(item.createdAt).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  // Text or at least one picture link is enough to show the button; a rating grid without either
  // is not.
  it.each([
    ['text only', true, [{ mBody: [reviewElement('Tốt')] }]],
    ['photos only', true, [{ mBody: [reviewElement('', 1)] }]],
    ['neither', false, [{ mBody: [reviewElement('', 0)] }]],
    ['no review element', false, [{ mBody: [gridElement(4)] }]],
  ])('shows the button for %s: %s', (_name, shown, mContent) => {
    expect(parseFeedbacks([serverReview({ mContent })])[0].isShowButton).toBe(shown);
  });

  it('keeps 5 photos for the card and all 7 for the viewer', () => {
    const [item] = parseFeedbacks([
      serverReview({ mContent: [{ mBody: [reviewElement('', 7)] }] }),
    ]);
    // The card's pictures are the first five of imageAll, in the same order, so the viewer's list
    // must be collected in full before it is shortened.
    expect(item.images).toHaveLength(5);
    expect(item.imageAll).toEqual(Array.from({ length: 7 }, (_, i) => photo(i + 1).mImageLink));
  });

  it('finds the review and the grid in any block, the first of each', () => {
    // The grid comes from the second block and the review from the third. Both are then known, so
    // the scan stops before the last block and its grid of 1 cannot replace [3, 3]. "Lần hai" is
    // passed over because a review was already found.
    const mContent = [
      { mBody: [{ mType: 'TITLE', mText: 'Đánh giá' }] },
      { mBody: [gridElement(3, 3)] },
      { mBody: [{ mType: 'TITLE' }, reviewElement('Lần đầu'), reviewElement('Lần hai')] },
      { mBody: [gridElement(1)] },
    ];
    const [item] = parseFeedbacks([serverReview({ mContent })]);
    expect(item.content).toBe('Lần đầu');
    expect(item.ratingGrid.map(entry => entry.value)).toEqual([3, 3]);
  });

  // The review and the grid are looked for in one pass over the blocks.
  it.each([
    [
      'grid first in one block',
      [{ mBody: [gridElement(2), reviewElement('A'), gridElement(5)] }],
      'A',
      [2],
    ],
    [
      'the review in a later block than the grid',
      [
        { mBody: [gridElement(4)] },
        { mBody: [reviewElement('B')] },
        { mBody: [reviewElement('C')] },
      ],
      'B',
      [4],
    ],
    [
      'blocks that hold no list or are not records',
      [null, { mBody: 'x' }, [reviewElement('D')], { mBody: [null, 7, reviewElement('E')] }],
      'E',
      [],
    ],
    ['a review only', [{ mBody: [reviewElement('F'), reviewElement('G')] }], 'F', []],
  ])('takes the first review and grid with %s', (_case, mContent, content, grid) => {
    // The cast lets malformed blocks past the type check. A bare array counts as a record in the
    // parser but has no mBody, so "D" is skipped, and the null and the 7 beside "E" are stepped
    // over without ending the scan.
    const [item] = parseFeedbacks([
      serverReview({ mContent: mContent as ServerReview['mContent'] }),
    ]);
    expect([item.content, item.ratingGrid.map(entry => entry.value)]).toEqual([content, grid]);
  });

  // A count that is not a finite number above 0 becomes the empty text here, unlike the owner
  // summary, where the same input gives 0. The text "5" is not converted to a number.
  it.each([
    [0, ''],
    [undefined, ''],
    [-2, ''],
    ['5', ''],
    [NaN, ''],
    [Infinity, ''],
    [1, 1],
  ])('shows a like count of %s as %j', (mLikeCount, shown) => {
    const review = serverReview({ mLikeCount: mLikeCount as number });
    expect(parseFeedbacks([review])[0].likeCount).toBe(shown);
  });

  it.each([
    ['DELIVERED', true],
    ['RETURNED', false],
    [undefined, false],
  ])('marks a buyer for order type %s: %s', (mType, purchased) => {
    expect(parseFeedbacks([serverReview({ mType })])[0].purchased).toBe(purchased);
  });

  it('shows the default pharmacy picture from the settings when the review has none', () => {
    // The default picture is read from the settings once at the start of each parseFeedbacks call,
    // so it must be configured before parsing.
    configureSettings({
      defaultPharmacyImage: 'http://127.0.0.1:9/publicAssets/pharmacy/p-default.png',
    });
    const [withNone, withEmpty] = parseFeedbacks([
      serverReview({ mImages: undefined }),
      serverReview({ mImages: '' }),
    ]);
    expect(withNone.pharmacyAvatar).toBe('http://127.0.0.1:9/publicAssets/pharmacy/p-default.png');
    expect(withEmpty.pharmacyAvatar).toBe(withNone.pharmacyAvatar);
  });

  it('gives an empty list for anything but a list, and position keys without ids', () => {
    expect(parseFeedbacks({ mId: 1 })).toEqual([]);
    expect(parseFeedbacks(null)).toEqual([]);
    const keys = parseFeedbacks([serverReview({ mId: 9 }), serverReview({ mId: undefined })]).map(
      item => item.id,
    );
    // The position keeps keys distinct within one list even when several reviews lack an id.
    expect(keys).toEqual(['9index0', 'undefinedindex1']);
  });
});

describe('parsePharmacyFeedbacks', () => {
  it('pages with the given facts', () => {
    const page = parsePharmacyFeedbacks([serverReview(), serverReview({ mId: 7002 })], {
      total: 9,
      currentPage: 2,
      perPage: 4,
    });
    // Positions count from 0 in every call, so the reviews of page 2 start at index0 again.
    expect(page.data.map(item => item.id)).toEqual(['7001index0', '7002index1']);
    // Nine reviews at four per page need three pages, the last holding one.
    expect(page.pagination).toEqual({ currentPage: 2, totalPage: 3 });
    expect(parsePharmacyFeedbacks('oops', { total: 0, currentPage: 1, perPage: 4 }).data).toEqual(
      [],
    );
  });
});

describe('parsePharmacyFeedbackSummary', () => {
  // Stars run from 5 down to 1, so the expected arrays below read in that order.
  const percents = (summary: ReturnType<typeof parsePharmacyFeedbackSummary>) =>
    summary.stars.map(star => star.percent);

  it('counts 1,1,1,0,1 over 4 as 3.3 stars and 25% buckets', () => {
    const summary = parsePharmacyFeedbackSummary(serverPharmacySummary());
    // The sum is 5 + 4 + 3 + 1 = 13, and 13 / 4 = 3.25. That value is exact in binary, so toFixed
    // takes the larger neighbour, 3.3.
    expect(summary).toEqual({
      pharmacyId: 101,
      total: 4,
      avgRating: 3.3,
      stars: [
        { title: '5 sao', value: 5, count: 1, percent: 25 },
        { title: '4 sao', value: 4, count: 1, percent: 25 },
        { title: '3 sao', value: 3, count: 1, percent: 25 },
        { title: '2 sao', value: 2, count: 0, percent: 0 },
        { title: '1 sao', value: 1, count: 1, percent: 25 },
      ],
      ratingGrid: [
        { value: 4.5, title: 'Chất lượng thuốc' },
        { value: 4, title: 'Thái độ dược sĩ' },
      ],
    });
  });

  // The divisor is the larger of the stated total and the sum of the buckets. With two 5s and a
  // total of 4 it is 10 / 4 = 2.5; with two 5s, two 3s and a total of 1 it is 16 / 4 = 4. Negative
  // and infinite counts are read as 0 before either sum, so the infinite row is left with 4 / 1.
  it.each([
    ['17/4 rounds the half up', { mRate5Count: 1, mRate4Count: 3 }, 4, 4.3],
    ['a whole average is a whole number', { mRate4Count: 2 }, 2, 4],
    ['the divisor is the server total, not the counts', { mRate5Count: 2 }, 4, 2.5],
    // 29/20 is 1.45 in decimal, but its double lies just below: the nearest is 1.4.
    ['the nearest to the double', { mRate5Count: 1, mRate3Count: 6, mRate1Count: 6 }, 20, 1.4],
    ['no reviews at all', {}, 0, 0],
    // A stated total below the buckets' sum would give averages above 5.
    ['a total of 0: the buckets average', { mRate5Count: 3, mRate1Count: 1 }, 0, 4],
    ['a total below the counts', { mRate5Count: 2, mRate3Count: 2 }, 1, 4],
    ['a negative bucket', { mRate5Count: 2, mRate1Count: -1 }, 0, 5],
    ['a negative total', { mRate5Count: 1, mRate4Count: 1 }, -4, 4.5],
    ['an infinite count', { mRate5Count: Infinity, mRate4Count: 1 }, 1, 4],
  ])('%s', (_name, counts, mTotalCount, avgRating) => {
    const summary = parsePharmacyFeedbackSummary({ mTotalCount, ...counts });
    expect(summary.avgRating).toBe(avgRating);
  });

  // Each share is cut to a whole number by itself, so three equal buckets give 33 each and add up
  // to 99. A stated total above the counts leaves part of the bars unfilled: 2 of 10 is 20%.
  it.each<[string, Record<string, unknown>, number[]]>([
    [
      'rounded down one by one',
      { mTotalCount: 3, mRate5Count: 1, mRate4Count: 1, mRate1Count: 1 },
      [33, 33, 0, 0, 33],
    ],
    ['a total above the counts', { mTotalCount: 10, mRate5Count: 2 }, [20, 0, 0, 0, 0]],
    [
      'a total of 0: shares of the counts',
      { mTotalCount: 0, mRate5Count: 3, mRate1Count: 1 },
      [75, 0, 0, 0, 25],
    ],
    ['no total', { mRate4Count: 2 }, [0, 100, 0, 0, 0]],
    [
      'a total below the counts',
      { mTotalCount: 1, mRate5Count: 2, mRate3Count: 2 },
      [50, 0, 50, 0, 0],
    ],
    // A count below 0 is read as 0, so it neither shrinks the divisor nor goes negative.
    ['a negative bucket', { mTotalCount: 0, mRate5Count: 5, mRate4Count: -5 }, [100, 0, 0, 0, 0]],
    ['a negative total', { mTotalCount: -4, mRate3Count: 2 }, [0, 0, 100, 0, 0]],
    [
      'counts that are not numbers',
      { mTotalCount: 2, mRate5Count: '2', mRate1Count: NaN },
      [0, 0, 0, 0, 0],
    ],
  ])('percentages never pass 100: %s', (_name, raw, expected) => {
    expect(percents(parsePharmacyFeedbackSummary(raw))).toEqual(expected);
  });

  it.each([
    ['below 0', -3],
    ['not a number', '7'],
    ['NaN', NaN],
  ])('reads a total %s as 0', (_name, mTotalCount) => {
    // The one 5-star review does not stand in for the unusable total. Bucket counts can raise the
    // divisor, but the reported total stays 0.
    expect(parsePharmacyFeedbackSummary({ mTotalCount, mRate5Count: 1 }).total).toBe(0);
  });

  it('makes an empty summary of nothing', () => {
    const summary = parsePharmacyFeedbackSummary(undefined);
    expect(summary).toMatchObject({ total: 0, avgRating: 0, ratingGrid: [] });
    // With no counts and no total the divisor falls back to 1, so each share is 0 / 1 rather than
    // NaN.
    expect(summary.stars.map(star => [star.count, star.percent])).toEqual(Array(5).fill([0, 0]));
  });
});

describe('parseFeedbackSummary and parsePharmaciesNeedFeedback', () => {
  it('defaults the owner counts to 0', () => {
    expect(parseFeedbackSummary(undefined)).toEqual({
      feedbackCount: 0,
      likeCount: 0,
      viewCount: 0,
    });
    expect(parseFeedbackSummary({ mFeedbackCount: 4, mLikeCount: 2, mViewCount: 90 })).toEqual({
      feedbackCount: 4,
      likeCount: 2,
      viewCount: 90,
    });
  });

  it.each([
    ['below 0', -1],
    ['not a number', '12'],
    ['NaN', NaN],
    ['infinite', -Infinity],
  ])('reads an owner count %s as 0', (_name, count) => {
    expect(
      parseFeedbackSummary({ mFeedbackCount: count, mLikeCount: count, mViewCount: count }),
    ).toEqual({ feedbackCount: 0, likeCount: 0, viewCount: 0 });
  });

  it('keys the waiting orders by pharmacy and order, with the default paging', () => {
    const page = parsePharmaciesNeedFeedback([
      { mPharId: 102, mPharName: 'Nhà thuốc Long Châu', mAvatar: 'a.png', mRequestId: '880231' },
      { mPharId: 104, mRequestId: '880300' },
    ]);
    // The key joins pharmacy and order, so two orders from one pharmacy stay apart. A missing name
    // becomes the empty text, but a missing picture is passed on as undefined with no default
    // filled in.
    expect(page.data).toEqual([
      {
        id: '102_880231',
        title: 'Nhà thuốc Long Châu',
        image: 'a.png',
        requestId: '880231',
        pharmacyId: 102,
      },
      { id: '104_880300', title: '', image: undefined, requestId: '880300', pharmacyId: 104 },
    ]);
    // The parser supplies no paging facts, so these are PaginationData's own defaults; totalPage
    // is 0 even though two orders are listed.
    expect(page.pagination).toEqual({ currentPage: 1, totalPage: 0 });
    expect(parsePharmaciesNeedFeedback({}).data).toEqual([]);
  });
});

describe('ids of an answer', () => {
  // The answer as the client reads it: JSON.parse has already rounded a number past 2^53.
  const read = (id: string) =>
    JSON.parse(`{"mMedicalRequestId": ${id}, "mPharId": ${id}, "mRequestId": ${id}}`);

  // The second column is raw JSON, so its quotes decide whether the id arrives as text or as a
  // number. Text is kept whatever its length, while 2^53 + 1 is refused because it arrives as 2^53
  // and can no longer be told from its neighbour.
  it.each<[string, string, string | number | undefined]>([
    ['a number within 2^53', '9007199254740991', 9007199254740991],
    ['text past 2^53', '"1234567890123456789"', '1234567890123456789'],
    ['a number past 2^53 (read as ...800)', '1234567890123456789', undefined],
    ['2^53 + 1 (read as 2^53)', '9007199254740993', undefined],
    ['a fraction', '12.5', undefined],
  ])('keep %s only when exact; a refused one is logged', (_name, id, kept) => {
    const answer = read(id);
    const [review] = parseFeedbacks([serverReview(answer)]);
    const [waiting] = parsePharmaciesNeedFeedback([answer]).data;
    expect([review.requestId, review.pharmacyId, waiting.requestId, waiting.pharmacyId]).toEqual([
      kept,
      kept,
      kept,
      kept,
    ]);
    // Two parsers each refuse two ids, which makes four lines. The count also holds the fixture's
    // own review and user ids to logging nothing.
    expect(linesStartingWith('Id refused, not an exact integer:')).toHaveLength(
      kept === undefined ? 4 : 0,
    );
  });
});

describe('the pictures kept of a review', () => {
  // Photos are numbered from 1, so this gives the first links in server order, which is what the
  // cap must keep.
  const links = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1).mImageLink);
  const withPictures = (count: number) =>
    serverReview({ mContent: [{ mBody: [reviewElement('Tốt', count)] }] });

  // Exactly 100 pictures log nothing, because the cut is reported when another usable link turns
  // up after 100 are kept. The line states the full length of the picture list, not how many were
  // dropped.
  it.each<[number, number, string[]]>([
    [100, 100, []],
    [101, 100, ['Answer cut to 100 of 101 pictures [pharmacy reviews]']],
    [5000, 100, ['Answer cut to 100 of 5000 pictures [pharmacy reviews]']],
  ])("of %s: %s in imageAll, 5 on the card, with the cap's log line", (given, kept, lines) => {
    const list = [withPictures(given)];
    // The flow name given to hitCap travels in the options down to the picture cap and appears in
    // the brackets of its log line.
    const [review] = parseFeedbacks(list, hitCap(list, 'pharmacy reviews'));
    expect(review.imageAll).toEqual(links(kept));
    expect(review.images).toEqual(links(5));
    expect(linesStartingWith('Answer cut to')).toEqual(lines);
  });
});
