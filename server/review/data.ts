/*
 * Holds the review data behind the service: fixed fixtures, plus likes, reports and added reviews
 * that change while it runs. Lookups and lists go through the combined set of fixture and added
 * reviews, so a new review shows up in listings, summaries and waiting orders at once. Like counts
 * come from the live sets and not from the `likedBy` lists, which only seed them. Serialized
 * reviews and summaries are computed on each call, so there is nothing to refresh after a change.
 */
import {
  FIXTURE_USERS,
  GRID_TITLES,
  ORDERS,
  PHARMACIES,
  REVIEWS,
  type FixturePharmacy,
  type FixtureReview,
  type FixtureUser,
  type Picture,
} from './fixtures';

export interface ReportRecord {
  userId: number;
  pharmacyId: number;
  /**
   * Holds a review's id: `isReported` compares it with one.
   */
  feedbackId: number;
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port, such
 * as `[::1]:8080`. Slashes, spaces and @ do not fit, so such a host falls back to 127.0.0.1.
 */
const HOST_FORM = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Picture address on the server that answered, as the client reached it. */
export function pictureUrl(host: string | undefined, picture: Picture): string {
  // The host header goes into addresses handed to the app: only a plain host[:port] is used.
  const safeHost = host && HOST_FORM.test(host) ? host : '127.0.0.1';
  return `http://${safeHost}/pictures/${picture.name}-${picture.width}x${picture.height}.png`;
}

/**
 * `index` starts at 0 but the name counts from 1: the first photo of review 12 is `review-12-1`.
 */
const reviewPhoto = (reviewId: number, index: number): Picture => ({
  name: `review-${reviewId}-${index + 1}`,
  width: 800,
  height: 600,
});

/**
 * Rounds to one decimal, so 4.25 becomes 4.3.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * The review service's mutable side over the fixtures: likes per user and reports. Tests
 * call `reset()` between cases; everything else is derived per request.
 */
export class ReviewData {
  private likes = new Map<number, Set<number>>();
  private added: FixtureReview[] = [];
  readonly reports: ReportRecord[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    // Copies each `likedBy` into a new Set, so toggling likes never changes the fixtures and a
    // later reset finds them intact.
    this.likes = new Map(REVIEWS.map(review => [review.id, new Set(review.likedBy)]));
    this.added = [];
    // Emptied in place because `reports` is readonly and callers may hold the array.
    this.reports.length = 0;
  }

  /** Every review: the fixtures', then those written since the last reset. */
  private all(): readonly FixtureReview[] {
    // May be the fixture array itself, hence the readonly return type; callers must filter or map
    // and not sort it in place.
    return this.added.length === 0 ? REVIEWS : [...REVIEWS, ...this.added];
  }

  /** A review written now (as another customer would while the app pages through). */
  addReview(review: FixtureReview): void {
    this.added.push(review);
    // Needed for the review to start with its own likes; without it, the count would be 0 whatever
    // `likedBy` holds.
    this.likes.set(review.id, new Set(review.likedBy));
  }

  userByToken(token: string): FixtureUser | undefined {
    return FIXTURE_USERS.find(user => user.accessToken === token);
  }

  pharmacy(id: number): FixturePharmacy | undefined {
    return PHARMACIES.find(pharmacy => pharmacy.id === id);
  }

  review(id: number): FixtureReview | undefined {
    // The first match wins, so an added review that reuses a fixture's id stays hidden behind it
    // here.
    return this.all().find(review => review.id === id);
  }

  /** What the pharmacy's page lists: published reviews only. */
  publishedReviews(pharmacyId: number): FixtureReview[] {
    return this.all().filter(r => r.pharmacyId === pharmacyId && r.status === 'ACTIVE');
  }

  /** A user's own reviews in every moderation state. */
  reviewsOf(userId: number): FixtureReview[] {
    return this.all().filter(review => review.userId === userId);
  }

  isLikedBy(reviewId: number, userId: number): boolean {
    return this.likes.get(reviewId)?.has(userId) ?? false;
  }

  likeCount(reviewId: number): number {
    return this.likes.get(reviewId)?.size ?? 0;
  }

  /** Toggles the user's like; gives whether the review is now liked. */
  toggleLike(reviewId: number, userId: number): boolean {
    // An id without a set gets one here, so the like is kept even if no such review exists.
    const set = this.likes.get(reviewId) ?? new Set<number>();
    this.likes.set(reviewId, set);
    if (set.has(userId)) {
      set.delete(userId);
      return false;
    }
    set.add(userId);
    return true;
  }

  report(record: ReportRecord): void {
    // One report per user and review; a repeat is dropped silently, even with another
    // `pharmacyId`.
    if (!this.isReported(record.feedbackId, record.userId)) {
      this.reports.push(record);
    }
  }

  /**
   * An undefined user matches nothing, as each record carries a numeric `userId`.
   */
  isReported(reviewId: number, userId: number | undefined): boolean {
    return this.reports.some(r => r.feedbackId === reviewId && r.userId === userId);
  }

  /** Orders the user may still review, newest delivery first. */
  waitingOrders(userId: number) {
    // A review in any moderation state uses up its order, not just a published one.
    const reviewed = new Set(this.all().map(review => review.requestId));
    // `filter` returns a new array, so the sort leaves ORDERS alone. Delivery dates are compared
    // as text, which gives newest first only if their format sorts that way.
    return ORDERS.filter(order => order.userId === userId && !reviewed.has(order.requestId)).sort(
      (a, b) => b.delivered.localeCompare(a.delivered),
    );
  }

  /** One review as the service sends it to `viewer` (undefined: signed out). */
  serializeReview(review: FixtureReview, viewer: FixtureUser | undefined, host?: string) {
    const pharmacy = this.pharmacy(review.pharmacyId);
    // An empty text still makes a review element, but zero photos without text do not.
    const reviewElement =
      review.text !== undefined || review.photos
        ? {
            mType: 'REVIEW',
            mText: review.text ?? '',
            mImages: Array.from({ length: review.photos ?? 0 }, (_, i) => ({
              mImageLink: pictureUrl(host, reviewPhoto(review.id, i)),
            })),
          }
        : undefined;
    // Scores and titles are paired by position, so a grid must follow the order of GRID_TITLES.
    const gridElement = review.grid
      ? {
          mType: 'RATING_GRID',
          mBody: review.grid.map((score, i) => ({ mScore: score, mTitle: GRID_TITLES[i] })),
        }
      : undefined;
    const title = { mType: 'TITLE', mText: 'Đánh giá nhà thuốc' };
    const present = <T>(items: Array<T | undefined>) =>
      items.filter((x): x is T => x !== undefined);
    let mContent: Array<{ mBody: unknown[] }>;
    // The two grid layouts put each element in a block of its own, without a title; the default
    // puts title, review and grid into one block. An absent element leaves no empty block behind.
    switch (review.layout ?? 'one-block') {
      case 'grid-later':
        mContent = present([reviewElement, gridElement]).map(element => ({ mBody: [element] }));
        break;
      case 'grid-first':
        mContent = present([gridElement, reviewElement]).map(element => ({ mBody: [element] }));
        break;
      default:
        // With neither text, photos nor grid the content is an empty list, not a block with a lone
        // title.
        mContent =
          reviewElement || gridElement
            ? [{ mBody: present([title, reviewElement, gridElement]) }]
            : [];
    }
    const likers = this.likes.get(review.id);
    // The conditional spreads leave a key out entirely when there is no value. Without a viewer,
    // the liked and reported flags are both false.
    return {
      mId: review.id,
      mPharId: review.pharmacyId,
      mPharName: pharmacy?.name,
      ...(pharmacy?.avatar ? { mImages: pictureUrl(host, pharmacy.avatar) } : {}),
      mUserId: review.userId,
      mUserDisplayName: review.userName,
      mCreated: review.created,
      ...(review.orderType ? { mType: review.orderType } : {}),
      mAvgRating: review.rating,
      mLikeCount: likers?.size ?? 0,
      mIsLiked: viewer ? Boolean(likers?.has(viewer.id)) : false,
      mIsReported: viewer ? this.isReported(review.id, viewer.id) : false,
      mDisplayStatus: review.status,
      mMedicalRequestId: review.requestId,
      mPromoted: Boolean(review.promoted),
      mContent,
    };
  }

  summaryOf(pharmacy: FixturePharmacy) {
    const reviews = this.publishedReviews(pharmacy.id);
    // Matches whole stars exactly, so a rating such as 4.5 would count in the total but in none of
    // the five buckets.
    const count = (stars: number) => reviews.filter(review => review.rating === stars).length;
    // Grid averages cover only reviews that have a grid: scores 5, 4 and 4 give 4.3 however many
    // ungraded reviews there are. With none graded the list is empty, which avoids dividing by
    // zero.
    const graded = reviews.filter(review => review.grid);
    return {
      mPharId: pharmacy.id,
      mPharName: pharmacy.name,
      mTotalCount: reviews.length,
      mRate5Count: count(5),
      mRate4Count: count(4),
      mRate3Count: count(3),
      mRate2Count: count(2),
      mRate1Count: count(1),
      mRatingGrid:
        graded.length === 0
          ? []
          : GRID_TITLES.map((title, i) => ({
              mTitle: title,
              mAvgScore: round1(graded.reduce((sum, r) => sum + r.grid![i], 0) / graded.length),
            })),
    };
  }

  ownerSummaryOf(user: FixtureUser) {
    // Counts reviews in every moderation state, unlike the pharmacy summary, so likes on
    // unpublished reviews add to the owner's total too.
    const own = this.reviewsOf(user.id);
    return {
      mUserId: user.id,
      mFeedbackCount: own.length,
      mLikeCount: own.reduce((sum, review) => sum + this.likeCount(review.id), 0),
      mViewCount: user.viewCount,
    };
  }
}
