import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/vi';
import { getSettings } from '../../app/settings';
import { PaginationData, getPagingInfo, type PaginationInfoInit } from '../../core/pagination';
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

dayjs.extend(customParseFormat);

const MAX_CARD_IMAGES = 5;
const CREATED_FORMAT = 'DD/MM/YYYY';

// The date-time forms the back end sends. Each is matched in full before it is parsed with
// its own format: Hermes parses only ISO text, and the format parser alone accepts trailing
// garbage and rolls impossible dates (30 February) over into the next month.
const DATE_FORMS: ReadonlyArray<{ pattern: RegExp; format: string }> = [
  {
    pattern: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.\d{3}(Z|[+-]\d{2}:?\d{2})$/,
    format: 'YYYY-MM-DDTHH:mm:ss.SSSZ',
  },
  {
    pattern: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(Z|[+-]\d{2}:?\d{2})$/,
    format: 'YYYY-MM-DDTHH:mm:ssZ',
  },
  { pattern: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/, format: 'YYYY-MM-DDTHH:mm:ss' },
  { pattern: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/, format: 'YYYY-MM-DD HH:mm:ss' },
  { pattern: /^(\d{4})-(\d{2})-(\d{2})$/, format: 'YYYY-MM-DD' },
];

function fieldsInRange([, y, mo, d, h = '0', mi = '0', s = '0']: RegExpExecArray): boolean {
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(s) < 60
  );
}

/**
 * "DD/MM/YYYY" in the device's time zone. A missing time is today; one that cannot be read
 * is the empty text (never "Invalid Date").
 */
export function formatCreatedAt(created: unknown, now: () => Date = () => new Date()): string {
  if (created === undefined || created === null) {
    return dayjs(now()).locale('vi').format(CREATED_FORMAT);
  }
  if (typeof created !== 'string') {
    return '';
  }
  for (const { pattern, format } of DATE_FORMS) {
    const match = pattern.exec(created);
    if (match) {
      if (!fieldsInRange(match)) {
        return '';
      }
      const parsed = dayjs(created, format, 'vi');
      return parsed.isValid() ? parsed.format(CREATED_FORMAT) : '';
    }
  }
  return '';
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null;
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/** The first element of the given type, in the first block that holds one. */
function findElement(content: unknown, type: string): ServerContentElement | undefined {
  const hasType = (element: unknown) => isRecord(element) && element.mType === type;
  const block = asList<{ mBody?: unknown }>(content).find(
    candidate => isRecord(candidate) && asList(candidate.mBody).some(hasType),
  );
  return block ? (asList(block.mBody).find(hasType) as ServerContentElement) : undefined;
}

function parseFeedback(raw: ServerReview, position: number): FeedbackItem {
  const review = isRecord(raw) ? raw : {};
  const reviewElement = findElement(review.mContent, 'REVIEW');
  const gridElement = findElement(review.mContent, 'RATING_GRID');
  const imageAll = asList<{ mImageLink?: unknown }>(reviewElement?.mImages)
    .map(image => (isRecord(image) ? image.mImageLink : undefined))
    .filter((link): link is string => typeof link === 'string' && link !== '');
  const content = textOr(reviewElement?.mText);
  const likes = countOf(review.mLikeCount);
  const avatar = review.mImages;
  return {
    id: `${review.mId}index${position}`,
    itemId: review.mId ?? '',
    createdAt: formatCreatedAt(review.mCreated),
    userId:
      review.mUserId === undefined || review.mUserId === null ? undefined : String(review.mUserId),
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
    ratingGrid: asList<{ mScore?: number; mTitle?: string }>(gridElement?.mBody).map(
      (entry): RatingGridEntry => ({
        value: entry?.mScore as number,
        title: entry?.mTitle as string,
      }),
    ),
    rolloutStatus: review.mDisplayStatus,
    requestId: review.mMedicalRequestId,
    pharmacyName: textOr(review.mPharName),
    pharmacyId: review.mPharId,
    pharmacyAvatar:
      typeof avatar === 'string' && avatar !== '' ? avatar : getSettings().defaultPharmacyImage,
  };
}

/** Server reviews to `FeedbackItem`s, in server order; not a list gives an empty list. */
export function parseFeedbacks(list: unknown): FeedbackItem[] {
  return asList<ServerReview>(list).map(parseFeedback);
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
): PaginationData<FeedbackItem> {
  return new PaginationData<FeedbackItem>({
    data: parseFeedbacks(list),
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
  const total = summary.mTotalCount;
  const divisor = typeof total === 'number' && total !== 0 ? total : 1;
  const stars = STAR_KEYS.map(([value, key]): StarBucket => {
    const count = countOf(summary[key]);
    const percent = Math.trunc((100 * count) / divisor);
    return { title: `${value} sao`, value, count, percent: Number.isFinite(percent) ? percent : 0 };
  });
  const sum = stars.reduce((acc, bucket) => acc + bucket.value * bucket.count, 0);
  // toFixed picks the one-decimal number nearest to the double, the larger on an exact half.
  const avgRating = typeof total === 'number' && total > 0 ? Number((sum / total).toFixed(1)) : 0;
  return {
    pharmacyId: summary.mPharId,
    total: total ?? 0,
    avgRating: Number.isFinite(avgRating) ? avgRating : 0,
    stars,
    ratingGrid: asList<{ mAvgScore?: number; mTitle?: string }>(summary.mRatingGrid).map(
      (entry): RatingGridEntry => ({
        value: entry?.mAvgScore as number,
        title: entry?.mTitle as string,
      }),
    ),
  };
}

export function parseFeedbackSummary(raw?: unknown): OwnerFeedbackSummary {
  const summary: ServerOwnerSummary = isRecord(raw) ? raw : {};
  return {
    feedbackCount: summary.mFeedbackCount ?? 0,
    likeCount: summary.mLikeCount ?? 0,
    viewCount: summary.mViewCount ?? 0,
  };
}

export function parsePharmaciesNeedFeedback(list: unknown): PaginationData<NeedFeedbackPharmacy> {
  return new PaginationData<NeedFeedbackPharmacy>({
    data: asList<ServerNeedFeedback>(list).map(raw => {
      const entry: ServerNeedFeedback = isRecord(raw) ? raw : {};
      return {
        id: `${entry.mPharId}_${entry.mRequestId}`,
        title: textOr(entry.mPharName),
        image: entry.mAvatar,
        requestId: entry.mRequestId,
        pharmacyId: entry.mPharId,
      };
    }),
  });
}
