import type { PaginationData } from '../../core/pagination';

/** One criterion score of a review (`value` = its score) or of a pharmacy (its average). */
export interface RatingGridEntry {
  value: number;
  title: string;
}

/** One review as the screens draw it. */
export interface FeedbackItem {
  /** List key only: tells rows apart. */
  id: string;
  /** The review's id; sent as `feedbackId` for like, unlike and report. */
  itemId: string | number;
  /** "DD/MM/YYYY"; the empty text when the server's time cannot be read. */
  createdAt: string;
  userId?: string;
  userName: string;
  content: string;
  /** The first 5 photos. */
  images: string[];
  /** Every photo, for the viewer. */
  imageAll: string[];
  purchased: boolean;
  rateCount: number;
  /** The empty text at zero, so a zero count shows nothing. */
  likeCount: number | '';
  isLiked?: boolean;
  isReported?: boolean;
  isShowButton: boolean;
  ratingGrid: RatingGridEntry[];
  rolloutStatus?: string;
  requestId?: string | number;
  pharmacyName: string;
  pharmacyId?: string | number;
  pharmacyAvatar: string;
}

export interface StarBucket {
  title: string;
  value: number;
  count: number;
  percent: number;
}

/** Star statistics of one pharmacy. */
export interface PharmacyFeedbackSummary {
  pharmacyId?: string | number;
  total: number;
  avgRating: number;
  /** 5 stars first. */
  stars: StarBucket[];
  ratingGrid: RatingGridEntry[];
  /** The order the user may still review; added by the summary flow. */
  reqIdForFeedback?: string;
}

/** The signed-in user's review counts. */
export interface OwnerFeedbackSummary {
  feedbackCount: number;
  likeCount: number;
  viewCount: number;
}

/** An order whose pharmacy the user has not reviewed yet. */
export interface NeedFeedbackPharmacy {
  id: string;
  title: string;
  image?: string;
  requestId?: string | number;
  pharmacyId?: string | number;
}

/** One pharmacy's loaded review pages. */
export interface PharmacyFeedbackList {
  data: PaginationData<FeedbackItem>;
  /** The user id sent with the request that stored the latest page. */
  userId?: string;
  /** The sort order of the page-1 request; later pages reuse it. */
  order?: string;
  pharmacyId: string | number;
}

// What the review back end sends (fields begin with "m"); anything may be missing.

export interface ServerReviewImage {
  mImageLink?: string;
}

export interface ServerContentElement {
  mType?: string;
  mText?: string;
  mImages?: ServerReviewImage[];
  mBody?: Array<{ mScore?: number; mTitle?: string }>;
}

export interface ServerReview {
  mId?: string | number;
  mCreated?: string;
  mUserId?: string | number;
  mUserDisplayName?: string;
  mContent?: Array<{ mBody?: ServerContentElement[] }>;
  mType?: string;
  mAvgRating?: number;
  mLikeCount?: number;
  mIsLiked?: boolean;
  mIsReported?: boolean;
  mDisplayStatus?: string;
  mMedicalRequestId?: string | number;
  mPharName?: string;
  mPharId?: string | number;
  /** The pharmacy's picture. */
  mImages?: string;
}

export interface ServerPharmacySummary {
  mPharId?: string | number;
  mTotalCount?: number;
  mRate5Count?: number;
  mRate4Count?: number;
  mRate3Count?: number;
  mRate2Count?: number;
  mRate1Count?: number;
  mRatingGrid?: Array<{ mAvgScore?: number; mTitle?: string }>;
}

export interface ServerOwnerSummary {
  mFeedbackCount?: number;
  mLikeCount?: number;
  mViewCount?: number;
}

export interface ServerNeedFeedback {
  mPharId?: string | number;
  mPharName?: string;
  mAvatar?: string;
  mRequestId?: string | number;
}

export interface ServerRequestId {
  mRequestId?: string;
}
