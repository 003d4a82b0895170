import { getSettings } from '../../app/settings';
import { PaginationData, getPagingInfo, type PaginationInfoInit } from '../../core/pagination';
import { exactId } from '../../core/exactId';
import { capped, logCut, type ParseOptions } from '../../core/hitCap';
import type {
  FeedbackItem,
  NeedFeedbackPharmacy,
  OwnerFeedbackSummary,
  PharmacyFeedbackSummary,
  RatingGridEntry,
  ServerContentElement,
  ServerNeedFeedback,
  ServerOwnerSummary,
  ServerPharmacySummary,
  ServerReview,
  StarBucket,
} from './records';

const MAX_CARD_IMAGES = 5;

// The date-time forms the back end may send: "YYYY-MM-DD", or "YYYY-MM-DD" + "T" or " " +
// "HH:mm", then optional seconds ":ss" with an optional fraction of any length (".1",
// ".123456"), then an optional zone "Z", "+HH", "+HHmm" or "+HH:mm" (or "-").
// Each text is read in full, character by character, and its fields range-checked: Hermes
// parses only ISO text, a format parser alone accepts trailing garbage and rolls impossible
// dates (30 February) over into the next month, and a pattern or a general parser per
// review costs more than the rest of the review.

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Years 0 to 99 are read as 1900 to 1999 by the Date constructor; the check follows it.
function isLeapYear(year: number): boolean {
  const y = year < 100 ? year + 1900 : year;
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** The number written by `count` ASCII digits at `at`; -1 when any is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) {
      return -1;
    }
    value = value * 10 + digit;
  }
  return value;
}

/** Minutes to add to reach UTC for the zone written from `at` to the end; NaN if none. */
function zoneMinutesAt(text: string, at: number): number {
  const rest = text.length - at;
  const sign = text[at];
  if (rest === 1 && sign === 'Z') {
    return 0;
  }
  if ((sign !== '+' && sign !== '-') || (rest !== 3 && rest !== 5 && rest !== 6)) {
    return Number.NaN;
  }
  const hours = digitsAt(text, at + 1, 2);
  const minutes = rest === 3 ? 0 : digitsAt(text, rest === 6 ? at + 4 : at + 3, 2);
  if (hours < 0 || minutes < 0 || (rest === 6 && text[at + 3] !== ':')) {
    return Number.NaN;
  }
  const total = hours * 60 + minutes;
  return total === 0 ? 0 : sign === '+' ? -total : total;
}

// "00" to "99": a day's fields written without making a text per field.
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => (n < 10 ? '0' : '') + n);
const pad2 = (n: number) => TWO_DIGITS[n];

/**
 * The local day of a text in one of the forms, as the date library the module used before
 * read it: a zone gives a fixed instant, no zone a local time; year 0 stands for this year.
 * The empty text for any other text or a field out of range.
 */
function localDayOf(text: string): string {
  const length = text.length;
  if (length < 10 || text[4] !== '-' || text[7] !== '-') {
    return '';
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let zone: number | undefined;
  if (length > 10) {
    const separator = text[10];
    if (length < 16 || (separator !== 'T' && separator !== ' ') || text[13] !== ':') {
      return '';
    }
    hour = digitsAt(text, 11, 2);
    minute = digitsAt(text, 14, 2);
    let zoneAt = 16;
    if (text[16] === ':') {
      second = digitsAt(text, 17, 2);
      zoneAt = 19;
      if (text[19] === '.') {
        // Any number of fraction digits; the first three are the milliseconds.
        zoneAt = 20;
        while (zoneAt < length && digitsAt(text, zoneAt, 1) >= 0) {
          zoneAt++;
        }
        if (zoneAt === 20) {
          return '';
        }
        const digits = Math.min(zoneAt, 23) - 20;
        ms = digitsAt(text, 20, digits) * (digits === 1 ? 100 : digits === 2 ? 10 : 1);
      }
    }
    if (zoneAt < length) {
      zone = zoneMinutesAt(text, zoneAt);
      if (Number.isNaN(zone)) {
        return '';
      }
    }
  }
  const daysInMonth = month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  if (
    year < 0 ||
    day < 1 ||
    day > daysInMonth ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  ) {
    return '';
  }
  const fullYear = year || new Date().getFullYear();
  const date =
    zone === undefined
      ? new Date(fullYear, month - 1, day, hour, minute, second, ms)
      : new Date(Date.UTC(fullYear, month - 1, day, hour, minute, second, ms + zone * 60000));
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return dayText(date);
}

/** "DD/MM/YYYY" of the local day: only numbers, the same in every locale (Vietnamese too). */
function dayText(date: Date): string {
  const year = date.getFullYear();
  return (
    pad2(date.getDate()) +
    '/' +
    pad2(date.getMonth() + 1) +
    '/' +
    (year >= 1000 ? String(year) : String(year).padStart(4, '0'))
  );
}

/**
 * "DD/MM/YYYY" in the device's time zone. A missing time is today; one that cannot be read
 * is the empty text (never "Invalid Date").
 */
export function formatCreatedAt(created: unknown, now?: () => Date): string {
  if (created === undefined || created === null) {
    return dayText(now ? now() : new Date());
  }
  if (typeof created !== 'string') {
    return '';
  }
  return localDayOf(created);
}

/**
 * The text form of a value from an answer. A record whose own fields shadow the conversion
 * (`{"toString": 1}` is valid JSON) gives the empty text instead of throwing.
 */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
/** A count as the back end may send it: below 0, not a number or not finite reads as 0. */
export const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

// The helpers below run once per review of a page: plain loops, no callbacks made per call.

/** A review's text element and its rating grid; each the first of its type. */
interface ReviewParts {
  review: ServerContentElement | undefined;
  grid: ServerContentElement | undefined;
}

/**
 * The first "REVIEW" and the first "RATING_GRID" element of a review's blocks, in one pass:
 * for each type, the first element of it in the first block that holds one.
 */
function reviewParts(content: unknown): ReviewParts {
  const parts: ReviewParts = { review: undefined, grid: undefined };
  if (!Array.isArray(content)) {
    return parts;
  }
  for (let b = 0; b < content.length; b++) {
    const block = content[b];
    const body = isRecord(block) ? block.mBody : undefined;
    if (!Array.isArray(body)) {
      continue;
    }
    for (let e = 0; e < body.length; e++) {
      const element = body[e];
      if (!isRecord(element)) {
        continue;
      }
      if (parts.review === undefined && element.mType === 'REVIEW') {
        parts.review = element as ServerContentElement;
      } else if (parts.grid === undefined && element.mType === 'RATING_GRID') {
        parts.grid = element as ServerContentElement;
      }
    }
    if (parts.review !== undefined && parts.grid !== undefined) {
      break;
    }
  }
  return parts;
}

/** The most pictures kept of one review; the cap of an answer counts them too. */
const MAX_REVIEW_IMAGES = 100;

function imageLinks(images: unknown, flow?: string): string[] {
  const links: string[] = [];
  if (Array.isArray(images)) {
    for (let i = 0; i < images.length; i++) {
      const image = images[i];
      const link = isRecord(image) ? image.mImageLink : undefined;
      if (typeof link === 'string' && link !== '') {
        if (links.length === MAX_REVIEW_IMAGES) {
          logCut(MAX_REVIEW_IMAGES, images.length, 'pictures', flow);
          break;
        }
        links.push(link);
      }
    }
  }
  return links;
}

function ratingGridOf(entries: unknown, valueKey: 'mScore' | 'mAvgScore'): RatingGridEntry[] {
  const grid: RatingGridEntry[] = [];
  if (Array.isArray(entries)) {
    for (const entry of entries) {
      grid.push({ value: entry?.[valueKey] as number, title: entry?.mTitle as string });
    }
  }
  return grid;
}

/** The reviewer's id as text; an inexact number is none. */
function userIdOf(value: unknown): string | undefined {
  const id = typeof value === 'number' ? exactId(value, 'mUserId') : value;
  return id === undefined || id === null ? undefined : textOf(id);
}

function parseFeedback(
  raw: ServerReview,
  position: number,
  defaultAvatar: string,
  flow?: string,
): FeedbackItem {
  const review: ServerReview = isRecord(raw) ? raw : {};
  const { review: reviewElement, grid: gridElement } = reviewParts(review.mContent);
  const imageAll = imageLinks(reviewElement?.mImages, flow);
  const content = textOr(reviewElement?.mText);
  const likes = countOf(review.mLikeCount);
  const avatar = review.mImages;
  return {
    id: `${textOf(review.mId)}index${position}`,
    itemId: exactId(review.mId, 'mId') ?? '',
    createdAt: formatCreatedAt(review.mCreated),
    userId: userIdOf(review.mUserId),
    userName: textOr(review.mUserDisplayName),
    content,
    images: imageAll.slice(0, MAX_CARD_IMAGES),
    imageAll,
    purchased: review.mType === 'DELIVERED',
    rateCount: countOf(review.mAvgRating),
    likeCount: likes > 0 ? likes : '',
    isLiked: review.mIsLiked,
    isReported: review.mIsReported,
    isShowButton: imageAll.length > 0 || content !== '',
    ratingGrid: ratingGridOf(gridElement?.mBody, 'mScore'),
    rolloutStatus: review.mDisplayStatus,
    requestId: exactId(review.mMedicalRequestId, 'mMedicalRequestId'),
    pharmacyName: textOr(review.mPharName),
    pharmacyId: exactId(review.mPharId, 'mPharId'),
    pharmacyAvatar: typeof avatar === 'string' && avatar !== '' ? avatar : defaultAvatar,
  };
}

/** What every review of one answer is read with. */
interface FeedbackReading {
  defaultAvatar: string;
  flow: string | undefined;
}

// A module function with the answer's reading as `this`, not a callback made per answer: the
// optimised code of the loop then never holds a function that the next collection frees.
function parseFeedbackAt(this: FeedbackReading, raw: ServerReview, position: number) {
  return parseFeedback(raw, position, this.defaultAvatar, this.flow);
}

/** Server reviews to `FeedbackItem`s, in server order; not a list gives an empty list. */
export function parseFeedbacks(list: unknown, options: ParseOptions = {}): FeedbackItem[] {
  const reading: FeedbackReading = {
    defaultAvatar: getSettings().defaultPharmacyImage,
    flow: options.flow,
  };
  return capped(asList<ServerReview>(list), options).map(parseFeedbackAt, reading);
}

export interface PagingFacts {
  total?: unknown;
  currentPage?: unknown;
  perPage?: unknown;
}

/** One page of reviews with its paging state. */
export function parsePharmacyFeedbacks(
  list: unknown,
  { total, currentPage, perPage }: PagingFacts = {},
  options: ParseOptions = {},
): PaginationData<FeedbackItem> {
  return new PaginationData<FeedbackItem>({
    data: parseFeedbacks(list, options),
    pagination: getPagingInfo({ total, currentPage, perPage }) as PaginationInfoInit,
  });
}

const STAR_KEYS = [
  [5, 'mRate5Count'],
  [4, 'mRate4Count'],
  [3, 'mRate3Count'],
  [2, 'mRate2Count'],
  [1, 'mRate1Count'],
] as const;

export function parsePharmacyFeedbackSummary(raw?: unknown): PharmacyFeedbackSummary {
  const summary: ServerPharmacySummary = isRecord(raw) ? raw : {};
  const total = countOf(summary.mTotalCount);
  const counts = STAR_KEYS.map(([, key]) => countOf(summary[key]));
  // A stated total below the buckets' own sum (0, say) would make a bar pass 100%.
  const counted = counts.reduce((acc, count) => acc + count, 0);
  const stated = total !== 0 ? total : 1;
  const divisor = stated < counted ? counted : stated;
  const stars = STAR_KEYS.map(([value], i): StarBucket => {
    const count = counts[i];
    const percent = Math.trunc((100 * count) / divisor);
    return { title: `${value} sao`, value, count, percent: Number.isFinite(percent) ? percent : 0 };
  });
  const sum = stars.reduce((acc, bucket) => acc + bucket.value * bucket.count, 0);
  // The same rule keeps the average within 5: the stated total, unless the buckets hold more.
  const averageOver = total > counted ? total : counted;
  // toFixed picks the one-decimal number nearest to the double, the larger on an exact half.
  const avgRating = averageOver > 0 ? Number((sum / averageOver).toFixed(1)) : 0;
  return {
    pharmacyId: exactId(summary.mPharId, 'mPharId'),
    total,
    avgRating: Number.isFinite(avgRating) ? avgRating : 0,
    stars,
    ratingGrid: ratingGridOf(summary.mRatingGrid, 'mAvgScore'),
  };
}

export function parseFeedbackSummary(raw?: unknown): OwnerFeedbackSummary {
  const summary: ServerOwnerSummary = isRecord(raw) ? raw : {};
  return {
    feedbackCount: countOf(summary.mFeedbackCount),
    likeCount: countOf(summary.mLikeCount),
    viewCount: countOf(summary.mViewCount),
  };
}

export function parsePharmaciesNeedFeedback(
  list: unknown,
  options: ParseOptions = {},
): PaginationData<NeedFeedbackPharmacy> {
  return new PaginationData<NeedFeedbackPharmacy>({
    data: capped(asList<ServerNeedFeedback>(list), options).map(raw => {
      const entry: ServerNeedFeedback = isRecord(raw) ? raw : {};
      return {
        id: `${textOf(entry.mPharId)}_${textOf(entry.mRequestId)}`,
        title: textOr(entry.mPharName),
        image: entry.mAvatar,
        requestId: exactId(entry.mRequestId, 'mRequestId'),
        pharmacyId: exactId(entry.mPharId, 'mPharId'),
      };
    }),
  });
}
